import { StoreDeliveryApp } from '@/core/app_root';
import { preloadStore } from '@/features/store/store_gate_lazy';
import { startApp } from '@/main';

// Start-up begins as soon as the root layout's code has loaded, beside the router's own set-up.
void startApp({ storeSessionRestored: () => void preloadStore().catch(() => {}) });

/** The app: the core's root view, given start-up and the store's code. */
export default function Root() {
  return <StoreDeliveryApp start={startApp} preloadStore={preloadStore} />;
}
