// Shared pieces for the sign-in and shell screen tests.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigatorKey, scaffoldMessengerKey, type SnackRequest } from '@/core/app_keys';

/**
 * With initial metrics given, SafeAreaProvider renders its children at once. Without them it waits
 * for a native measurement, which a test never delivers, so the screen would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderScreen(element: ReactElement) {
  return await render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

export type NavCall = { kind: 'push' | 'replace' | 'back'; path?: string; params?: Record<string, string> };

/** Attaches a navigator that records what pages asked for. */
export function fakeNavigator({ canGoBack = true } = {}): { calls: NavCall[]; detach: () => void } {
  const calls: NavCall[] = [];
  // The key is shared by whatever imports it, so the caller should run the returned `detach` when
  // the test ends.
  const detach = navigatorKey.attach({
    // `params` is left out when absent rather than stored as undefined, so strict equality checks
    // on a call hold.
    push: (path, params) => calls.push(params ? { kind: 'push', path, params } : { kind: 'push', path }),
    replace: (path) => calls.push({ kind: 'replace', path }),
    back: () => calls.push({ kind: 'back' }),
    canGoBack: () => canGoBack,
    // Stays '/' even after a recorded push or replace.
    currentPath: () => '/',
  });
  return { calls, detach };
}

export function recordSnacks(): { snacks: SnackRequest[]; detach: () => void } {
  const snacks: SnackRequest[] = [];
  const detach = scaffoldMessengerKey.attach({ show: (r) => snacks.push(r), hideCurrent: () => {} });
  return { snacks, detach };
}
