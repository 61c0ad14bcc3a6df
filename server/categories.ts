// The marketplace's shop categories, and a shop's chosen ones with their approval status.
type Json = Record<string, unknown>;

export interface HomeCategory {
  id: number;
  name: string;
  emoji: string;
}

export const HOME_CATEGORIES: readonly HomeCategory[] = [
  { id: 1, name: 'Groceries', emoji: '🛒' },
  { id: 2, name: 'Dairy', emoji: '🥛' },
  { id: 3, name: 'Fresh Kitchen', emoji: '🍲' },
  { id: 4, name: 'Sweets', emoji: '🍬' },
  { id: 5, name: 'Snacks', emoji: '🍿' },
  { id: 6, name: 'Organic', emoji: '🌿' },
  { id: 7, name: 'Bakery', emoji: '🥐' },
  { id: 8, name: 'Fruits & Vegetables', emoji: '🥕' },
];

export interface ShopCategory {
  id: number;
  name: string;
  status: string;
}

/** The record's `categories`, each with its catalogue id (older entries name theirs only). */
export function shopCategories(data: Json): ShopCategory[] {
  const list = Array.isArray(data.categories) ? data.categories : [];
  const out: ShopCategory[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object') continue;
    const m = e as Json;
    const known = HOME_CATEGORIES.find((c) => c.id === m.id || c.name === m.name);
    if (!known || out.some((c) => c.id === known.id)) continue;
    out.push({ id: known.id, name: known.name, status: typeof m.status === 'string' ? m.status : 'pending' });
  }
  return out;
}

export const categoryItems = (list: ShopCategory[]) => list.map((c) => ({ categoryId: c.id, status: c.status }));

/** The new choice: kept categories keep their status, new ones wait for approval. */
export function chooseCategories(current: ShopCategory[], ids: number[]): ShopCategory[] {
  return ids.map((id) => {
    const had = current.find((c) => c.id === id);
    if (had) return had;
    const c = HOME_CATEGORIES.find((k) => k.id === id)!;
    return { id: c.id, name: c.name, status: 'pending' };
  });
}
