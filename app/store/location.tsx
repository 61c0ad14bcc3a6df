/*
 * Opens the shop location screen with the shop taken from an optional query param.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/core/lazy_screen';
import { asIntOrNull } from '@/core/safe_parse';

const ShopLocationScreen = lazyScreen(() => import('@/features/location/shop_location_screen'), 'ShopLocationScreen', 'page');

export default function ShopLocationRoute() {
  const { shop, req } = useLocalSearchParams<{ shop?: string; req?: string }>();
  // With shop=5 and req=a the key is "5:a", so changing either remounts the screen; a missing shop
  // gives a null shopId.
  return <ShopLocationScreen key={`${shop ?? ''}:${req ?? ''}`} shopId={shop == null ? null : asIntOrNull(shop)} request={req} />;
}
