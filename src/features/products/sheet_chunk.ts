import { withSheetKit } from '@/core/ui/sheet_kit';

/** The sheets' code and their libraries, fetched the first time one opens (their own chunks on the web). */
export const loadProductSheets = withSheetKit(() => import('./product_sheets'));
