/*
 * Drives the order endpoints over HTTP as the demo partner and checks lists, status moves and the
 * call bridge. Each test gets a harness and a sign-in of its own, kept in h and token, which the
 * helpers read when called, so they work only inside a test. The expected numbers and ids come
 * from the seeded shop. Several tests change order 1001, so they depend on each start giving that
 * data afresh.
 */
import { DEMO } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  token = await h.signIn(DEMO.partner);
});
// Returning the result of close lets the runner wait for it when it is a promise, before the next
// test starts.
afterEach(() => h.server.close());

/**
 * This reader and the next keep one part of the body and drop the HTTP status, so the tests about
 * refusals look at the whole response instead.
 */
const counts = async () => (await h.call('GET', '/api/store/orders/counts?shopId=1', { token })).body.counts;
const order = async (id: number) => (await h.call('GET', `/api/store/orders/${id}`, { token })).body.order;
/**
 * The body is unknown so that tests can also send malformed ones.
 */
const patch = (id: number, body: unknown) => h.call('PATCH', `/api/store/orders/${id}/status`, { token, body });
const list = async (filter: string) =>
  (await h.call('GET', `/api/store/orders?shopId=1&filter=${filter}`, { token })).body.orders as Record<string, any>[];

describe('order lists', () => {
  it('fills every bucket and the history of the demo shop', async () => {
    // The counts cover open orders only; toEqual would fail if delivered or cancelled appeared
    // here with a number.
    expect(await counts()).toEqual({ new: 2, preparing: 2, ready: 1, out: 1 });
    const sizes: Record<string, number> = {};
    for (const f of ['new', 'preparing', 'ready', 'out', 'delivered', 'cancelled']) sizes[f] = (await list(f)).length;
    expect(sizes).toEqual({ new: 2, preparing: 2, ready: 1, out: 1, delivered: 3, cancelled: 3 });
  });

  it('gives records in the shape the desk reads', async () => {
    // One open and two closed buckets, so the shape is checked on orders at both ends of their
    // life.
    const all = [...(await list('new')), ...(await list('delivered')), ...(await list('cancelled'))];
    for (const o of all) {
      expect(o.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      for (const e of o.statusHistory) expect(e.at).toMatch(/Z$/);
      if (o.payment.method === 'cod') expect(typeof o.payment.collect).toBe('number');
      expect(o.group.code).toMatch(/^ZV/);
      // Also requires at least one item per order, since an undefined first item does not match.
      expect(o.items[0]).toMatchObject({ nameSnapshot: expect.any(String), priceAtOrder: expect.any(Number), quantity: expect.any(Number) });
    }
    // The seed must hold a delivered cash order. Without one, find gives undefined and the next
    // line throws.
    const delivered = all.find((o) => o.status === 'delivered' && o.payment.method === 'cod')!;
    expect(delivered.payment.collected).toBe(delivered.payment.collect);
  });

  // A query that cannot be understood gets 400. Orders and shops of others get the same 404 as ids
  // that do not exist, so the answer does not tell the two apart; a malformed order id is a 404
  // too.
  it.each([
    ['without shopId', '/api/store/orders?filter=new', 400],
    ['with an unknown filter', '/api/store/orders?shopId=1&filter=everything', 400],
    // Names every object carries must not pass for buckets.
    ['with the filter "constructor"', '/api/store/orders?shopId=1&filter=constructor', 400],
    ['with the filter "__proto__"', '/api/store/orders?shopId=1&filter=__proto__', 400],
    ['with the filter "toString"', '/api/store/orders?shopId=1&filter=toString', 400],
    ['with the filter "hasOwnProperty"', '/api/store/orders?shopId=1&filter=hasOwnProperty', 400],
    ['with a repeated filter', '/api/store/orders?shopId=1&filter=new&filter=ready', 400],
    ['for another partner\'s shop', '/api/store/orders?shopId=2&filter=new', 404],
    ['counts for another partner\'s shop', '/api/store/orders/counts?shopId=2', 404],
    ['an order of another partner', '/api/store/orders/1013', 404],
    ['an unknown order', '/api/store/orders/999999', 404],
    ['a malformed id', '/api/store/orders/abc', 404],
  ])('refuses a request %s', async (_l, path, status) => {
    const res = await h.call('GET', path, { token });
    expect(res).toMatchObject({ status, body: { ok: false, message: expect.any(String) } });
  });
});

describe('status changes', () => {
  // The four accepted rows are the four moves in SHOP_MOVES. Order 1010 must be seeded with a
  // cancelled status other than cancelled_by_store, because asking for the status an order already
  // has succeeds as unchanged instead of giving 409.
  it.each([
    ['accept a new order', 1001, 'preparing', 200],
    ['reject a new order', 1001, 'cancelled_by_store', 200],
    ['mark a packed order ready', 1003, 'ready_for_pickup', 200],
    ['cancel a packed order', 1003, 'cancelled_by_store', 200],
    ['mark a new order ready', 1001, 'ready_for_pickup', 409],
    ['cancel a ready order', 1005, 'cancelled_by_store', 409],
    ['accept an order on its way', 1006, 'preparing', 409],
    ['accept a delivered order', 1007, 'preparing', 409],
    ['cancel a cancelled order', 1010, 'cancelled_by_store', 409],
  ])('%s → %i', async (_l, id, status, expected) => {
    // The whole record is compared after a refusal, so a changed time, pickup code or history
    // entry would fail the test as well as a changed status.
    const before = await order(id);
    const res = await patch(id, { status, reason: 'Shop is closing' });
    expect(res.status).toBe(expected);
    const after = await order(id);
    if (expected === 200) {
      expect(res.body).toMatchObject({ ok: true, unchanged: false, order: { status } });
      // History is ordered by event id, so the entry just written is the last one.
      expect(after.statusHistory.at(-1)).toMatchObject({ status, by: 'store', reason: 'Shop is closing' });
    } else {
      expect(res.body).toMatchObject({ ok: false, code: 'ERR_ORDER_STATUS', message: expect.any(String) });
      expect(after).toEqual(before);
    }
  });

  it('treats the same status again as unchanged', async () => {
    await patch(1001, { status: 'preparing' });
    const again = await patch(1001, { status: 'preparing' });
    expect(again.body).toMatchObject({ ok: true, unchanged: true });
    // The repeated request returns before any write, so the first move's entry stays the only one.
    expect((await order(1001)).statusHistory.filter((e: any) => e.status === 'preparing')).toHaveLength(1);
  });

  it('moves the counts with the statuses and gives an accepted order a pickup code', async () => {
    expect((await order(1001)).pickupOtp).toBe('');
    await patch(1001, { status: 'preparing' });
    // One of the two new orders moved on: new goes from 2 to 1 and preparing from 2 to 3.
    expect(await counts()).toEqual({ new: 1, preparing: 3, ready: 1, out: 1 });
    expect((await order(1001)).pickupOtp).toMatch(/^\d{4}$/);
    await patch(1001, { status: 'ready_for_pickup' });
    await patch(1002, { status: 'cancelled_by_store' });
    // Order 1001 left preparing for ready and 1002 left the open buckets altogether, so the six
    // open orders are now five.
    expect(await counts()).toEqual({ new: 0, preparing: 2, ready: 2, out: 1 });
    expect((await list('cancelled')).map((o) => o.id)).toContain(1002);
  });

  it('puts a cancelled order\'s items back into stock', async () => {
    // Read straight from the table, because null (no override) has to be told apart from a number.
    const stock = () =>
      (h.server.dev!.db.prepare('SELECT custom_stock FROM shop_products WHERE id = 1').get() as { custom_stock: number | null })
        .custom_stock;
    expect(stock()).toBeNull();
    await patch(1001, { status: 'cancelled_by_store' });
    // With no override the count starts from the catalogue stock of 40; putting 2 units back
    // stores 42 as the shop's own stock.
    expect(stock()).toBe(40 + 2);
  });

  // The status delivered exists but is not one a shop may ask for, so it fails as bad input with
  // 400 rather than as a refused move with 409.
  it.each([
    ['no body', undefined],
    ['an unknown status', { status: 'delivered' }],
    ['a status of the wrong type', { status: 3 }],
    ['a reason of the wrong type', { status: 'preparing', reason: ['x'] }],
  ])('answers 400 for %s and changes nothing', async (_l, body) => {
    const before = await order(1001);
    const res = await patch(1001, body);
    expect(res).toMatchObject({ status: 400, body: { ok: false, message: expect.any(String) } });
    expect(await order(1001)).toEqual(before);
  });

  it('answers 404 for another partner\'s order and 401 without a token', async () => {
    expect((await patch(1013, { status: 'preparing' })).status).toBe(404);
    // Calls the harness directly because the patch helper adds the token to each request.
    expect((await h.call('PATCH', '/api/store/orders/1001/status', { body: { status: 'preparing' } })).status).toBe(401);
    expect((await order(1001)).status).toBe('confirmed');
  });
});

describe('the call bridge', () => {
  // The open order gets past the ownership and closed checks and ends at 501, which shows that
  // those two checks come before the DISABLED answer.
  it.each([
    ['an open order', 1001, 501, 'DISABLED'],
    ['a delivered order', 1007, 409, 'ERR_ORDER_CLOSED'],
    ['another partner\'s order', 1013, 404, 'ERR_NOT_FOUND'],
  ])('answers %s', async (_l, id, status, code) => {
    const res = await h.call('POST', `/api/store/orders/${id}/call`, { token });
    expect(res).toMatchObject({ status, body: { ok: false, code, message: expect.any(String) } });
  });
});
