/*
 * Plays the customer and the delivery partner against a running server and checks what the shop's
 * side then sees. The first group drives the helpers of customer_actions, which throw the server's
 * message when a request is refused. The second group mostly posts orders directly, so that it can
 * look at status and error code, and compares stock and order count before and after. A server is
 * started for each test and closed after it, so no test sees another's orders.
 */
import { type Socket, io } from 'socket.io-client';
import { askQuestion, deliverOrder, pickUpOrder, placeOrder, sendCustomerChat } from './customer_actions';
import { DEMO } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  token = await h.signIn(DEMO.partner);
});
afterEach(() => h.server.close());

const counts = async () => (await h.call('GET', '/api/store/orders/counts?shopId=1', { token })).body.counts;
const patch = (id: number, status: string) => h.call('PATCH', `/api/store/orders/${id}/status`, { token, body: { status } });

describe('customer actions', () => {
  it('walk a new order from placed to delivered as the desk sees it', async () => {
    const placed = await placeOrder(h.server);
    expect(placed).toMatchObject({ status: 'confirmed', shopId: 1, payment: { method: 'cod', collect: expect.any(Number) } });
    // The counts here and below are absolute and include the demo data, so adding or removing
    // seeded orders of shop 1 changes them.
    expect((await counts()).new).toBe(3);

    // No code is given, so the helper looks up the right one; the refusal is about the order's
    // status alone.
    await expect(pickUpOrder(h.server, placed.id)).rejects.toThrow('not packed');
    await patch(placed.id, 'preparing');
    await patch(placed.id, 'ready_for_pickup');
    // The wrong code must leave the order ready for pickup, or the next attempt, with the
    // looked-up code, would fail.
    await expect(pickUpOrder(h.server, placed.id, 'nope')).rejects.toThrow('pickup code');
    const out = await pickUpOrder(h.server, placed.id);
    expect(out).toMatchObject({ status: 'out_for_delivery', agent: { name: 'Arjun Singh' } });
    expect(await counts()).toMatchObject({ ready: 1, out: 2 });

    const done = await deliverOrder(h.server, placed.id);
    // placeOrder pays by "cod" unless told otherwise, so there is an amount to collect at the
    // door.
    expect(done.payment.collected).toBe(done.payment.collect);
    const history = (await h.call('GET', '/api/store/orders?shopId=1&filter=delivered', { token })).body.orders;
    expect(history[0].id).toBe(placed.id);
  });

  it('sends a chat message as the order\'s customer, live to a joined partner', async () => {
    const shop: Socket = io(`${h.server.url}/chat`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
    try {
      await new Promise<void>((resolve) => shop.once('connect', () => resolve()));
      shop.emit('chat:join', { orderId: 1003 });
      // The broadcast reaches only sockets already in the room, so the message must not be sent
      // before this answer.
      await new Promise((resolve) => shop.once('chat:joined', resolve));
      // The listener is set up before sending; the broadcast can arrive before sendCustomerChat
      // resolves, and would then be missed.
      const arrived = new Promise<any>((resolve) => shop.once('chat:message', resolve));
      const sent = await sendCustomerChat(h.server, 1003, 'Is it packed yet?');
      expect(sent).toMatchObject({ senderRole: 'customer', senderName: 'Meera Iyer', body: 'Is it packed yet?' });
      // The server hands the same message to the room and to the sender's ack, so the two must
      // match in full.
      expect(await arrived).toEqual(sent);
    } finally {
      shop.close();
    }
  });

  it('asks a question that shows up as pending', async () => {
    const q = await askQuestion(h.server, 'Do you deliver after 9 PM?');
    expect(q).toMatchObject({ status: 'pending', Product: { name: expect.any(String) } });
    const pending = (await h.call('GET', '/api/store/questions?status=pending', { token })).body.questions;
    expect(pending[0].id).toBe(q.id);
  });

  it('cannot place an order at a shop that is closed for orders, and writes nothing', async () => {
    const before = (await h.call('GET', '/api/store/orders?shopId=3&filter=new', { token: await h.signIn(DEMO.twoShops) })).body.orders;
    // The items are given, so the helper skips its product lookup and the refusal comes from
    // placing the order.
    await expect(placeOrder(h.server, { shopId: 3, items: [{ productId: 41, quantity: 1 }] })).rejects.toThrow();
    const after = (await h.call('GET', '/api/store/orders?shopId=3&filter=new', { token: await h.signIn(DEMO.twoShops) })).body.orders;
    expect(after).toEqual(before);
  });
});

describe('a customer order only takes what the shop can fill', () => {
  const PRODUCT = 2; // a catalogue product of the demo shop
  const DISH = 21; // an own dish: made to order, no stock kept
  // Gives undefined, not 0, for a product that the shop's list no longer holds.
  const stockOf = async (id: number) =>
    ((await h.call('GET', '/api/store/products?shopId=1', { token })).body.products as { id: number; stock: number }[]).find((p) => p.id === id)?.stock;
  // Counts the rows of every shop straight from the table, so an order written in any status or
  // shop would show.
  const orderCount = () => (h.server.dev!.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  const setStock = (id: number, customStock: number) =>
    h.call('PATCH', `/api/store/products/${id}`, { token, body: { shopId: 1, customStock } });
  // Posts without placeOrder, which turns a refusal into a plain Error and loses the status and
  // code checked below.
  const order = async (items: { productId: number; quantity: number }[]) =>
    h.call('POST', '/api/customer/orders', { token: await h.server.dev!.tokenFor('customer'), body: { shopId: 1, items } });

  it('sells a stock of 3 to the first orders and refuses the rest, leaving the stock at 0', async () => {
    await setStock(PRODUCT, 3);
    const before = orderCount();
    const answers = [];
    // Sent one after the other, so the answers come in a fixed order: three times 200 while the
    // stock goes 3, 2, 1, then 17 times 409.
    for (let i = 0; i < 20; i++) answers.push(await order([{ productId: PRODUCT, quantity: 1 }]));
    expect(answers.map((a) => a.status)).toEqual([...Array(3).fill(200), ...Array(17).fill(409)]);
    expect(answers[3].body).toMatchObject({ ok: false, code: 'ERR_OUT_OF_STOCK', message: expect.stringMatching(/ is out of stock\.$/) });
    expect(orderCount()).toBe(before + 3);
    expect(await stockOf(PRODUCT)).toBe(0);
  });

  // The second case needs the lines added up per product: each 2 fits a stock of 3, but together
  // they ask for 4. The third needs all or nothing: product 9 could be sold, yet its stock must
  // not move when the other line fails.
  it.each([
    ['more units than the stock', [{ productId: PRODUCT, quantity: 4 }], 'ERR_OUT_OF_STOCK', /^Only 3 of .+ left\.$/],
    ['two lines of one product that together pass the stock', [{ productId: PRODUCT, quantity: 2 }, { productId: PRODUCT, quantity: 2 }], 'ERR_OUT_OF_STOCK', /^Only 3 of .+ left\.$/],
    ['a good line beside one past the stock', [{ productId: 9, quantity: 1 }, { productId: PRODUCT, quantity: 5 }], 'ERR_OUT_OF_STOCK', /^Only 3 of .+ left\.$/],
  ])('refuses %s and leaves every stock as it was', async (_l, items, code, message) => {
    await setStock(PRODUCT, 3);
    // Only PRODUCT gets a known stock, so the stock of product 9 is read first and compared with
    // itself.
    const stock9 = await stockOf(9);
    const before = orderCount();
    const res = await order(items);
    expect(res).toMatchObject({ status: 409, body: { ok: false, code, message: expect.stringMatching(message) } });
    expect(orderCount()).toBe(before);
    expect([await stockOf(PRODUCT), await stockOf(9)]).toEqual([3, stock9]);
  });

  it('refuses a product the shop has removed, and writes no order', async () => {
    await h.call('DELETE', `/api/store/products/${PRODUCT}?shopId=1`, { token });
    const before = orderCount();
    const res = await order([{ productId: PRODUCT, quantity: 1 }]);
    expect(res).toMatchObject({ status: 409, body: { ok: false, code: 'ERR_UNAVAILABLE', message: expect.stringMatching(/ is no longer sold by this shop\.$/) } });
    expect(orderCount()).toBe(before);
    // The row outlives the removal; its stock must still be null, not a number left by the refused
    // order.
    expect(h.server.dev!.db.prepare('SELECT custom_stock FROM shop_products WHERE id = ?').get(PRODUCT)).toEqual({ custom_stock: null });
  });

  it('still takes an own dish, which keeps no stock', async () => {
    expect((await order([{ productId: DISH, quantity: 2 }])).status).toBe(200);
  });

  it('the customer command orders no more of a product than its stock', async () => {
    // A stock of 1 on all catalogue products makes any second unit too many, whichever products
    // are picked.
    h.server.dev!.db.prepare('UPDATE shop_products SET custom_stock = 1 WHERE shop_id = 1 AND is_own_item = 0').run();
    const ownDishes = new Set([21, 22, 23]);
    // The highest random draw asks for three products, two units each.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.99);
    try {
      const placed = await placeOrder(h.server);
      const lines = (placed.items as { quantity: number; Product: { id: number } }[]).map((l) => [l.Product.id, l.quantity]);
      expect(lines).toHaveLength(3);
      // With 0.99 the helper picks 1 + floor(2.97) = 3 products and draws 1 + floor(1.98) = 2
      // units. Own dishes keep the 2, while catalogue products are cut to min(2, 1) = 1.
      for (const [id, quantity] of lines) expect(quantity).toBe(ownDishes.has(id) ? 2 : 1);
    } finally {
      // The spy replaces Math.random for the whole process, so it is undone even when an
      // expectation fails.
      random.mockRestore();
    }
  });
});
