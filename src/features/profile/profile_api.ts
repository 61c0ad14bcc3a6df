// The Profile tab's and the editing sheet's endpoints, and the outside links
// it opens.
import { api, legalUrl } from '@/core/api_client';
import { asMap } from '@/core/safe_parse';
import { urlOpener } from '@/platform/url_opener';
import { readCategoryLoad, type CategoryLoad } from './categories_rules';

const shopPath = (shopId: number) => `/api/store/shops/${shopId}`;

export async function setAcceptingOrders(shopId: number, value: boolean): Promise<void> {
  await api.patch(shopPath(shopId), { acceptingOrders: value });
}

export async function saveShop(shopId: number, body: Record<string, unknown>): Promise<void> {
  await api.patch(shopPath(shopId), body);
}

export async function loadShopCategories(shopId: number): Promise<CategoryLoad> {
  const res = await api.get(`${shopPath(shopId)}/categories`);
  return readCategoryLoad(res.data);
}

/** Sends the chosen ids; resolves with the answer's `items`. */
export async function saveShopCategories(shopId: number, categoryIds: readonly number[]): Promise<unknown> {
  const res = await api.patch(`${shopPath(shopId)}/categories`, { categoryIds: [...categoryIds] });
  return asMap(res.data).items;
}

export async function deleteAccount(): Promise<void> {
  await api.delete('/api/store/account');
}

export const supportLinks = {
  whatsapp: (digits: string) => `https://wa.me/${digits}`,
  call: (phone: string) => `tel:${phone.replace(/\s+/g, '')}`,
  email: (address: string) => `mailto:${address}`,
};

export const legalLinks = {
  privacy: () => legalUrl('privacy').toString(),
  terms: () => legalUrl('terms').toString(),
};

/** Hands a URI to another app; false when nothing took it or the request failed. */
export async function openOutside(uri: string): Promise<boolean> {
  try {
    return await urlOpener.open(uri);
  } catch {
    return false;
  }
}
