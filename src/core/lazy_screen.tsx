import { Component, type ComponentProps, type ComponentType, type JSX, lazy, type ReactNode, Suspense, useState } from 'react';
import { View } from 'react-native';
import { pageBackground } from './theme';
import { ErrorState } from './ui/states';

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
  // React keeps a failed lazy component failed, so a retry needs a fresh one.
  const makeLazy = () => lazy(async () => ({ default: await fetch() }));
  let Lazy = makeLazy();

  function LazyScreen(props: PropsOf<M[K]>) {
    // Code already here is drawn at once: suspending would hold the page back
    // by React's fallback throttle. Each mounted page keeps the shape it began with.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Page = ready;
      return <Page {...props} />;
    }
    return (
      <_LoadFailureBoundary
        onRetry={() => {
          Lazy = makeLazy();
        }}
      >
        {() => (
          <Suspense fallback={<View style={{ flex: 1, backgroundColor: pageBackground }} />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </_LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => fetch().then(() => undefined);
  return LazyScreen;
}

type BoundaryProps = { onRetry: () => void; children: () => ReactNode };

/** A page whose code could not be fetched (a dropped connection on web) offers a retry instead of a blank app. */
class _LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <ErrorState
          title="Couldn't open this page"
          message="No internet connection. Check your network and try again."
          onRetry={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        />
      );
    }
    return this.props.children();
  }
}
