/*
 * Checks the sales figures a shop sees, from the pure period arithmetic up to the HTTP answer. The
 * period cases call `periodStarts` directly with fixed instants; the endpoint cases start a server
 * on a movable clock, sign in, and drive orders through their statuses before reading the totals
 * back. Expected numbers build on the seeded orders, so a change to the seed changes them too. The
 * last group starts a separate server per date, because it asks whether the seed fills each period
 * on awkward calendar days.
 */
import { deliverOrder, pickUpOrder, placeOrder } from './customer_actions';
import { periodStarts } from './insights';
import { DEMO } from './seed';
import { type Harness, startHarness } from './testing/harness';

const HOUR = 3_600_000;
// Wednesday 16 Dec 2026, 10:00 in India.
const WED_10AM = Date.parse('2026-12-16T04:30:00Z');

describe('periods in India time', () => {
  // Columns are now, then the expected start of today, week and month, in UTC. India's midnight is
  // 18:30 UTC of the day before, so 04:30Z on the 16th is 10:00 local and today began at 18:30Z on
  // the 15th. In the last row 19:00Z on 31 December is 00:30 on Friday 1 January: the month has
  // just turned, while the week still began on Monday 28 December.
  it.each([
    ['a Wednesday morning', '2026-12-16T04:30:00Z', '2026-12-15T18:30:00Z', '2026-12-13T18:30:00Z', '2026-11-30T18:30:00Z'],
    ['a Monday just before midnight', '2026-12-21T18:29:00Z', '2026-12-20T18:30:00Z', '2026-12-20T18:30:00Z', '2026-11-30T18:30:00Z'],
    ['just after that midnight (Tuesday)', '2026-12-21T18:31:00Z', '2026-12-21T18:30:00Z', '2026-12-20T18:30:00Z', '2026-11-30T18:30:00Z'],
    ['a Sunday', '2026-12-27T10:00:00Z', '2026-12-26T18:30:00Z', '2026-12-20T18:30:00Z', '2026-11-30T18:30:00Z'],
    ['New Year in India, still 31 Dec in UTC', '2026-12-31T19:00:00Z', '2026-12-31T18:30:00Z', '2026-12-27T18:30:00Z', '2026-12-31T18:30:00Z'],
  ])('on %s', (_label, now, today, week, month) => {
    const starts = periodStarts(Date.parse(now));
    // Both sides go through ISO text, so a mismatch shows as readable dates instead of
    // milliseconds.
    expect(Object.fromEntries(Object.entries(starts).map(([k, v]) => [k, new Date(v).toISOString()]))).toEqual({
      today: new Date(today).toISOString(),
      week: new Date(week).toISOString(),
      month: new Date(month).toISOString(),
    });
  });
});

describe('GET /api/store/analytics', () => {
  let h: Harness;
  let token: string;
  // The server reads `clock.ms` at each call, so a test moves time by changing this object;
  // replacing the number elsewhere would not reach it.
  const clock = { ms: WED_10AM };
  beforeEach(async () => {
    // Reset before the server starts, since an earlier test may have moved the clock.
    clock.ms = WED_10AM;
    h = await startHarness({ now: () => clock.ms });
    token = await h.signIn(DEMO.partner);
  });
  afterEach(() => h.server.close());

  // The default for `as` is evaluated at each call, so it picks up the token of the current
  // `beforeEach`.
  const analytics = async (shopId: number | string, as = token) => h.call('GET', `/api/store/analytics?shopId=${shopId}`, { token: as });
  const move = (id: number, status: string) => h.call('PATCH', `/api/store/orders/${id}/status`, { token, body: { status } });

  it('adds up the shop\'s delivered and cancelled orders by period', async () => {
    // Seeded for shop 1: delivered 26 h, 50 h and 5 days back; cancelled by the shop 3 days back (Sunday).
    const res = await analytics(1);
    expect(res.status).toBe(200);
    // At Wednesday 10:00 the day is 10 hours old and the week 58, so the deliveries 26 h and 50 h
    // back count for the week but not today. The one five days back adds its 290 only to the month
    // (456 + 290 = 746), as does Sunday's cancellation. The categories sum to the same 746, and
    // products with equal quantities come in name order.
    expect(res.body).toEqual({
      ok: true,
      orderCount: 3,
      sales: 746,
      cancelledByShop: 1,
      periods: {
        today: { orders: 0, sales: 0, cancelledByShop: 0 },
        week: { orders: 2, sales: 456, cancelledByShop: 0 },
        month: { orders: 3, sales: 746, cancelledByShop: 1 },
      },
      topProducts: [
        { name: 'Sunflower Oil', qty: 2 },
        { name: 'Tomatoes', qty: 2 },
        { name: 'Toned Milk', qty: 2 },
        { name: 'Farm Eggs', qty: 1 },
        { name: 'Onions', qty: 1 },
      ],
      byCategory: [
        { category: 'Staples', sales: 535 },
        { category: 'Vegetables', sales: 111 },
        { category: 'Dairy', sales: 100 },
      ],
    });
  });

  it('counts an order in the period it was delivered, without the delivery fee; only the shop\'s own cancellations', async () => {
    const placed = await placeOrder(h.server, { items: [{ productId: 3, quantity: 2 }] });
    const refused = await placeOrder(h.server, { items: [{ productId: 8, quantity: 1 }] });
    await move(placed.id, 'preparing');
    await move(placed.id, 'ready_for_pickup');
    await pickUpOrder(h.server, placed.id);
    // Delivery happens two hours after placing, at 12:00 the same day.
    clock.ms += 2 * HOUR;
    await deliverOrder(h.server, placed.id);
    await move(refused.id, 'cancelled_by_store');
    const body = (await analytics(1)).body;
    // With a fee of zero, the 70 expected below would not show that the fee is left out.
    expect(placed.deliveryFee).toBeGreaterThan(0);
    expect(body.periods.today).toEqual({ orders: 1, sales: 70, cancelledByShop: 1 });
    // The seeded totals plus this test's orders: 746 + 70 = 816 in sales, and Dairy goes from 100
    // to 170. The refused order adds a cancellation but no sales.
    expect(body).toMatchObject({ orderCount: 4, sales: 816, cancelledByShop: 2 });
    expect(body.byCategory).toContainEqual({ category: 'Dairy', sales: 170 });

    // The next morning it is yesterday's, still this week's.
    clock.ms += 20 * HOUR;
    // Now it is Thursday 08:00, so today is empty again while the week holds 456 + 70 = 526.
    expect((await analytics(1)).body.periods).toMatchObject({
      today: { orders: 0, sales: 0, cancelledByShop: 0 },
      week: { orders: 3, sales: 526, cancelledByShop: 1 },
    });
  });

  it('answers zeros and empty lists for a shop without closed orders', async () => {
    const body = (await analytics(3, await h.signIn(DEMO.twoShops))).body;
    const zero = { orders: 0, sales: 0, cancelledByShop: 0 };
    expect(body).toEqual({
      ok: true,
      orderCount: 0,
      sales: 0,
      cancelledByShop: 0,
      periods: { today: zero, week: zero, month: zero },
      topProducts: [],
      byCategory: [],
    });
  });

  // Another partner's shop gets the same 404 as an unknown one, so the status does not reveal
  // which ids exist. The encoded text reads `1 OR 1` and must be refused whole, not taken as 1.
  it.each([
    ['without a token', '/api/store/analytics?shopId=1', false, 401],
    ['without shopId', '/api/store/analytics', true, 400],
    ['with a shopId that is not a number', '/api/store/analytics?shopId=1%20OR%201', true, 400],
    ['for another partner\'s shop', '/api/store/analytics?shopId=2', true, 404],
    ['for an unknown shop', '/api/store/analytics?shopId=999', true, 404],
  ])('refuses a request %s', async (_label, path, withToken, status) => {
    const res = await h.call('GET', path, { token: withToken ? token : undefined });
    expect(res).toMatchObject({ status, body: { ok: false, message: expect.any(String) } });
  });
});

describe('the second demo shop\'s seeded sales', () => {
  // The first instant is 00:01 on Monday 1 February in India, so day, week and month all began one
  // minute earlier and even that minute must hold two deliveries. The last is 23:30 on a Sunday,
  // the far end of a week.
  it.each([
    ['just after midnight on the first of a month', '2027-01-31T18:31:00Z'],
    ['on a Monday noon', '2026-12-21T06:30:00Z'],
    ['late on a Sunday', '2026-12-27T18:00:00Z'],
  ])('fill every period and section %s', async (_label, now) => {
    const h = await startHarness({ now: () => Date.parse(now) });
    try {
      const body = (await h.call('GET', '/api/store/analytics?shopId=2', { token: await h.signIn(DEMO.twoShops) })).body;
      for (const key of ['today', 'week', 'month']) {
        expect(body.periods[key].orders).toBeGreaterThanOrEqual(2);
        expect(body.periods[key].sales).toBeGreaterThan(0);
      }
      expect(body.cancelledByShop).toBe(2);
      // Sorted because only the presence of the names matters here, not their ranking.
      expect(body.topProducts.map((p: { name: string }) => p.name).sort()).toEqual(['Kaju Katli', 'Motichoor Ladoo', 'Toned Milk']);
      expect(body.byCategory.map((c: { category: string }) => c.category).sort()).toEqual(['Dairy', 'Sweets']);
    } finally {
      await h.server.close();
    }
  });
});
