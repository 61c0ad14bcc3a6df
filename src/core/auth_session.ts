import { secureStorage } from '@/platform/secure_storage';
import { Observable } from './observable';

const K_TOKEN = 'partner_jwt_v1';
const K_ROLE = 'partner_role_v1';
const K_PHONE = 'partner_phone_v1';
const K_NAME = 'partner_name_v1';

async function wipeAll(): Promise<void> {
  try {
    await secureStorage.deleteAll();
  } catch {
    // nothing more to try
  }
}

/**
 * What a sign-in and an ending set off beyond the session itself (the push
 * device's registration). Installed at start-up, so the session needs no
 * import of the services above it.
 */
export type SessionHooks = {
  signedIn(): void;
  /** The token the ended session had, or null when there was none. */
  ended(oldToken: string | null): void;
};

const noHooks: SessionHooks = { signedIn() {}, ended() {} };

/** Who is signed in, in memory and mirrored in encrypted storage. */
export class AuthSession {
  static token: string | null = null;
  static role = '';
  static phone = '';
  static _ending = false;
  /** Rises by one at every sign-in and every ending. */
  static readonly changes = new Observable<number>(0);
  private static hooks: SessionHooks = noHooks;

  static installHooks(hooks: SessionHooks): void {
    AuthSession.hooks = hooks;
  }

  static async init(): Promise<void> {
    try {
      AuthSession.token = await secureStorage.read(K_TOKEN);
      AuthSession.role = (await secureStorage.read(K_ROLE)) ?? '';
      AuthSession.phone = (await secureStorage.read(K_PHONE)) ?? '';
    } catch (e) {
      console.warn(`[auth] saved session unreadable — starting signed out: ${String(e)}`);
      AuthSession.token = null;
      AuthSession.role = '';
      AuthSession.phone = '';
      await wipeAll();
    }
  }

  static async signIn(token: string, name: string | null | undefined, phone: string, role: string): Promise<void> {
    AuthSession.token = token;
    AuthSession.role = role;
    AuthSession.phone = phone;
    try {
      await secureStorage.write(K_TOKEN, token);
      await secureStorage.write(K_ROLE, role);
      await secureStorage.write(K_PHONE, phone);
      if (name) await secureStorage.write(K_NAME, name);
    } catch (e) {
      console.warn(`[auth] could not save the session: ${String(e)}`);
      // A half-written session must not come back at the next start.
      try {
        await secureStorage.delete(K_TOKEN);
      } catch {
        // nothing more to try
      }
    }
    AuthSession.hooks.signedIn();
    AuthSession.changes.value = AuthSession.changes.value + 1;
  }

  static async end(): Promise<void> {
    if (AuthSession._ending) return;
    AuthSession._ending = true;
    const oldToken = AuthSession.token;
    AuthSession.token = null;
    AuthSession.role = '';
    AuthSession.phone = '';
    try {
      try {
        await secureStorage.delete(K_TOKEN);
        await secureStorage.delete(K_PHONE);
        await secureStorage.delete(K_ROLE);
        await secureStorage.delete(K_NAME);
      } catch (e) {
        console.warn(`[auth] could not clear the saved session: ${String(e)}`);
        await wipeAll();
      }
    } finally {
      AuthSession._ending = false;
      AuthSession.changes.value = AuthSession.changes.value + 1;
    }
    AuthSession.hooks.ended(oldToken);
  }

  static async getToken(): Promise<string | null> {
    return AuthSession.token ? AuthSession.token : null;
  }

  /** Same as getToken; the chat socket's name for it. */
  static getJwt(): Promise<string | null> {
    return AuthSession.getToken();
  }

  static async isAuthed(): Promise<boolean> {
    return (await AuthSession.getToken()) != null;
  }

  static hasSessionSync(): boolean {
    return !!AuthSession.token;
  }
}
