/*
 * Starts a server on an in-memory database for a test and wraps it in helpers for requests,
 * sign-in and photo upload. The helpers share one server, one map of sign-in codes and one clock,
 * so a code the server sends is there for the sign-in that follows. The test that starts a harness
 * must close its server.
 */
import { type ServerHandle, type StartOptions, startServer } from '../app';

export interface Harness {
  server: ServerHandle;
  codes: Map<string, string>;
  clock: { ms: number };
  call(method: string, path: string, opts?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> }): Promise<{ status: number; body: any }>;
  signIn(phone: string): Promise<string>;
  /** Uploads a small JPEG as the token's partner; yields its "/uploads/..." address. */
  uploadPhoto(token: string): Promise<string>;
}

/** A fresh in-memory server with a movable clock and the sign-in codes it sent. */
export async function startHarness(extra: StartOptions = {}): Promise<Harness> {
  const codes = new Map<string, string>();
  const clock = { ms: Date.now() };
  // `extra` is spread last and can replace any option. Replacing `onOtp` or `now` cuts the server
  // off from `codes` or `clock`, and signIn needs the codes.
  const server = await startServer({
    port: 0,
    dbPath: ':memory:',
    quiet: true,
    // Read at each call, so changing `clock.ms` moves the server's time at once.
    now: () => clock.ms,
    onOtp: (phone, code) => codes.set(phone, code),
    ...extra,
  });
  const call: Harness['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined = opts.raw;
    // `body` wins over `raw`. Raw text goes out unchanged, which lets a test send malformed JSON.
    if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(server.url + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    // When parsing fails, `parsed` keeps the plain text set above.
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON (HTML pages, images)
    }
    return { status: res.status, body: parsed };
  };
  const signIn = async (national: string) => {
    const phone = `+91${national}`;
    const sent = await call('POST', '/api/auth/send-otp', { body: { phone } });
    if (sent.status !== 200) throw new Error(`send-otp ${sent.status}`);
    // Later sign-ins of the same number are not held up by the resend gap.
    clock.ms += 31_000;
    // The code must have reached `codes` before send-otp answered. A newer code for the same
    // number replaces the older one.
    const res = await call('POST', '/api/auth/verify-otp', { body: { phone, code: codes.get(phone), role: 'store' } });
    if (res.status !== 200) throw new Error(`verify-otp ${res.status}`);
    return res.body.token as string;
  };
  const uploadPhoto = async (token: string) => {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    // Uses fetch directly because `call` sends only text bodies. No content-type is set, since
    // fetch adds the multipart boundary itself.
    const res = await fetch(`${server.url}/api/store/uploads`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    if (res.status !== 200) throw new Error(`upload ${res.status}`);
    return (await res.json()).url as string;
  };
  return { server, codes, clock, call, signIn, uploadPhoto };
}
