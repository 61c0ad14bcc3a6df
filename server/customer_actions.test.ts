/*
 * Exercises the customer actions end to end against a server started anew for each test, looking
 * at the results through the shop partner's own API and socket. The shared h and token are
 * replaced before every test, so no test may rely on orders or messages left by another. The fixed
 * ids and counts come from the data the harness starts with, and changing that data can break
 * them.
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

/**
 * Fetches on every call, so each use sees the counts at that moment.
 */
const counts = async () => (await h.call('GET', '/api/store/orders/counts?shopId=1', { token })).body.counts;
const patch = (id: number, status: string) => h.call('PATCH', `/api/store/orders/${id}/status`, { token, body: { status } });

describe('customer actions', () => {
  it('walk a new order from placed to delivered as the desk sees it', async () => {
    const placed = await placeOrder(h.server);
    expect(placed).toMatchObject({ status: 'confirmed', shopId: 1, payment: { method: 'cod', collect: expect.any(Number) } });
    // Three takes in new orders that were there before the test as well as the one just placed.
    expect((await counts()).new).toBe(3);

    // Each refusal is tried before the step that makes it pass: first an order not yet packed,
    // then a wrong code. The later pickup of the same order shows that neither attempt spoiled it.
    await expect(pickUpOrder(h.server, placed.id)).rejects.toThrow('not packed');
    await patch(placed.id, 'preparing');
    await patch(placed.id, 'ready_for_pickup');
    await expect(pickUpOrder(h.server, placed.id, 'nope')).rejects.toThrow('pickup code');
    const out = await pickUpOrder(h.server, placed.id);
    expect(out).toMatchObject({ status: 'out_for_delivery', agent: { name: 'Arjun Singh' } });
    expect(await counts()).toMatchObject({ ready: 1, out: 2 });

    const done = await deliverOrder(h.server, placed.id);
    // The order is cash on delivery, so delivering it should record the full amount due as
    // collected.
    expect(done.payment.collected).toBe(done.payment.collect);
    const history = (await h.call('GET', '/api/store/orders?shopId=1&filter=delivered', { token })).body.orders;
    expect(history[0].id).toBe(placed.id);
  });

  it('sends a chat message as the order\'s customer, live to a joined partner', async () => {
    const shop: Socket = io(`${h.server.url}/chat`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
    try {
      await new Promise<void>((resolve) => shop.once('connect', () => resolve()));
      shop.emit('chat:join', { orderId: 1003 });
      // The listener is added in the same turn as the emit, so the reply cannot arrive before it.
      await new Promise((resolve) => shop.once('chat:joined', resolve));
      // Starts listening before the message is sent. The server broadcasts before it acknowledges,
      // so a listener added after the send could miss the event.
      const arrived = new Promise<any>((resolve) => shop.once('chat:message', resolve));
      const sent = await sendCustomerChat(h.server, 1003, 'Is it packed yet?');
      expect(sent).toMatchObject({ senderRole: 'customer', senderName: 'Meera Iyer', body: 'Is it packed yet?' });
      // The acknowledgement and the broadcast carry the same record.
      expect(await arrived).toEqual(sent);
    } finally {
      // Closes the socket even when an expectation fails, so it does not outlive the test.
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
    await expect(placeOrder(h.server, { shopId: 3, items: [{ productId: 41, quantity: 1 }] })).rejects.toThrow();
    const after = (await h.call('GET', '/api/store/orders?shopId=3&filter=new', { token: await h.signIn(DEMO.twoShops) })).body.orders;
    // Comparing whole lists, not lengths, would also catch a change to an existing order.
    expect(after).toEqual(before);
  });
});
