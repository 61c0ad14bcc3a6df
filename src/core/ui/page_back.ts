import { navigatorKey } from '@/core/app_keys';
import { Paths, type AppPath } from '@/core/routes';

/**
 * Back from a pushed page: to the page underneath, or to `fallback` when the
 * page was opened at its address (a browser reload) and nothing is underneath.
 */
export function goBackOr(fallback: AppPath = Paths.store): void {
  const nav = navigatorKey.current;
  if (nav?.canGoBack()) nav.back();
  else nav?.replace(fallback);
}
