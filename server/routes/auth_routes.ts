/*
 * Signs shop partners in with a phone number and a one-time code, and records which account a
 * device's push token belongs to. A code is issued first, then checked in exchange for a session
 * token, which the remaining routes need. Bad input leaves a handler as a thrown error, before
 * anything is written to the tables used here.
 */
import type { FastifyInstance } from 'fastify';
import { INDIAN_MOBILE, type UserRow, requirePartner } from '../auth';
import type { Ctx } from '../context';
import { badRequest, objectBody, textField } from '../errors';

/**
 * Names each column it passes on, so a column added to the users table stays out of responses
 * until it is listed here.
 */
export function userJson(u: UserRow) {
  return { id: u.id, role: u.role, status: u.status, name: u.name, phone: u.phone };
}

/**
 * The limit of 20 applies to the text as typed; spaces and hyphens go afterwards. Both code routes
 * use this, so a number typed with a space when asking and without one when verifying is the same
 * phone.
 */
function phoneOf(body: Record<string, unknown>): string {
  const phone = textField(body, 'phone', { max: 20 })!.replace(/[\s-]/g, '');
  if (!INDIAN_MOBILE.test(phone)) {
    throw badRequest('Enter a valid 10-digit Indian mobile number.', 'ERR_PHONE');
  }
  return phone;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.post('/api/auth/send-otp', async (req) => {
    const phone = phoneOf(objectBody(req.body));
    const code = auth.issueOtp(phone, req.ip);
    // Development stands in for the SMS gateway: the code goes to the console.
    if (ctx.dev && !ctx.quiet) console.log(`[sms] ${phone}: ${code} is your Zuvo Store code`);
    ctx.onOtp?.(phone, code);
    return { ok: true, message: 'Code sent.', expiresInSec: 300, resendInSec: 30 };
  });

  app.post('/api/auth/verify-otp', async (req) => {
    const body = objectBody(req.body);
    const phone = phoneOf(body);
    const code = textField(body, 'code', { max: 10 })!;
    // The code stays text: as a number, 0042 would lose its leading zeros.
    if (!/^\d{4}$/.test(code)) throw badRequest('Enter the 4-digit code.', 'ERR_CODE');
    const role = textField(body, 'role', { required: false, max: 20 });
    if (role !== undefined && role !== 'store') throw badRequest('Only shop partners can sign in here.', 'ERR_ROLE');

    // The result is not used, so only a throw can stop a wrong code, and it must do so before the
    // account is created below.
    auth.checkOtp(phone, code);
    // Lookup and insert share one transaction. A first sign-in creates the account with no name,
    // then reads the row back to have every column.
    const user = db.transaction(() => {
      const found = db.prepare("SELECT * FROM users WHERE phone = ? AND role = 'store'").get(phone) as
        | UserRow
        | undefined;
      if (found) return found;
      const id = db
        .prepare("INSERT INTO users (phone, role, name, status, created_at) VALUES (?, 'store', NULL, 'active', ?)")
        .run(phone, ctx.iso()).lastInsertRowid;
      return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    })();
    const token = await auth.issueToken(user);
    return { ok: true, token, user: userJson(user) };
  });

  app.get('/api/auth/me', async (req) => {
    const user = await requirePartner(auth, req, { allowInactive: true });
    return { ok: true, user: userJson(user) };
  });

  app.put('/api/auth/fcm-token', async (req) => {
    const user = await requirePartner(auth, req, { allowInactive: true });
    const token = textField(objectBody(req.body), 'token', { max: 4096 })!;
    // A device belongs to whoever registered it last.
    db.prepare(
      `INSERT INTO device_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ).run(token, user.id, ctx.iso());
    return { ok: true };
  });

  app.delete('/api/auth/fcm-token', async (req) => {
    // Sent at sign-out with the old session's token, which may have run out meanwhile.
    const user = await requirePartner(auth, req, { allowInactive: true, allowEndedSession: true });
    const token = textField(objectBody(req.body), 'token', { max: 4096 })!;
    // Matching the user as well keeps an old session from removing a device that another account
    // has since registered; removed is then false.
    const res = db.prepare('DELETE FROM device_tokens WHERE token = ? AND user_id = ?').run(token, user.id);
    return { ok: true, removed: res.changes > 0 };
  });
}
