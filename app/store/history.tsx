/*
 * Shows the order history screen, taking no params and importing the screen's module lazily.
 */
import { lazyScreen } from '@/core/lazy_screen';

const StoreOrderHistoryScreen = lazyScreen(
  () => import('@/features/orders/store_order_history_screen'),
  'StoreOrderHistoryScreen',
  'page',
);

export default function OrderHistoryRoute() {
  return <StoreOrderHistoryScreen />;
}
