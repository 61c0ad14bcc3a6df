// The categories card of the editing sheet: what the shop may choose, what it
// has chosen, and the diff the save sends.
import { asInt, asMap, asString } from '@/core/safe_parse';

export type CatalogEntry = { readonly id: number; readonly name: string; readonly emoji: string };

/** The shop's categories as the backend gave them. */
export type CategoryLoad = {
  readonly catalog: readonly CatalogEntry[];
  /** Chosen ids in the answer's order. */
  readonly chosen: readonly number[];
  readonly status: Readonly<Record<number, string>>;
};

export type CategoriesState = {
  readonly catalog: readonly CatalogEntry[];
  /** Insertion order is kept. */
  readonly selected: readonly number[];
  readonly original: readonly number[];
  readonly status: Readonly<Record<number, string>>;
};

export const NO_CATEGORIES: CategoriesState = { catalog: [], selected: [], original: [], status: {} };

const DEFAULT_EMOJI = '🏷️';

function _list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** `items` of a categories answer: chosen ids and their statuses. */
export function readItems(items: unknown): { ids: number[]; status: Record<number, string> } {
  const ids: number[] = [];
  const status: Record<number, string> = {};
  for (const e of _list(items)) {
    const m = asMap(e);
    const id = asInt(m.categoryId);
    if (id < 1) continue;
    if (!ids.includes(id)) ids.push(id);
    status[id] = asString(m.status, 'pending');
  }
  return { ids, status };
}

export function readCategoryLoad(body: unknown): CategoryLoad {
  const m = asMap(body);
  const catalog = _list(m.categories)
    .map((e) => {
      const c = asMap(e);
      return { id: asInt(c.id), name: asString(c.name), emoji: asString(c.emoji, DEFAULT_EMOJI) };
    })
    .filter((c) => c.id >= 1);
  const { ids, status } = readItems(m.items);
  return { catalog, chosen: ids, status };
}

export function categoriesFromLoad(load: CategoryLoad): CategoriesState {
  return { catalog: load.catalog, selected: load.chosen, original: load.chosen, status: load.status };
}

/** A chip tap: a chosen id leaves; a new one joins, "pending" unless it already has a status. */
export function toggleCategory(state: CategoriesState, id: number): CategoriesState {
  if (state.selected.includes(id)) return { ...state, selected: state.selected.filter((x) => x !== id) };
  const status = id in state.status ? state.status : { ...state.status, [id]: 'pending' };
  return { ...state, selected: [...state.selected, id], status };
}

/** Another count, or an id the shop had is no longer chosen; the order does not count. */
export function categoriesChanged(state: CategoriesState): boolean {
  if (state.selected.length !== state.original.length) return true;
  return state.original.some((id) => !state.selected.includes(id));
}

export function catName(catalog: readonly CatalogEntry[], id: number): string {
  const entry = catalog.find((c) => c.id === id) ?? { name: `#${id}`, emoji: '' };
  return entry.emoji !== '' ? `${entry.emoji} ${entry.name}` : entry.name;
}

export function chipLabel(entry: CatalogEntry): string {
  return `${entry.emoji} ${entry.name}`.trim();
}

/** Names of the chosen ids with the given status, for the notes under the chips. */
export function chosenWithStatus(state: CategoriesState, status: string): string {
  return state.selected
    .filter((id) => state.status[id] === status)
    .map((id) => catName(state.catalog, id))
    .join(', ');
}

/** After the category PATCH: the categories that are newly waiting for approval, by name. */
export function newlyPending(state: CategoriesState, answerItems: unknown): string[] {
  const out: string[] = [];
  for (const e of _list(answerItems)) {
    const m = asMap(e);
    const id = asInt(m.categoryId);
    if (asString(m.status) === 'pending' && !state.original.includes(id)) out.push(catName(state.catalog, id));
  }
  return out;
}
