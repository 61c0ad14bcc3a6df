/*
 * Shows one order, taking its id from the path and importing the screen lazily.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/core/lazy_screen';
import { asInt } from '@/core/safe_parse';

const StoreOrderDetailScreen = lazyScreen(
  () => import('@/features/orders/store_order_detail_screen'),
  'StoreOrderDetailScreen',
  'page',
);

export default function OrderRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Keyed by id, so moving to another order mounts a new screen without the previous order's
  // state.
  return <StoreOrderDetailScreen key={String(id)} orderId={asInt(id)} />;
}
