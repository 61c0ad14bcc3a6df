import { LazyStoreGate } from '@/features/store/store_gate_lazy';

// Everything behind the gate loads when the gate is first shown.
export default LazyStoreGate;
