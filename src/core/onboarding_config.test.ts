/*
 * Pins how onboarding settings and bank details are read from loosely typed server JSON, and how
 * the store holds on to its last good copy. The parsing cases call `fromJson` directly. The store
 * cases run real `api` requests through a fake axios adapter, where `answer` decides the reply and
 * `calls` records what was asked. The store's cached config and contacts outlive a single test, so
 * they are reset before each one.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { api } from './api_client';
import { BankDetails, OnboardingConfig, OnboardingConfigStore, SupportContacts } from './onboarding_config';

/**
 * The smallest field that counts as usable. One of these in `fields` is enough to keep a config
 * from being replaced by the defaults.
 */
const field = (key: string, signup = 'required') => ({ key, label: `L ${key}`, signup });

describe('OnboardingConfig.fromJson', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no fields', { documents: [{ type: 'pan', label: 'PAN' }], notes: { welcome: 'Hi' } }],
    ['fields not a list', { fields: { key: 'a' }, requireCompleteForApproval: true }],
    ['empty fields', { fields: [] }],
    ['only empty keys', { fields: [{ key: '' }, { label: 'x' }, 'junk', null] }],
  ])('%s gives the whole default', (_name, json) => {
    // `toBe` asks for the shared default instance itself: without one usable field, the documents,
    // notes and flags sent alongside are ignored too.
    expect(OnboardingConfig.fromJson(json)).toBe(OnboardingConfig.defaults);
  });

  it('keeps the server fields, drops keyless ones, and reads values leniently', () => {
    const c = OnboardingConfig.fromJson({
      fields: [
        { key: 'shopName', label: 'Name', hint: 'As on the board', signup: 'required', approval: 'true', locked: 1 },
        { key: '' },
        { key: 'gst' },
        { key: 7, label: 42 },
      ],
      documents: [{ type: 'pan', label: 'PAN', mode: 'required' }, { type: '' }, { type: 'gst', label: 'GST' }],
      notes: { welcome: '', afterSubmit: null },
      requireCompleteForApproval: ' TRUE ',
    });
    // Server order is kept, the entry with the empty key is gone, and the numeric key 7 has become
    // the text "7".
    expect(c.fields.map((f) => f.key)).toEqual(['shopName', 'gst', '7']);
    expect(c.fields[0]).toMatchObject({ hint: 'As on the board', approval: true, locked: true, requiredOnSignup: true });
    // A field sent with only a key is hidden at sign-up and gets an empty label, not its key as
    // label.
    expect(c.fields[1]).toMatchObject({ label: '', signup: 'hidden', approval: false, onSignup: false });
    expect(c.fields[2].label).toBe('42');
    // The entry with an empty type is dropped, and a document sent without a mode counts as
    // optional.
    expect(c.documents.map((d) => [d.type, d.mode, d.isRequired])).toEqual([
      ['pan', 'required', true],
      ['gst', 'optional', false],
    ]);
    // An empty text is a value the server chose and stays empty; null counts as not sent and gives
    // the default text.
    expect(c.welcome).toBe('');
    expect(c.afterSubmit).toBe(OnboardingConfig.defaults.afterSubmit);
    expect(c.requireCompleteForApproval).toBe(true);
  });

  it('falls back to the seven default documents, the incorporation certificate hidden', () => {
    // The fallback here covers the documents alone. The only one sent has no type, so the list
    // would be empty and the default list takes its place, while the server's own field stays.
    const c = OnboardingConfig.fromJson({ fields: [field('shopName')], documents: [{ label: 'no type' }] });
    expect(c.fields).toHaveLength(1);
    expect(c.documents).toBe(OnboardingConfig.defaults.documents);
    expect(c.documents).toHaveLength(7);
    // Six of the seven are offered: the hidden one stays in `documents` but not in this list.
    expect(c.offeredDocuments.map((d) => d.type)).toEqual(['fssai', 'gst', 'pan', 'shop_license', 'bank_proof', 'other']);
    expect(c.welcome).toBe(OnboardingConfig.defaults.welcome);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [2, true],
    ['1', true],
    [' True ', true],
    ['yes', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('requireCompleteForApproval %p gives %p', (v, want) => {
    // The field is needed in each row, since a config without fields gives the whole default and
    // the flag would not be read. Of the texts, "1" and "true" count as true, the latter in any
    // case and with spaces around it; "yes" does not.
    expect(OnboardingConfig.fromJson({ fields: [field('a')], requireCompleteForApproval: v }).requireCompleteForApproval).toBe(want);
  });

  it('reads requireCompleteForApproval from the config, not from the notes', () => {
    const c = OnboardingConfig.fromJson({ fields: [field('a')], notes: { requireCompleteForApproval: true } });
    expect(c.requireCompleteForApproval).toBe(false);
  });

  it('answers for unknown keys and types', () => {
    const d = OnboardingConfig.defaults;
    expect(d.field('gstNumber').label).toBe('GST number');
    // An unknown key gives a hidden field labelled with the key itself, so a caller gets a field
    // object and not null.
    expect(d.field('nope')).toMatchObject({ key: 'nope', label: 'nope', hint: '', signup: 'hidden', approval: false, locked: false, onSignup: false });
    expect(d.documentLabel('pan')).toBe('PAN card');
    expect(d.documentLabel('nope')).toBe('Document');
  });
});

describe('BankDetails', () => {
  const NAME_MSG = 'Enter the account holder name exactly as on the bank account.';
  const NUMBER_MSG = 'Account number should be 9 to 18 digits.';
  const IFSC_MSG = 'IFSC should look like SBIN0001234 (11 characters).';

  // Columns: the input, the name, number and IFSC after cleaning, then the problem. The name is
  // trimmed at its ends only, so "Asha  Rao" keeps both inner spaces, while the number and IFSC
  // lose inner spaces too and the IFSC is put in capitals. One problem is reported at a time, in
  // the order name, number, IFSC: nineteen digits with IFSC "x" reports the number.
  it.each<[string, Record<string, unknown>, string, string, string, string | null]>([
    ['typed with spaces', { accountName: '  Asha  Rao ', accountNumber: ' 1234 5678 90 ', ifsc: 'sbin 0001234' }, 'Asha  Rao', '1234567890', 'SBIN0001234', null],
    ['empty name and bad IFSC', { accountName: ' ', accountNumber: '1234567890', ifsc: 'bad' }, '', '1234567890', 'BAD', NAME_MSG],
    ['one-letter name', { accountName: 'A', accountNumber: '123456789', ifsc: 'SBIN0001234' }, 'A', '123456789', 'SBIN0001234', NAME_MSG],
    ['eight digits', { accountName: 'Asha', accountNumber: '12345678', ifsc: 'SBIN0001234' }, 'Asha', '12345678', 'SBIN0001234', NUMBER_MSG],
    ['nineteen digits', { accountName: 'Asha', accountNumber: '1234567890123456789', ifsc: 'x' }, 'Asha', '1234567890123456789', 'X', NUMBER_MSG],
    ['letters in number', { accountName: 'Asha', accountNumber: '12345678A', ifsc: 'SBIN0001234' }, 'Asha', '12345678A', 'SBIN0001234', NUMBER_MSG],
    ['eighteen digits', { accountName: 'Asha', accountNumber: '123456789012345678', ifsc: 'HDFC0ABC123' }, 'Asha', '123456789012345678', 'HDFC0ABC123', null],
    ['IFSC fifth not 0', { accountName: 'Asha', accountNumber: '123456789', ifsc: 'SBIN1001234' }, 'Asha', '123456789', 'SBIN1001234', IFSC_MSG],
    ['IFSC too long', { accountName: 'Asha', accountNumber: '123456789', ifsc: 'SBIN00012345' }, 'Asha', '123456789', 'SBIN00012345', IFSC_MSG],
    ['missing keys', {}, '', '', '', NAME_MSG],
  ])('%s', (_name, json, name, number, ifsc, problem) => {
    const b = BankDetails.fromJson(json);
    expect(b.toJson()).toEqual({ accountName: name, accountNumber: number, ifsc });
    expect(b.problem).toBe(problem);
  });

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments; the last
  // one passes the list [1, 2] as a single value.
  it.each<[unknown]>([[null], ['1234'], [[1, 2]]])('reads %p as empty details', (v) => {
    expect(BankDetails.fromJson(v).toJson()).toEqual({ accountName: '', accountNumber: '', ifsc: '' });
  });

  // Up to four digits there is nothing to mask, so "1234" shows whole; "12345" shows its last
  // four. Complete does not mean valid: IFSC "X" and an empty name still count as complete.
  it.each<[string, string, string, boolean]>([
    ['', '', '', false],
    ['1234', '', '1234', false],
    ['12345', 'SBIN0001234', '•••• 2345', true],
    ['123456789012', 'X', '•••• 9012', true],
  ])('number %p with IFSC %p masks as %p, complete %p', (number, ifsc, masked, complete) => {
    const b = new BankDetails('', number, ifsc);
    expect(b.maskedNumber).toBe(masked);
    expect(b.isComplete).toBe(complete);
  });
});

describe('OnboardingConfigStore', () => {
  let answer: (config: InternalAxiosRequestConfig) => { status: number; data: unknown };
  const calls: string[] = [];
  // A custom adapter must itself reject bad statuses, as axios leaves that to the adapter. The
  // error carries `isAxiosError` and `response` so that it looks like a real failed request.
  const adapter: AxiosAdapter = async (config) => {
    calls.push(`${config.method} ${config.url}`);
    const { status, data } = answer(config);
    const res = { data, status, statusText: '', headers: {}, config };
    if (status >= 200 && status < 300) return res;
    throw Object.assign(new Error(`status ${status}`), { isAxiosError: true, response: res, config });
  };
  // Taken before `beforeAll` swaps the adapter, so that the shared client can be given its own one
  // back at the end.
  const saved = api.http.defaults.adapter;
  beforeAll(() => {
    api.http.defaults.adapter = adapter;
  });
  afterAll(() => {
    api.http.defaults.adapter = saved;
  });
  beforeEach(() => {
    // Emptied in place, because the adapter keeps pushing into this same array.
    calls.length = 0;
    OnboardingConfigStore.cached.value = null;
    OnboardingConfigStore.support.value = SupportContacts.empty;
  });

  // The padded WhatsApp number and the null hours are deliberate input: the contacts should come
  // out trimmed, with an empty text for null.
  const good = {
    ok: true,
    config: { fields: [field('shopName')], notes: { welcome: 'Welcome!' } },
    support: { whatsapp: ' 919800000000 ', phone: '1800-123', email: 'help@zuvo.in', hours: null },
  };

  it('starts with the defaults and empty contacts, then caches a load and tells listeners', async () => {
    expect(OnboardingConfigStore.current).toBe(OnboardingConfig.defaults);
    expect(OnboardingConfigStore._support).toBe(SupportContacts.empty);
    answer = () => ({ status: 200, data: good });
    let heard = 0;
    const off = OnboardingConfigStore.cached.subscribe(() => heard++);
    const got = await OnboardingConfigStore.load();
    off();
    expect(calls).toEqual(['get /api/store/onboarding-config']);
    expect(got.welcome).toBe('Welcome!');
    expect(OnboardingConfigStore.current).toBe(got);
    // One load notifies the listeners of `cached` once.
    expect(heard).toBe(1);
    expect({ ...OnboardingConfigStore._support }).toEqual({ whatsapp: '919800000000', phone: '1800-123', email: 'help@zuvo.in', hours: '' });
  });

  // The replies are functions so that they run when the request is made: the last row then throws
  // inside the adapter, as a lost connection would. The empty config matters too, since `fromJson`
  // would turn it into the defaults, and those must not replace a good copy.
  it.each<[string, () => { status: number; data: unknown }]>([
    ['a server error', () => ({ status: 500, data: { message: 'boom' } })],
    ['a body that is not an object', () => ({ status: 200, data: 'oops' })],
    ['an empty config and no support', () => ({ status: 200, data: { config: {}, support: 'none' } })],
    ['a network failure', () => {
      throw new Error('Network Error');
    }],
  ])('keeps the last good copy after %s', async (_name, next) => {
    answer = () => ({ status: 200, data: good });
    const first = await OnboardingConfigStore.load();
    const contacts = OnboardingConfigStore._support;
    answer = next;
    // A failed load resolves with the copy already held instead of rejecting, so a caller gets a
    // usable config either way.
    await expect(OnboardingConfigStore.load()).resolves.toBe(first);
    expect(OnboardingConfigStore.current).toBe(first);
    expect(OnboardingConfigStore._support).toBe(contacts);
  });

  it('gives the defaults when no load ever succeeded', async () => {
    answer = () => ({ status: 503, data: {} });
    await expect(OnboardingConfigStore.load()).resolves.toBe(OnboardingConfig.defaults);
    expect(OnboardingConfigStore._support).toBe(SupportContacts.empty);
  });

  it('updates the contacts alone when only support comes back', async () => {
    answer = () => ({ status: 200, data: { support: { phone: '123' } } });
    await OnboardingConfigStore.load();
    // Config and contacts are updated separately: a reply without a config leaves `current` on the
    // defaults while the new phone number is stored.
    expect(OnboardingConfigStore.current).toBe(OnboardingConfig.defaults);
    expect(OnboardingConfigStore._support.phone).toBe('123');
  });
});
