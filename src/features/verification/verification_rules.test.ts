/*
 * Pins down the rules that turn a status record, a shop record and the configuration into what the
 * verification page shows and sends. The rules are called directly with small plain objects, so no
 * screen, network or loader takes part. Many cases are about precedence: which source wins, and
 * what stands in when a value is missing. The request bodies and document lists are compared
 * whole, so an extra or lost key fails the test.
 */
import { OnboardingConfig } from '@/core/onboarding_config';
import { muted, red } from '@/core/theme';
import {
  bankRejectReasonOf,
  bankViewNotice,
  checklistItems,
  detailsBody,
  docBlocks,
  type DetailKey,
  emptyChecklistText,
  growVisible,
  headline,
  initialInputs,
  type KycView,
  listingStatusOf,
  offeredDocuments,
  phoneCheck,
  profileStatusOf,
  removalManifest,
  requirementLine,
  showsCompleteNotice,
  uploadManifest,
  validateDetails,
} from './verification_rules';

const config = OnboardingConfig.defaults;
/**
 * Leaves the configuration at its defaults, so a case varies only the record and the shop. A null
 * record stands for one that has not been loaded.
 */
const view = (statusMap: Record<string, unknown> | null, shop: Record<string, unknown> = {}): KycView => ({ statusMap, shop, config });

describe('the headline', () => {
  // The rows show the precedence. A rejected listing decides the text whatever the profile says,
  // and next comes a rejected profile. Only then does an approved listing make a difference: with
  // a submitted profile it reads as live, while a suspended one reads as still under review.
  it.each([
    ['rejected', 'approved', 'Your shop application was not approved.'],
    ['rejected', 'rejected', 'Your shop application was not approved.'],
    ['approved', 'rejected', 'Zuvo needs changes to your details — see below.'],
    ['pending', 'rejected', 'Zuvo needs changes to your details — see below.'],
    ['approved', 'approved', 'Your shop is verified and live.'],
    ['pending', 'approved', 'Your details are verified. Your shop goes live once Zuvo approves it.'],
    ['approved', 'submitted', 'Your shop is live. Zuvo is reviewing your details.'],
    ['suspended', 'submitted', 'Submitted — Zuvo is reviewing your shop.'],
    ['approved', 'incomplete', 'Your shop is live. Finish the checklist to complete verification.'],
    ['suspended', 'incomplete', 'Finish the checklist below so Zuvo can review your shop.'],
  ])('listing %s, profile %s: %s', (listing, profile, text) => {
    expect(headline(listing, profile)).toBe(text);
  });
});

describe('values: the record first, then the shop', () => {
  it.each([
    ['a value in the record wins', { profileStatus: 'submitted', listingStatus: 'approved' }, 'submitted', 'approved'],
    ['null falls back to the shop (listing to its status)', { profileStatus: null, listingStatus: null }, 'rejected', 'suspended'],
    ['no record at all', null, 'rejected', 'suspended'],
    ['defaults', {}, 'rejected', 'suspended'],
  ])('%s', (_, record, profile, listing) => {
    // The shop carries no `listingStatus`, so "suspended" can only have come from its plain
    // `status`.
    const v = view(record, { profileStatus: 'rejected', status: 'suspended' });
    expect([profileStatusOf(v), listingStatusOf(v)]).toEqual([profile, listing]);
  });

  it('without either, the profile is incomplete and the listing pending', () => {
    // Record and shop are both empty here, which leaves the built-in defaults as the only source.
    expect([profileStatusOf(view({})), listingStatusOf(view({}))]).toEqual(['incomplete', 'pending']);
  });
});

describe('the checklist', () => {
  // `done` is given once as a boolean and once as the text "true", and both must be understood.
  // The second item has no `kind` and so must not count as a document.
  const items = [{ label: 'PAN card', done: false, kind: 'document' }, { label: 'Owner', done: 'true' }];
  // `fields` is only a fallback: in the first row `address` is ignored because items exist. An
  // unknown key such as "mystery" is kept under its own name, and a `completeness` that is no
  // object gives an empty list instead of throwing.
  it.each([
    ['items win over fields', { items, fields: { address: true } }, [['PAN card', false, true], ['Owner', true, false]]],
    ['fields, labelled from the configuration or by their key', { items: [], fields: { address: true, mystery: false } }, [['Full shop address', true, false], ['mystery', false, false]]],
    ['nothing', 'not an object', []],
  ])('%s', (_, completeness, expected) => {
    expect(checklistItems({ completeness }, config).map((i) => [i.label, i.done, i.isDocument])).toEqual(expected);
  });

  // Three situations leave the list empty and must read differently: still loading, failed to
  // load, and loaded with nothing left to do. Only the last has a record.
  it.each([
    [null, true, 'Loading your checklist…'],
    [null, false, 'Your checklist could not be loaded. Pull down to try again.'],
    [{}, false, 'Nothing more is needed from you right now.'],
  ])('an empty checklist with record %j, loading %s, says %s', (record, loading, text) => {
    expect(emptyChecklistText(record, loading)).toBe(text);
  });

  it('asks for everything only when the configuration requires it and the listing is not live', () => {
    // The fifth constructor argument is what sets `strict` apart here; fields and documents are
    // those of the default configuration.
    const strict = new OnboardingConfig(config.fields, config.documents, '', '', true);
    const half = [{ label: 'a', done: true, isDocument: false }, { label: 'b', done: false, isDocument: false }];
    // One of the two items is open, so the notice shows. Each following line changes a single
    // condition and must turn it off: a live listing, a configuration without the requirement, and
    // a list with no open item.
    expect(showsCompleteNotice(half, strict, 'pending')).toBe(true);
    expect(showsCompleteNotice(half, strict, 'approved')).toBe(false);
    expect(showsCompleteNotice(half, config, 'pending')).toBe(false);
    expect(showsCompleteNotice([half[0]], strict, 'pending')).toBe(false);
  });
});

describe('business details', () => {
  it('shows what the configuration asks for and what the shop already holds, and never hides one again', () => {
    const inputs = initialInputs({ licenseNumber: 42, ownerPhone: null });
    expect(inputs.licenseNumber).toBe('42');
    // An object is shown as its JSON, even one that carries its own "toString".
    const odd = initialInputs({ legalName: JSON.parse('{"toString":1}'), ownerName: { first: 'Ravi' }, address: ['12', 'MG Road'] });
    // An own `toString` that is a number makes plain string conversion throw, so the value has to
    // go through JSON instead.
    expect([odd.legalName, odd.ownerName, odd.address]).toEqual(['{"toString":1}', '{"first":"Ravi"}', '["12","MG Road"]']);
    const first = growVisible(new Set(), config, inputs);
    // `licenseNumber` is here because the shop holds 42; the unfilled `supportPhone` is neither
    // asked for nor held and stays out. The other six come from the configuration.
    expect([...first].sort()).toEqual(['address', 'fssai', 'gstNumber', 'legalName', 'licenseNumber', 'ownerName', 'ownerPhone']);
    const hidden = new OnboardingConfig([config.field('shopName')], config.documents, '', '', false);
    // The new configuration asks for none of these fields and the licence number is cleared, yet
    // nothing disappears. `toBe` demands the very same set, which lets React skip a render when
    // nothing was added.
    expect(growVisible(first, hidden, { ...inputs, licenseNumber: '' })).toBe(first);
  });

  // Spaces and the country prefix do not count against a number: the first row has twelve digits
  // and passes, the second has five and fails.
  it.each([
    ['+91 98765 43210', null],
    ['98765', 'Enter a full phone number'],
  ])('phone %s: %s', (text, problem) => {
    expect(phoneCheck(text)).toBe(problem);
  });

  it('checks only filled details that are shown', () => {
    const visible = new Set<DetailKey>(['ownerPhone', 'fssai', 'gstNumber']);
    // The GST number is accepted in lower case. `supportPhone` is filled but not in `visible`, so
    // it must not appear among the errors.
    const inputs = { ...initialInputs({}), ownerPhone: '98765', fssai: '123', gstNumber: '32abcde1234f1z5', supportPhone: '1' };
    expect(validateDetails(inputs, visible)).toEqual({ ownerPhone: 'Enter a full phone number', fssai: 'An FSSAI number has 14 digits' });
  });

  // The body differs by one key only: a rejected profile adds `resubmitProfile`, and an incomplete
  // one must go without it.
  it.each([
    ['incomplete', {}],
    ['rejected', { resubmitProfile: true }],
  ])('a %s profile sends the shown details trimmed', (before, extra) => {
    // Visibility is worked out from blank inputs, so the `supportPhone` filled in on the next line
    // is not shown and must not be sent.
    const visible = growVisible(new Set(), config, initialInputs({}));
    const inputs = { ...initialInputs({}), legalName: '  Lakshmi Stores ', gstNumber: ' 32abcde1234f1z5 ', supportPhone: '080 1234 5678' };
    // Shown details are sent even when unfilled. Two values change on the way: `fssai` goes out
    // under the shop's key `fssaiLicenseNumber`, and the GST number is trimmed and put in
    // capitals.
    expect(detailsBody(inputs, visible, before)).toEqual({
      legalName: 'Lakshmi Stores',
      ownerName: '',
      ownerPhone: '',
      address: '',
      fssaiLicenseNumber: '',
      gstNumber: '32ABCDE1234F1Z5',
      ...extra,
    });
  });
});

describe('the bank account', () => {
  // A rejected account gets an error with or without payouts, and a known reason goes before the
  // advice. A verified account is told about payouts only while they are off; a pending one gets
  // no notice.
  it.each([
    ['rejected', false, '', { kind: 'error', text: 'Zuvo could not verify this account. Correct the details and save again.' }],
    ['rejected', true, 'Name differs', { kind: 'error', text: 'Reason: Name differs\nCorrect the details and save again.' }],
    ['verified', false, '', { kind: 'info', text: 'Your account is verified. Payouts begin once Zuvo switches them on for your shop.' }],
    ['verified', true, '', null],
    ['pending', false, '', null],
  ])('status %s, payouts %s, reason %j', (status, payouts, reason, notice) => {
    expect(bankViewNotice(status, payouts, reason)).toEqual(notice);
  });

  it('takes the reason from the record when it has one, else from the shop record', () => {
    const shop = { bankDetails: { rejectReason: 'Blurred cheque' } };
    expect(bankRejectReasonOf(view(null, shop))).toBe('Blurred cheque');
    // Null in the record counts as no reason given, so the shop's own text is used just as it is
    // without a record.
    expect(bankRejectReasonOf(view({ bankRejectReason: null }, shop))).toBe('Blurred cheque');
    expect(bankRejectReasonOf(view({ bankRejectReason: '' }, shop))).toBe('');
  });
});

describe('documents', () => {
  // The list mixes the cases that matter: two photos of one type with different statuses, a
  // rejected photo of another type, and an entry with no type at all.
  const docs = [
    { type: 'pan', url: '/u/pan-old.jpg', label: 'PAN card', status: 'rejected', rejectReason: 'Blurred' },
    { type: 'pan', url: '/u/pan-ok.jpg', label: 'PAN card', status: 'pending' },
    { type: 'gst', url: '/u/gst.jpg', label: 'GST certificate', status: 'rejected' },
    { url: '/u/other.jpg', label: 'Other', status: 'verified' },
  ];

  it('an upload drops the rejected photos of its type only and sends three keys per entry', () => {
    // Of the four entries, only the rejected "pan" photo goes; the rejected "gst" one stays
    // because the upload is for another type. The new photo comes last, giving four again. Status
    // and reason are not sent back, and the entry without a type goes out as "other".
    expect(uploadManifest(docs, 'pan', '/u/pan-new.jpg', 'PAN card')).toEqual([
      { type: 'pan', url: '/u/pan-ok.jpg', label: 'PAN card' },
      { type: 'gst', url: '/u/gst.jpg', label: 'GST certificate' },
      { type: 'other', url: '/u/other.jpg', label: 'Other' },
      { type: 'pan', url: '/u/pan-new.jpg', label: 'PAN card' },
    ]);
  });

  it('a removal sends every other entry', () => {
    // The other "pan" photo remains although it is rejected, because a removal goes by url and
    // does no clearing up of its own.
    expect(removalManifest(docs, '/u/pan-ok.jpg').map((d) => d.url)).toEqual(['/u/pan-old.jpg', '/u/gst.jpg', '/u/other.jpg']);
  });

  it('offers the record\'s types, else the configuration\'s', () => {
    // Neither entry can be offered, one being hidden and the other having no type, so the list
    // counts as giving nothing and the configuration's six types take over.
    const hiddenOnly = { documents: [{ type: 'pan', label: 'PAN', mode: 'hidden' }, { type: '', label: 'x' }] };
    expect(offeredDocuments(hiddenOnly, config).map((d) => d.label)).toEqual([
      'FSSAI licence',
      'GST certificate',
      'PAN card',
      'Shop / trade licence',
      'Bank proof (cancelled cheque / passbook)',
      'Other document',
    ]);
    // One usable entry is enough to set the configuration aside; the two lists are not merged.
    expect(offeredDocuments({ documents: [{ type: 'pan', label: 'PAN', mode: 'required' }] }, config).map((d) => d.type)).toEqual(['pan']);
  });

  it('gives a type that is not offered its own block, without an upload', () => {
    const offered = offeredDocuments({ documents: [{ type: 'pan', label: 'PAN card', mode: 'required' }] }, config);
    const blocks = docBlocks([...docs, { type: 'incorporation', url: '/u/inc.jpg' }], offered, config);
    // The offered type comes first, then the rest in the order their photos appear. Photos of
    // types no longer offered thus stay visible, but `canUpload` is false for them. The
    // "incorporation" photo has no label, so its block must get one from elsewhere.
    expect(blocks.map((b) => [b.type, b.label, b.canUpload, b.required, b.photos.length])).toEqual([
      ['pan', 'PAN card', true, true, 2],
      ['gst', 'GST certificate', false, false, 1],
      ['other', 'Other document', false, false, 1],
      ['incorporation', 'Incorporation certificate', false, false, 1],
    ]);
  });

  // Only a required document can turn red, either with no photo or with a rejected one alone. A
  // photo without a status is treated like a pending one and keeps the line muted.
  it.each([
    [false, [], 'Optional', muted],
    [true, [{ status: 'pending' }], 'Required', muted],
    [true, [{}], 'Required', muted],
    [true, [{ status: 'rejected' }], 'Required · upload a new photo', red],
    [true, [], 'Required · not uploaded yet', red],
  ])('required %s with photos %j reads %s', (required, photos, text, color) => {
    expect(requirementLine({ type: 'pan', label: 'PAN', canUpload: true, required, photos })).toEqual({ text, color });
  });
});
