/*
 * Exercises order chat end to end against a running server, over REST and over Socket.IO, and
 * checks that both paths feed the same stored messages and the same live events. Each test gets a
 * fresh server with new tokens, and the client sockets opened through the shared helper are
 * collected so that teardown can close them. Most socket tests follow one pattern: join an order,
 * start waiting for an event, trigger it, then await it. A hand-written WebSocket client covers
 * the one case that needs malformed bytes on the wire.
 */
import net from 'node:net';
import { type Socket, io } from 'socket.io-client';
import { DEMO } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let partner: string;
let customer: string;
const sockets: Socket[] = [];

beforeEach(async () => {
  h = await startHarness();
  partner = await h.signIn(DEMO.partner);
  customer = await h.server.dev!.tokenFor('customer'); // Priya, the customer of orders 1001 and 1004
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing back its sockets, so the next test does not
  // close them again. Clients go first, then the server they are connected to.
  sockets.splice(0).forEach((s) => s.close());
  await h.server.close();
});

function connect(token: string): Socket {
  // `forceNew` gives each call its own connection; otherwise the library may share one between
  // sockets to the same host. With `reconnection` off, a dropped or refused socket stays that way,
  // which the disconnect tests rely on.
  const s = io(`${h.server.url}/chat`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
  sockets.push(s);
  return s;
}

/**
 * The listener is attached as soon as this is called, not when the promise is awaited. Call it
 * before the action that causes the event, or a quick event can be missed. If nothing arrives
 * within `ms`, it rejects with the event's name instead of hanging the test.
 */
const next = <T = any>(s: Socket, event: string, ms = 2000) =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event}`)), ms);
    s.once(event, (v: T) => {
      clearTimeout(timer);
      resolve(v);
    });
  });

/**
 * Waits for the server's `chat:joined` answer, so events sent to the order's room after this
 * resolves will reach the socket.
 */
async function joined(token: string, orderId: number): Promise<Socket> {
  const s = connect(token);
  await next(s, 'connect');
  s.emit('chat:join', { orderId });
  expect(await next(s, 'chat:joined')).toEqual({ orderId });
  return s;
}

type Frame = { opcode: number; payload: Buffer };

/**
 * A WebSocket to the chat built by hand, so a text frame can carry bytes that are
 * not UTF-8 (a client library would not send them).
 */
async function rawChat(token: string) {
  const sock = net.connect(h.server.port, '127.0.0.1');
  const frames: Frame[] = [];
  let status = '';
  // Bytes received but not yet parsed. TCP may split or merge frames freely, so each chunk is
  // appended here and only complete frames are taken off the front.
  let pending = Buffer.alloc(0);
  let closed = false;
  let wake = () => undefined as void;
  sock.on('data', (d: Buffer) => {
    pending = Buffer.concat([pending, d]);
    if (!status) {
      const end = pending.indexOf('\r\n\r\n');
      if (end < 0) return;
      status = pending.subarray(0, pending.indexOf('\r\n')).toString();
      // Whatever follows the blank line is already frame data and must be kept, since the first
      // frame can arrive in the same chunk as the HTTP response.
      pending = pending.subarray(end + 4);
    }
    // Frames from the server are unmasked and, here, short.
    while (pending.length >= 2) {
      const short = pending[1] & 0x7f;
      // A length field of 126 means the real length is in the next two bytes, so the payload
      // starts at byte 4 instead of 2. A 10-byte payload needs 12 bytes in `pending`; with fewer,
      // the loop stops and waits for the next chunk.
      const at = short === 126 ? 4 : 2;
      const length = short === 126 ? pending.readUInt16BE(2) : short;
      if (pending.length < at + length) break;
      frames.push({ opcode: pending[0] & 0x0f, payload: pending.subarray(at, at + length) });
      pending = pending.subarray(at + length);
    }
    wake();
  });
  sock.on('close', () => {
    closed = true;
    wake();
  });
  // An `error` event without a listener would throw and fail the run. The `close` that follows it
  // is what wakes a waiting reader.
  sock.on('error', () => undefined);
  // Returns queued frames in order, even after the connection has closed, and `undefined` once it
  // is closed and the queue is empty. There is a single `wake` slot, so only one call may be
  // waiting at a time.
  const frame = async (): Promise<Frame | undefined> => {
    while (!frames.length && !closed) await new Promise<void>((resolve) => (wake = resolve));
    return frames.shift();
  };
  /** A text frame of these bytes, masked as a client must. */
  const send = (bytes: Buffer) => {
    const mask = Buffer.from([0x37, 0xfa, 0x21, 0x3d]);
    // 0x81 marks a final text frame, and the top bit of the second byte says the payload is
    // masked. From 126 bytes on, the length moves to two big-endian bytes: 300 is sent as 0x01,
    // 0x2c. Payloads above 65535 bytes do not fit this header.
    const head =
      bytes.length < 126 ? Buffer.from([0x81, 0x80 | bytes.length]) : Buffer.from([0x81, 0xfe, bytes.length >> 8, bytes.length & 0xff]);
    sock.write(Buffer.concat([head, mask, bytes.map((b, i) => b ^ mask[i % 4])]));
  };
  const text = async () => (await frame())?.payload.toString();

  sock.write(
    'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  expect(await text()).toMatch(/^0\{"sid"/); // the transport's open packet
  expect(status).toMatch(/^HTTP\/1\.1 101 /);
  // In the Socket.IO wire format, "40" opens a namespace and the JSON after it is the auth
  // payload. The server answers with the same prefix and a session id when it accepts.
  send(Buffer.from(`40/chat,${JSON.stringify({ token })}`));
  expect(await text()).toMatch(/^40\/chat,\{"sid"/);
  return { frame, send, text, end: () => sock.destroy() };
}

describe('chat over REST', () => {
  it('names the caller and its user id among the participants', async () => {
    const res = await h.call('GET', '/api/chat/order/1006', { token: partner });
    expect(res.body).toMatchObject({
      ok: true,
      role: 'store',
      participants: { shopName: 'Fresh Basket Kirana', storeId: 1, customerId: expect.any(Number), agentId: expect.any(Number) },
    });
    const ids = res.body.messages.map((m: any) => m.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(res.body.messages[0]).toMatchObject({ senderRole: 'system', senderId: 0, orderId: 1006, readBy: expect.any(Array) });
    expect(res.body.messages[0].createdAt).toMatch(/Z$/);
    const mine = (await h.call('GET', '/api/chat/order/1001', { token: customer })).body;
    expect(mine.role).toBe('customer');
  });

  it('pages by since, ascending, at most 200 a time', async () => {
    for (let i = 0; i < 205; i++) await h.call('POST', '/api/chat/order/1001/send', { token: partner, body: { body: `m${i}` } });
    const first = (await h.call('GET', '/api/chat/order/1001', { token: partner })).body.messages;
    expect(first).toHaveLength(200);
    // The order starts with two messages, so 205 more make 207. The first page holds those two and
    // m0 to m197; asking for ids after its last one leaves m198 to m204, seven messages.
    const last = first[199].id;
    const rest = (await h.call('GET', `/api/chat/order/1001?since=${last}`, { token: partner })).body.messages;
    expect(rest).toHaveLength(7);
    expect(rest[0].id).toBeGreaterThan(last);
    expect(rest.at(-1).body).toBe('m204');
  });

  it('records reads in readBy', async () => {
    const sent = (await h.call('POST', '/api/chat/order/1001/send', { token: partner, body: { body: 'Packing now' } })).body.message;
    expect(sent).toMatchObject({ senderRole: 'store', body: 'Packing now', senderId: 1 });
    await h.call('POST', '/api/chat/order/1001/read', { token: customer });
    // `since` is exclusive, so one less than the message's id makes that message the first result.
    const msgs = (await h.call('GET', `/api/chat/order/1001?since=${sent.id - 1}`, { token: partner })).body.messages;
    const { customerId } = (await h.call('GET', '/api/chat/order/1001', { token: partner })).body.participants;
    expect(msgs[0].readBy).toEqual([customerId]);
  });

  it.each([
    ['another partner reads', 'GET', '/api/chat/order/1013', undefined, 404],
    ['another partner writes', 'POST', '/api/chat/order/1013/send', { body: 'hi' }, 404],
    ['an empty message', 'POST', '/api/chat/order/1001/send', { body: '   ' }, 400],
    ['a message of the wrong type', 'POST', '/api/chat/order/1001/send', { body: 5 }, 400],
    ['a bad since', 'GET', '/api/chat/order/1001?since=-3', undefined, 400],
    ['an unknown report reason', 'POST', '/api/chat/order/1001/report', { reason: 'rude' }, 400],
  ])('refuses when %s', async (_l, method, path, body, status) => {
    // Counts the whole table, not one order, so a refused request that stored a message anywhere
    // would show up.
    const before = h.server.dev!.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get();
    const res = await h.call(method, path, { token: partner, body });
    expect(res).toMatchObject({ status, body: { ok: false, message: expect.any(String) } });
    expect(h.server.dev!.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get()).toEqual(before);
  });

  it('keeps another customer out', async () => {
    const other = await h.server.dev!.tokenFor('customer', '9123456782'); // Rahul: not the customer of 1001
    expect((await h.call('GET', '/api/chat/order/1001', { token: other })).status).toBe(404);
  });

  it('takes one report, then answers 429 for a repeat', async () => {
    const report = () => h.call('POST', '/api/chat/order/1001/report', { token: partner, body: { reason: 'spam', note: 'x' } });
    expect((await report()).body).toEqual({ ok: true });
    expect((await report()).status).toBe(429);
    // Moves the harness clock past the repeat limit, so the test need not wait in real time.
    h.clock.ms += 11 * 60_000;
    expect((await report()).status).toBe(200);
  });
});

describe('chat socket', () => {
  it('refuses a handshake without a good token', async () => {
    const s = connect('not-a-token');
    await expect(next(s, 'connect_error')).resolves.toBeDefined();
  });

  it('refuses to join an order the caller may not see', async () => {
    const s = connect(partner);
    await next(s, 'connect');
    s.emit('chat:join', { orderId: 1013 });
    expect(await next(s, 'error')).toMatchObject({ orderId: 1013, message: expect.any(String) });
  });

  it('fans messages, typing and reads out to the order\'s room', async () => {
    const shop = await joined(partner, 1001);
    const cust = await joined(customer, 1001);
    // The same partner in a different order's room: this shows that delivery follows the room, not
    // the user.
    const outsider = await joined(partner, 1003);
    const stray = jest.fn();
    outsider.on('chat:message', stray);

    const typing = next(shop, 'chat:typing');
    cust.emit('chat:typing', { orderId: 1001, isTyping: true });
    expect(await typing).toMatchObject({ orderId: 1001, userId: expect.any(Number), userName: 'Priya Sharma', isTyping: true });

    const onShop = next(shop, 'chat:message');
    const ack = await new Promise<any>((resolve) => cust.emit('chat:send', { orderId: 1001, body: 'Where is my order?' }, resolve));
    expect(ack).toMatchObject({ ok: true, message: { senderRole: 'customer', body: 'Where is my order?' } });
    // The sender's acknowledgement and the room's broadcast must carry the same message.
    expect(await onShop).toEqual(ack.message);

    const onCust = next(cust, 'chat:message');
    await h.call('POST', '/api/chat/order/1001/send', { token: partner, body: { body: 'Packing it now' } });
    expect(await onCust).toMatchObject({ senderRole: 'store', body: 'Packing it now' });

    const read = next(cust, 'chat:read');
    await h.call('POST', '/api/chat/order/1001/read', { token: partner });
    expect(await read).toMatchObject({ orderId: 1001, userId: 1, at: expect.stringMatching(/Z$/) });
    expect(stray).not.toHaveBeenCalled();
  });

  it('refuses a socket message with a control character and keeps its line breaks otherwise', async () => {
    const cust = await joined(customer, 1001);
    const send = (body: string) => new Promise<any>((resolve) => cust.emit('chat:send', { orderId: 1001, body }, resolve));
    expect(await send('Ring\u0007 the bell')).toEqual({
      ok: false,
      message: 'A message cannot contain control characters other than line breaks and tabs.',
    });
    expect((await send('Flat 4B\r\nSecond floor')).message.body).toBe('Flat 4B\nSecond floor');
    const bodies = (await h.call('GET', '/api/chat/order/1001', { token: partner })).body.messages.map((m: { body: string }) => m.body);
    expect(bodies.at(-1)).toBe('Flat 4B\nSecond floor');
    expect(bodies.some((b: string) => b.includes('\u0007'))).toBe(false);
  });

  it('takes WebSocket only: a long-poll body would be decoded leniently', async () => {
    const res = await fetch(`${h.server.url}/socket.io/?EIO=4&transport=polling`);
    expect(res.status).toBe(400);
  });

  it.each([
    ['a lone lead byte', 'c3'],
    ['an overlong form', 'c0af'],
    ['a surrogate encoded in UTF-8', 'eda080'],
    ['FF FE', 'fffe'],
  ])('closes a socket whose text frame carries %s, storing nothing of it', async (_label, hex) => {
    const messages = () => (h.server.dev!.db.prepare('SELECT body FROM chat_messages WHERE order_id = 1001').all() as { body: string }[]).map((m) => m.body);
    const before = messages();
    const chat = await rawChat(customer);
    try {
      // Joined as buffers, because going through a string would replace the invalid bytes before
      // they were sent.
      const message = (body: Buffer) =>
        Buffer.concat([Buffer.from('42/chat,1["chat:send",{"orderId":1001,"body":"On my way '), body, Buffer.from('"}]')]);
      // A valid non-ASCII message goes first, to prove that the connection and packet format work.
      // The close that follows can then be put down to the bad bytes.
      chat.send(message(Buffer.from('é')));
      expect(JSON.parse((await chat.text())!.replace(/^43\/chat,1/, ''))).toMatchObject([{ ok: true, message: { body: 'On my way é' } }]);

      chat.send(message(Buffer.from(hex, 'hex')));
      const close = await chat.frame();
      // Opcode 8 is a close frame, whose payload begins with a two-byte status code.
      expect(close?.opcode).toBe(8);
      expect(close?.payload.readUInt16BE(0)).toBe(1007); // invalid frame payload data
      expect(await chat.frame()).toBeUndefined();
      expect(messages()).toEqual([...before, 'On my way é']);
    } finally {
      // This connection is not in the `sockets` list, so teardown would not close it.
      chat.end();
    }
  });

  it('drops sockets and, when asked, keeps them out', async () => {
    const s = await joined(partner, 1001);
    const gone = next(s, 'disconnect');
    h.server.dev!.dropChatSockets(true);
    await gone;
    await expect(next(connect(partner), 'connect_error')).resolves.toBeDefined();
    h.server.dev!.dropChatSockets(false);
    // The same token works again once the block is lifted, so dropping sockets did not end the
    // partner's session.
    await joined(partner, 1001);
  });

  it('closes the sockets of a revoked partner', async () => {
    const s = await joined(partner, 1001);
    const gone = next(s, 'disconnect');
    h.server.dev!.revokePartner(DEMO.partner);
    await gone;
    await expect(next(connect(partner), 'connect_error')).resolves.toBeDefined();
  });
});
