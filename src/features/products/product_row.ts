// The shop's product row (a string-keyed record as the backend sends it) and
// the rules the tab and the sheets read it by.
import { absoluteUrl } from '@/core/api_client';
import { money } from '@/core/format';
import { asBool, asDoubleOrNull, asInt, asMap, asString } from '@/core/safe_parse';
import { brandOrange, green, red } from '@/core/theme';
import type { IconName } from '@/core/ui';

export type ProductRow = Record<string, unknown>;

/** Override keys and their values as saved: a number, or null for "use the catalogue's". */
export type OverrideChanges = Partial<Record<'customPrice' | 'customMainPrice' | 'customStock', number | null>>;

/** What a product sheet reports back after the backend accepted a change. */
export type SheetResult =
  | { kind: 'overridesSaved'; changes: OverrideChanges }
  | { kind: 'packsSaved' }
  | { kind: 'removedFromShop' };

export const PACKS_SAVED: SheetResult = Object.freeze({ kind: 'packsSaved' });
export const REMOVED_FROM_SHOP: SheetResult = Object.freeze({ kind: 'removedFromShop' });

/** Remembers the catalogue MRP of a row loaded without an MRP override, for clearing one later. */
export const CATALOG_MRP_KEY = '_catalogMainPrice';

// The amount rules the product and dish sheets share.
export { _amountShape, _money } from '@/core/amount_text';

export function _prepareRow(raw: unknown): ProductRow {
  const row: ProductRow = { ...asMap(raw) };
  if (row.customMainPrice == null) row[CATALOG_MRP_KEY] = row.mainPrice ?? null;
  return row;
}

const _present = (v: unknown): boolean => v !== undefined && v !== null;
const _firstPresent = (...values: unknown[]): unknown => values.find(_present) ?? null;

/** A copy of the row with the given overrides and the values in force they lead to. */
export function _withOverrides(row: ProductRow, changes: OverrideChanges): ProductRow {
  const next: ProductRow = { ...row };
  if ('customPrice' in changes) {
    next.customPrice = changes.customPrice;
    next.price = _firstPresent(changes.customPrice, row.masterPrice, row.price);
  }
  if ('customStock' in changes) {
    next.customStock = changes.customStock;
    next.stock = _firstPresent(changes.customStock, row.masterStock, row.stock);
  }
  if ('customMainPrice' in changes) {
    next.customMainPrice = changes.customMainPrice;
    // Unlike price and stock, the MRP shown before is never the fallback.
    next.mainPrice = _firstPresent(changes.customMainPrice, row.masterMainPrice, row[CATALOG_MRP_KEY]);
  }
  return next;
}

export const rowId = (row: ProductRow): number => asInt(row.id);
export const isOwnDish = (row: ProductRow): boolean => row.isOwnItem === true;
export const isAvailable = (row: ProductRow): boolean => isOwnDish(row) || asBool(row.isActive, true);
/** The switch's value. */
export const isShown = (row: ProductRow): boolean => asBool(row.isActiveInShop, true) && asBool(row.isActive, true);

// Lower-cased name and category per row object; a changed row is a new object.
const _haystacks = new WeakMap<ProductRow, [string, string]>();

function _haystack(row: ProductRow): [string, string] {
  let h = _haystacks.get(row);
  if (!h) {
    h = [asString(row.name).toLowerCase(), asString(row.category).toLowerCase()];
    _haystacks.set(row, h);
  }
  return h;
}

/** The rows whose name or category holds the query, in list order. */
export function _visible(rows: readonly ProductRow[], query: string): readonly ProductRow[] {
  const q = query.trim().toLowerCase();
  if (!q) return rows;
  return rows.filter((r) => {
    const [name, category] = _haystack(r);
    return name.includes(q) || category.includes(q);
  });
}

/**
 * `_visible` for a field being typed into: a query that holds the previous
 * one can only match fewer rows, so only the previous matches are scanned.
 * The same query over the same rows gives the same list back.
 */
export function productSearch(): (rows: readonly ProductRow[], query: string) => readonly ProductRow[] {
  let last: { rows: readonly ProductRow[]; q: string; visible: readonly ProductRow[] } | null = null;
  return (rows, query) => {
    const q = query.trim().toLowerCase();
    if (last && last.rows === rows && last.q === q) return last.visible;
    const from = last && last.rows === rows && q.includes(last.q) ? last.visible : rows;
    last = { rows, q, visible: _visible(from, q) };
    return last.visible;
  };
}

export function _imageUrl(cover: string): string {
  const c = cover.trim();
  return absoluteUrl(c.startsWith('http') || c.startsWith('/') ? c : `/${c}`);
}

export type Pill = { label: string; color: string; icon?: IconName; dot: boolean };

/** What a product's card shows, from its row alone. */
export type CardLook = {
  price: string;
  pricePill: Pill | null;
  status: Pill;
  switchOn: boolean;
  /** False for a product the marketplace does not offer; a running switch call disables it too. */
  switchable: boolean;
  opacity: number;
};

export function cardLook(row: ProductRow): CardLook {
  const own = isOwnDish(row);
  const shown = isShown(row);
  const available = isAvailable(row);
  const price = asDoubleOrNull(row.price) ?? 0;
  const master = asDoubleOrNull(row.masterPrice);
  let pricePill: Pill | null = null;
  if (own) pricePill = { label: 'Your dish', color: brandOrange, icon: 'silverware-fork-knife', dot: false };
  else if (master !== null && price !== master) pricePill = { label: 'your price', color: brandOrange, dot: false };
  let status: Pill;
  if (own) {
    status = shown
      ? { label: 'On the menu', color: green, dot: true }
      : { label: 'Hidden', color: red, icon: 'eye-off-outline', dot: false };
  } else if (!available) {
    status = { label: 'Not available', color: red, icon: 'cancel', dot: false };
  } else {
    const stock = asInt(row.stock);
    status = stock < 1 ? { label: 'Out of stock', color: red, dot: true } : { label: `${stock} left`, color: green, dot: true };
  }
  return { price: money(price), pricePill, status, switchOn: shown, switchable: available, opacity: shown ? 1 : 0.5 };
}
