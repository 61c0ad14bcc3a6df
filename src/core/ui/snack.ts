import { scaffoldMessengerKey, type SnackRequest } from '@/core/app_keys';
import { green, ink, red, white } from '@/core/theme';
import type { IconName } from './icons';

export type SnackType = 'info' | 'success' | 'error';

/** What the app's snack host understands beyond the shared request. */
export type AppSnackRequest = SnackRequest & {
  /** Leading icon, drawn in the text colour. */
  icon?: IconName;
  /** Bold first line above the text (one line, cut with an ellipsis). */
  title?: string;
  /** Lines the text may take before it is cut with an ellipsis; no limit when absent. */
  textLines?: number;
};

/** The toolkit's usual display time. */
export const SNACK_DEFAULT_MS = 4000;

const LOOK: Record<SnackType, { background: string; icon: IconName }> = {
  info: { background: ink, icon: 'information' },
  success: { background: green, icon: 'check-circle' },
  error: { background: red, icon: 'alert-circle' },
};

/**
 * Shows a message through the app-wide snack host, replacing whatever snack is
 * up. Does nothing when no host is mounted.
 */
export function showAppSnack(text: string, type: SnackType = 'info'): void {
  const host = scaffoldMessengerKey.current;
  if (!host) return;
  const look = LOOK[type] ?? LOOK.info;
  const req: AppSnackRequest = {
    text,
    background: look.background,
    color: white,
    icon: look.icon,
    durationMs: SNACK_DEFAULT_MS,
    floating: true,
  };
  // Not queued: the host replaces the snack that is up at once.
  host.show(req);
}
