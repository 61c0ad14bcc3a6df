import { AuthSession } from '@/core/auth_session';
import { ShopScope } from '@/core/shop_scope';
import { registerFontLicence, registerIconFontLicence } from '@/core/ui/licences';
import { orientation } from '@/platform/orientation';
import { NotificationService } from '@/services/notification_service';

/** What start-up may set off above the core. */
export type StartHooks = {
  /** A store partner's session came back: what the store shows first may be fetched now. */
  storeSessionRestored?: () => void;
};

/**
 * Start-up, in a fixed order. A failing step is logged and start-up goes on;
 * the app is shown (by the root layout) once this resolves.
 */
export async function main(hooks: StartHooks = {}): Promise<void> {
  AuthSession.installHooks(NotificationService.sessionHooks);
  // Binding the UI to the platform is done by React Native before any script runs.
  try {
    await orientation.lockPortrait();
  } catch (e) {
    console.warn(`Orientation lock skipped: ${String(e)}`);
  }
  try {
    await NotificationService.initApp();
  } catch (e) {
    console.warn(`Firebase init skipped: ${String(e)}`);
  }
  try {
    registerFontLicence();
    registerIconFontLicence();
  } catch (e) {
    console.warn(`Licence entry skipped: ${String(e)}`);
  }
  try {
    await AuthSession.init();
  } catch (e) {
    console.warn(`[auth] saved session unreadable — starting signed out: ${String(e)}`);
  }
  // A returning partner is on the way to the store: its shops and code load
  // beside the rest of start-up instead of after the gate has appeared. A
  // session of another role is ended by the router instead, so it asks for nothing.
  if (AuthSession.hasSessionSync() && (AuthSession.role === '' || AuthSession.role === 'store')) {
    void ShopScope.instance.load();
    hooks.storeSessionRestored?.();
  }
  try {
    await NotificationService.bootstrap();
  } catch (e) {
    console.warn(`FCM bootstrap skipped: ${String(e)}`);
  }
  try {
    if (await AuthSession.isAuthed()) {
      NotificationService.ensureRegistered({ fresh: true }).catch((e: unknown) => {
        console.warn(`FCM register skipped: ${String(e)}`);
      });
    }
  } catch (e) {
    console.warn(`FCM register skipped: ${String(e)}`);
  }
}

let started: Promise<void> | null = null;

/** Runs `main` once per run of the app (with the first call's hooks); later calls get the same promise. */
export function startApp(hooks?: StartHooks): Promise<void> {
  if (!started) started = main(hooks);
  return started;
}

/** For tests. */
export function _resetStartApp(): void {
  started = null;
}
