import { lazyScreen } from '@/core/lazy_screen';

// Everything behind the gate loads when the gate is first shown.
export default lazyScreen(() => import('@/features/store/store_gate'), 'StoreGate');
