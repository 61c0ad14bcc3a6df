/*
 * Turns the shop and product rows of the database into the records the app reads, and moves a
 * shop's stock when orders are placed or cancelled. Each product read starts from the same joined
 * select, and its rows go through productRows, so overrides and catalogue values are merged in one
 * place. Single-item reads go through that same path with a list of one. The stock writers skip
 * the merge, read the stock in force themselves and store the result as the shop's override.
 */
import { type Db, IN_IDS, idsParam, parseJson } from './db';
import { notFound } from './errors';

/**
 * The row as stored: the flags are numbers that count as true only at 1, and `data` is JSON text
 * holding the free-form keys.
 */
export interface ShopRow {
  id: number;
  owner_id: number;
  name: string;
  status: string;
  is_active: number;
  accepting_orders: number;
  data: string;
  created_at: string;
}

/** The shop record as the app reads it: the columns over the free-form keys. */
export function shopRecord(row: ShopRow): Record<string, unknown> {
  const data = parseJson<Record<string, unknown>>(row.data, {});
  // The spread comes first so that the columns win: a stale "name" or "status" key inside the JSON
  // cannot hide the stored column.
  return {
    ...data,
    id: row.id,
    name: row.name,
    status: row.status,
    isActive: row.is_active === 1,
    acceptingOrders: row.accepting_orders === 1,
    createdAt: row.created_at,
  };
}

export function shopsOf(db: Db, ownerId: number): ShopRow[] {
  return db.prepare('SELECT * FROM shops WHERE owner_id = ? ORDER BY id').all(ownerId) as ShopRow[];
}

/** The caller's shop; another partner's shop is reported as unknown. */
export function ownShop(db: Db, ownerId: number, shopId: number): ShopRow {
  const row = db.prepare('SELECT * FROM shops WHERE id = ? AND owner_id = ?').get(shopId, ownerId) as
    | ShopRow
    | undefined;
  if (!row) throw notFound('This shop could not be found.');
  return row;
}

export interface ProductInfo {
  id: number;
  shopId: number;
  name: string;
  category: string;
  cover: string;
  price: number;
  stock: number;
  available: boolean;
  /** Taken out of the shop's catalogue (kept for the orders and questions that name it). */
  removed: boolean;
  /** The shop's own dish: made to order, so no stock is kept for it. */
  isOwnItem: boolean;
}

/**
 * A null `custom_` value means the shop has set no override. The `c_` values are all null when the
 * row has no matching catalogue product.
 */
interface ShopProductJoin {
  id: number;
  shop_id: number;
  catalog_id: number | null;
  is_own_item: number;
  is_active_in_shop: number;
  custom_price: number | null;
  custom_main_price: number | null;
  custom_stock: number | null;
  removed: number;
  data: string;
  c_name: string | null;
  c_category: string | null;
  c_cover: string | null;
  c_price: number | null;
  c_main_price: number | null;
  c_stock: number | null;
  c_is_active: number | null;
  c_pack_label: string | null;
  c_weight: string | null;
}

/**
 * The LEFT JOIN keeps rows without a catalogue product, which an inner join would drop. Callers
 * add their own WHERE, including the `removed` filter where they need it.
 */
const PRODUCT_SELECT = `
  SELECT sp.*, c.name AS c_name, c.category AS c_category, c.cover AS c_cover, c.price AS c_price,
         c.main_price AS c_main_price, c.stock AS c_stock, c.is_active AS c_is_active,
         c.pack_label AS c_pack_label, c.weight AS c_weight
  FROM shop_products sp LEFT JOIN catalog_products c ON c.id = sp.catalog_id`;

/** How many pack sizes each of these catalogue products has, in one grouped query. */
function variantCounts(db: Db, catalogIds: (number | null)[]): Map<number, number> {
  const ids = idsParam(catalogIds);
  if (ids === undefined) return new Map();
  const rows = db
    .prepare(`SELECT product_id AS id, COUNT(*) AS n FROM catalog_variants WHERE product_id ${IN_IDS} GROUP BY product_id`)
    .all(ids) as { id: number; n: number }[];
  // A product with no variants forms no group and is absent from the map, so the reader has to
  // fall back to 0.
  return new Map(rows.map((r) => [r.id, r.n]));
}

/** The product rows of these joined rows: catalogue values, the shop's overrides and the values in force. */
function productRows(db: Db, rows: ShopProductJoin[]): Record<string, unknown>[] {
  // One count query serves the whole list. The result keeps the order and length of `rows`, which
  // productInfos relies on.
  const counts = variantCounts(db, rows.map((r) => r.catalog_id));
  return rows.map((r) => productRow(r, r.catalog_id === null ? 0 : (counts.get(r.catalog_id) ?? 0)));
}

function productRow(r: ShopProductJoin, variantCount: number): Record<string, unknown> {
  const data = parseJson<Record<string, unknown>>(r.data, {});
  // An own item takes its name, price and other details from its JSON. It counts as active unless
  // that JSON says false outright, so a missing key means active.
  if (r.is_own_item === 1) {
    return {
      ...data,
      id: r.id,
      isOwnItem: true,
      isActiveInShop: r.is_active_in_shop === 1,
      isActive: data.isActive !== false,
      variantCount: 0,
    };
  }
  // Overrides win through `??`, so a 0 counts as set: custom_stock 0 over c_stock 12 gives stock
  // 0, while null gives 12. The master and custom values stay beside the result. With no catalogue
  // match, price and stock fall to the override or 0, and isActive is false.
  return {
    id: r.id,
    catalogId: r.catalog_id,
    name: r.c_name ?? '',
    category: r.c_category ?? '',
    cover: r.c_cover ?? '',
    masterPrice: r.c_price,
    masterMainPrice: r.c_main_price,
    masterStock: r.c_stock,
    customPrice: r.custom_price,
    customMainPrice: r.custom_main_price,
    customStock: r.custom_stock,
    price: r.custom_price ?? r.c_price ?? 0,
    mainPrice: r.custom_main_price ?? r.c_main_price,
    stock: r.custom_stock ?? r.c_stock ?? 0,
    isActive: r.c_is_active === 1,
    isActiveInShop: r.is_active_in_shop === 1,
    isOwnItem: false,
    variantCount,
    packLabel: r.c_pack_label ?? '',
    weight: r.c_weight ?? '',
  };
}

export function shopProducts(db: Db, shopId: number): Record<string, unknown>[] {
  const rows = db.prepare(`${PRODUCT_SELECT} WHERE sp.shop_id = ? AND sp.removed = 0 ORDER BY sp.id`).all(shopId) as ShopProductJoin[];
  return productRows(db, rows);
}

export function shopProduct(db: Db, shopId: number, productId: number): Record<string, unknown> | undefined {
  // The shop id is part of the condition, so a product id from another shop yields undefined, as a
  // removed product does.
  const r = db.prepare(`${PRODUCT_SELECT} WHERE sp.shop_id = ? AND sp.id = ? AND sp.removed = 0`).get(shopId, productId) as
    | ShopProductJoin
    | undefined;
  return r ? productRows(db, [r])[0] : undefined;
}

/** What orders and questions show of these products, by id, in a fixed number of queries. */
export function productInfos(db: Db, productIds: (number | null)[]): Map<number, ProductInfo> {
  const ids = idsParam(productIds);
  if (ids === undefined) return new Map();
  // There is no `removed` filter here: older orders and questions must still find the name and
  // cover of a product taken out of the catalogue.
  const rows = db.prepare(`${PRODUCT_SELECT} WHERE sp.id ${IN_IDS}`).all(ids) as ShopProductJoin[];
  const products = productRows(db, rows);
  return new Map(
    rows.map((r, i) => {
      // Paired by index, which holds because productRows maps the rows one to one.
      const row = products[i];
      // The values are converted because an own item's come from free-form JSON and may be missing
      // or of another type. `available` needs both the product and its place in the shop to be
      // active.
      const info: ProductInfo = {
        id: r.id,
        shopId: r.shop_id,
        name: String(row.name ?? ''),
        category: String(row.category ?? ''),
        cover: String(row.cover ?? ''),
        price: Number(row.price ?? 0),
        stock: Number(row.stock ?? 0),
        available: row.isActive !== false && row.isActiveInShop !== false,
        removed: r.removed === 1,
        isOwnItem: r.is_own_item === 1,
      };
      return [r.id, info];
    }),
  );
}

export const productInfo = (db: Db, productId: number | null): ProductInfo | undefined =>
  productId === null ? undefined : productInfos(db, [productId]).get(productId);

/** Puts units back into the shop's stock (a cancelled order). */
export function restock(db: Db, productId: number, quantity: number): void {
  const r = db.prepare(`${PRODUCT_SELECT} WHERE sp.id = ?`).get(productId) as ShopProductJoin | undefined;
  if (!r || r.is_own_item === 1) return;
  // Starts from the stock in force and writes an override, so the catalogue's stock no longer
  // shows through afterwards. With no override, c_stock 10 and 3 units returned, custom_stock
  // becomes 13.
  const current = r.custom_stock ?? r.c_stock ?? 0;
  db.prepare('UPDATE shop_products SET custom_stock = ? WHERE id = ?').run(current + quantity, productId);
}

/** Takes units out of the shop's stock (a placed order). */
export function destock(db: Db, productId: number, quantity: number): void {
  const r = db.prepare(`${PRODUCT_SELECT} WHERE sp.id = ?`).get(productId) as ShopProductJoin | undefined;
  // An unknown product or an own item is passed over silently, as no stock is kept for it.
  if (!r || r.is_own_item === 1) return;
  const current = r.custom_stock ?? r.c_stock ?? 0;
  // Stock stops at 0: taking 5 units from 2 stores 0, not -3.
  db.prepare('UPDATE shop_products SET custom_stock = ? WHERE id = ?').run(Math.max(0, current - quantity), productId);
}
