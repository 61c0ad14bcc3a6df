/*
 * Tests shop verification over HTTP, from the partner's details, bank account and documents to the
 * marketplace's decisions. The tests in the describe block share one server and one signed-in
 * partner, and what they store stays for the tests after them, so those that save changes work on
 * different seeded shops. The log test starts a second server of its own, because it needs logging
 * switched on.
 */
import { VERIFYING_PARTNER, VERIFYING_SHOPS as S } from './seed_verification';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = await h.signIn(VERIFYING_PARTNER);
});
afterAll(() => h.server.close());

/**
 * The helpers read `h` and `token` when called, so they can be defined before beforeAll has set
 * them.
 */
const patch = (id: number, body: unknown) => h.call('PATCH', `/api/store/shops/${id}`, { token, body });
const status = async (id: number) => (await h.call('GET', `/api/store/profile-status/${id}`, { token })).body;
/**
 * Sent without a token: the decision is the marketplace's, not the partner's.
 */
const review = (id: number, body: unknown) => h.call('POST', `/api/dev/shops/${id}/review`, { body });

const uploaded = () => h.uploadPhoto(token);

/**
 * Keeps the checklist's order, approval fields before required documents, so the expected lists
 * below depend on order.
 */
const missing = (record: { completeness: { items: { label: string; done: boolean }[] } }) =>
  record.completeness.items.filter((i) => !i.done).map((i) => i.label);

describe('verification of a shop', () => {
  it('fills the checklist from details, bank account and documents, then sends the profile for review', async () => {
    const before = await status(S.incomplete);
    expect(before).toMatchObject({ ok: true, profileStatus: 'incomplete', listingStatus: 'pending', bankVerificationStatus: 'missing' });
    expect(missing(before)).toEqual([
      'Owner phone number',
      'Legal / registered business name',
      'FSSAI licence number',
      'Bank account for payouts',
      'PAN card',
    ]);

    // These values test the tidying: spaces around the name are trimmed and the GST number is
    // upper-cased before its shape is checked. The phone number is exactly at the limit of 15
    // characters.
    const details = { legalName: ' Reddy Retail ', ownerPhone: '+91 98765 43220', fssaiLicenseNumber: '12345678901234', gstNumber: '36abcde1234f1z5' };
    expect((await patch(S.incomplete, details)).status).toBe(200);
    expect((await patch(S.incomplete, { bankDetails: { accountName: 'Kavya Reddy', accountNumber: '123456789012', ifsc: 'sbin0001234' } })).status).toBe(200);
    const pan = await uploaded();
    const docs = [
      { type: 'bank_proof', url: '/uploads/sample-document.png', label: 'Bank proof (cancelled cheque / passbook)' },
      { type: 'pan', url: pan, label: 'PAN card' },
    ];
    // This PATCH supplies the PAN card, the last open item, so it is the one that moves the
    // profile from incomplete to submitted.
    expect((await patch(S.incomplete, { kycDocuments: docs })).status).toBe(200);

    const after = await status(S.incomplete);
    expect(missing(after)).toEqual([]);
    // A pending account already completes its checklist item, as only a rejected one counts as
    // missing. Payouts stay off until the account is approved.
    expect(after).toMatchObject({ profileStatus: 'submitted', bankVerificationStatus: 'pending', payoutEnabled: false });
    expect(after.kycDocuments).toEqual(docs.map((d) => ({ ...d, status: 'pending', rejectReason: '' })));
    // The profile-status record does not carry the business details, so the tidied values are read
    // from the shop list.
    const shop = (await h.call('GET', '/api/store/my-shops', { token })).body.shops.find((x: { id: number }) => x.id === S.incomplete);
    expect(shop).toMatchObject({ legalName: 'Reddy Retail', gstNumber: '36ABCDE1234F1Z5', bankDetails: { ifsc: 'SBIN0001234' } });

    // The marketplace's decisions show in the record.
    expect((await review(S.incomplete, { target: 'document', type: 'pan', decision: 'reject', reason: 'Blurred.' })).status).toBe(200);
    expect((await review(S.incomplete, { target: 'bank', decision: 'approve' })).status).toBe(200);
    const decided = await status(S.incomplete);
    expect(decided.kycDocuments[1]).toMatchObject({ status: 'rejected', rejectReason: 'Blurred.' });
    expect(decided).toMatchObject({ bankVerificationStatus: 'verified', payoutEnabled: true });
    // A rejected document no longer counts as done, so its item opens again.
    expect(missing(decided)).toEqual(['PAN card']);
    // A photo on file keeps its review when the list is sent again.
    expect((await patch(S.incomplete, { kycDocuments: docs })).status).toBe(200);
    // A document is recognised by its type and address together. Sending the same pair must not
    // turn a rejection back into pending.
    expect((await status(S.incomplete)).kycDocuments[1].status).toBe('rejected');
  });

  it('sends rejected details back for review only when asked', async () => {
    // The correction is accepted, but without `resubmitProfile` the profile stays rejected.
    expect((await patch(S.detailsRejected, { legalName: 'Reddy Medicals Pvt Ltd' })).status).toBe(200);
    expect((await status(S.detailsRejected)).profileStatus).toBe('rejected');
    expect((await patch(S.detailsRejected, { legalName: 'Reddy Medicals Pvt Ltd', resubmitProfile: true })).status).toBe(200);
    expect(await status(S.detailsRejected)).toMatchObject({ profileStatus: 'submitted', profileRejectReason: '' });
  });

  // Each body breaks one rule, and the pattern looks for the field's words in the message. Some
  // miss narrowly: the account number has 8 digits where 9 are needed, and the IFSC has a 1 where
  // its fifth character must be 0. The type "PAN card" fails for its capitals and space.
  it.each([
    [{ ownerPhone: '98765' }, /Owner phone number/],
    [{ fssaiLicenseNumber: '1234' }, /FSSAI/],
    [{ gstNumber: 'GST' }, /GST number/],
    [{ legalName: 7 }, /Legal/],
    [{ bankDetails: { accountName: 'Kavya', accountNumber: '12345678', ifsc: 'SBIN0001234' } }, /account number/],
    [{ bankDetails: { accountName: 'Kavya', accountNumber: '123456789', ifsc: 'SBIN1001234' } }, /IFSC/],
    [{ kycDocuments: [{ type: 'pan', url: '/uploads/not-mine.jpg', label: 'PAN' }] }, /uploaded to this server/],
    [{ kycDocuments: [{ type: 'PAN card', url: '/uploads/sample-document.png', label: 'PAN' }] }, /type/],
    [{ resubmitProfile: 'yes' }, /resubmitProfile/],
  ])('refuses %j and names the field', async (body, words) => {
    const res = await patch(S.submitted, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(words);
  });

  it('keeps at most twelve documents', async () => {
    const url = await uploaded();
    const doc = { type: 'other', url, label: 'Other document' };
    // Twelve is accepted and thirteen refused, which pins both sides of the limit. Repeated
    // entries are allowed, so one upload is enough.
    expect((await patch(S.verified, { kycDocuments: Array(12).fill(doc) })).status).toBe(200);
    const res = await patch(S.verified, { kycDocuments: Array(13).fill(doc) });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/at most 12/);
  });

  it("answers only for the partner's own shops, and rejects a listing with its reason", async () => {
    // A shop outside the partner's own answers 404, the same as one that does not exist.
    expect((await h.call('GET', '/api/store/profile-status/1', { token })).status).toBe(404);
    expect((await review(S.closed, { target: 'listing', decision: 'reject', reason: 'Shop front not visible' })).status).toBe(200);
    expect(await status(S.closed)).toMatchObject({ listingStatus: 'rejected', listingRejectReason: 'Shop front not visible' });
    // A bank decision needs an account number on file, so approving without one is refused.
    expect((await review(S.closed, { target: 'bank', decision: 'approve' })).status).toBe(400);
  });
});

it('never writes a bank account number to the log', async () => {
  const lines: string[] = [];
  // The spies are set before the server starts, so its first lines are caught too. Each console
  // call becomes one joined string, which also keeps the test output quiet.
  const spies = (['log', 'error', 'warn', 'info'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
  );
  const loud = await startHarness({ quiet: false });
  try {
    // This server has its own database, so the shared token is not used here.
    const t = await loud.signIn(VERIFYING_PARTNER);
    // The first number has a valid length and the second is too short, so both the accepted and
    // the refused request are checked for leaks.
    for (const accountNumber of ['98765432101234', '9876']) {
      await loud.call('PATCH', `/api/store/shops/${S.submitted}`, {
        token: t,
        body: { bankDetails: { accountName: 'Kavya Reddy', accountNumber, ifsc: 'SBIN0004321' } },
      });
    }
  } finally {
    // The server closes before the spies are removed, so anything it logs while closing is still
    // caught.
    await loud.server.close();
    spies.forEach((s) => s.mockRestore());
  }
  // Proves that requests were logged at all; without it the next check would pass on an empty log.
  expect(lines.some((l) => l.includes('PATCH'))).toBe(true);
  // The short number is matched as a whole word, so longer digit runs that merely contain 9876 do
  // not fail the test.
  expect(lines.filter((l) => l.includes('98765432101234') || /\b9876\b/.test(l))).toEqual([]);
});
