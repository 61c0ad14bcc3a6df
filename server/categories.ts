// A shop's chosen categories with their approval status, over the catalogue the registration offers.
import { HOME_CATEGORIES } from './onboarding';

type Json = Record<string, unknown>;

export interface ShopCategory {
  id: number;
  name: string;
  status: string;
}

/** The catalogue as the editing sheet reads it. */
export const categoryCatalog = () => HOME_CATEGORIES.map((c) => ({ id: c.id, name: c.name, emoji: c.emoji }));

const entries = (data: Json): Json[] =>
  (Array.isArray(data.categories) ? data.categories : []).filter((e): e is Json => !!e && typeof e === 'object');

const known = (e: Json) => HOME_CATEGORIES.find((c) => c.id === e.id || c.name === e.name);

/** The record's `categories` that the catalogue knows, each with its id (older entries name theirs only). */
export function shopCategories(data: Json): ShopCategory[] {
  const out: ShopCategory[] = [];
  for (const e of entries(data)) {
    const c = known(e);
    if (!c || out.some((o) => o.id === c.id)) continue;
    out.push({ id: c.id, name: c.name, status: typeof e.status === 'string' ? e.status : 'pending' });
  }
  return out;
}

export const categoryItems = (list: ShopCategory[]) => list.map((c) => ({ categoryId: c.id, status: c.status }));

export const isCategoryId = (id: unknown) => HOME_CATEGORIES.some((c) => c.id === id);

/**
 * The record's keys after a new choice: kept categories keep their status, new
 * ones wait for approval, and entries the catalogue does not know stay as they were.
 */
export function chooseCategories(data: Json, ids: number[]): { chosen: ShopCategory[]; keys: Json } {
  const current = shopCategories(data);
  const chosen = ids.map((id) => {
    const had = current.find((c) => c.id === id);
    if (had) return had;
    const c = HOME_CATEGORIES.find((k) => k.id === id)!;
    return { id: c.id, name: c.name, status: 'pending' };
  });
  const unknown = entries(data).filter((e) => !known(e));
  return {
    chosen,
    keys: {
      categories: [...chosen, ...unknown],
      categoryIds: chosen.map((c) => c.id),
      storeCategories: chosen.map((c) => HOME_CATEGORIES.find((k) => k.id === c.id)!.slug),
    },
  };
}
