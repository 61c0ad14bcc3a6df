import { atom, createStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { api } from './api_client';
import { AuthSession } from './auth_session';
import { ChangeNotifier } from './observable';

/** The server's view of the signed-in user. */
export class BackendUser {
  constructor(
    readonly role: string,
    /** Empty when the server sent none. */
    readonly name: string,
  ) {}

  /**
   * Strict, unlike every other record: one mistyped field and there is no user,
   * so the stored role decides instead of a half-read one.
   */
  static fromJson(json: unknown): BackendUser | null {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    const m = json as Record<string, unknown>;
    if (typeof m.id !== 'number' || !Number.isInteger(m.id)) return null;
    if (typeof m.role !== 'string' || typeof m.status !== 'string') return null;
    if (m.name != null && typeof m.name !== 'string') return null;
    if (m.phone != null && typeof m.phone !== 'string') return null;
    return new BackendUser(m.role, m.name ?? '');
  }
}

/** Pinged by the code page after a sign-in; the router listens. */
export class AuthStateNotifier extends ChangeNotifier {
  ping(): void {
    this.notifyListeners();
  }
}

/** The app-wide provider container. */
export const appStore = createStore();

async function fetchBackendUser(): Promise<BackendUser | null> {
  if (!(await AuthSession.isAuthed())) return null;
  try {
    const res = await api.get('/api/auth/me');
    const body = res.data;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
    const m = body as Record<string, unknown>;
    if (m.ok !== true) return null;
    return BackendUser.fromJson(m.user);
  } catch {
    return null;
  }
}

// Bumped to drop the cached user; the next read fetches again.
const backendUserEpoch = atom(0);

/** The signed-in user as the server sees it; fetched on first read, then cached. */
export const backendUserProvider = atom(async (get) => {
  get(backendUserEpoch);
  return fetchBackendUser();
});

// Never fails: every failure of the fetch already gives none.
const backendUserNow = unwrap(backendUserProvider, () => null);

/** The current value without waiting: none while it is still loading. */
export function readBackendUser(): BackendUser | null {
  return appStore.get(backendUserNow);
}

export function invalidateBackendUser(): void {
  appStore.set(backendUserEpoch, (n) => n + 1);
}

/** The single auth-state notifier, made on first read. */
export const authStateProvider = atom(() => new AuthStateNotifier());

export function authState(): AuthStateNotifier {
  return appStore.get(authStateProvider);
}
