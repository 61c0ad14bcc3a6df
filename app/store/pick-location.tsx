/*
 * Shows the shop pin picker and passes req through unparsed; without a key, a changed req updates
 * the mounted picker.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/core/lazy_screen';

const ShopPinPicker = lazyScreen(() => import('@/features/location/location_picker_screen'), 'ShopPinPicker', 'page');

export default function PickLocationRoute() {
  const { req } = useLocalSearchParams<{ req?: string }>();
  return <ShopPinPicker request={req} />;
}
