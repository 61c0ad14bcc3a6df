import { StoreOrderHistoryScreen } from '@/features/store/store_order_history_screen';

export default function OrderHistoryRoute() {
  return <StoreOrderHistoryScreen />;
}
