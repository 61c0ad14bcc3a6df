import { type ComponentProps, type ComponentType, type JSX, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type LazyCode, lazyCode, useLazyCode } from './lazy_code';
import { ink, pageBackground, radius, space } from './theme';
import { Icon } from './ui/icon';
import { goBackOr } from './ui/page_back';
import { showAppSnack } from './ui/snack';
import { ErrorState } from './ui/states';

type AnyComponent = ComponentType<any>;
type PropsOf<C> = C extends AnyComponent ? ComponentProps<C> & JSX.IntrinsicAttributes : never;

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the page's code now; resolves once it is there. */
  preload(): Promise<void>;
};

/**
 * Where the lazy code is shown, and so how its failure to arrive shows:
 * - "part" (a tab, the gate and its faces): the failure in its place, the rest of the app as it was;
 * - "page" (a pushed page): the failure under a header that keeps the back arrow;
 * - "sheet" (a route drawn as a sheet over a page): a snack, and back to the page as it was.
 */
export type LazyFrame = 'part' | 'page' | 'sheet';

/** Said when a sheet's or a dialog's code could not be fetched. */
export const OPEN_FAILED_TEXT = "Couldn't open this. Check your network and try again.";

/** A sheet or dialog whose code did not arrive says so in a red snack. */
export function showOpenFailed(): void {
  showAppSnack(OPEN_FAILED_TEXT, 'error');
}

/**
 * The code of a sheet or dialog drawn over a page: null until it is here.
 * When it cannot come, a snack says so and `onGone` closes the request, so
 * the page stays as it was and the next opening fetches the code again.
 */
export function useSheetCode<M>(code: LazyCode<M>, onGone: () => void): M | null {
  return useLazyCode(code, () => {
    showOpenFailed();
    onGone();
  }).module;
}

/**
 * A page whose code is fetched (web) or evaluated (Android) only when it is
 * first shown, so start-up does not pay for what sits behind the sign-in.
 * Route files use it as `lazyScreen(() => import('@/features/x'), 'XScreen', 'page')`.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  frame: LazyFrame = 'part',
): LazyScreen<PropsOf<M[K]>> {
  const code = lazyCode(load);

  function LazyScreen(props: PropsOf<M[K]>) {
    // Code already here is drawn at once, in the first frame.
    const { module, failed, retry } = useLazyCode(code);
    if (module) {
      const Page = module[name] as AnyComponent;
      return <Page {...props} />;
    }
    if (failed) return <LoadFailure frame={frame} onRetry={retry} />;
    // A sheet's route keeps the page underneath in view while its code comes.
    return frame === 'sheet' ? null : <View style={styles.waiting} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => code.preload();
  return LazyScreen;
}

function LoadFailure({ frame, onRetry }: { frame: LazyFrame; onRetry: () => void }) {
  if (frame === 'sheet') return <SheetGone />;
  const state = (
    <ErrorState
      title="Couldn't open this page"
      message="No internet connection. Check your network and try again."
      onRetry={onRetry}
    />
  );
  if (frame === 'part') return state;
  return (
    <View style={styles.page}>
      <BackHeader />
      {state}
    </View>
  );
}

/** The sheet could not come: the page underneath stays as it was, and says why. */
function SheetGone() {
  useEffect(() => {
    showOpenFailed();
    goBackOr();
  }, []);
  return null;
}

/**
 * The page's own header is in the code that did not come: this stands in
 * for it with the back arrow alone (the control library's header is not
 * part of start-up's code either).
 */
function BackHeader() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => goBackOr()}
        hitSlop={space.md}
        style={styles.back}
      >
        <Icon name="arrow-left" size={24} color={ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: pageBackground },
  page: { flex: 1, backgroundColor: pageBackground },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: space.xs },
  back: { width: 48, height: 48, borderRadius: radius['6xl'], alignItems: 'center', justifyContent: 'center' },
});
