/*
 * Runs the onboarding routes through the test harness and checks three things: the answers, the
 * shops the partner then lists, and what reaches the console. The helpers read `h` at the moment
 * of the call, so a test may replace the harness halfway. Registration tests mostly send `good`
 * with a few keys overridden, then list the shops to see what was stored. The last group takes a
 * seeded rejected shop through re-application and approval, in that order, since each step needs
 * the status the one before it left.
 */
import { DEMO } from './seed';
import { REJECTED_PARTNER, REJECTED_SHOP_ID } from './seed_rejected';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.server.close());

/**
 * A body that passes `readRegistration`; the empty texts are fields that may be left out. Ids 1
 * and 3 are Groceries and Dairy. The server works out the stored slugs from `categoryIds`, so
 * changing `storeCategories` here has no effect on the result.
 */
const good = {
  name: 'Lakshmi Stores',
  categoryIds: [1, 3],
  storeCategories: ['groceries', 'dairy'],
  address: '4, MG Road',
  landmark: '',
  city: 'Kochi',
  lat: 9.9816,
  lng: 76.2999,
  pinConfirmed: true,
  ownerName: 'Lakshmi Nair',
  ownerPhone: '+91 98765 43299',
  legalName: '',
  supportPhone: '',
  fssaiLicenseNumber: '',
  gstNumber: '',
  licenseNumber: '',
  bankDetails: {},
};

const register = (token: string, body: unknown) => h.call('POST', '/api/auth/onboard/shop', { token, body });
/**
 * Reads back through the API, so a test sees the stored shop as the partner would; a partner
 * without shops gives an empty list.
 */
const shopsOf = async (token: string) => (await h.call('GET', '/api/store/my-shops', { token })).body.shops as Record<string, any>[];

describe('registration', () => {
  it('offers the home categories to a signed-in partner only', async () => {
    const token = await h.signIn(DEMO.noShop);
    const res = await h.call('GET', '/api/store/home-categories', { token });
    expect(res.body.categories[0]).toEqual({ id: 1, name: 'Groceries', emoji: '🛒', slug: 'groceries' });
    expect((await h.call('GET', '/api/store/home-categories')).status).toBe(401);
  });

  it('creates the shop in review with what was sent; a second one waits with 409', async () => {
    const token = await h.signIn(DEMO.noShop);
    // The holder equals `ownerName` in `good`, which is what keeps `bankProblem` empty below.
    const bank = { accountName: 'Lakshmi Nair', accountNumber: '123456789012', ifsc: 'SBIN0001234' };
    const res = await register(token, { ...good, bankDetails: bank });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ ok: true, bankProblem: '', shop: { id: expect.any(Number), name: 'Lakshmi Stores', status: 'pending' } });
    const [shop] = await shopsOf(token);
    expect(shop).toMatchObject({
      id: res.body.shop.id,
      status: 'pending',
      acceptingOrders: false,
      profileStatus: 'incomplete',
      bankDetails: bank,
      ownerPhone: '+91 98765 43299',
      categories: [
        { name: 'Groceries', status: 'pending' },
        { name: 'Dairy', status: 'pending' },
      ],
    });

    // The first shop is still pending, and that blocks the second. The body is checked before the
    // waiting shop is looked up, so it has to be valid to reach the 409.
    const again = await register(token, good);
    expect(again.status).toBe(409);
    expect(again.body.message).toEqual(expect.any(String));
    expect(await shopsOf(token)).toHaveLength(1);
  });

  it('answers a bank holder name that matches neither the owner nor the business with a bank problem', async () => {
    const token = await h.signIn(DEMO.noShop);
    // A mismatch is reported but does not stop the registration. "someone else" is compared with
    // "lakshmi nair" and "lakshmi stores"; the empty legal name is dropped first.
    const res = await register(token, { ...good, bankDetails: { accountName: 'Someone Else', accountNumber: '123456789012', ifsc: 'SBIN0001234' } });
    expect(res.status).toBe(200);
    expect(res.body.bankProblem).toMatch(/account holder name/);
  });

  // Each row overrides `good` and gives the words its refusal must contain. "Owner full name" is
  // the configured label, not the fallback in the code. Two zero-width spaces survive `trim()` and
  // pass the two-character minimum, so only `isBlank` turns them down. The line separator between
  // joiners also draws nothing, so it is refused as missing rather than as a second line. A city
  // may not hold a newline but an address may, hence their different wording.
  it.each([
    ['a missing shop name', { name: ' ' }, /shop name/i],
    ['no category', { categoryIds: [] }, /category/i],
    ['a category not offered', { categoryIds: [99] }, /categor/i],
    ['a missing required address', { address: '' }, /address/i],
    ['a missing required owner name', { ownerName: '' }, /owner full name/i],
    ['an owner phone of the wrong shape', { ownerPhone: '12345' }, /owner phone/i],
    ['an FSSAI number of 13 digits', { fssaiLicenseNumber: '1234567890123' }, /FSSAI/],
    ['a GST number in lower case', { gstNumber: '32abcde1234f1z5' }, /GST/],
    ['an over-long landmark', { landmark: 'x'.repeat(201) }, /landmark/i],
    ['a bank map with only a name', { bankDetails: { accountName: 'Lakshmi Nair' } }, /account number/i],
    ['an IFSC of the wrong shape', { bankDetails: { accountName: 'Lakshmi Nair', accountNumber: '123456789012', ifsc: 'SBIN1234' } }, /IFSC/],
    ['a shop name with a NUL', { name: 'Lakshmi\u0000Stores' }, /^The shop name cannot contain control characters\.$/],
    ['a shop name of zero-width spaces', { name: '\u200B\u200B' }, /^The shop name is required\.$/],
    ['a shop name of a line separator between zero-width joiners', { name: '\u200D\u2028\u200D' }, /^The shop name is required\.$/],
    ['a shop name with half of a surrogate pair', { name: 'Lakshmi \ud83d Stores' }, /^The shop name contains a broken character\.$/],
    ['a city on two lines', { city: 'Kochi\nErnakulam' }, /^The city cannot contain control characters\.$/],
    ['an address with a bell', { address: '4, MG Road\u0007' }, /^Full shop address cannot contain control characters other than line breaks/],
  ])('refuses %s with 400 naming the field, writing nothing', async (_label, change, words) => {
    const token = await h.signIn(DEMO.noShop);
    const res = await register(token, { ...good, ...change });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(words);
    // Matters for the IFSC row, which sends this number: a refusal must not echo it.
    expect(JSON.stringify(res.body)).not.toContain('123456789012');
    expect(await shopsOf(token)).toEqual([]);
  });

  it('keeps the line breaks of a multi-line address', async () => {
    const token = await h.signIn(DEMO.noShop);
    // CRLF becomes LF before control characters are looked for; a carriage return left in place
    // would be refused.
    expect((await register(token, { ...good, address: '4, MG Road\r\nNear the ferry' })).status).toBe(200);
    expect((await shopsOf(token))[0].address).toBe('4, MG Road\nNear the ferry');
  });

  // The undefined values replace the coordinates in `good` and vanish when the body is written as
  // JSON, so the keys are really absent.
  it.each([
    ['missing', { lat: undefined, lng: undefined }],
    ["on the map's starting point", { lat: 8.5241, lng: 76.9366 }],
    ['outside India', { lat: 51.5, lng: -0.12 }],
  ])('refuses a pin %s with ERR_PIN', async (_label, pin) => {
    const token = await h.signIn(DEMO.noShop);
    const res = await register(token, { ...good, ...pin });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'ERR_PIN', message: expect.any(String) });
    expect(await shopsOf(token)).toEqual([]);
  });

  it('never writes the bank account to the log', async () => {
    // `afterEach` closes only the harness `h` holds at the end, so the first one must be closed
    // before it is replaced.
    await h.server.close();
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error'] as const).map((k) =>
      jest.spyOn(console, k).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    try {
      h = await startHarness({ quiet: false });
      const token = await h.signIn(DEMO.noShop);
      // One refused and one accepted registration, so both paths are searched for the number.
      await register(token, { ...good, bankDetails: { accountName: 'Lakshmi Nair', accountNumber: '987654321098', ifsc: 'BADIFSC' } });
      await register(token, { ...good, bankDetails: { accountName: 'Lakshmi Nair', accountNumber: '987654321098', ifsc: 'SBIN0001234' } });
    } finally {
      // Restored even when a step throws, or later tests would run with a silenced console.
      spies.forEach((s) => s.mockRestore());
    }
    // Proves that request lines were captured; without it the next check would pass on an empty
    // log.
    expect(lines.some((l) => l.includes('/api/auth/onboard/shop'))).toBe(true);
    expect(lines.join('\n')).not.toContain('987654321098');
  });
});

describe('re-applying and approval', () => {
  it('sends only a rejected shop back for review; the approval helper then lists it as approved', async () => {
    const token = await h.signIn(REJECTED_PARTNER);
    const [before] = await shopsOf(token);
    // The reason must hold at least one character here, so that the empty one after resubmitting
    // shows it was cleared.
    expect(before).toMatchObject({ id: REJECTED_SHOP_ID, status: 'rejected', listingRejectReason: expect.stringMatching(/./) });

    const res = await h.call('POST', `/api/store/shops/${REJECTED_SHOP_ID}/resubmit`, { token });
    expect(res.status).toBe(200);
    expect((await shopsOf(token))[0]).toMatchObject({ status: 'pending', listingRejectReason: '' });

    // The shop is pending by now, and only a rejected one may be sent again.
    const again = await h.call('POST', `/api/store/shops/${REJECTED_SHOP_ID}/resubmit`, { token });
    expect(again.status).toBe(409);
    expect(again.body.message).toEqual(expect.any(String));

    expect((await h.call('POST', `/api/dev/shops/${REJECTED_SHOP_ID}/approve`)).status).toBe(200);
    expect((await shopsOf(token))[0]).toMatchObject({ status: 'approved', categories: [{ name: 'Bakery', status: 'approved' }] });
  });

  it("refuses an approved shop with 409 and another partner's shop with 404", async () => {
    const token = await h.signIn(DEMO.partner);
    expect((await h.call('POST', '/api/store/shops/1/resubmit', { token })).status).toBe(409);
    // This shop is rejected, so its status alone would allow it; ownership is checked first and
    // answers 404.
    expect((await h.call('POST', `/api/store/shops/${REJECTED_SHOP_ID}/resubmit`, { token })).status).toBe(404);
  });
});
