/*
 * Drives a running server over HTTP to check sign-in by code, session tokens, device registration
 * and start-up. A typical test asks for a code, picks it out of h.codes by phone number, trades it
 * for a token and calls a route with that token. Time is moved by hand through h.clock.ms, so
 * waits, locks and expiries come out as exact figures without real delays. Where an answer alone
 * can't prove the point, a test reads or writes the server's database through h.server.dev.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SignJWT } from 'jose';
import { startServer } from './app';
import { DEMO } from './seed';
import { type Harness, startHarness } from './testing/harness';

/**
 * Replaced before each test and closed after it, so it may be used only inside tests and hooks, or
 * in functions they call.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.server.close());

const phone = `+91${DEMO.partner}`;

describe('sign-in codes', () => {
  it('signs in with the sent code, stores only a hash, and uses the code up', async () => {
    expect((await h.call('POST', '/api/auth/send-otp', { body: { phone } })).status).toBe(200);
    const code = h.codes.get(phone)!;
    expect(code).toMatch(/^\d{4}$/);
    // Read straight from the table, because no answer of the API would show how the code is kept.
    const row = h.server.dev!.db.prepare('SELECT * FROM otp_codes WHERE phone = ?').get(phone) as Record<string, unknown>;
    // The quotes make this look for the code as a whole string value. Without them, four digits
    // that happen to occur inside the hash or a timestamp would fail the test.
    expect(JSON.stringify(row)).not.toContain(`"${code}"`);
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);

    const ok = await h.call('POST', '/api/auth/verify-otp', { body: { phone, code, role: 'store' } });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ ok: true, user: { id: 1, role: 'store', status: 'active', name: 'Ravi Kumar', phone } });
    expect(typeof ok.body.token).toBe('string');

    // The same code a moment later gets 401, since the first success used it up.
    const again = await h.call('POST', '/api/auth/verify-otp', { body: { phone, code } });
    expect(again.status).toBe(401);
  });

  it('refuses an expired code', async () => {
    await h.call('POST', '/api/auth/send-otp', { body: { phone } });
    // One millisecond past five minutes: 300,001 ms after the code was sent.
    h.clock.ms += 5 * 60_000 + 1;
    const res = await h.call('POST', '/api/auth/verify-otp', { body: { phone, code: h.codes.get(phone) } });
    expect(res).toMatchObject({ status: 401, body: { ok: false, code: 'OTP_EXPIRED' } });
  });

  it('allows a few wrong tries, then burns the code', async () => {
    await h.call('POST', '/api/auth/send-otp', { body: { phone } });
    const code = h.codes.get(phone)!;
    // Codes are random, so a fixed guess could be right by chance. This one differs from the code
    // whatever it is.
    const wrong = code === '0000' ? '1111' : '0000';
    const statuses = [];
    for (let i = 0; i < 5; i++) {
      statuses.push((await h.call('POST', '/api/auth/verify-otp', { body: { phone, code: wrong } })).status);
    }
    // The fifth wrong try is itself answered 429. From then on the correct code is refused as
    // well, which the next call checks.
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    const right = await h.call('POST', '/api/auth/verify-otp', { body: { phone, code } });
    expect(right).toMatchObject({ status: 429, body: { code: 'OTP_TOO_MANY_TRIES' } });
  });

  it('rate-limits sends per number with retryAfterSec', async () => {
    expect((await h.call('POST', '/api/auth/send-otp', { body: { phone } })).status).toBe(200);
    h.clock.ms += 10_000;
    const soon = await h.call('POST', '/api/auth/send-otp', { body: { phone } });
    // 10 of the 30 seconds between two sends have passed, so 20 are left.
    expect(soon).toMatchObject({ status: 429, body: { ok: false, code: 'OTP_RATE_LIMITED', retryAfterSec: 20 } });
    expect(soon.body.message).toEqual(expect.any(String));
    // Sent with plain fetch because the response header is wanted here. The clock has not moved
    // since the refusal above, so the header must again say 20; a refused send that restarted the
    // wait would make it 30.
    const raw = await fetch(`${h.server.url}/api/auth/send-otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    expect(raw.headers.get('retry-after')).toBe('20');
    // Another number is not held up.
    expect((await h.call('POST', '/api/auth/send-otp', { body: { phone: `+91${DEMO.noShop}` } })).status).toBe(200);

    // Four more sends, 31 seconds apart, each clear the 30-second gap and bring the number to five
    // accepted sends.
    for (let i = 0; i < 4; i++) {
      h.clock.ms += 31_000;
      expect((await h.call('POST', '/api/auth/send-otp', { body: { phone } })).status).toBe(200);
    }
    h.clock.ms += 31_000;
    const capped = await h.call('POST', '/api/auth/send-otp', { body: { phone } });
    expect(capped.body.code).toBe('OTP_RATE_LIMITED');
    // The sixth send also comes 31 seconds after the last, so the short gap can't be what refuses
    // it. A wait of more than 30 seconds shows that a separate, longer cap on sends per number
    // applies.
    expect(capped.body.retryAfterSec).toBeGreaterThan(30);
  });

  it('counts wrong tries per number across codes and locks the number, longer each time', async () => {
    const send = () => h.call('POST', '/api/auth/send-otp', { body: { phone } });
    const guess = () => {
      // Looked up at each call, so that a guess is wrong for the latest code and not just for the
      // first one.
      const code = h.codes.get(phone)!;
      return h.call('POST', '/api/auth/verify-otp', { body: { phone, code: code === '0000' ? '1111' : '0000' } });
    };
    await send();
    for (let i = 0; i < 3; i++) expect((await guess()).status).toBe(401);
    // A new code brings no new guesses.
    h.clock.ms += 31_000;
    expect((await send()).status).toBe(200);
    // Fourth wrong try for the number: three against the old code and one against the new. The
    // next is the fifth and sets the 15-minute lock.
    expect((await guess()).status).toBe(401);
    const locked = await guess();
    expect(locked).toMatchObject({ status: 429, body: { ok: false, code: 'OTP_TOO_MANY_TRIES', retryAfterSec: 15 * 60 } });
    expect(locked.body.message).toContain('15 minutes');

    // While locked neither a new code nor the right one gets in.
    h.clock.ms += 10 * 60_000;
    // 10 of the 15 locked minutes are over, so 5 remain. Asking for a code during the lock does
    // not lengthen it.
    expect(await send()).toMatchObject({ status: 429, body: { code: 'OTP_TOO_MANY_TRIES', retryAfterSec: 5 * 60 } });
    // The refused send issued nothing, so h.codes still holds the code from before the lock. That
    // code is over five minutes old by now, yet the answer names the lock and not the expiry.
    const right = await h.call('POST', '/api/auth/verify-otp', { body: { phone, code: h.codes.get(phone) } });
    expect(right).toMatchObject({ status: 429, body: { code: 'OTP_TOO_MANY_TRIES' } });

    // The next lock in a row lasts twice as long.
    h.clock.ms += 5 * 60_000;
    // Exactly 15 minutes after the lock began, a send is accepted again.
    expect((await send()).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await guess()).status).toBe(401);
    expect((await guess()).body).toMatchObject({ code: 'OTP_TOO_MANY_TRIES', retryAfterSec: 30 * 60 });

    // A correct sign-in clears the record: five fresh tries again.
    h.clock.ms += 30 * 60_000;
    await h.signIn(DEMO.partner);
    // Steps over the 30-second gap between sends, which the sign-in just before has started anew.
    h.clock.ms += 31_000;
    await send();
    for (let i = 0; i < 4; i++) expect((await guess()).status).toBe(401);
    // Back to 15 minutes. Had the sign-in not cleared the earlier locks, this third one would last
    // longer than the 30 minutes of the second.
    expect((await guess()).body.retryAfterSec).toBe(15 * 60);
  });

  it('forgets a number\'s wrong tries after a quiet day', async () => {
    const other = `+91${DEMO.noShop}`;
    await h.call('POST', '/api/auth/send-otp', { body: { phone: other } });
    const wrong = h.codes.get(other) === '0000' ? '1111' : '0000';
    // Four wrong tries, one short of a lock.
    for (let i = 0; i < 4; i++) await h.call('POST', '/api/auth/verify-otp', { body: { phone: other, code: wrong } });
    h.clock.ms += 24 * 3600_000;
    await h.call('POST', '/api/auth/send-otp', { body: { phone: other } });
    const next = h.codes.get(other) === '0000' ? '1111' : '0000';
    // If the four old tries still counted, this would be the fifth and answer OTP_TOO_MANY_TRIES.
    // OTP_INVALID shows that the count began again.
    expect((await h.call('POST', '/api/auth/verify-otp', { body: { phone: other, code: next } })).body.code).toBe('OTP_INVALID');
  });

  it('limits codes per client address across numbers', async () => {
    // Pads the index to five digits, so 7 gives +917000000007 and each index has its own number.
    const number = (i: number) => `+9170000${String(i).padStart(5, '0')}`;
    // One send per number keeps the limits per number out of play; only the count for the shared
    // client address grows.
    for (let i = 0; i < 30; i++) {
      expect((await h.call('POST', '/api/auth/send-otp', { body: { phone: number(i) } })).status).toBe(200);
    }
    h.clock.ms += 60_000;
    const refused = await h.call('POST', '/api/auth/send-otp', { body: { phone: number(30) } });
    // The thirty sends all happened at the same clock time, one minute ago. Fourteen minutes left
    // therefore means a 15-minute window.
    expect(refused).toMatchObject({ status: 429, body: { ok: false, code: 'OTP_RATE_LIMITED', retryAfterSec: 14 * 60 } });
    expect(refused.body.message).toContain('14 minutes');
    expect(h.codes.has(number(30))).toBe(false);

    h.clock.ms += 14 * 60_000;
    expect((await h.call('POST', '/api/auth/send-otp', { body: { phone: number(30) } })).status).toBe(200);
  });

  it.each([
    ['no body', undefined],
    ['nine digits', { phone: '+91987654321' }],
    ['landline-like', { phone: '+914012345678' }],
    ['number type', { phone: 9876543210 }],
  ])('answers 400 for %s', async (_label, body) => {
    const res = await h.call('POST', '/api/auth/send-otp', { body });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ ok: false, message: expect.any(String) });
    // A refused request must not have issued a code to anyone.
    expect(h.codes.size).toBe(0);
  });

  it('creates an account without a shop for a new number', async () => {
    const token = await h.signIn('7000000001');
    const me = await h.call('GET', '/api/auth/me', { token });
    expect(me.body.user).toMatchObject({ role: 'store', phone: '+917000000001', name: null });
    expect((await h.call('GET', '/api/store/my-shops', { token })).body).toEqual({ ok: true, shops: [] });
  });
});

describe('accounts and tokens', () => {
  it.each([
    ['demo partner', DEMO.partner, 200, 1],
    ['two shops', DEMO.twoShops, 200, 2],
    ['no shop', DEMO.noShop, 200, 0],
  ])('my-shops for the %s', async (_label, number, status, count) => {
    const res = await h.call('GET', '/api/store/my-shops', { token: await h.signIn(number) });
    expect(res.status).toBe(status);
    expect(res.body.shops).toHaveLength(count);
  });

  it('answers 403 ERR_NOT_APPROVED for an inactive account and ERR_DELETED for a deleted one', async () => {
    const inactive = await h.signIn(DEMO.inactive);
    // An inactive account can still sign in and read its own record below, but its shops are
    // closed to it.
    expect(await h.call('GET', '/api/store/my-shops', { token: inactive })).toMatchObject({
      status: 403,
      body: { ok: false, code: 'ERR_NOT_APPROVED' },
    });
    expect((await h.call('GET', '/api/auth/me', { token: inactive })).body.user.status).toBe('inactive');

    const deleted = await h.signIn(DEMO.deleted);
    // This path is a URL and hides the imported path module inside the loop.
    for (const path of ['/api/store/my-shops', '/api/auth/me']) {
      expect(await h.call('GET', path, { token: deleted })).toMatchObject({ status: 403, body: { code: 'ERR_DELETED' } });
    }
  });

  it('the demo shop record carries the keys the app reads', async () => {
    const [shop] = (await h.call('GET', '/api/store/my-shops', { token: await h.signIn(DEMO.partner) })).body.shops;
    expect(shop).toMatchObject({
      id: 1,
      name: 'Fresh Basket Kirana',
      status: 'approved',
      isActive: true,
      acceptingOrders: true,
      profileStatus: 'approved',
      categories: expect.arrayContaining([{ name: 'Dairy', status: 'approved' }]),
      hours: expect.objectContaining({ mon: { open: '07:30', close: '22:00', closed: false } }),
    });
  });

  it.each([
    ['no header', undefined],
    ['not bearer', 'Token abc'],
    ['garbage', 'Bearer abc.def.ghi'],
  ])('answers 401 with %s', async (_label, authorization) => {
    const res = await h.call('GET', '/api/store/my-shops', { headers: authorization ? { authorization } : {} });
    expect(res).toMatchObject({ status: 401, body: { ok: false, message: expect.any(String) } });
  });

  it('refuses a token signed with the server key but without an expiry', async () => {
    // The server's own key, so that the tokens made below carry a valid signature.
    const secret = (h.server.dev!.db.prepare("SELECT value FROM settings WHERE key = 'jwt_secret'").get() as { value: string }).value;
    const sign = (withExpiry: boolean) => {
      // JWT times are in whole seconds, while the test clock counts milliseconds.
      const iat = Math.floor(h.clock.ms / 1000);
      const jwt = new SignJWT({ role: 'store', tv: 0 })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject('1')
        .setIssuer('zuvo-standin')
        .setIssuedAt(iat);
      return (withExpiry ? jwt.setExpirationTime(iat + 3600) : jwt).sign(new TextEncoder().encode(secret));
    };
    // The control case: the same claims with an expiry are accepted, so the refusals below can
    // only come from the missing expiry.
    expect((await h.call('GET', '/api/auth/me', { token: await sign(true) })).status).toBe(200);
    const forever = await sign(false);
    expect(await h.call('GET', '/api/auth/me', { token: forever })).toMatchObject({ status: 401, body: { ok: false } });
    // Checked on this route too because it accepts sessions that have run out, and a token with no
    // expiry must not slip in by that allowance.
    expect((await h.call('DELETE', '/api/auth/fcm-token', { token: forever, body: { token: 'x' } })).status).toBe(401);
  });

  it('ends a session once its token has run out', async () => {
    const token = await h.signIn(DEMO.partner);
    h.clock.ms += 31 * 24 * 3600 * 1000;
    expect((await h.call('GET', '/api/auth/me', { token })).status).toBe(401);
  });

  it('revoking a partner answers 401 on their next call, and a new sign-in works', async () => {
    const token = await h.signIn(DEMO.partner);
    expect(h.server.dev!.revokePartner(DEMO.partner)).toBe(true);
    expect((await h.call('GET', '/api/store/my-shops', { token })).status).toBe(401);
    const fresh = await h.signIn(DEMO.partner);
    expect((await h.call('GET', '/api/store/my-shops', { token: fresh })).status).toBe(200);
  });

  it('keeps partner routes closed to customer tokens', async () => {
    const token = await h.server.dev!.tokenFor('customer');
    // 403 and not 401: the token is genuine, but its role is wrong for these routes.
    expect((await h.call('GET', '/api/store/my-shops', { token })).status).toBe(403);
    expect((await h.call('GET', '/api/auth/me', { token })).status).toBe(403);
  });
});

describe('device tokens', () => {
  const devices = () => h.server.dev!.db.prepare('SELECT token, user_id FROM device_tokens').all();

  it('PUT adds, DELETE with the old session token removes', async () => {
    const token = await h.signIn(DEMO.partner);
    expect((await h.call('PUT', '/api/auth/fcm-token', { token, body: { token: 'device-1' } })).body).toEqual({ ok: true });
    expect(devices()).toEqual([{ token: 'device-1', user_id: 1 }]);

    // The session ran out before the sign-out's DELETE went.
    h.clock.ms += 31 * 24 * 3600 * 1000;
    const res = await h.call('DELETE', '/api/auth/fcm-token', { token, body: { token: 'device-1' } });
    expect(res.body).toMatchObject({ ok: true, removed: true });
    expect(devices()).toEqual([]);
  });

  // Sign-out sends the old session's token: one that ran out or was revoked still takes its device off,
  // but the checks every route keeps stand.
  const revoked = async () => {
    const token = await h.signIn(DEMO.partner);
    h.server.dev!.revokePartner(DEMO.partner);
    return token;
  };
  // Its signature is all it lacks: the allowance for an old session must not skip it.
  const forged = () => {
    // The forged token's expiry lies a minute in the past, so it looks like an old session and
    // reaches the very allowance under test.
    const iat = Math.floor(h.clock.ms / 1000);
    return new SignJWT({ role: 'store', tv: 0 })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject('1')
      .setIssuer('zuvo-standin')
      .setIssuedAt(iat - 3600)
      .setExpirationTime(iat - 60)
      .sign(new TextEncoder().encode('not the server key'));
  };
  // Name, expected status, expected body and a way to get the token. The last is a function
  // because this table is built while the tests are being collected, before h exists.
  const callers: [string, number, Record<string, unknown>, () => Promise<string>][] = [
    ['a revoked session', 200, { ok: true, removed: true }, revoked],
    ['an inactive account', 200, { ok: true, removed: true }, () => h.signIn(DEMO.inactive)],
    ['a customer', 403, { ok: false, code: 'ERR_ROLE' }, () => h.server.dev!.tokenFor('customer')],
    ['a delivery partner', 403, { ok: false, code: 'ERR_ROLE' }, () => h.server.dev!.tokenFor('delivery')],
    ['a deleted account', 403, { ok: false, code: 'ERR_DELETED' }, () => h.signIn(DEMO.deleted)],
    ['a token signed with another key', 401, { ok: false }, forged],
  ];

  it.each(callers)('DELETE with %s answers %s', async (_l, status, body, tokenOf) => {
    const token = await tokenOf();
    // Takes the user id from the token's middle part, unverified, so that the device row belongs
    // to whoever the token claims to be.
    const sub = Number(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub);
    // Written directly, so the row exists whether or not this caller could register a device
    // through PUT.
    h.server.dev!.db.prepare("INSERT INTO device_tokens (token, user_id, updated_at) VALUES ('device-1', ?, '2027-01-01T00:00:00Z')").run(sub);
    const res = await h.call('DELETE', '/api/auth/fcm-token', { token, body: { token: 'device-1' } });
    expect(res).toMatchObject({ status, body });
    // A refusal must also leave the device in place, not just answer with an error.
    expect(devices()).toEqual(status === 200 ? [] : [{ token: 'device-1', user_id: sub }]);
  });

  it('rejects a malformed body and a missing token', async () => {
    const token = await h.signIn(DEMO.partner);
    expect((await h.call('PUT', '/api/auth/fcm-token', { token, body: { token: 42 } })).status).toBe(400);
    // Broken JSON goes out as raw text with the JSON content type, so it is the body parser that
    // has to refuse it.
    expect((await h.call('PUT', '/api/auth/fcm-token', { token, raw: '{bad', headers: { 'content-type': 'application/json' } })).status).toBe(400);
    expect((await h.call('PUT', '/api/auth/fcm-token', { body: { token: 'x' } })).status).toBe(401);
    expect((await h.call('DELETE', '/api/auth/fcm-token', { body: { token: 'x' } })).status).toBe(401);
    expect(devices()).toEqual([]);
  });
});

describe('start-up', () => {
  it('reports a port already in use', async () => {
    // The harness already holds this port, so listening fails. startServer then closes what it had
    // opened and passes the error on.
    await expect(startServer({ port: h.server.port, dbPath: ':memory:', quiet: true })).rejects.toThrow();
  });

  it('keeps its data and signing key in the database file across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-db-'));
    try {
      const dbPath = path.join(dir, 'standin.sqlite');
      // Port 0 lets the system pick a free one. The codes land in the same h.codes map, though
      // this server is separate from the harness and runs on the real clock.
      const first = await startServer({ port: 0, dbPath, quiet: true, onOtp: (p, c) => h.codes.set(p, c) });
      await fetch(`${first.url}/api/auth/send-otp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) });
      const verified = await fetch(`${first.url}/api/auth/verify-otp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, code: h.codes.get(phone) }),
      });
      const { token } = await verified.json();
      // Closed before the second start, so the second server has only the file to work from.
      await first.close();
      const second = await startServer({ port: 0, dbPath, quiet: true });
      const me = await fetch(`${second.url}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } });
      // The token from the first run is accepted only if both the signing key and the account came
      // back from the file.
      expect(me.status).toBe(200);
      await second.close();
    } finally {
      // Removes the uploads folder too, which startServer creates beside the database file.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
