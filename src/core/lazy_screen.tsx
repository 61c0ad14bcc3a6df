import { type ComponentProps, type ComponentType, type JSX, lazy, Suspense, useState } from 'react';
import { View } from 'react-native';
import { pageBackground } from './theme';

type AnyComponent = ComponentType<any>;
type PropsOf<C> = C extends AnyComponent ? ComponentProps<C> & JSX.IntrinsicAttributes : never;

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the page's code now; resolves once it is there. */
  preload(): Promise<void>;
};

/**
 * A page whose code is fetched (web) or evaluated (Android) only when it is
 * first shown, so start-up does not pay for what sits behind the sign-in.
 * Route files use it as `lazyScreen(() => import('@/features/x'), 'XScreen')`.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<PropsOf<M[K]>> {
  let loaded: AnyComponent | null = null;
  let pending: Promise<AnyComponent> | null = null;
  const fetch = (): Promise<AnyComponent> => {
    if (!pending) {
      pending = load().then(
        (m) => (loaded = m[name] as AnyComponent),
        (e: unknown) => {
          // A failed fetch may be tried again by the next showing.
          pending = null;
          throw e;
        },
      );
    }
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await fetch() }));

  function LazyScreen(props: PropsOf<M[K]>) {
    // Code already here is drawn at once: suspending would hold the page back
    // by React's fallback throttle. Each mounted page keeps the shape it began with.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Page = ready;
      return <Page {...props} />;
    }
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: pageBackground }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => fetch().then(() => undefined);
  return LazyScreen;
}
