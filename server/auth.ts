import crypto from 'node:crypto';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import type { FastifyRequest } from 'fastify';
import { type Db, settingOnce } from './db';
import { ApiError, forbidden, unauthorized } from './errors';

export type Role = 'store' | 'customer' | 'delivery' | 'admin';

export interface UserRow {
  id: number;
  phone: string;
  role: Role;
  name: string | null;
  status: 'active' | 'inactive' | 'deleted';
  token_version: number;
  created_at: string;
}

export const OTP_TTL_MS = 5 * 60_000;
/** Wrong tries per number, across codes, before the number is locked. */
export const OTP_MAX_TRIES = 5;
/** The first lock; each further lock in a row doubles, up to a day. */
export const OTP_LOCK_MS = 15 * 60_000;
export const OTP_LOCK_MAX_MS = 24 * 3600_000;
/** A day without a wrong try (counted from the end of the last lock) clears the number's record. */
export const OTP_FORGET_MS = 24 * 3600_000;
export const OTP_RESEND_GAP_SEC = 30;
export const OTP_WINDOW_MS = 15 * 60_000;
export const OTP_MAX_SENDS = 5;
/** Codes per client address in the window, whatever the numbers. */
export const OTP_MAX_SENDS_PER_ADDRESS = 30;

const PARTNER_TOKEN_TTL_SEC = 30 * 24 * 3600;
const OTHER_TOKEN_TTL_SEC = 24 * 3600;
const ISSUER = 'zuvo-standin';

/** "+91" and ten digits starting 6–9, the only numbers the app sends. */
export const INDIAN_MOBILE = /^\+91[6-9]\d{9}$/;

interface OtpGuard {
  wrong_tries: number;
  locks: number;
  locked_until: number;
  last_wrong_at: number;
}

/** "5 minutes", "2 hours": how long a refusal lasts, for the sign-in pages to show. */
function waitText(sec: number): string {
  const minutes = Math.max(1, Math.ceil(sec / 60));
  if (minutes < 60) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hour${hours === 1 ? '' : 's'}`;
}

const lockedOut = (wait: number) =>
  new ApiError(429, `Too many wrong codes for this number. Try again in ${waitText(wait)}.`, 'OTP_TOO_MANY_TRIES', wait);

export class Auth {
  private readonly jwtKey: Uint8Array;
  private readonly otpKey: string;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    jwtSecret: string | undefined,
  ) {
    // The signing key comes from the setting, or is made once and kept with the data.
    const secret = jwtSecret || settingOnce(db, 'jwt_secret', () => crypto.randomBytes(32).toString('hex'));
    this.jwtKey = new TextEncoder().encode(secret);
    this.otpKey = settingOnce(db, 'otp_secret', () => crypto.randomBytes(32).toString('hex'));
  }

  private hashCode(phone: string, code: string): string {
    return crypto.createHmac('sha256', this.otpKey).update(`${phone}:${code}`).digest('hex');
  }

  /** The number's wrong-try record, cleared once it has been quiet long enough. */
  private guardOf(phone: string, now: number): OtpGuard {
    const row = this.db.prepare('SELECT * FROM otp_guards WHERE phone = ?').get(phone) as OtpGuard | undefined;
    if (!row) return { wrong_tries: 0, locks: 0, locked_until: 0, last_wrong_at: 0 };
    if (now >= Math.max(row.last_wrong_at, row.locked_until) + OTP_FORGET_MS) {
      this.db.prepare('DELETE FROM otp_guards WHERE phone = ?').run(phone);
      return { wrong_tries: 0, locks: 0, locked_until: 0, last_wrong_at: 0 };
    }
    return row;
  }

  /** Makes and stores a new code for the number; refuses when it or the caller's address asked too often. */
  issueOtp(phone: string, address: string): string {
    const now = this.now();
    return this.db.transaction(() => {
      // A locked number gets no new code: it could not be used anyway.
      const guard = this.guardOf(phone, now);
      if (guard.locked_until > now) throw lockedOut(Math.ceil((guard.locked_until - now) / 1000));
      const sends = this.db
        .prepare('SELECT sent_at FROM otp_sends WHERE phone = ? AND sent_at > ? ORDER BY sent_at')
        .all(phone, now - OTP_WINDOW_MS) as { sent_at: number }[];
      const last = sends[sends.length - 1];
      if (last && now - last.sent_at < OTP_RESEND_GAP_SEC * 1000) {
        const wait = Math.ceil((last.sent_at + OTP_RESEND_GAP_SEC * 1000 - now) / 1000);
        throw new ApiError(
          429,
          `Please wait ${wait} seconds before asking for a new code.`,
          'OTP_RATE_LIMITED',
          wait,
        );
      }
      if (sends.length >= OTP_MAX_SENDS) {
        const wait = Math.ceil((sends[0].sent_at + OTP_WINDOW_MS - now) / 1000);
        throw new ApiError(429, `Too many codes for this number. Try again in ${waitText(wait)}.`, 'OTP_RATE_LIMITED', wait);
      }
      const fromAddress = this.db
        .prepare('SELECT sent_at FROM otp_address_sends WHERE address = ? AND sent_at > ? ORDER BY sent_at')
        .all(address, now - OTP_WINDOW_MS) as { sent_at: number }[];
      if (fromAddress.length >= OTP_MAX_SENDS_PER_ADDRESS) {
        const wait = Math.ceil((fromAddress[0].sent_at + OTP_WINDOW_MS - now) / 1000);
        throw new ApiError(
          429,
          `Too many codes were asked for from this network. Try again in ${waitText(wait)}.`,
          'OTP_RATE_LIMITED',
          wait,
        );
      }
      const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
      this.db.prepare('DELETE FROM otp_sends WHERE phone = ? AND sent_at <= ?').run(phone, now - OTP_WINDOW_MS);
      this.db.prepare('INSERT INTO otp_sends (phone, sent_at) VALUES (?, ?)').run(phone, now);
      this.db.prepare('DELETE FROM otp_address_sends WHERE sent_at <= ?').run(now - OTP_WINDOW_MS);
      this.db.prepare('INSERT INTO otp_address_sends (address, sent_at) VALUES (?, ?)').run(address, now);
      this.db
        .prepare(
          `INSERT INTO otp_codes (phone, code_hash, expires_at) VALUES (?, ?, ?)
           ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
        )
        .run(phone, this.hashCode(phone, code), now + OTP_TTL_MS);
      return code;
    })();
  }

  /**
   * Checks a code; a match uses it up and clears the number's wrong tries. Wrong tries
   * count per number, not per code, so new codes do not buy new guesses.
   */
  checkOtp(phone: string, code: string): void {
    const now = this.now();
    // The refusal is returned, not thrown, so the transaction keeps what it counted.
    const refusal = this.db.transaction((): ApiError | undefined => {
      const guard = this.guardOf(phone, now);
      if (guard.locked_until > now) return lockedOut(Math.ceil((guard.locked_until - now) / 1000));
      const row = this.db.prepare('SELECT * FROM otp_codes WHERE phone = ?').get(phone) as
        | { code_hash: string; expires_at: number }
        | undefined;
      if (!row || row.expires_at <= now) {
        if (row) this.db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
        return new ApiError(401, 'This code has expired. Ask for a new one.', 'OTP_EXPIRED');
      }
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = Buffer.from(this.hashCode(phone, code), 'hex');
      if (crypto.timingSafeEqual(expected, given)) {
        this.db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
        this.db.prepare('DELETE FROM otp_guards WHERE phone = ?').run(phone);
        return undefined;
      }
      const next: OtpGuard = { ...guard, wrong_tries: guard.wrong_tries + 1, last_wrong_at: now };
      let out = new ApiError(401, 'That code is not right. Check the SMS and try again.', 'OTP_INVALID');
      if (next.wrong_tries >= OTP_MAX_TRIES) {
        const lockMs = Math.min(OTP_LOCK_MS * 2 ** guard.locks, OTP_LOCK_MAX_MS);
        Object.assign(next, { wrong_tries: 0, locks: guard.locks + 1, locked_until: now + lockMs });
        this.db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
        out = lockedOut(Math.ceil(lockMs / 1000));
      }
      this.db
        .prepare(
          `INSERT INTO otp_guards (phone, wrong_tries, locks, locked_until, last_wrong_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (phone) DO UPDATE SET wrong_tries = excluded.wrong_tries, locks = excluded.locks,
             locked_until = excluded.locked_until, last_wrong_at = excluded.last_wrong_at`,
        )
        .run(phone, next.wrong_tries, next.locks, next.locked_until, next.last_wrong_at);
      return out;
    })();
    if (refusal) throw refusal;
  }

  async issueToken(user: UserRow): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    const ttl = user.role === 'store' ? PARTNER_TOKEN_TTL_SEC : OTHER_TOKEN_TTL_SEC;
    return new SignJWT({ role: user.role, tv: user.token_version })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(user.id))
      .setIssuer(ISSUER)
      .setIssuedAt(iat)
      .setExpirationTime(iat + ttl)
      .sign(this.jwtKey);
  }

  /**
   * The user a token names. `lenient` accepts an expired or revoked token of a real
   * user (only for taking a device token off the push list at sign-out).
   */
  async userFor(token: string, lenient = false): Promise<UserRow> {
    let payload: Record<string, unknown>;
    try {
      const res = await jwtVerify(token, this.jwtKey, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        // Every token this server issues runs out; one without an expiry would never end.
        requiredClaims: ['exp'],
        currentDate: new Date(this.now()),
        clockTolerance: lenient ? 10 * 365 * 24 * 3600 : 0,
      });
      payload = res.payload as Record<string, unknown>;
    } catch (e) {
      if (e instanceof joseErrors.JWTExpired) throw unauthorized('Your session has expired. Please sign in again.');
      throw unauthorized();
    }
    const id = Number(payload.sub);
    const user = Number.isSafeInteger(id)
      ? (this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined)
      : undefined;
    if (!user || user.role !== payload.role) throw unauthorized();
    if (!lenient && user.token_version !== payload.tv) throw unauthorized('Your session has ended. Please sign in again.');
    return user;
  }

  /** Ends every token issued so far for the user. */
  revoke(userId: number): void {
    this.db.prepare('UPDATE users SET token_version = token_version + 1 WHERE id = ?').run(userId);
  }
}

export function bearerOf(req: FastifyRequest): string {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  if (!m) throw unauthorized('Sign in to continue.');
  return m[1];
}

export interface AccessOptions {
  /** An inactive account may call it (its own user and device routes). */
  allowInactive?: boolean;
  /**
   * A session that has run out or was revoked still names its user (the
   * signature is checked all the same): sign-out takes the device off the push
   * list with the token it had.
   */
  allowEndedSession?: boolean;
}

/**
 * Who may call which routes: partners the store routes (an inactive account only
 * its own user and device routes), customers and delivery partners their own.
 */
export async function requireUser(auth: Auth, req: FastifyRequest, roles: Role[], opts: AccessOptions = {}): Promise<UserRow> {
  const user = await auth.userFor(bearerOf(req), opts.allowEndedSession);
  if (!roles.includes(user.role)) throw forbidden('This account cannot use this service.', 'ERR_ROLE');
  if (user.status === 'deleted') throw forbidden('This account has been deleted.', 'ERR_DELETED');
  if (user.status === 'inactive' && !opts.allowInactive) {
    throw forbidden('Your account is not active. Please contact Zuvo support.', 'ERR_NOT_APPROVED');
  }
  return user;
}

export const requirePartner = (auth: Auth, req: FastifyRequest, opts: AccessOptions = {}) =>
  requireUser(auth, req, ['store'], opts);
