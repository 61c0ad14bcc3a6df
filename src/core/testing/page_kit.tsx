// Shared pieces for page tests: recorded snacks, a fake navigator, the shop
// scope filled directly, deferred answers, pull to refresh, settling redraws.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { navigatorKey, scaffoldMessengerKey, type SnackRequest } from '@/core/app_keys';
import { ShopScope } from '@/core/shop_scope';
import { green, red } from '@/core/theme';

export type SeenSnack = { text: string; kind: 'success' | 'error' | 'info' };

export function recordSnacks(): { snacks: SeenSnack[]; detach: () => void } {
  const snacks: SeenSnack[] = [];
  const detach = scaffoldMessengerKey.attach({
    show(req: SnackRequest) {
      const kind = req.background === green ? 'success' : req.background === red ? 'error' : 'info';
      snacks.push({ text: req.text, kind });
    },
    hideCurrent() {},
  });
  return { snacks, detach };
}

export function fakeNavigator(): { pushed: { path: string; params?: Record<string, string> }[]; backs: number; detach: () => void } {
  const state = { pushed: [] as { path: string; params?: Record<string, string> }[], backs: 0, detach: () => {} };
  state.detach = navigatorKey.attach({
    push(path, params) {
      state.pushed.push(params ? { path, params } : { path });
    },
    replace() {},
    back() {
      state.backs++;
    },
    canGoBack: () => true,
    currentPath: () => '/store',
  });
  return state;
}

/** Puts shops straight into the scope, as a finished load would. */
export function giveShops(shops: Record<string, unknown>[], selectedId: number | null = null): void {
  const scope = ShopScope.instance;
  scope.shops = shops.map((s) => ({ ...s }));
  scope.loaded = true;
  scope.loading = false;
  scope.error = null;
  scope.selectedId = selectedId ?? (shops.length > 0 ? (shops[0].id as number) : null);
  // A select of another id notifies; force one here for listeners already attached.
  const chosen = scope.selectedId;
  scope.selectedId = null;
  scope.select(chosen);
}

export function renderPage(ui: ReactElement) {
  return render(<PaperProvider>{ui}</PaperProvider>);
}

export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Pulls the list with the given test id down, as a partner would to refresh. */
export async function pullToRefresh(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  const control = list.props.refreshControl as { props: { onRefresh: () => void } } | undefined;
  if (!control) throw new Error(`${testID} has no pull-to-refresh`);
  await act(async () => {
    control.props.onRefresh();
  });
}

/** Lets pending answers and the redraws they cause run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
