/*
 * Opens the dish sheet for the id in the path, importing its module lazily through the sheet kit
 * wrapper.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/core/lazy_screen';
import { asInt } from '@/core/safe_parse';
import { withSheetKit } from '@/core/ui/sheet_kit';

const loadDishSheet = withSheetKit(() => import('@/features/dishes/menu_item_sheet_screen'));
const DishSheetScreen = lazyScreen(loadDishSheet, 'DishSheetScreen', 'sheet');

export default function DishRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The path /store/dish/new gives a null dishId; the key remounts the sheet when the id changes.
  return <DishSheetScreen key={String(id)} dishId={id === 'new' ? null : asInt(id)} />;
}
