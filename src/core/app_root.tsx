import { Stack, router as expoRouter, usePathname } from 'expo-router';
import { Provider as JotaiProvider, useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type AppNavigator, navigatorKey } from './app_keys';
import { DismissKeyboard } from './dismiss_keyboard';
import { Observable, useObservable } from './observable';
import { appStore } from './providers';
import { appRouter, MAX_REDIRECTS, pathOf, routerProvider } from './router';
import { SHEET_ROUTES } from './routes';
import { pageBackground, white } from './theme';
import { GestureHandlerRootView } from './gesture_root';
import { AppPaperProvider } from './app_paper';
// Before any sheet input is drawn: mends the browser's text-input focus state.
import './text_input_focus';
import { useAppFonts } from './ui/fonts';
import { AppSnackHost } from './ui/snack_host';

/**
 * The path the redirect last let through. A page that appears at any other
 * path (the launch location, the browser's back button) is held blank until
 * the redirect has had its say, so a page is never built for a location that
 * redirects away.
 */
const clearedPath = new Observable<string | null>(null);

/** What the root is given from above the core: start-up and the store's code. */
export type AppRootProps = {
  /** Start-up; the app shows once it resolves (called once per run by its owner). */
  start: () => Promise<void>;
  /** Fetches the store gate's code ahead of its first showing. */
  preloadStore: () => Promise<unknown>;
};

const admitted = new Set<string>();

function Guarded({ routeKey, focused, children }: { routeKey: string; focused: boolean; children: ReactNode }) {
  const cleared = useObservable(clearedPath);
  const path = usePathname();
  if (!admitted.has(routeKey)) {
    if (!focused || cleared == null || cleared !== pathOf(path)) return <View style={styles.blank} />;
    admitted.add(routeKey);
  }
  return <>{children}</>;
}

type Go = (target: string, params?: Record<string, string>, kind?: 'push' | 'go') => void;

/** Shows the target alone, or above the store gate when it lives under "/store/". */
const go: Go = (target, params, kind = 'go') => {
  clearedPath.value = pathOf(target);
  const href = params ? { pathname: target, params } : target;
  if (kind === 'push') {
    expoRouter.push(href as never);
    return;
  }
  if (expoRouter.canDismiss()) expoRouter.dismissAll();
  if (pathOf(target).startsWith('/store/')) {
    expoRouter.replace('/store' as never);
    expoRouter.push(href as never);
  } else {
    expoRouter.replace(href as never);
  }
};

function RouterHost({ preloadStore }: Pick<AppRootProps, 'preloadStore'>) {
  const appRouter = useAtomValue(routerProvider);
  const pathname = usePathname();
  const current = useRef(pathname);
  // Only the newest of each applies; a navigation also voids a check under
  // way (it brings its own), while a check never voids a navigation.
  const navSeq = useRef(0);
  const checkSeq = useRef(0);
  const inARow = useRef(0);

  const navigator = useMemo<AppNavigator>(() => {
    const navigate = async (path: string, params: Record<string, string> | undefined, kind: 'push' | 'go') => {
      const mine = ++navSeq.current;
      checkSeq.current++;
      const target = await appRouter.resolve(path);
      if (mine !== navSeq.current) return;
      inARow.current = 0;
      if (pathOf(target) === pathOf(path)) go(path, params, kind);
      else go(target);
    };
    return {
      push: (path, params) => void navigate(path, params, 'push'),
      replace: (path) => void navigate(path, undefined, 'go'),
      back: () => {
        if (expoRouter.canGoBack()) expoRouter.back();
      },
      canGoBack: () => expoRouter.canGoBack(),
      currentPath: () => pathOf(current.current),
    };
  }, [appRouter]);

  useEffect(() => navigatorKey.attach(navigator), [navigator]);

  useEffect(() => {
    current.current = pathname;
    // The store comes right after the code page: fetch its code while the partner types.
    if (pathOf(pathname) === '/auth/otp') preloadStore().catch(() => {});
    // Applies the redirect to where the app is now.
    const check = async () => {
      const mine = ++checkSeq.current;
      const here = current.current;
      // "/" is the splash's other name.
      const target = pathOf(here) === '/' ? '/splash' : await appRouter.resolve(here);
      if (mine !== checkSeq.current) return;
      if (pathOf(target) === pathOf(here)) {
        inARow.current = 0;
        clearedPath.value = pathOf(here);
        return;
      }
      if (inARow.current >= MAX_REDIRECTS) {
        console.warn(`[router] too many redirects, staying at ${pathOf(here)}`);
        return;
      }
      inARow.current++;
      go(target);
    };
    void check();
    return appRouter.onRefresh(() => void check());
  }, [appRouter, pathname, preloadStore]);

  return (
    <Stack
      screenOptions={{ headerShown: false, title: 'Zuvo Store', contentStyle: { backgroundColor: pageBackground } }}
      screenLayout={({ route, navigation, children }) => (
        <Guarded routeKey={route.key} focused={navigation.isFocused()}>
          {children}
        </Guarded>
      )}
    >
      {SHEET_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} options={SHEET_ROUTE_OPTIONS} />
      ))}
    </Stack>
  );
}

// A sheet's route keeps the page underneath drawn; the sheet slides itself in.
const SHEET_ROUTE_OPTIONS = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/** The root view: start-up first, then the theme, the snack host and the router. */
export function StoreDeliveryApp({ start, preloadStore }: AppRootProps) {
  const [started, setStarted] = useState(false);
  // The browser loads the fonts and swaps them in when they arrive; Android has them embedded.
  useAppFonts();
  const launchPath = usePathname();

  useEffect(() => {
    let live = true;
    // Opened straight into the store (a reload, a stored session): fetch the
    // gate's code while start-up runs, so that the gate draws in the first frame.
    const gate = pathOf(launchPath).startsWith('/store') ? preloadStore().catch(() => {}) : null;
    void (async () => {
      await Promise.all([start(), gate]);
      // Settling the launch location's redirect now lets its page draw in the
      // router's first frame instead of after a blank one.
      const here = pathOf(launchPath);
      if (here !== '/' && pathOf(await appRouter().resolve(here)) === here) clearedPath.value = here;
      if (live) setStarted(true);
    })();
    return () => {
      live = false;
    };
    // The launch location only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!started) return <View style={styles.blankWhite} />;

  return (
    <JotaiProvider store={appStore}>
      {/* The page's landmark in the browser: every page's content sits in it. */}
      <GestureHandlerRootView style={styles.fill} role="main">
        <AppPaperProvider>
          <DismissKeyboard>
            <RouterHost preloadStore={preloadStore} />
          </DismissKeyboard>
          <AppSnackHost />
        </AppPaperProvider>
      </GestureHandlerRootView>
    </JotaiProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: pageBackground },
  blankWhite: { flex: 1, backgroundColor: white },
});
