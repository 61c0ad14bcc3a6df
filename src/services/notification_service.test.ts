/*
 * Exercises the notification service against fakes for push, local notifications, storage, URLs
 * and HTTP. Two ways to the backend are kept apart: requests of the app's client are recorded by
 * fakeBackend and answered by reply, while those of a plain axios client reach a default adapter
 * that records them in plainCalls. Before each test the fakes and the service's state are reset, a
 * store user is signed in and initApp runs. Timers are faked, so retries and time limits move on
 * only when a test advances the clock.
 */
import axios, { AxiosHeaders, type AxiosAdapter } from 'axios';

import { scaffoldMessengerKey, type SnackRequest } from '@/core/app_keys';
import { AuthSession } from '@/core/auth_session';
import { ShopScope } from '@/core/shop_scope';
import { StoreNav } from '@/core/store_nav';
import { fakeBackend, type FakeReply } from '@/core/testing/http_fake';
import { fakeLocalNotifications } from '@/platform/testing/local_notifications';
import { fakePush } from '@/platform/testing/push';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import { fakeUrlOpener } from '@/platform/testing/url_opener';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push.types';
import { NotificationService as NS, decodePayload } from './notification_service';

type Call = { method: string; url: string; body: unknown; auth?: string };

let backend: ReturnType<typeof fakeBackend>;
/**
 * Tests reassign this in mid-run. The backend calls it through an arrow function, so the next
 * request already gets the new reply.
 */
let reply: (call: Call) => FakeReply | Promise<FakeReply>;
/** Calls that went through the separate plain client. */
let plainCalls: Call[];
/**
 * An Error here is thrown by the adapter, as a lost connection would be; anything else is returned
 * as the response.
 */
let plainReply: FakeReply;
/**
 * Read at load time, before a test replaces it, so that afterEach can put it back.
 */
const defaultAdapter = axios.defaults.adapter;

/**
 * Token uploads are the PUT requests, so their count is the number of attempts that reached the
 * backend.
 */
const puts = () => backend.calls.filter((c) => c.method === 'PUT');

/**
 * Hands out the resolve function, so a test can hold a reply or a token back, act in the meantime
 * and then let it through. A promise runs its executor at once, so resolve is set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Assigns the session fields without AuthSession.signIn, which uploads the device token by itself,
 * as the sign-out test below shows.
 */
function signedIn(token = 'session-a', role = 'store') {
  AuthSession.token = token;
  AuthSession.role = role;
  AuthSession.phone = '+919000000001';
}

beforeEach(async () => {
  // As start-up wires it.
  AuthSession.installHooks(NS.sessionHooks);
  // Has to come before any timer the service starts, or that timer would run on the real clock.
  jest.useFakeTimers();
  fakePush.reset();
  fakeLocalNotifications.reset();
  fakeSecureStorage.reset();
  fakeUrlOpener.reset();
  NS._resetForTests();
  StoreNav.reset();
  signedIn();
  reply = () => ({ status: 200, body: { ok: true } });
  backend = fakeBackend((req) => reply({ method: req.method, url: req.url, body: req.body, auth: req.headers.Authorization }));
  plainCalls = [];
  plainReply = { status: 200, body: { ok: true } };
  const plain: AxiosAdapter = async (config) => {
    const headers = AxiosHeaders.from(config.headers as never).toJSON() as Record<string, string>;
    // axios has already turned the body into JSON text when the adapter gets it, so it is parsed
    // back for comparison.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    plainCalls.push({ method: (config.method ?? '').toUpperCase(), url: `${config.baseURL}${config.url}`, body, auth: headers.Authorization });
    if (plainReply instanceof Error) throw plainReply;
    return { data: plainReply.body, status: plainReply.status, statusText: '', headers: {}, config };
  };
  axios.defaults.adapter = plain;
  await NS.initApp();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  NS._resetForTests();
  backend.restore();
  axios.defaults.adapter = defaultAdapter;
  AuthSession.token = null;
  AuthSession.role = '';
  // The scope is one shared instance, so shops set by the routing tests would otherwise reach
  // later tests.
  ShopScope.instance.shops = [];
  ShopScope.instance.selectedId = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ensureRegistered', () => {
  it('uploads the token once per run, and records the permission', async () => {
    await NS.ensureRegistered({ fresh: true });
    await NS.ensureRegistered({ fresh: true });
    // Two calls, one upload: the second finds the same token already sent. Once the token changes
    // below, a further call uploads again.
    expect(puts()).toEqual([expect.objectContaining({ url: '/api/auth/fcm-token', body: { token: 'device-token-1' }, auth: 'Bearer session-a' })]);
    expect(NS.alertsEnabled.value).toBe(true);

    fakePush.token = 'device-token-2';
    await NS.ensureRegistered({ fresh: true });
    expect(puts().map((c) => (c.body as { token: string }).token)).toEqual(['device-token-1', 'device-token-2']);
  });

  it('does nothing without a session or when the push app never came up', async () => {
    AuthSession.token = null;
    await NS.ensureRegistered({ fresh: true });
    signedIn();
    // Stands for a failed initApp. The user is signed in again first, so this flag alone has to
    // stop the call.
    NS._appReady = false;
    await NS.ensureRegistered({ fresh: true });
    // The permission must not even be asked for, so both conditions are checked before that step.
    expect(fakePush.permissionRequests).toBe(0);
    expect(puts()).toHaveLength(0);
  });

  it('retries after 5 s, 15 s, 45 s, 2 min, 5 min and 15 min, then waits for a fresh call', async () => {
    reply = () => ({ status: 500, body: {} });
    await NS.ensureRegistered({ fresh: true });
    expect(puts()).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[fcm-register-partner\] attempt 1 failed: /));

    const delays = [5_000, 15_000, 45_000, 120_000, 300_000, 900_000];
    // Before delay i there have been i + 1 uploads. One millisecond short of the delay the count
    // is unchanged, and the last millisecond adds one. For i = 0 it goes from 1 to 2 at 5 s, and
    // after all six delays it stands at 7.
    for (const [i, delay] of delays.entries()) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(puts()).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(puts()).toHaveLength(i + 2);
    }
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[fcm-register-partner\] attempt 7 failed: /));
    // An hour is longer than the longest delay, so a timer still armed would show up as an eighth
    // upload.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(puts()).toHaveLength(7);

    // A resume starts over from the first delay.
    await NS.ensureRegistered({ fresh: true });
    expect(puts()).toHaveLength(8);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(puts()).toHaveLength(9);
  });

  it('a missing token counts as a failed attempt', async () => {
    fakePush.token = null;
    await NS.ensureRegistered({ fresh: true });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[fcm-register-partner] attempt 1 failed: '));
    // The first attempt had no token and sent nothing, so the retry after 5 s makes the one upload
    // counted here.
    fakePush.token = 'device-token-1';
    await jest.advanceTimersByTimeAsync(5_000);
    expect(puts()).toHaveLength(1);
  });

  it.each([401, 403])('a token refused with %i is not retried until the next fresh call', async (status) => {
    reply = () => ({ status, body: {} });
    await NS.ensureRegistered({ fresh: true });
    // Goes past every retry delay, so an unchanged count means that no retry was planned at all.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(puts()).toHaveLength(1);
    signedIn();
    reply = () => ({ status: 200, body: {} });
    await NS.ensureRegistered({ fresh: true });
    expect(puts()).toHaveLength(2);
  });

  // The first upload is held open by the gate, so the second call arrives while an attempt is
  // still running.
  it('runs one attempt at a time; a fresh call meanwhile only resets the counter', async () => {
    const gate = deferred<FakeReply>();
    reply = () => gate.promise;
    const first = NS.ensureRegistered({ fresh: true });
    // Advancing by zero lets waiting promise callbacks run, which takes the attempt as far as its
    // held request.
    await jest.advanceTimersByTimeAsync(0);
    // Any value other than 0 would do; it makes the reset by the second call visible.
    NS._attempt = 4;
    await NS.ensureRegistered({ fresh: true });
    expect(NS._attempt).toBe(0);
    gate.resolve({ status: 500, body: {} });
    await first;
    // Still one upload, so the second call started none of its own.
    expect(puts()).toHaveLength(1);
    // The reset counter gives the first delay.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(puts()).toHaveLength(2);
  });

  it('cancelRegistration stops the retries and voids a running attempt', async () => {
    reply = () => ({ status: 500, body: {} });
    await NS.ensureRegistered({ fresh: true });
    NS.cancelRegistration();
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(puts()).toHaveLength(1);

    // Now the attempt is stopped earlier, while it waits for the device token. When the token
    // arrives after the cancel, the attempt must neither upload it nor plan a retry, so the count
    // stays at 1 from the first half.
    const token = deferred<string | null>();
    fakePush.token = () => token.promise;
    const running = NS.ensureRegistered({ fresh: true });
    await jest.advanceTimersByTimeAsync(0);
    NS.cancelRegistration();
    token.resolve('device-token-1');
    await running;
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(puts()).toHaveLength(1);
    // If the flag stayed set, later calls would take the cancelled attempt for a running one.
    expect(NS._registering).toBe(false);
  });

  it('an upload that succeeds after sign-out is not kept: the next account uploads the token again', async () => {
    const gate = deferred<FakeReply>();
    // Holds back the upload of the first session alone; the second session is answered at once.
    reply = (c) => (c.auth === 'Bearer session-a' ? gate.promise : { status: 200, body: {} });
    const running = NS.ensureRegistered({ fresh: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(puts()).toHaveLength(1);

    // The session ends while its upload is still on the way, and the success arrives afterwards.
    await AuthSession.end();
    gate.resolve({ status: 200, body: {} });
    await running;
    await jest.advanceTimersByTimeAsync(0);
    // Both accounts share one device token. Had the late success been remembered, the next account
    // would count the token as uploaded and never send it under its own session.
    expect(NS._lastUploaded).toBeNull();
    // The ended session's device is taken off with the old token.
    expect(plainCalls).toEqual([expect.objectContaining({ method: 'DELETE', auth: 'Bearer session-a', body: { token: 'device-token-1' } })]);

    await AuthSession.signIn('session-b', null, '+919000000002', 'store');
    await jest.advanceTimersByTimeAsync(0);
    expect(puts().map((c) => c.auth)).toEqual(['Bearer session-a', 'Bearer session-b']);
    expect(NS._lastUploaded).toBe('device-token-1');
    await jest.advanceTimersByTimeAsync(3_600_000);
    // The hour leaves time for a leftover retry of either session; two uploads in total show there
    // was none.
    expect(puts()).toHaveLength(2);
  });
});

describe('forgetDevice', () => {
  it('deletes the uploaded token through the plain client with the old session token', async () => {
    await NS.ensureRegistered({ fresh: true });
    // Set to zero after registration, so the check below shows that the remembered token is used
    // without asking the push service again.
    fakePush.tokenCalls = 0;
    await NS.forgetDevice('old-session');
    expect(plainCalls).toEqual([
      { method: 'DELETE', url: 'http://localhost:4000/api/auth/fcm-token', body: { token: 'device-token-1' }, auth: 'Bearer old-session' },
    ]);
    expect(fakePush.tokenCalls).toBe(0);
    // Not through the app client: no second DELETE there, no expiry handling.
    expect(backend.calls.filter((c) => c.method === 'DELETE')).toHaveLength(0);
    expect(NS._lastUploaded).toBeNull();
  });

  it('ignores every failure, even a 401', async () => {
    plainReply = { status: 401, body: {} };
    await expect(NS.forgetDevice('old-session')).resolves.toBeUndefined();
    plainReply = new Error('Network Error');
    await expect(NS.forgetDevice('old-session')).resolves.toBeUndefined();
    // The refused token belonged to an ended session, so the current one has to stay signed in.
    expect(AuthSession.token).toBe('session-a');
  });

  it('waits at most 3 s for the device token, and sends nothing without one', async () => {
    // This promise never settles, so nothing but the time limit can end the wait.
    fakePush.token = () => new Promise(() => {});
    // Not awaited yet: the fake clock has to move first, and an await here would hang.
    const done = NS.forgetDevice('old-session');
    await jest.advanceTimersByTimeAsync(3_000);
    await done;
    expect(plainCalls).toHaveLength(0);
  });
});

/**
 * Copies the navigation values into a plain object, so a table row can name just the fields it
 * cares about.
 */
function routedState() {
  return {
    tab: StoreNav.tab.value,
    refresh: StoreNav.ordersRefresh.value,
    order: StoreNav.openOrderId.value,
    chat: StoreNav.openChatOrderId.value,
    product: StoreNav.openProductId.value,
  };
}

describe('tap routing', () => {
  // Taken before each tap and subtracted afterwards, so the rows state by how much the counter
  // rose, whatever it started from.
  let refresh0: number;
  beforeEach(() => {
    ShopScope.instance.shops = [{ id: 5 }, { id: 6 }];
    ShopScope.instance.selectedId = 5;
    // Keeps the tests off the backend and counts the reloads.
    jest.spyOn(ShopScope.instance, 'load').mockResolvedValue();
    // Starts on tab 1, so rows that expect 0, 2 or 3 prove a switch, and an unknown kind is seen
    // to leave the tab alone.
    StoreNav.tab.value = 1;
    refresh0 = StoreNav.ordersRefresh.value;
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof routedState>>]>([
    ['new order', { kind: 'store_new_order', orderId: '41', shopId: '6' }, { tab: 0, refresh: 1, order: 41 }],
    ['cancelled by the admin', { kind: 'cancelled_by_admin', orderId: '42' }, { tab: 0, refresh: 1, order: 42 }],
    ['chat message', { kind: 'chat_message', orderId: '43' }, { tab: 0, refresh: 0, chat: 43, order: null }],
    ['chat message without an order', { kind: 'chat_message' }, { tab: 0, refresh: 1, chat: null, order: null }],
    ['question', { kind: 'qna_asked' }, { tab: 2, refresh: 0 }],
    ['shop status', { kind: 'shop_status' }, { tab: 3, refresh: 0 }],
    ['low stock', { kind: 'low_stock', productId: '77' }, { tab: 1, product: 77 }],
    ['low stock without a product', { kind: 'low_stock' }, { tab: 1, product: null }],
    ['unknown kind', { kind: 'something_new' }, { tab: 1, refresh: 1 }],
    ['no kind', {}, { tab: 1, refresh: 1 }],
  ])('%s', (_name, data, expected) => {
    NS._handleTap(data);
    const got = routedState();
    expect({ ...got, refresh: got.refresh - refresh0 }).toMatchObject(expected);
  });

  // Push data carries ids as text while shops have numbers, so '6' has to match shop 6. Shop 99 is
  // not in the list: the selection stays at 6, yet order 2 still opens.
  it('selects a listed shop, leaves an unknown one alone, and reloads the scope on shop_status', () => {
    NS._handleTap({ kind: 'store_new_order', orderId: '1', shopId: '6' });
    expect(ShopScope.instance.selectedId).toBe(6);
    NS._handleTap({ kind: 'store_new_order', orderId: '2', shopId: '99' });
    expect(ShopScope.instance.selectedId).toBe(6);
    expect(StoreNav.openOrderId.value).toBe(2);
    NS._handleTap({ kind: 'shop_status' });
    expect(ShopScope.instance.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed out', null, 'store'],
    ['another role', 'session-a', 'delivery'],
  ])('%s: the kind is announced, nothing else happens', (_name, token, role) => {
    // Each row breaks one condition: the first has no session, the second has a session with the
    // wrong role.
    AuthSession.token = token;
    AuthSession.role = role;
    const kinds: string[] = [];
    const off = NS.kindStream.listen((k) => kinds.push(k));
    NS._handleTap({ kind: 'store_new_order', orderId: '41', shopId: '6' });
    off();
    // Listeners hear the kind even though routing is refused, so the announcement does not depend
    // on the session.
    expect(kinds).toEqual(['store_new_order']);
    expect(routedState()).toMatchObject({ tab: 1, order: null });
    expect(StoreNav.ordersRefresh.value).toBe(refresh0);
    expect(ShopScope.instance.selectedId).toBe(5);
  });

  // Blanks around the link are dropped and the scheme may be in capitals; the rest of the link is
  // opened as it was sent.
  it.each(['https://zuvo.in/offer?x=1', 'http://zuvo.in', '  HTTPS://zuvo.in/a  '])('campaign opens %s', async (link) => {
    NS._handleTap({ kind: 'campaign', link });
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeUrlOpener.opened).toEqual([link.trim()]);
  });

  // Links come from push data, so just http and https with a usable host may be opened. Refused
  // here are other schemes, the app's own scheme, an https link without a host, a host with a
  // space, and text that is no link.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/in.zuvo.store/secret',
    'tel:+919000000001',
    'zuvostore://store',
    'https://',
    'https://bad host/x',
    'not a link',
    '',
  ])('campaign refuses %j', async (link) => {
    NS._handleTap({ kind: 'campaign', link });
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeUrlOpener.opened).toEqual([]);
  });
});

describe('local notification payloads', () => {
  // A JSON object is used as the data. Valid JSON of another type, such as [1,2], 42 or a quoted
  // text, gives an empty record, while text that does not parse, like the bare qna_asked, is taken
  // as the kind.
  it.each<[string | null, Record<string, unknown>]>([
    ['{"kind":"chat_message","orderId":"9"}', { kind: 'chat_message', orderId: '9' }],
    ['[1,2]', {}],
    ['"store_new_order"', {}],
    ['42', {}],
    ['qna_asked', { kind: 'qna_asked' }],
    ['', {}],
    [null, {}],
  ])('%j decodes to %j', (payload, data) => {
    expect(decodePayload(payload)).toEqual(data);
  });

  it('a bare kind text routes by that kind', () => {
    NS._onLocalTap('qna_asked');
    expect(StoreNav.tab.value).toBe(2);
  });
});

describe('bootstrap and foreground messages', () => {
  const snacks: SnackRequest[] = [];
  let detach: () => void;
  beforeEach(() => {
    // Emptied in place, because the messenger attached below pushes into this same array.
    snacks.length = 0;
    detach = scaffoldMessengerKey.attach({ show: (r) => snacks.push(r), hideCurrent: () => {} });
  });
  afterEach(() => detach());

  const order: PushMessage = {
    id: 'm1',
    data: { kind: 'store_new_order', orderId: '41', shopId: '5' },
    notification: { title: 'New order #41', body: '2 items · ₹240' },
  };

  it('sets up the channel and handlers; a foreground push is announced, shown locally and as a snack', async () => {
    await NS.bootstrap();
    expect(fakeLocalNotifications.defaultIcon).toBe('@drawable/ic_stat_zuvo');
    expect(fakeLocalNotifications.channels).toEqual([
      expect.objectContaining({ id: 'zuvo_alerts', name: 'Order & delivery alerts', description: 'Sound and vibration for new orders and delivery alerts', importance: 'max', lights: false }),
    ]);
    expect(fakePush.backgroundHandler).not.toBeNull();

    const kinds: string[] = [];
    const off = NS.kindStream.listen((k) => kinds.push(k));
    fakePush.deliver(order);
    // Gives the asynchronous local notification time to be shown before it is checked.
    await jest.advanceTimersByTimeAsync(0);
    off();
    expect(kinds).toEqual(['store_new_order']);
    expect(fakeLocalNotifications.shown).toEqual([
      expect.objectContaining({ title: 'New order #41', body: '2 items · ₹240', channelId: 'zuvo_alerts', color: '#FD6B02' }),
    ]);
    // The payload carries the whole push data as JSON, which is what lets a later tap on the
    // notification route like the push itself.
    expect(JSON.parse(fakeLocalNotifications.shown[0].payload)).toEqual(order.data);
    expect(snacks).toEqual([expect.objectContaining({ title: 'New order #41', text: '2 items · ₹240', textLines: 3, durationMs: 5000, floating: true })]);

    snacks[0].action!.onPress();
    expect(StoreNav.openOrderId.value).toBe(41);

    // Tapping the local notification routes through its payload.
    StoreNav.reset();
    fakeLocalNotifications.tap(fakeLocalNotifications.shown[0].payload);
    expect(StoreNav.openOrderId.value).toBe(41);
  });

  // With one of the two texts missing, the other becomes the snack's text and no title is shown. A
  // body of one blank counts as missing. A body may take three lines, a lone title one.
  it.each([
    ['a body without a title', { title: '', body: 'Long body' }, { title: undefined, text: 'Long body', textLines: 3 }],
    ['a title without a body', { title: 'Just a title', body: ' ' }, { title: undefined, text: 'Just a title', textLines: 1 }],
  ])('%s: the snack text is capped', async (_name, notification, want) => {
    await NS.bootstrap();
    fakePush.deliver({ id: 'm9', data: {}, notification });
    // Checked without advancing the clock, so the snack has to appear within the deliver call
    // itself.
    expect(snacks).toEqual([expect.objectContaining(want)]);
  });

  it('a data-only push is only announced; shop_status also reloads the scope', async () => {
    const load = jest.spyOn(ShopScope.instance, 'load').mockResolvedValue();
    await NS.bootstrap();
    // Without a notification part there is nothing to show, so neither a local notification nor a
    // snack may appear.
    fakePush.deliver({ id: 'm2', data: { kind: 'shop_status' }, notification: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fakeLocalNotifications.shown).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('routes a tap that brought the app back, and the launch push after the first frame', async () => {
    // Set before bootstrap, which reads the launch message while it runs.
    fakePush.initialMessage = { id: 'm3', data: { kind: 'chat_message', orderId: '8' }, notification: null };
    await NS.bootstrap();
    // Nothing is routed when bootstrap returns; the launch push is handled on a timer, which the
    // next line lets run.
    expect(StoreNav.openChatOrderId.value).toBeNull();
    await jest.advanceTimersByTimeAsync(100);
    expect(StoreNav.openChatOrderId.value).toBe(8);

    // Unlike the launch push, this tap is routed at once, with no clock advance in between.
    fakePush.open({ id: 'm4', data: { kind: 'qna_asked' }, notification: null });
    expect(StoreNav.tab.value).toBe(2);
  });

  it('a token refresh registers again', async () => {
    await NS.bootstrap();
    await NS.ensureRegistered({ fresh: true });
    // Both steps are needed: the fake's refreshToken only calls the listeners and leaves the token
    // that getToken returns unchanged.
    fakePush.token = 'device-token-2';
    fakePush.refreshToken('device-token-2');
    await jest.advanceTimersByTimeAsync(0);
    expect(puts().map((c) => (c.body as { token: string }).token)).toEqual(['device-token-1', 'device-token-2']);
  });

  it('local notifications that fail to start stay off; a push service that is missing skips the rest', async () => {
    fakeLocalNotifications.failInit = true;
    // Makes an early step of bootstrap reject. The listener count of 0 below shows that the steps
    // after it were left out.
    jest.spyOn(push, 'setBackgroundHandler').mockRejectedValue(new Error('push messages are not available in the browser'));
    await expect(NS.bootstrap()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[local-notif\] init skipped: /));
    expect(console.warn).toHaveBeenCalledWith('[fcm-bootstrap-partner] skipped: Error: push messages are not available in the browser');
    expect(fakePush.messageListeners.size).toBe(0);
    // Once per run.
    await NS.bootstrap();
    // A second bootstrap does not try again, even though the first one was cut short.
    expect(push.setBackgroundHandler).toHaveBeenCalledTimes(1);
  });

  it('a failed local show is logged', async () => {
    await NS.bootstrap();
    // Switched on after bootstrap, so the set-up succeeds and just the showing fails.
    fakeLocalNotifications.failShow = true;
    fakePush.deliver(order);
    await jest.advanceTimersByTimeAsync(0);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[local-notif\] show skipped: /));
  });

  it('the background handler only logs the message id', () => {
    NS._onBackgroundMessage({ id: 'bg-1', data: {}, notification: null });
    expect(console.log).toHaveBeenCalledWith('[fcm-bg-partner] bg-1');
  });
});

describe('refreshAlertsEnabled', () => {
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ] as const)('%s gives %s; a failure keeps the value', async (permission, enabled) => {
    fakePush.permission = permission;
    await NS.refreshAlertsEnabled();
    expect(NS.alertsEnabled.value).toBe(enabled);
    // The failed read must leave the earlier answer in place, whichever it was: the first two rows
    // would catch a fall to false, the last two a jump to true.
    fakePush.failPermission = true;
    await NS.refreshAlertsEnabled();
    expect(NS.alertsEnabled.value).toBe(enabled);
  });
});
