/*
 * Answers addresses no other route matches, importing its screen lazily.
 */
import { lazyScreen } from '@/core/lazy_screen';

const NotFoundScreen = lazyScreen(() => import('@/core/ui/not_found_screen'), 'NotFoundScreen', 'page');

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
