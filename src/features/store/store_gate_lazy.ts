import { lazyScreen } from '@/core/lazy_screen';
import { OrdersTab } from './tab_pages';

/** The store gate with everything behind it, fetched when first needed (or asked for early). */
export const LazyStoreGate = lazyScreen(() => import('./store_gate'), 'StoreGate');

/** Fetches the gate's code and, beside it, the Orders tab's: the first page most partners see. */
export function preloadStore(): Promise<unknown> {
  return Promise.all([LazyStoreGate.preload(), OrdersTab.preload()]);
}
