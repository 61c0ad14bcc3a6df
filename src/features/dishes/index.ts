// What the route and other areas use of the dish sheet without loading it:
// its page, whose code (with the sheet libraries) is fetched when first needed.
import { lazyScreen } from '@/core/lazy_screen';
import { withSheetKit } from '@/core/ui/sheet_kit';

const loadDishSheet = withSheetKit(() => import('./menu_item_sheet_screen'));

export const DishSheetPage = lazyScreen(loadDishSheet, 'DishSheetScreen', 'sheet');
