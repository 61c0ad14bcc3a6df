/*
 * Opens the shop location screen for the shop id in the path.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/core/lazy_screen';
import { asInt } from '@/core/safe_parse';

const ShopLocationScreen = lazyScreen(() => import('@/features/location/shop_location_screen'), 'ShopLocationScreen');

export default function ShopLocationRoute() {
  const { id, req } = useLocalSearchParams<{ id: string; req?: string }>();
  // Only the id is in the key, so a new req alone reaches the mounted screen as a changed prop.
  return <ShopLocationScreen key={String(id)} shopId={asInt(id)} request={req} />;
}
