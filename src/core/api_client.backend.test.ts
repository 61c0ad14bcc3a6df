/**
 * @jest-environment node
 */
import { startServer, type ServerHandle } from '../../server/app';
import { scaffoldMessengerKey, type SnackRequest } from './app_keys';
import { ApiFailure, api } from './api_client';
import { AuthSession } from './auth_session';

const PHONE = '+919876543210';
let server: ServerHandle;
const codes = new Map<string, string>();
const snacks: SnackRequest[] = [];

beforeAll(async () => {
  // The server must be up before the client is pointed at it, because `server.url` is read from
  // the started handle. `onOtp` stores each login code by phone, so the test can read the code a
  // partner would receive.
  server = await startServer({ port: 0, dbPath: ':memory:', quiet: true, onOtp: (p, c) => codes.set(p, c) });
  api.http.defaults.baseURL = server.url;
  api.http.defaults.adapter = 'http';
  scaffoldMessengerKey.attach({ show: (r) => snacks.push(r), hideCurrent: () => {} });
}, 30_000);
afterAll(() => server?.close());

it('a wrong code is a plain failure; a revoked session ends once for several failing calls', async () => {
  await api.post('/api/auth/send-otp', { phone: PHONE });
  const code = codes.get(PHONE)!;
  // The guess has to differ from the real code: if that happens to be 0000, 1111 is sent instead.
  const wrong = await api
    .post('/api/auth/verify-otp', { phone: PHONE, code: code === '0000' ? '1111' : '0000', role: 'store' })
    .catch((e) => e);
  expect(ApiFailure.from(wrong).statusCode).toBe(401);

  const res = await api.post('/api/auth/verify-otp', { phone: PHONE, code, role: 'store' });
  await AuthSession.signIn(res.data.token, null, res.data.user.phone, res.data.user.role);
  const shops = await api.get('/api/store/my-shops');
  expect(shops.data.shops.length).toBeGreaterThan(0);
  // Shows that the 401 for the wrong code raised no session snack.
  expect(snacks).toEqual([]);

  server.dev!.revokePartner(PHONE);
  const before = AuthSession.changes.value;
  // All three calls carry the same revoked token and run together. `allSettled` waits for every
  // answer, so the checks below see the final count: one session change and one snack for three
  // failures.
  const results = await Promise.allSettled([
    api.get('/api/store/my-shops'),
    api.get('/api/auth/me'),
    api.get('/api/store/orders/counts', { shopId: 1 }),
  ]);
  expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
  expect(AuthSession.token).toBeNull();
  expect(AuthSession.changes.value).toBe(before + 1);
  expect(snacks.map((s) => s.text)).toEqual(['Session expired — please log in again']);
});
