/*
 * Drives the chat engine without any screen, over an in-memory backend, fake sockets and an app
 * state the tests can set, and checks its requests, messages and flags. `open` builds and starts
 * an engine; `openLive` also fires the two socket events that make it live. The clock is fake, so
 * requests and the 8 s poll move on only through `settle` and `tick`. Many tests look at the
 * engine before awaiting a call, because some changes must be visible at once.
 */
import { AuthSession } from '@/core/auth_session';
import { fakeBackend, networkError, type SeenRequest } from '@/core/testing/http_fake';
import { defaultChatDeps } from './chat_deps';
import { ChatStandIn, CUSTOMER_USER, fakeSocketFactory, FakeSocket, STORE_USER } from './chat_fakes';
import { _ChatScreenState, _Msg, _serverTime } from './chat_sync';

const ORDER = 42;

type AppStub = { state: string | null; listeners: Set<(s: string | null) => void>; set: (s: string | null) => void };

function appStub(state: string | null = 'resumed'): AppStub {
  const stub: AppStub = {
    state,
    listeners: new Set(),
    set(s) {
      // Stored before the listeners run, so one that asks for the current state gets the new one.
      stub.state = s;
      for (const l of stub.listeners) l(s);
    },
  };
  return stub;
}

let server: ChatStandIn;
let http: { calls: SeenRequest[]; restore: () => void };
let sockets: ReturnType<typeof fakeSocketFactory>;
let app: AppStub;
let engine: _ChatScreenState;

/** Lets every pending promise chain (the HTTP fake, the interceptors) run. */
async function settle(): Promise<void> {
  // A chain of promises may set new zero-length timers on its way, so one flush is not enough.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
}

async function tick(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  // Requests begun by the last timer of the jump still need their answers handled.
  await settle();
}

function open(state: string | null = 'resumed'): _ChatScreenState {
  app = appStub(state);
  // Only the app state is replaced. The API client, session and failure texts are the real ones,
  // so requests run through them into the HTTP fake.
  engine = new _ChatScreenState(ORDER, {
    ...defaultChatDeps,
    appState: {
      current: () => app.state,
      listen: (cb) => {
        app.listeners.add(cb);
        return () => app.listeners.delete(cb);
      },
    },
  });
  // Starts the first load, so tests put stored messages and failures in place before calling
  // `open`.
  engine.start();
  return engine;
}

/**
 * Looks up `http` at each call; once a test swaps the backend, only requests to the new one are
 * counted.
 */
const gets = () => http.calls.filter((c) => c.method === 'GET');
const posts = (suffix: string) => http.calls.filter((c) => c.method === 'POST' && c.url.endsWith(suffix));

/** Opens the chat, connects and joins its socket. */
async function openLive(): Promise<FakeSocket> {
  open();
  // Gives the engine time to make its socket; `last()` would otherwise have nothing to return.
  await settle();
  const s = sockets.last()!;
  s.fire('connect');
  s.fire('chat:joined', { orderId: ORDER });
  await settle();
  return s;
}

function msg(id: number, body = `m${id}`, over: Partial<Record<string, unknown>> = {}): _Msg {
  // Built by the same parser as server data, so odd values in `over` test the parsing too.
  return _Msg.fromJson({ id, orderId: ORDER, senderId: CUSTOMER_USER, senderRole: 'customer', body, ...over });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-10T10:00:00Z'));
  AuthSession.token = 'tok-1';
  server = new ChatStandIn(ORDER);
  http = fakeBackend(server.handle);
  sockets = fakeSocketFactory();
});

afterEach(() => {
  // Disposed while the fakes are still in place, so no timer of this engine runs on into the next
  // test. Some tests dispose of it themselves, so a second call must do no harm.
  engine?.dispose();
  http.restore();
  sockets.restore();
  jest.useRealTimers();
});

describe('first load and paging', () => {
  it('pages by since until a short page, learns who it is, marks read and opens the socket', async () => {
    server.addMany(450);
    const scrolls = jest.fn();
    open();
    engine.scrollRequests.listen(scrolls);
    await settle();
    // 450 messages come as 200, 200 and 50. The first request has no `since`, and the short third
    // page ends the pass.
    expect(gets().map((c) => c.params.since)).toEqual([undefined, 200, 400]);
    expect(engine.messages).toHaveLength(450);
    expect([engine.loaded, engine.loading, engine.error, engine.online]).toEqual([true, false, null, true]);
    expect([engine.role, engine.shopName, engine.myUserId]).toEqual(['store', 'Ravi Stores', STORE_USER]);
    // One scroll for the whole pass, not one for each page.
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(engine.lastMarkedRead).toBe(450);
    // Marking goes by the newest id, so a single request covers all 450 messages.
    expect(posts('/read')).toHaveLength(1);
    const s = sockets.last()!;
    expect(s.url).toBe('http://localhost:4000/chat');
    expect(s.opts).toEqual({
      transports: ['websocket'],
      autoConnect: false,
      reconnection: false,
      forceNew: true,
      auth: { token: 'tok-1' },
    });
    expect(s.connectCalls).toBe(1);
  });

  it('a page of exactly 200 asks once more; a pass stops after 25 full pages', async () => {
    server.addMany(200);
    open();
    await settle();
    // A full page may have more behind it, so a second, empty page is needed to find the end.
    expect(gets().map((c) => c.params.since)).toEqual([undefined, 200]);
    engine.dispose();

    http.calls.length = 0;
    // A fresh backend, so the 200 messages and two requests of the first half do not count in the
    // second.
    server = new ChatStandIn(ORDER);
    http.restore();
    http = fakeBackend(server.handle);
    // 5200 messages are 26 pages; the pass stops at 25, which leaves 200 unfetched.
    server.addMany(200 * 26);
    open();
    await settle();
    expect(gets()).toHaveLength(25);
    expect(engine.messages).toHaveLength(5000);
  });

  // Each row gives the answer, the text to show and whether polling may try again. A 200 without
  // `ok` counts as a failure that may pass, a 404 as one that will not.
  it.each([
    ['an answer without ok', { status: 200, body: { messages: [] } }, 'Could not load this conversation. Please try again.', true],
    ['a 404', { status: 404, body: { message: 'Order not found' } }, 'Order not found', false],
    ['a 503', { status: 503, body: { message: 'down' } }, 'The server had a problem. Please try again in a moment.', true],
    ['no connection', networkError(), 'No internet connection. Check your network and try again.', true],
  ])('a first load failing with %s shows its text', async (_what, reply, text, retryable) => {
    server.failWith = reply;
    open();
    await settle();
    expect([engine.loading, engine.loaded, engine.error, engine.retryable]).toEqual([false, false, text, retryable]);
    server.failWith = null;
    server.add('hello');
    await tick(8000);
    // Polling retries only what might pass on its own.
    expect(engine.loaded).toBe(retryable);
    expect(engine.error).toBe(retryable ? null : text);
  });

  it('"Try again" goes back to loading and loads', async () => {
    server.failWith = { status: 404, body: {} };
    open();
    await settle();
    server.failWith = null;
    // Not awaited yet: the engine must be loading again, with the old error gone, before the
    // answer arrives.
    const p = engine._retryLoad();
    expect([engine.loading, engine.error]).toEqual([true, null]);
    await p;
    await settle();
    expect(engine.loaded).toBe(true);
  });

  it('later failed fetches only clear online', async () => {
    server.add('one');
    open();
    await settle();
    server.failWith = networkError();
    // Once the chat has loaded, a failed poll keeps the messages and sets no error, so the reader
    // loses nothing.
    await tick(8000);
    expect([engine.online, engine.loaded, engine.error, engine.messages.length]).toEqual([false, true, null, 1]);
  });

  it('a sync asked for during a pass gets exactly one more pass', async () => {
    server.add('one');
    open();
    const a = engine._sync();
    const b = engine._sync();
    // Both calls fall into the pass begun by `open`, so they share one promise.
    expect(b).toBe(a);
    await a;
    await settle();
    // One request from the first pass and one from the extra pass; two requests for a sync do not
    // make two further passes.
    expect(gets()).toHaveLength(2);
    expect(engine.syncRun).toBeNull();
  });
});

describe('merge', () => {
  // Starts from a loaded, empty chat, so the own user id is known and the lists hold only what a
  // test merges.
  beforeEach(async () => {
    open();
    await settle();
  });

  it('keeps server ids unique and ascending, skipping unusable ones', () => {
    // The result counts messages that are new: 5, 2 and 9 make 3, while id 0 is unusable and the
    // second 2 is a duplicate.
    expect(engine._merge([msg(5), msg(2), msg(0), msg(9), msg(2)])).toBe(3);
    expect(engine._merge([msg(7), msg(1), msg(12)])).toBe(3);
    expect(engine.messages.map((m) => m.id)).toEqual([1, 2, 5, 7, 9, 12]);
  });

  it('a message seen twice is kept once with the union of readBy', () => {
    engine._merge([msg(4, 'x', { readBy: [3] })]);
    // Readers may come as numbers, objects with `userId` or numeric text; 'bad' is dropped. The
    // result is 0 because no message was added.
    expect(engine._merge([msg(4, 'x', { readBy: [{ userId: 8 }, 'bad', '11'] })])).toBe(0);
    // The default sort compares as text, which puts 11 before 3.
    expect([...engine.messages[0].readBy].sort()).toEqual([11, 3, 8]);
  });

  it('an unchanged refetch leaves the same objects and draws nothing', () => {
    engine._merge([msg(1), msg(2)]);
    // Publishes the first merge, so that `before` is the drawn list and the second merge has
    // nothing left to announce.
    engine._update();
    const before = engine.messages;
    const listener = jest.fn();
    engine.subscribe(listener);
    engine._merge([msg(1), msg(2)]);
    engine._update();
    expect(engine.messages).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('adopts the first pending own copy, else the first failed one; newer server messages land after local copies', async () => {
    server.failSends = networkError();
    engine._merge([msg(1)]);
    engine.composer.value = 'hi';
    await engine._send();
    await settle();
    // An answer with status 200 but `ok: false` leaves a failed copy just as a lost connection
    // does.
    server.failSends = { status: 200, body: { ok: false } };
    engine.composer.value = 'hi';
    await engine._send();
    // Two failed copies now; a pending one is preferred over them.
    const send = engine._send('hi');
    const ids = engine.messages.map((m) => m.id);
    const [failed1, , pending] = ids.slice(1);
    // The list is 1, two failed copies and a pending one, all with the text 'hi'. Message 20
    // replaces the pending copy and 21 the older failed one, so the second failed copy stays
    // between 1 and 20.
    engine._merge([msg(20, 'hi', { senderId: STORE_USER, senderRole: 'store' })]);
    expect(engine.messages.map((m) => m.id)).not.toContain(pending);
    engine._merge([msg(21, 'hi', { senderId: STORE_USER, senderRole: 'store' })]);
    expect(engine.messages.map((m) => m.id)).not.toContain(failed1);
    engine._merge([msg(22, 'other')]);
    const order = engine.messages.map((m) => m.id);
    expect(order.slice(-3)).toEqual([20, 21, 22]);
    expect(order[1]).toBeLessThan(0);
    // Lets the open request finish inside this test.
    await send;
  });

  it('adopts nothing while the own user id is unknown', () => {
    // -1 means not known yet. Message 30 cannot be recognised as the user's own, so it stands
    // beside the local copy and does not replace it; the local copy still counts as own.
    engine.myUserId = -1;
    engine._send('hi');
    engine._merge([msg(30, 'hi', { senderId: STORE_USER })]);
    expect(engine.messages.filter((m) => m.id < 0)).toHaveLength(1);
    expect(engine.messages.filter((m) => !engine._isMine(m)).map((m) => m.id)).toEqual([30]);
  });
});

describe('cursor and read ticks', () => {
  it('fetches again from before the oldest unread own message, and stops once they are read', async () => {
    server.add('a');
    server.add('mine 1', { senderId: STORE_USER, senderRole: 'store' });
    server.add('mine 2', { senderId: STORE_USER, senderRole: 'store' });
    server.add('b');
    open();
    await settle();
    // The oldest unread own message is 2, so fetching starts after 1. Otherwise a change in its
    // `readBy` would not be fetched, as the message itself is already held.
    expect(engine._syncCursor()).toBe(1);
    server.messages[1].readBy = [CUSTOMER_USER];
    server.messages[2].readBy = [CUSTOMER_USER];
    await tick(8000);
    expect(gets().pop()!.params.since).toBe(1);
    expect(engine._isRead(engine.messages[1])).toBe(true);
    // With both own messages read, nothing holds the cursor back and it moves to the newest id, 4.
    expect(engine._syncCursor()).toBe(4);
  });

  it('marks read once per new message from others and rolls back a failed mark', async () => {
    server.add('a');
    open();
    await settle();
    expect(posts('/read')).toHaveLength(1);
    // Nothing new has come from others, so a second call sends no request.
    engine._markReadIfNeeded();
    expect(posts('/read')).toHaveLength(1);

    server.add('b');
    const original = server.handle;
    let failRead = true;
    http.restore();
    // Passes everything but the read marks on to the original backend, so message b arrives while
    // its mark fails.
    http = fakeBackend((req) => (failRead && req.url.endsWith('/read') ? networkError() : original(req)));
    await tick(8000);
    // The failed mark goes back from 2 to 1; left at 2, the next poll would see nothing to mark.
    expect(engine.lastMarkedRead).toBe(1);
    failRead = false;
    await tick(8000);
    expect(engine.lastMarkedRead).toBe(2);
    // Counts on the swapped backend only: one failed mark and one that went through.
    expect(posts('/read')).toHaveLength(2);
  });

  it('own messages turn read by readBy or by the peer read time, which only moves forward', async () => {
    const s = await openLive();
    s.fire('chat:message', { id: 1, orderId: ORDER, senderId: STORE_USER, senderRole: 'store', body: 'x', createdAt: '2026-03-10T10:00:00Z' });
    const mine = engine.messages[0];
    expect(engine._isRead(mine)).toBe(false);
    // The user's own read signal says nothing about the other side, and a signal without a user
    // cannot be placed; both are ignored.
    s.fire('chat:read', { userId: STORE_USER, at: '2026-03-10T11:00:00Z' });
    s.fire('chat:read', { at: '2026-03-10T11:00:00Z' });
    expect(engine.peerReadAt).toBeNull();
    // A time without a zone is read as UTC. 09:59:59 is a second before the message and leaves it
    // unread; 10:00:00 equals its time and is enough.
    s.fire('chat:read', { userId: CUSTOMER_USER, at: '2026-03-10T09:59:59' });
    expect(engine.peerReadAt!.toISOString()).toBe('2026-03-10T09:59:59.000Z');
    s.fire('chat:read', { userId: CUSTOMER_USER, at: '2026-03-10T10:00:00' });
    expect(engine._isRead(mine)).toBe(true);
    // An older time arriving late must not turn read messages unread.
    s.fire('chat:read', { userId: CUSTOMER_USER, at: '2026-03-10T08:00:00Z' });
    expect(engine.peerReadAt!.toISOString()).toBe('2026-03-10T10:00:00.000Z');
  });
});

describe('the sync cursor after a send', () => {
  it('a customer message written while the socket is down still arrives once when the own send answers with a newer id', async () => {
    const s = await openLive();
    s.fire('disconnect');
    await settle();
    // Gets id 1 while the engine cannot hear of it, so the answer to the own send, id 2, arrives
    // first.
    server.add('Is it packed?');
    await engine._send('Packing now');
    expect(engine.messages.map((m) => m.body)).toEqual(['Packing now']);
    // The poll has to ask from before id 1. Had the send's answer moved the cursor to 2, the
    // customer's message would be skipped for good.
    await tick(8000);
    expect(engine.messages.map((m) => m.body)).toEqual(['Is it packed?', 'Packing now']);
    // The socket comes back and joins: still each message once.
    const next = sockets.last()!;
    expect(next).not.toBe(s);
    next.fire('connect');
    next.fire('chat:joined', { orderId: ORDER });
    await settle();
    // The same own message comes a third way, after the answer and the poll; merging by id keeps
    // it single.
    next.fire('chat:message', { ...server.messages[1], readBy: [] });
    await tick(8000);
    expect(engine.messages.map((m) => [m.id, m.body])).toEqual([
      [1, 'Is it packed?'],
      [2, 'Packing now'],
    ]);
  });

  it('socket messages move the cursor only once a pass begun after the join has finished', async () => {
    open();
    await settle();
    const s = sockets.last()!;
    s.fire('connect');
    // A pass under way when the join lands began before the socket could bring anything.
    const running = engine._sync();
    s.fire('chat:joined', { orderId: ORDER });
    s.fire('chat:message', { id: 50, orderId: ORDER, senderId: CUSTOMER_USER, senderRole: 'customer', body: 'early' });
    await running;
    await settle();
    http.calls.length = 0;
    await engine._sync();
    s.fire('chat:message', { id: 51, orderId: ORDER, senderId: CUSTOMER_USER, senderRole: 'customer', body: 'later' });
    await engine._sync();
    // Message 50 came too early to count, so the first fetch still has no `since`. After that pass
    // message 51 does count, and the next fetch starts from it.
    expect(gets().map((c) => c.params.since)).toEqual([undefined, 51]);
  });
});

describe('polling and the socket', () => {
  it('polls every 8 s while not live and stays quiet while live', async () => {
    const s = await openLive();
    const n = gets().length;
    // Three polling steps pass without a request, as the socket brings the messages.
    await tick(24000);
    expect(gets()).toHaveLength(n);
    s.fire('disconnect');
    expect([engine.socket, engine.connected, engine.joined, engine.socketFailures]).toEqual([null, false, false, 1]);
    // The engine lets go of the socket inside the event but closes it a moment later, outside the
    // socket's own handler.
    expect(s.disposed).toBe(false);
    await settle();
    expect(s.disposed).toBe(true);
    server.add('while down');
    await tick(8000);
    expect(engine.messages.map((m) => m.body)).toContain('while down');
  });

  it('backs off new sockets by the failures counted, and resets on a join', async () => {
    open();
    await settle();
    expect(sockets.sockets).toHaveLength(1);
    // Returns how many sockets were made over a number of polling steps, failing the latest after
    // each. On steps without a new socket the error hits one already given up, and that must not
    // count as another failure.
    const attemptsOver = async (ticks: number) => {
      const before = sockets.sockets.length;
      for (let i = 0; i < ticks; i++) {
        await tick(8000);
        sockets.last()!.fire('connect_error');
      }
      return sockets.sockets.length - before;
    };
    sockets.last()!.fire('connect_error');
    expect(engine.socketFailures).toBe(1);
    expect(await attemptsOver(1)).toBe(1); // failures 1 → 2
    expect(await attemptsOver(2)).toBe(1); // every 2nd tick; failures → 3
    expect(await attemptsOver(3)).toBe(1); // every 3rd tick; failures → 4
    expect(await attemptsOver(8)).toBe(2); // every 4th tick from then on
    // Four steps, the widest gap, so one more socket is made, and this one gets to join.
    await tick(32000);
    const s = sockets.last()!;
    s.fire('connect');
    // A join that names no order is accepted; a different order is refused in the next test.
    s.fire('chat:joined', {});
    // The counters return to 0, so the next drop starts again with the shortest wait.
    expect([engine.live, engine.socketFailures, engine.pollTicks]).toEqual([true, 0, 0]);
  });

  it('a factory that throws counts a failure; a join for another order is ignored and the poll asks again', async () => {
    sockets.failNext();
    open();
    await settle();
    expect([engine.socket, engine.socketFailures]).toEqual([null, 1]);
    await tick(8000);
    const s = sockets.last()!;
    s.fire('connect');
    expect(s.emits('chat:join')).toEqual([{ orderId: ORDER }]);
    s.fire('chat:joined', { orderId: 99 });
    expect(engine.live).toBe(false);
    // The socket is connected but not joined, so the poll repeats the join on it and opens no
    // second one.
    await tick(8000);
    expect(s.emits('chat:join')).toHaveLength(2);
  });

  it('opens no socket without a token', async () => {
    AuthSession.token = null;
    open();
    await settle();
    // A missing token is not a socket failure, so it does not lengthen the wait for later
    // attempts.
    expect([sockets.sockets.length, engine.socketFailures, engine.connecting]).toEqual([0, 0, false]);
  });

  it('socket messages merge once, ignore other orders, end the sender typing and mark read', async () => {
    const s = await openLive();
    // Opening the chat may already have marked something, so the test counts from here.
    const reads = posts('/read').length;
    s.fire('chat:typing', { orderId: ORDER, userId: CUSTOMER_USER, userName: 'Asha', isTyping: true });
    expect(engine.typistNames).toEqual(['Asha']);
    const m = { id: 5, orderId: ORDER, senderId: CUSTOMER_USER, senderRole: 'customer', body: 'hello' };
    s.fire('chat:message', m);
    s.fire('chat:message', m);
    s.fire('chat:message', { ...m, id: 6, orderId: 77 });
    s.fire('chat:message', 'junk');
    // The repeated 5 merges into one, 6 belongs to another order and 'junk' is not a message at
    // all.
    expect(engine.messages.map((x) => x.id)).toEqual([5]);
    // A message from Asha ends her typing signal without waiting for it to expire.
    expect(engine.typistNames).toEqual([]);
    await settle();
    expect(posts('/read')).toHaveLength(reads + 1);
  });

  it('going to the background stops typing before closing; the foreground tries again at once', async () => {
    const s = await openLive();
    // Set by hand to show that the foreground clears the wait as well as reconnecting.
    engine.socketFailures = 3;
    engine._onComposerChanged('hel');
    app.set('paused');
    // The stop signal needs the open socket; closed without it, the others would see the user
    // typing until the signal expired.
    expect(s.emits('chat:typing')).toEqual([
      { orderId: ORDER, isTyping: true },
      { orderId: ORDER, isTyping: false },
    ]);
    // Closed at once here, unlike after a disconnect.
    expect([s.disposed, engine.socket, engine.pollTimer]).toEqual([true, null, null]);
    const n = gets().length;
    await tick(16000);
    expect(gets()).toHaveLength(n);
    app.set('resumed');
    await settle();
    expect(engine.socketFailures).toBe(0);
    expect(sockets.sockets).toHaveLength(2);
    expect(gets().length).toBeGreaterThan(n);
  });

  it('starting in the background neither polls nor opens a socket', async () => {
    open('paused');
    await settle();
    expect(engine.loaded).toBe(true);
    await tick(16000);
    // The first load runs even in the background, which makes the one request; polling and the
    // socket wait for the foreground.
    expect([gets().length, sockets.sockets.length, posts('/read').length]).toEqual([1, 0, 0]);
  });

  it('after dispose nothing acts', async () => {
    const s = await openLive();
    engine._onComposerChanged('x');
    engine.dispose();
    expect(s.emits('chat:typing').pop()).toEqual({ orderId: ORDER, isTyping: false });
    expect(s.disposed).toBe(true);
    const n = http.calls.length;
    // The fake keeps its handlers after being closed, so this reaches the engine, which must
    // ignore it.
    s.fire('chat:message', { id: 9, orderId: ORDER, body: 'late' });
    await tick(30000);
    expect(http.calls).toHaveLength(n);
    expect(engine.messages).toHaveLength(0);
  });
});

describe('typing', () => {
  it('keeps its own signal alive every 3 s while typing, and stops when typing stops', async () => {
    const s = await openLive();
    engine._onComposerChanged('h');
    engine._onComposerChanged('he');
    await tick(3000);
    engine._onComposerChanged('hel');
    await tick(3000);
    await tick(3000);
    // 'h' sends the first true and 'he' adds none. At 3 s and 6 s something was typed since the
    // last check, so true is repeated; at 9 s nothing was, so false ends it.
    expect(s.emits('chat:typing').map((p) => p.isTyping)).toEqual([true, true, true, false]);
    expect(engine.typingTimer).toBeNull();
    engine._onComposerChanged('hell');
    // A field holding only blanks counts as empty and ends typing at once.
    engine._onComposerChanged('  ');
    expect(s.emits('chat:typing').map((p) => p.isTyping).slice(-2)).toEqual([true, false]);
  });

  it('forgets others 5 s after their last signal, at once on false, and keys nameless ones by name', async () => {
    const s = await openLive();
    s.fire('chat:typing', { userName: ' ', isTyping: true });
    s.fire('chat:typing', { userName: '', isTyping: true });
    s.fire('chat:typing', { userId: 9, userName: 'Ravi', isTyping: true });
    s.fire('chat:typing', { userId: STORE_USER, userName: 'me', isTyping: true });
    s.fire('chat:typing', { orderId: 5, userId: 10, userName: 'elsewhere', isTyping: true });
    // The two blank names share one entry, "Someone". The user's own signal and the one for order
    // 5 are left out.
    expect(engine.typistNames).toEqual(['Someone', 'Ravi']);
    await tick(4000);
    s.fire('chat:typing', { userId: 9, userName: 'Ravi', isTyping: true });
    await tick(1500);
    // At 5.5 s the nameless signal has passed its 5 s, while Ravi's was renewed at 4 s and would
    // last until 9 s.
    expect(engine.typistNames).toEqual(['Ravi']);
    // Found by user id, so the stop signal needs no name.
    s.fire('chat:typing', { userId: 9, isTyping: false });
    expect(engine.typistNames).toEqual([]);
  });
});

describe('sending', () => {
  it('shows a pending copy at once and swaps in the server message', async () => {
    await openLive();
    engine.composer.value = '  Packing now ';
    const p = engine._send();
    // Read before the answer: the copy has a negative id, which no server message uses, and its
    // text is already trimmed.
    const local = engine.messages[0];
    expect([local.id < 0, local.pending, local.body, local.senderName, engine.sending, engine.composer.value]).toEqual([
      true,
      true,
      'Packing now',
      'You',
      true,
      '',
    ]);
    await p;
    expect(engine.sending).toBe(false);
    expect(engine.messages.map((m) => [m.id, m.pending])).toEqual([[1, false]]);
    expect(server.sends).toEqual(['Packing now']);
  });

  it('a quick reply leaves the field alone; blank text or a send under way sends nothing', async () => {
    await openLive();
    engine.composer.value = 'draft';
    const p = engine._send('On my way');
    // Returns without sending because the first send is still under way.
    await engine._send('again');
    await p;
    engine.composer.value = '   ';
    await engine._send();
    expect(server.sends).toEqual(['On my way']);
    // A refused blank send leaves the field as it was.
    expect(engine.composer.value).toBe('   ');
  });

  it('the echo before the answer replaces the pending copy; the answer only refreshes it', async () => {
    const s = await openLive();
    server.failSends = null;
    const p = engine._send('hi');
    s.fire('chat:message', { id: 1, orderId: ORDER, senderId: STORE_USER, senderRole: 'store', body: 'hi' });
    expect(engine.messages.map((m) => m.id)).toEqual([1]);
    await p;
    expect(engine.messages.map((m) => m.id)).toEqual([1]);
  });

  it('a failed send leaves a failed copy; a retry sends it once more', async () => {
    await openLive();
    server.failSends = { status: 500, body: {} };
    await engine._send('hi');
    const failed = engine.messages[0];
    expect([failed.failed, failed.pending, engine.sending]).toEqual([true, false, false]);
    server.failSends = null;
    const p = engine._retry(failed);
    // The copy turns pending before the first wait, so the press shows its effect at once.
    expect(engine.messages[0].pending).toBe(true);
    await p;
    await settle();
    expect(server.sends).toEqual(['hi']);
    expect(engine.messages.map((m) => [m.id, m.failed])).toEqual([[1, false]]);
    expect(engine.sending).toBe(false);
  });

  it('a retry of a message that reached the server sends nothing', async () => {
    await openLive();
    // The backend stores the message but the sender sees a failure, which leaves a failed copy of
    // something that did arrive.
    server.loseSendAnswer = networkError();
    await engine._send('hi');
    expect(engine.messages[0].failed).toBe(true);
    server.loseSendAnswer = null;
    // The retry fetches first, finds the message under id 1 and lets it replace the failed copy,
    // so no second send is needed.
    await engine._retry(engine.messages[0]);
    await settle();
    expect(server.sends).toEqual(['hi']);
    expect(engine.messages.map((m) => m.id)).toEqual([1]);
    expect(engine.sending).toBe(false);
  });

  it('a retry while the chat cannot be fetched stays failed rather than risk a double send', async () => {
    await openLive();
    server.loseSendAnswer = networkError();
    await engine._send('hi');
    server.loseSendAnswer = null;
    // Without a fetch the engine cannot tell whether the first attempt arrived, so it leaves the
    // copy failed and sends nothing.
    server.failWith = networkError();
    await engine._retry(engine.messages[0]);
    expect(posts('/send')).toHaveLength(1);
    expect([engine.messages.length, engine.messages[0].failed, engine.sending]).toEqual([1, true, false]);
  });

  it('a sync that throws inside a retry still ends the retry', async () => {
    await openLive();
    server.failSends = networkError();
    await engine._send('hi');
    // Makes the fetch inside the retry throw, a path that ordinary failed requests do not take.
    jest.spyOn(engine, '_syncOnce').mockRejectedValueOnce(new Error('boom'));
    await expect(engine._retry(engine.messages[0])).rejects.toThrow('boom');
    // Left true, this flag would block every later send, so it must be cleared even though the
    // error goes on to the caller.
    expect(engine.sending).toBe(false);
    expect(engine.messages.find((m) => m.id < 0)!.failed).toBe(true);
  });
});

describe('report', () => {
  // Null means the report went through. For a 429 the app's own text wins over the server's 'slow
  // down', and an empty 400 gets the general text.
  it.each([
    ['success', { status: 200, body: {} }, null],
    ['429', { status: 429, body: { message: 'slow down' } }, 'You already reported this chat a moment ago.'],
    ['500', { status: 500, body: {} }, 'The server had a problem. Please try again in a moment.'],
    ['400', { status: 400, body: {} }, 'Could not send your report. Please try again.'],
    ['no connection', networkError(), 'No internet connection. Check your network and try again.'],
  ])('a report answered with %s gives %j', async (_what, reply, text) => {
    open();
    await settle();
    server.reportReply = reply as never;
    expect(await engine._sendReport('spam', '   ')).toBe(text);
    // The blank note is left out of the request.
    expect(server.reports.pop()).toEqual({ reason: 'spam' });
  });
});

describe('_serverTime', () => {
  // Text without a zone is taken as UTC, and an offset is applied: 15:30 at +05:30 is 10:00 UTC.
  // Digits beyond milliseconds are cut, a bare date means midnight UTC, and unusable text or null
  // gives null.
  it.each([
    ['2026-03-10T10:00:00Z', '2026-03-10T10:00:00.000Z'],
    ['2026-03-10T10:00:00', '2026-03-10T10:00:00.000Z'],
    ['2026-03-10 10:00:00.123456', '2026-03-10T10:00:00.123Z'],
    ['2026-03-10T15:30:00+05:30', '2026-03-10T10:00:00.000Z'],
    ['2026-03-10', '2026-03-10T00:00:00.000Z'],
    ['yesterday', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, iso) => {
    expect(_serverTime(text)?.toISOString() ?? null).toBe(iso);
  });
});
