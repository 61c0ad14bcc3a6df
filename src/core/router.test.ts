/*
 * Checks where the app sends a user, given the stored session, the role the server reports and the
 * requested location. Tests write AuthSession directly and answer /api/auth/me through a fake
 * backend. The user read from there is cached in appStore, which outlives a single test, so the
 * cache is dropped before each one. The last suites cover launch paths, code-page arguments and
 * the router's refresh events.
 */
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import { AuthSession } from './auth_session';
import { appStore, authState, backendUserProvider, BackendUser, invalidateBackendUser, readBackendUser } from './providers';
import { appRouter, initialLocation, otpArgs, redirect, resolveLocation, routerProvider } from './router';
import { fakeBackend, type FakeReply } from './testing/http_fake';

let backend: ReturnType<typeof fakeBackend> | null = null;
let meReply: FakeReply = { status: 500 };

/**
 * A null token clears role and phone too, whatever role is passed. An empty role given with a
 * token is kept, because the default applies only to undefined.
 */
function session(token: string | null, role = 'store') {
  AuthSession.token = token;
  AuthSession.role = token ? role : '';
  AuthSession.phone = token ? '+919000000001' : '';
}

/**
 * The first read starts the request but gives none while it is pending; awaiting the provider lets
 * the reply arrive, so a later redirect sees the settled user.
 */
async function settleUser() {
  readBackendUser();
  await appStore.get(backendUserProvider);
}

beforeEach(() => {
  fakeSecureStorage.reset();
  meReply = { status: 500 };
  backend = fakeBackend(({ url }) => (url === '/api/auth/me' ? meReply : { status: 404 }));
  invalidateBackendUser();
});

afterEach(() => {
  backend?.restore();
  session(null);
});

describe('redirect', () => {
  // session × stored role × location → target (null: stay)
  it.each([
    [null, '', '/splash', null],
    [null, '', '/auth/phone', null],
    [null, '', '/auth/otp', null],
    [null, '', '/auth/role', null],
    [null, '', '/store', '/auth/phone'],
    [null, '', '/delivery', '/auth/phone'],
    [null, '', '/store/order/5', '/auth/phone'],
    ['t', 'store', '/splash', null],
    ['t', 'store', '/store', null],
    ['t', 'store', '/store/chat/9', null],
    ['t', 'store', '/auth/phone', '/store'],
    ['t', 'store', '/auth/otp?phone=9000000001', '/store'],
    ['t', '', '/store', null],
    ['t', '', '/auth/phone', '/store'],
    ['t', 'delivery', '/store', '/auth/phone'],
    ['t', 'customer', '/auth/phone', '/auth/phone'],
    ['t', 'delivery', '/splash', null],
  ])('token %s, role "%s" at %s → %s', async (token, role, location, target) => {
    // The fake answers /api/auth/me with 500 here, so no backend user exists and the stored role
    // decides: 'delivery' at /store goes to /auth/phone, 'store' stays.
    session(token, role);
    expect(await redirect(location)).toBe(target);
  });

  it('a role other than store ends the session before leaving', async () => {
    session('t', 'delivery');
    // The counter is compared with its earlier value, not with a fixed number; ending the session
    // must raise it exactly once.
    const before = AuthSession.changes.value;
    expect(await redirect('/store')).toBe('/auth/phone');
    expect(AuthSession.token).toBeNull();
    expect(AuthSession.changes.value).toBe(before + 1);
  });

  it('lets /store pass while the backend user is still loading, and the answer decides later', async () => {
    let answer!: (r: FakeReply) => void;
    meReply = { status: 200 };
    backend!.restore();
    // Holds the reply back. `answer` gets its value only when the request reaches this handler, so
    // it cannot be called earlier.
    backend = fakeBackend(() => new Promise<FakeReply>((r) => (answer = r)));
    session('t', 'store');
    expect(await redirect('/store')).toBeNull();
    // The session check ahead of the request is awaited, so the call goes out a little later; the
    // zero timeout lets that happen before the calls are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.calls.map((c) => c.url)).toEqual(['/api/auth/me']);
    answer({ status: 200, body: { ok: true, user: { id: 1, role: 'delivery', status: 'active', name: null } } });
    await appStore.get(backendUserProvider);
    expect(await redirect('/store')).toBe('/auth/phone');
    // the first answer is kept: one request only
    expect(backend.calls).toHaveLength(1);
  });

  // One wrong field rejects the whole record. The first and third users say 'delivery', which
  // would send /store to /auth/phone if half read; staying shows that the stored 'store' was used.
  it.each([
    ['an id given as text', { id: '1', role: 'delivery', status: 'active' }],
    ['no role', { id: 1, status: 'active' }],
    ['a numeric name', { id: 1, role: 'delivery', status: 'active', name: 5 }],
  ])('a backend user with %s is absent and the stored role decides', async (_label, user) => {
    meReply = { status: 200, body: { ok: true, user } };
    session('t', 'store');
    await settleUser();
    expect(readBackendUser()).toBeNull();
    expect(await redirect('/store')).toBeNull();
  });

  it('the backend role wins over the stored one, and ok other than true gives no user', async () => {
    meReply = { status: 200, body: { ok: 'yes', user: { id: 1, role: 'delivery', status: 'active' } } };
    session('t', 'store');
    await settleUser();
    expect(readBackendUser()).toBeNull();
    meReply = { status: 200, body: { ok: true, user: { id: 1, role: 'store', status: 'active', name: 'Asha' } } };
    // The null from the first reply is cached like a user, so without this the second reply would
    // not be fetched.
    invalidateBackendUser();
    session('t', 'delivery');
    await settleUser();
    expect(readBackendUser()).toEqual(new BackendUser('store', 'Asha'));
    expect(await redirect('/store')).toBeNull();
  });

  it('no session means no request for the backend user', async () => {
    session(null);
    await settleUser();
    expect(readBackendUser()).toBeNull();
    expect(backend!.calls).toHaveLength(0);
  });
});

describe('resolveLocation', () => {
  // By the table above, redirect lets /auth/role stay when there is no token, yet resolveLocation
  // ends at /auth/phone, so the final location can differ from what redirect alone gives.
  it.each([
    [null, '/auth/role', '/auth/phone'],
    [null, '/delivery', '/auth/phone'],
    ['t', '/delivery', '/store'],
    ['t', '/auth/role', '/store'],
    ['t', '/store', '/store'],
    [null, '/splash', '/splash'],
  ])('token %s: %s ends at %s', async (token, from, to) => {
    session(token);
    expect(await resolveLocation(from)).toBe(to);
  });

  it('keeps the query of a location that stays', async () => {
    session(null);
    expect(await resolveLocation('/auth/otp?phone=9000000001&role=store')).toBe('/auth/otp?phone=9000000001&role=store');
  });
});

describe('initial location and code-page arguments', () => {
  it.each([
    [null, '/splash'],
    ['/', '/splash'],
    ['/store', '/store'],
    ['/auth/otp?phone=1', '/auth/otp?phone=1'],
  ])('launch path %s opens %s', (launch, expected) => {
    expect(initialLocation(launch)).toBe(expected);
  });

  // The role comes out as 'store' even when the parameters say 'delivery'. A resendIn that is no
  // number is left unset: '25' gives 25, 'soon' gives none.
  it.each([
    [{ phone: '9000000001', role: 'delivery', resendIn: '25' }, { phone: '9000000001', role: 'store', resendIn: 25 }],
    [{ phone: '9000000001', resendIn: 'soon' }, { phone: '9000000001', role: 'store' }],
    [{}, { phone: '', role: 'store' }],
    [undefined, { phone: '', role: 'store' }],
  ])('%j → %j', (params, expected) => {
    expect(otpArgs(params as Record<string, string>)).toEqual(expected);
  });
});

describe('router and its refresh sources', () => {
  it('is built once and hears sign-ins, sign-outs and pings', async () => {
    expect(appStore.get(routerProvider)).toBe(appRouter());
    const heard = jest.fn();
    const off = appRouter().onRefresh(heard);
    authState().ping();
    await AuthSession.signIn('t2', null, '+919000000002', 'store');
    await AuthSession.end();
    off();
    authState().ping();
    // The first ping, signIn and end make one call each; the ping after `off` is not heard.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
