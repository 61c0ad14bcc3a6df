import { type ComponentProps, type ComponentType, type JSX, lazy, Suspense } from 'react';
import { View } from 'react-native';
import { pageBackground } from './theme';

type AnyComponent = ComponentType<any>;
type PropsOf<C> = C extends AnyComponent ? ComponentProps<C> & JSX.IntrinsicAttributes : never;

/**
 * A page whose code is fetched (web) or evaluated (Android) only when it is
 * first shown, so start-up does not pay for what sits behind the sign-in.
 * Route files use it as `lazyScreen(() => import('@/features/x'), 'XScreen')`.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> {
  const Lazy = lazy(async () => ({ default: (await load())[name] as AnyComponent }));
  function LazyScreen(props: PropsOf<M[K]>) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: pageBackground }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
