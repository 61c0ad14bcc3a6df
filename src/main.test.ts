/*
 * Runs start-up against fakes for orientation, storage, push and HTTP, and checks which steps ran
 * and what was logged. The spies push their step's name into the shared `order` array, while
 * `console.warn` is captured, so a test reads both after `main` resolves. A test picks the session
 * by writing the token and role into the fake storage before calling `main`; the spied `init`
 * copies them onto `AuthSession`. Shared static state is reset before each test because `main` can
 * be run repeatedly.
 */
import { AuthSession } from '@/core/auth_session';
import { ShopScope } from '@/core/shop_scope';
import { fakeBackend } from '@/core/testing/http_fake';
import { licences, resetLicences } from '@/core/ui/licences';
import { fakeOrientation, orientation } from '@/platform/testing/orientation';
import { fakePush } from '@/platform/testing/push';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import { NotificationService } from '@/services/notification_service';
import { main } from './main';

let order: string[];
let warn: jest.SpyInstance;
let backend: ReturnType<typeof fakeBackend>;

function track(name: string, impl?: () => Promise<void>) {
  // The name is recorded before `impl` runs, so a step that throws still appears in `order`.
  return jest.fn(async () => {
    order.push(name);
    if (impl) await impl();
  });
}

beforeEach(() => {
  order = [];
  fakeOrientation.reset();
  fakeSecureStorage.reset();
  resetLicences();
  AuthSession.token = null;
  AuthSession.role = '';
  ShopScope.instance.reset();
  backend = fakeBackend(() => ({ status: 200, body: { ok: true, shops: [{ id: 7, name: 'Fresh Basket' }] } }));
  // This has to come before the spies below: run after them, it would remove them. Without it,
  // `spyOn` would return the spy from the previous test with its old calls still counted.
  jest.restoreAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(orientation, 'lockPortrait').mockImplementation(async () => {
    order.push('orientation');
    if (fakeOrientation.fail) throw new Error('no sensor');
  });
  jest.spyOn(NotificationService, 'initApp').mockImplementation(track('initApp'));
  // A missing token becomes null and a missing role an empty string, and `main` treats that empty
  // role like `store` when it decides whether to load shops.
  jest.spyOn(AuthSession, 'init').mockImplementation(
    track('init', async () => {
      AuthSession.token = fakeSecureStorage.data.get('partner_jwt_v1') ?? null;
      AuthSession.role = fakeSecureStorage.data.get('partner_role_v1') ?? '';
    }),
  );
  jest.spyOn(NotificationService, 'bootstrap').mockImplementation(track('bootstrap'));
  jest.spyOn(NotificationService, 'ensureRegistered').mockImplementation(track('ensureRegistered'));
});

afterEach(() => {
  backend.restore();
  AuthSession.token = null;
});

function logged(): string[] {
  return warn.mock.calls.map((c) => String(c[0]));
}

it('runs the steps in order and registers the device only with a stored session', async () => {
  await main();
  expect(order).toEqual(['orientation', 'initApp', 'init', 'bootstrap']);
  expect(licences().map((l) => l.packageName)).toEqual(['Plus Jakarta Sans', 'Material Design Icons']);

  // `track` keeps pushing to the current array, so without a fresh one the second run's five names
  // would follow the first run's four.
  order = [];
  fakeSecureStorage.data.set('partner_jwt_v1', 'tok');
  await main();
  expect(order).toEqual(['orientation', 'initApp', 'init', 'bootstrap', 'ensureRegistered']);
  expect(NotificationService.ensureRegistered).toHaveBeenCalledWith({ fresh: true });
  expect(logged()).toEqual([]);
});

it.each([
  ['a store session', true, 'tok', 'store'],
  ['a session stored without a role', true, 'tok', null],
  ['a session of another role (the router ends it)', false, 'tok', 'delivery'],
  ['no session', false, null, null],
])('with %s, start-up starts loading the shops and the store code without waiting for them: %p', async (_name, loads, token, role) => {
  if (token) fakeSecureStorage.data.set('partner_jwt_v1', token);
  if (role) fakeSecureStorage.data.set('partner_role_v1', role);
  // Set only when a request reaches the backend. Holding the reply back proves that `main`
  // resolves while the shops are still loading.
  let answer!: () => void;
  backend.restore();
  backend = fakeBackend(
    () =>
      new Promise((resolve) => {
        answer = () => resolve({ status: 200, body: { shops: [{ id: 7 }] } });
      }),
  );
  const storeSessionRestored = jest.fn();
  await main({ storeSessionRestored });
  expect(backend.calls.map((c) => c.url)).toEqual(loads ? ['/api/store/my-shops'] : []);
  expect(storeSessionRestored).toHaveBeenCalledTimes(loads ? 1 : 0);
  // Without a request `answer` was never assigned, so these cases must stop here.
  if (!loads) return;
  expect(ShopScope.instance.loading).toBe(true);
  answer();
  await ShopScope.instance.load();
  expect(ShopScope.instance.selected?.id).toBe(7);
  // The gate's own load joins it instead of asking again.
  expect(backend.calls).toHaveLength(1);
});

it('logs each failing step and carries on', async () => {
  fakeOrientation.fail = true;
  fakeSecureStorage.data.set('partner_jwt_v1', 'tok');
  (NotificationService.initApp as jest.Mock).mockImplementation(
    track('initApp', async () => {
      throw new Error('no firebase');
    }),
  );
  (NotificationService.bootstrap as jest.Mock).mockImplementation(
    track('bootstrap', async () => {
      throw new Error('no messaging');
    }),
  );
  // This throws before any promise exists, so the `catch` around the call in `main` logs it, not
  // the `.catch` on the returned promise.
  (NotificationService.ensureRegistered as jest.Mock).mockImplementation(() => {
    order.push('ensureRegistered');
    throw new Error('not started');
  });
  await main();
  expect(order).toEqual(['orientation', 'initApp', 'init', 'bootstrap', 'ensureRegistered']);
  expect(logged()).toEqual([
    'Orientation lock skipped: Error: no sensor',
    'Firebase init skipped: Error: no firebase',
    'FCM bootstrap skipped: Error: no messaging',
    'FCM register skipped: Error: not started',
  ]);
});

it('does not wait for the registration, and logs when it fails later', async () => {
  fakeSecureStorage.data.set('partner_jwt_v1', 'tok');
  let fail!: (e: Error) => void;
  (NotificationService.ensureRegistered as jest.Mock).mockImplementation(
    () => new Promise<void>((_resolve, reject) => (fail = reject)),
  );
  await main();
  expect(logged()).toEqual([]);
  fail(new Error('offline'));
  // A timer runs after pending promise callbacks, so the rejection has been logged by the next
  // line.
  await new Promise((r) => setTimeout(r, 0));
  expect(logged()).toEqual(['FCM register skipped: Error: offline']);
});

it('wires the session to the push device: sign-in registers, the end unregisters', async () => {
  // Empty hooks go in first, so the register and unregister calls below depend on `main`
  // installing its own. Storage holds no token, so `main` registers nothing itself.
  AuthSession.installHooks({ signedIn() {}, ended() {} });
  await main();
  const forget = jest.spyOn(NotificationService, 'forgetDevice').mockResolvedValue();
  await AuthSession.signIn('tok', null, '+919000000001', 'store');
  expect(NotificationService.ensureRegistered).toHaveBeenCalledWith({ fresh: true });
  await AuthSession.end();
  expect(forget).toHaveBeenCalledWith('tok');
});

it('a build whose push service cannot start logs the skipped init and never asks for a token', async () => {
  fakePush.reset();
  NotificationService._resetForTests();
  fakePush.failInit = true;
  fakeSecureStorage.data.set('partner_jwt_v1', 'tok');
  // The real methods come back for these two steps, so the push fake's failure passes through the
  // service; `bootstrap` stays a spy.
  (NotificationService.initApp as jest.Mock).mockRestore();
  (NotificationService.ensureRegistered as jest.Mock).mockRestore();
  await main();
  // `main` does not await the registration, so it gets a turn to finish before the counts are
  // read.
  await new Promise((r) => setTimeout(r, 0));
  expect(logged()).toEqual(['Firebase init skipped: Error: push init failed']);
  expect([fakePush.permissionRequests, fakePush.tokenCalls]).toEqual([0, 0]);
  // `beforeEach` does not reset this fake, so `failInit` would carry over into a later test.
  fakePush.reset();
});
