import { useLocalSearchParams } from 'expo-router';
import { asInt } from '@/core/safe_parse';
import { StoreOrderDetailScreen } from '@/features/store/store_order_detail_screen';

export default function OrderRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StoreOrderDetailScreen key={String(id)} orderId={asInt(id)} />;
}
