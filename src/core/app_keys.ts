import type { AppPath } from './routes';

/**
 * Handles to the app-wide snack host and navigator, so code outside any page
 * (the backend client's expiry rule, push messages) can reach them. The
 * mounted host and the root layout register themselves here.
 */

export type SnackRequest = {
  text: string;
  /** Background colour as a CSS colour text. */
  background?: string;
  /** Text colour as a CSS colour text. */
  color?: string;
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  /** Floating snack bar. */
  floating?: boolean;
  /** Queue behind the current snack rather than replacing it. */
  queue?: boolean;
};

export interface SnackHost {
  show(req: SnackRequest): void;
  hideCurrent(): void;
}

export interface AppNavigator {
  push(path: AppPath, params?: Record<string, string>): void;
  replace(path: AppPath): void;
  back(): void;
  canGoBack(): boolean;
  /** The current path, e.g. "/store". */
  currentPath(): string;
}

class Key<T> {
  current: T | null = null;
  attach(value: T): () => void {
    this.current = value;
    return () => {
      if (this.current === value) this.current = null;
    };
  }
}

export const scaffoldMessengerKey = new Key<SnackHost>();
export const navigatorKey = new Key<AppNavigator>();
