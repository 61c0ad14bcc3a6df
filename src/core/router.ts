import { atom } from 'jotai';
import { AuthSession } from './auth_session';
import { asIntOrNull } from './safe_parse';
import { type AuthStateNotifier, appStore, authStateProvider, readBackendUser } from './providers';

export const INITIAL_LOCATION = '/splash';
export const MAX_REDIRECTS = 5;

/** Paths of the route table; the first match wins. */
export const ROUTES = ['/splash', '/auth/role', '/auth/phone', '/auth/otp', '/store', '/delivery'] as const;

/** Route-level redirects, which run after the top-level one. */
const ROUTE_REDIRECTS: Record<string, string> = {
  '/auth/role': '/auth/phone',
  '/delivery': '/store',
};

/** The path part of a location: no query, no fragment, no trailing slash. */
export function pathOf(location: string): string {
  let p = location.split(/[?#]/, 1)[0] || '/';
  if (!p.startsWith('/')) p = `/${p}`;
  if (p.length > 1) p = p.replace(/\/+$/, '') || '/';
  return p;
}

/**
 * Where a location must go instead, or null to stay. Never redirects
 * "/splash": that page decides by itself.
 */
export async function redirect(location: string): Promise<string | null> {
  const path = pathOf(location);
  if (path === INITIAL_LOCATION) return null;
  const token = AuthSession.token ?? '';
  const onAuth = path.startsWith('/auth');
  if (!token) return onAuth ? null : '/auth/phone';
  // Read, not awaited: the first read starts the request, later redirects use its answer.
  const role = readBackendUser()?.role ?? AuthSession.role;
  if (role !== '' && role !== 'store') {
    await AuthSession.end();
    return '/auth/phone';
  }
  return onAuth ? '/store' : null;
}

export function routeRedirect(location: string): string | null {
  return ROUTE_REDIRECTS[pathOf(location)] ?? null;
}

/**
 * Runs the top-level redirect, then the route-level one, again on every new
 * location, until one stays or the limit of redirects in a row is reached.
 * Returns the location to show (the given one when nothing redirected).
 */
export async function resolveLocation(location: string): Promise<string> {
  let current = location;
  for (let hops = 0; hops < MAX_REDIRECTS; hops++) {
    const next = (await redirect(current)) ?? routeRedirect(current);
    if (next == null || pathOf(next) === pathOf(current)) return current;
    current = next;
  }
  console.warn(`[router] too many redirects, stopping at ${pathOf(current)}`);
  return current;
}

/** The first location: the one the platform handed over, unless it is just "/". */
export function initialLocation(launchPath: string | null | undefined): string {
  if (!launchPath) return INITIAL_LOCATION;
  return pathOf(launchPath) === '/' ? INITIAL_LOCATION : launchPath;
}

export type OtpArgs = { phone: string; role: 'store'; resendIn?: number };

/** The code page's arguments from the route's text map. */
export function otpArgs(params: Record<string, string | string[] | undefined> | null | undefined): OtpArgs {
  const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
  const phone = first(params?.phone) ?? '';
  const raw = first(params?.resendIn);
  const resendIn = raw == null ? null : asIntOrNull(raw);
  return resendIn == null ? { phone, role: 'store' } : { phone, role: 'store', resendIn };
}

/**
 * The app's router: the redirect rules and their refresh sources (the session's
 * change counter and the auth-state notifier, merged).
 */
export class AppRouter {
  readonly initialLocation = initialLocation;
  readonly redirect = redirect;
  readonly resolve = resolveLocation;

  constructor(private readonly authState: AuthStateNotifier) {}

  /** Calls the listener on every sign-in, sign-out and ping. */
  onRefresh(listener: () => void): () => void {
    const offSession = AuthSession.changes.subscribe(listener);
    const offAuth = this.authState.subscribe(listener);
    return () => {
      offSession();
      offAuth();
    };
  }
}

/** The single router; built once per run. */
export const routerProvider = atom((get) => new AppRouter(get(authStateProvider)));

export function appRouter(): AppRouter {
  return appStore.get(routerProvider);
}
