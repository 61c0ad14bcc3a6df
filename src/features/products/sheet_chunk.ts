/** The sheets' code, fetched the first time one opens (its own chunk on the web). */
export const loadProductSheets = () => import('./product_sheets');
