/*
 * Checks the shop PATCH route over HTTP against a seeded server. One server and one partner token
 * serve all the tests, so a change saved by an early test is still there for the later ones. The
 * pin test therefore compares with the shop as read just before the request, not with the seed's
 * values.
 */
import { DEMO } from '../seed';
import { type Harness, startHarness } from '../testing/harness';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = await h.signIn(DEMO.partner);
});
afterAll(() => h.server.close());

/**
 * The default for as is evaluated at call time, so it picks up the token that beforeAll sets after
 * this helper is created.
 */
const patch = (id: number | string, body: unknown, as = token) => h.call('PATCH', `/api/store/shops/${id}`, { token: as, body });
/**
 * Reads the shop through the partner's list, so the checks see what was saved rather than what the
 * PATCH replied.
 */
const shop1 = async () => {
  const res = await h.call('GET', '/api/store/my-shops', { token });
  return res.body.shops.find((s: { id: number }) => s.id === 1);
};

describe('PATCH /api/store/shops/<id>', () => {
  it('changes only the keys sent and keeps them across reads', async () => {
    const before = await shop1();
    const res = await patch(1, { landmark: '  Opposite SBI ATM ', lat: 12.9801, lng: 77.6412, pinConfirmed: true });
    expect(res.status).toBe(200);
    expect(res.body.ok).toBe(true);
    const after = await shop1();
    expect(after).toMatchObject({ landmark: 'Opposite SBI ATM', lat: 12.9801, lng: 77.6412, pinConfirmed: true });
    expect(after.address).toBe(before.address);
    expect(after.city).toBe(before.city);

    expect((await patch(1, { landmark: '' })).status).toBe(200);
    expect((await shop1()).landmark).toBe('');
  });

  // The last case sends a latitude alone: 40 is judged together with the longitude already saved,
  // about 77.64.
  it.each([
    ['a point at 0, 0', { lat: 0, lng: 0 }],
    ["the map's starting point", { lat: 8.5241, lng: 76.9366 }],
    ["the country's centre", { lat: 20.6, lng: 78.95 }],
    ['a point outside India', { lat: 51.5, lng: -0.12 }],
    ['a latitude given as text', { lat: '12.97', lng: 77.64 }],
    ['a longitude that is not a number', { lat: 12.97, lng: null }],
    ['a new latitude that puts the saved longitude out of India', { lat: 40 }],
  ])('refuses %s with ERR_PIN and a message, changing nothing', async (_label, body) => {
    const before = await shop1();
    // The address is valid by itself; it travels with the bad pin to show that a refused PATCH
    // saves none of its keys.
    const res = await patch(1, { address: 'Somewhere else', ...body });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('ERR_PIN');
    expect(res.body.message).toEqual(expect.any(String));
    expect(await shop1()).toEqual(before);
  });

  it('refuses keys it does not know and values of the wrong kind', async () => {
    expect((await patch(1, { status: 'approved' })).status).toBe(400);
    expect((await patch(1, { city: 42 })).status).toBe(400);
    expect((await patch(1, { pinConfirmed: 'yes' })).status).toBe(400);
    // An empty array has no keys to refuse one by one, so the shape of the body must be refused.
    expect((await patch(1, [])).status).toBe(400);
  });

  it("answers 404 for another partner's shop, an unknown shop and a bad id; 401 without a token", async () => {
    // Shop 2 exists but has another owner, and it answers just like the unknown shop 999.
    expect((await patch(2, { city: 'Pune' })).status).toBe(404);
    expect((await patch(999, { city: 'Pune' })).status).toBe(404);
    expect((await patch('abc', { city: 'Pune' })).status).toBe(404);
    expect((await h.call('PATCH', '/api/store/shops/1', { body: { city: 'Pune' } })).status).toBe(401);
  });
});
