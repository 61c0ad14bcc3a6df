/**
 * @jest-environment node
 */
import { startServer, type ServerHandle } from '../../server/app';
import { DEMO } from '../../server/seed';
import { api } from '@/core/api_client';
import { AuthSession } from '@/core/auth_session';
import { uploadPhoto } from '@/core/photo_upload';
import { fakePush } from '@/platform/testing/push';
import { NotificationService as NS } from './notification_service';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use an outside variable
 * when the name starts with "mock".
 */
let mockServerUrl = '';
jest.mock('@/core/config', () => ({
  // A getter, because the address is known only after the server has started; a plain property
  // would keep the empty start value.
  get API_BASE_URL() {
    return mockServerUrl;
  },
}));

let server: ServerHandle;
let session: string;
const codes = new Map<string, string>();

const tokensOf = (deviceToken: string) =>
  server.dev!.db.prepare('SELECT token FROM device_tokens WHERE token = ?').all(deviceToken);

beforeAll(async () => {
  // The callback catches the one-time code per phone, so the sign-in below can verify with it.
  server = await startServer({ port: 0, dbPath: ':memory:', quiet: true, onOtp: (p, c) => codes.set(p, c) });
  mockServerUrl = server.url;
  api.http.defaults.baseURL = mockServerUrl;
  api.http.defaults.adapter = 'http';
  const phone = `+91${DEMO.partner}`;
  await api.post('/api/auth/send-otp', { phone });
  const res = await api.post('/api/auth/verify-otp', { phone, code: codes.get(phone), role: 'store' });
  session = res.data.token;
});
afterAll(() => server.close());

beforeEach(async () => {
  NS._resetForTests();
  // Comes before initApp, which would otherwise meet a failure switch left on by an earlier test.
  fakePush.reset();
  await NS.initApp();
  AuthSession.token = session;
  AuthSession.role = 'store';
});
afterEach(() => {
  NS._resetForTests();
  AuthSession.token = null;
});

it('registers the device, and takes it off again with the ended session token', async () => {
  fakePush.token = 'device-backend-1';
  await NS.ensureRegistered({ fresh: true });
  expect(tokensOf('device-backend-1')).toHaveLength(1);

  // With the session gone, the removal has to rely on the token passed as an argument.
  AuthSession.token = null;
  await NS.forgetDevice(session);
  expect(tokensOf('device-backend-1')).toHaveLength(0);
});

it('uploads a photo the backend then serves', async () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(200).fill(7)]);
  const url = await uploadPhoto({
    uri: 'blob:photo',
    name: 'shop front.jpg',
    mimeType: 'image/jpeg',
    width: 10,
    height: 10,
    blob: new Blob([jpeg], { type: 'image/jpeg' }),
  });
  expect(url).toMatch(/^\/uploads\/.+\.jpg$/);
  // Asks for raw bytes; decoding the photo as text would change them and break the comparison.
  const served = await api.http.get(url, { responseType: 'arraybuffer' });
  expect(new Uint8Array(served.data)).toEqual(jpeg);
});
