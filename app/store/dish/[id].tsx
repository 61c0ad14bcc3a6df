import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/core/lazy_screen';
import { asInt } from '@/core/safe_parse';

const DishSheetScreen = lazyScreen(() => import('@/features/dishes/menu_item_sheet_screen'), 'DishSheetScreen', 'sheet');

export default function DishRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DishSheetScreen key={String(id)} dishId={id === 'new' ? null : asInt(id)} />;
}
