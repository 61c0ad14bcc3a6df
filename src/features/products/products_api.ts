// The Products area's backend calls: paths, query, body, and the lenient reading of each answer.
import { api } from '@/core/api_client';
import { asMap, asString } from '@/core/safe_parse';
import { _prepareRow, type OverrideChanges, type ProductRow } from './product_row';

const PRODUCTS = '/api/store/products';
const CATALOG = '/api/store/catalog';

export const LOAD_FALLBACK = 'Could not load your products. Please try again.';
export const TOGGLE_FALLBACK = 'Could not update this product. Please try again.';
export const SAVE_FALLBACK = 'Could not save your changes. Please try again.';
export const RESET_FALLBACK = 'Could not reset this product. Please try again.';
export const REMOVE_FALLBACK = 'Could not remove this product. Please try again.';
export const PACKS_LOAD_FALLBACK = 'Could not load the pack sizes. Please try again.';
export const PACKS_SAVE_FALLBACK = 'Could not save the pack pricing. Please try again.';
export const CATALOG_FALLBACK = 'Could not load the catalog. Please try again.';
export const ADD_FALLBACK = 'Could not add this product. Please try again.';

/** The shop's products, prepared for the tab; an answer without a list is a failure. */
export async function fetchProducts(shopId: number): Promise<ProductRow[]> {
  const res = await api.get(PRODUCTS, { shopId: String(shopId) });
  const list = asMap(res.data).products;
  if (!Array.isArray(list)) throw new Error('The products answer has no list.');
  return list.map(_prepareRow);
}

/** Switches a product on or off; yields the value the server kept. */
export async function toggleProduct(shopId: number, id: number, isActive: boolean): Promise<boolean> {
  const res = await api.post(`${PRODUCTS}/${id}/toggle`, { shopId, isActive });
  const kept = asMap(res.data).isActive;
  return typeof kept === 'boolean' ? kept : isActive;
}

/**
 * Puts an own dish back on the menu (the dish's own flag, which its sheet
 * writes); the flag as the server keeps it.
 */
export async function showOwnDish(id: number): Promise<boolean> {
  const res = await api.patch(`/api/store/menu/${id}`, { isActive: true });
  const kept = asMap(asMap(res.data).product).isActive;
  return typeof kept === 'boolean' ? kept : true;
}

export async function saveOverrides(shopId: number, id: number, changes: OverrideChanges): Promise<void> {
  await api.patch(`${PRODUCTS}/${id}`, { shopId, ...changes });
}

export async function deleteFromShop(shopId: number, id: number): Promise<void> {
  // The client's plain delete takes no query.
  await api.http.delete(`${PRODUCTS}/${id}`, { params: { shopId: String(shopId) } });
}

/** The pack sizes as sent; anything but a list reads as none. */
export async function fetchVariants(shopId: number, id: number): Promise<unknown[]> {
  const res = await api.get(`${PRODUCTS}/${id}/variants`, { shopId: String(shopId) });
  const list = asMap(res.data).variants;
  return Array.isArray(list) ? list : [];
}

export async function saveVariants(shopId: number, id: number, variants: Record<string, unknown>[]): Promise<void> {
  await api.put(`${PRODUCTS}/${id}/variants`, { shopId, variants });
}

export type CatalogAnswer = { products: Record<string, unknown>[]; categories: string[] };

export async function fetchCatalog(shopId: number, query: string): Promise<CatalogAnswer> {
  const params: Record<string, unknown> = { shopId: String(shopId) };
  if (query) params.q = query;
  const body = asMap((await api.get(CATALOG, params)).data);
  if (!Array.isArray(body.products)) throw new Error('The catalog answer has no list.');
  const categories = Array.isArray(body.categories) ? body.categories.map((c) => asString(c)) : [];
  return { products: body.products.map((p) => ({ ...asMap(p) })), categories };
}

export async function addToShop(shopId: number, productId: number): Promise<void> {
  await api.post(PRODUCTS, { shopId, productId });
}
