import { lazyScreen } from '@/core/lazy_screen';

/** The store gate with everything behind it, fetched when first needed (or asked for early). */
export const LazyStoreGate = lazyScreen(() => import('./store_gate'), 'StoreGate');
