import { type Db, parseJson } from './db';
import { badRequest, notFound } from './errors';
import { type ShopRow, shopProduct } from './shops';

/** The highest price, MRP or stock a shop may set. */
export const AMOUNT_MAX = 1_000_000;
/** At most this many catalogue products per answer. */
export const CATALOG_LIMIT = 500;

type Json = Record<string, unknown>;

const OVERRIDE_COLUMNS = {
  customPrice: 'custom_price',
  customMainPrice: 'custom_main_price',
  customStock: 'custom_stock',
} as const;
type OverrideKey = keyof typeof OVERRIDE_COLUMNS;

interface AmountRule {
  /** The lowest allowed value; `above` makes it exclusive. */
  min: number;
  above?: boolean;
  whole?: boolean;
}

const RULES: Record<OverrideKey, AmountRule> = {
  customPrice: { min: 0, above: true },
  customMainPrice: { min: 0 },
  customStock: { min: 0, whole: true },
};

/**
 * An amount from a JSON body: a number (whole or with at most two decimals, or
 * a whole number for stock) within the rule and at most AMOUNT_MAX; null clears.
 */
export function amountValue(raw: unknown, key: string, rule: AmountRule): number | null {
  if (raw === null) return null;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw badRequest(`"${key}" must be a number or null.`);
  if (rule.whole && !Number.isInteger(raw)) throw badRequest(`"${key}" must be a whole number.`);
  const paise = raw * 100;
  if (Math.abs(paise - Math.round(paise)) > 1e-6) throw badRequest(`"${key}" can have at most two decimals.`);
  if (rule.above ? raw <= rule.min : raw < rule.min) {
    throw badRequest(`"${key}" must be ${rule.above ? 'above' : 'at least'} ${rule.min}.`);
  }
  if (raw > AMOUNT_MAX) throw badRequest(`"${key}" can be at most ${AMOUNT_MAX}.`);
  return raw;
}

/** The shop's approved category names, in the shop's order. */
export function approvedCategories(shop: ShopRow): string[] {
  const data = parseJson<Json>(shop.data, {});
  const list = Array.isArray(data.categories) ? data.categories : [];
  const names: string[] = [];
  for (const c of list) {
    if (!c || typeof c !== 'object') continue;
    const { name, status } = c as Json;
    if (status === 'approved' && typeof name === 'string' && name.trim() && !names.includes(name.trim())) {
      names.push(name.trim());
    }
  }
  return names;
}

/** The shop's product with that id (a removed one counts as unknown). */
export function ownProduct(db: Db, shopId: number, id: number): Json {
  const row = shopProduct(db, shopId, id);
  if (!row) throw notFound('This product could not be found in your shop.');
  return row;
}

function catalogueRow(db: Db, shopId: number, id: number): Json {
  const row = ownProduct(db, shopId, id);
  if (row.isOwnItem === true) throw badRequest('Your own dishes are changed from the dish editor.');
  return row;
}

export function catalogSearch(db: Db, shop: ShopRow, query: string): { products: Json[]; categories: string[] } {
  const categories = approvedCategories(shop);
  if (categories.length === 0) return { products: [], categories };
  const q = query.trim();
  const marks = categories.map(() => '?').join(', ');
  const params: unknown[] = [shop.id, ...categories];
  let where = `c.is_active = 1 AND c.tile IN (${marks})`;
  if (q) {
    // instr, not LIKE: it takes every character literally, wildcards and NUL too
    // (a LIKE pattern ends at a NUL, so "%\0%" would match every product).
    // lower() folds ASCII case as LIKE does.
    where += ' AND (instr(lower(c.name), lower(?)) > 0 OR instr(lower(c.category), lower(?)) > 0)';
    params.push(q, q);
  }
  // A product already in the shop answers with the id the shop knows it by.
  // The first page walks the name index and stops at the limit; a search keeps
  // few rows, which sort faster after one scan than by walking every name.
  const rows = db
    .prepare(
      `SELECT COALESCE(sp.id, c.id) AS id, c.name, c.cover, c.price, c.tile, c.category
       FROM catalog_products c${q ? ' NOT INDEXED' : ''}
       LEFT JOIN shop_products sp ON sp.catalog_id = c.id AND sp.shop_id = ? AND sp.removed = 0
       WHERE ${where} ORDER BY c.name COLLATE NOCASE, c.id LIMIT ${CATALOG_LIMIT}`,
    )
    .all(...params) as Json[];
  return { products: rows, categories };
}

/** Puts a catalogue product into the shop; adding one that is there already changes nothing. */
export function addFromCatalog(db: Db, shop: ShopRow, catalogId: number, at: string): Json {
  const c = db.prepare('SELECT id, tile, is_active FROM catalog_products WHERE id = ?').get(catalogId) as
    | { id: number; tile: string; is_active: number }
    | undefined;
  if (!c) throw notFound('This product could not be found in the catalog.');
  if (!approvedCategories(shop).includes(c.tile)) {
    throw badRequest('This product is outside the categories your shop is approved for.');
  }
  if (c.is_active !== 1) throw badRequest('This product is not available right now.');
  return db.transaction(() => {
    const existing = db.prepare('SELECT id, removed FROM shop_products WHERE shop_id = ? AND catalog_id = ?').get(shop.id, catalogId) as
      | { id: number; removed: number }
      | undefined;
    if (existing) {
      if (existing.removed === 1) {
        db.prepare(
          `UPDATE shop_products SET removed = 0, is_active_in_shop = 1, custom_price = NULL, custom_main_price = NULL,
             custom_stock = NULL WHERE id = ?`,
        ).run(existing.id);
        db.prepare('DELETE FROM shop_variant_prices WHERE shop_product_id = ?').run(existing.id);
      }
      return ownProduct(db, shop.id, existing.id);
    }
    // The catalogue id doubles as the shop's id while it is free, so the picker knows the product.
    const free = !db.prepare('SELECT 1 FROM shop_products WHERE id = ?').get(catalogId);
    const res = db
      .prepare('INSERT INTO shop_products (id, shop_id, catalog_id, created_at) VALUES (?, ?, ?, ?)')
      .run(free ? catalogId : null, shop.id, catalogId, at);
    return ownProduct(db, shop.id, Number(res.lastInsertRowid));
  })();
}

/** Writes the override keys present in the body (null clears one); all checked before anything is written. */
export function patchOverrides(db: Db, shopId: number, id: number, body: Json): Json {
  catalogueRow(db, shopId, id);
  const sets: string[] = [];
  const values: unknown[] = [];
  for (const key of Object.keys(OVERRIDE_COLUMNS) as OverrideKey[]) {
    if (!(key in body)) continue;
    values.push(amountValue(body[key], key, RULES[key]));
    sets.push(`${OVERRIDE_COLUMNS[key]} = ?`);
  }
  if (sets.length > 0) db.prepare(`UPDATE shop_products SET ${sets.join(', ')} WHERE id = ?`).run(...values, id);
  return ownProduct(db, shopId, id);
}

export function removeFromShop(db: Db, shopId: number, id: number): void {
  catalogueRow(db, shopId, id);
  db.prepare('UPDATE shop_products SET removed = 1 WHERE id = ?').run(id);
}

export function toggleInShop(db: Db, shopId: number, id: number, on: boolean): boolean {
  ownProduct(db, shopId, id);
  db.prepare('UPDATE shop_products SET is_active_in_shop = ? WHERE id = ?').run(on ? 1 : 0, id);
  return on;
}

interface VariantJoin {
  id: number;
  label: string;
  price: number;
  main_price: number | null;
  stock: number;
  s_price: number | null;
  s_main_price: number | null;
  s_stock: number | null;
  s_is_active: number | null;
}

export function variantsOf(db: Db, shopId: number, id: number): Json[] {
  const row = catalogueRow(db, shopId, id);
  const list = db
    .prepare(
      `SELECT v.*, s.price AS s_price, s.main_price AS s_main_price, s.stock AS s_stock, s.is_active AS s_is_active
       FROM catalog_variants v
       JOIN shop_products sp ON sp.id = ? AND sp.catalog_id = v.product_id
       LEFT JOIN shop_variant_prices s ON s.shop_product_id = sp.id AND s.variant_id = v.id
       ORDER BY v.id`,
    )
    .all(row.id) as VariantJoin[];
  return list.map((v) => ({
    variantId: v.id,
    label: v.label,
    masterPrice: v.price,
    masterMainPrice: v.main_price,
    masterStock: v.stock,
    isAvailable: v.s_is_active !== 0,
    sellingPrice: v.s_price,
    mainPrice: v.s_main_price,
    stock: v.s_stock,
  }));
}

/** Saves the pack sizes sent; each must be one of the product's. Nothing is written when one is refused. */
export function saveVariants(db: Db, shopId: number, id: number, raw: unknown): Json[] {
  const known = new Set(variantsOf(db, shopId, id).map((v) => v.variantId as number));
  if (!Array.isArray(raw)) throw badRequest('"variants" must be a list.');
  const seen = new Set<number>();
  const rows = raw.map((e, i) => {
    if (!e || typeof e !== 'object' || Array.isArray(e)) throw badRequest(`"variants[${i}]" must be an object.`);
    const v = e as Json;
    const variantId = v.variantId;
    if (typeof variantId !== 'number' || !known.has(variantId)) {
      throw badRequest(`"variants[${i}].variantId" is not a pack size of this product.`);
    }
    if (seen.has(variantId)) throw badRequest(`Pack size ${variantId} is listed twice.`);
    seen.add(variantId);
    if (v.isAvailable !== undefined && typeof v.isAvailable !== 'boolean') {
      throw badRequest(`"variants[${i}].isAvailable" must be true or false.`);
    }
    return [
      variantId,
      amountValue(v.sellingPrice ?? null, `variants[${i}].sellingPrice`, RULES.customPrice),
      amountValue(v.mainPrice ?? null, `variants[${i}].mainPrice`, RULES.customMainPrice),
      amountValue(v.stock ?? null, `variants[${i}].stock`, RULES.customStock),
      v.isAvailable === false ? 0 : 1,
    ] as const;
  });
  const upsert = db.prepare(
    `INSERT INTO shop_variant_prices (shop_product_id, variant_id, price, main_price, stock, is_active) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (shop_product_id, variant_id) DO UPDATE SET price = excluded.price, main_price = excluded.main_price,
       stock = excluded.stock, is_active = excluded.is_active`,
  );
  db.transaction(() => {
    for (const [variantId, price, mrp, stock, on] of rows) upsert.run(id, variantId, price, mrp, stock, on);
  })();
  return variantsOf(db, shopId, id);
}

// ---- Seed ----

/** Old catalogue categories and the marketplace category each sits under. */
const TILE_OF: Record<string, string> = {
  Dairy: 'Dairy',
  Staples: 'Groceries',
  Vegetables: 'Groceries',
  Bakery: 'Groceries',
  Beverages: 'Groceries',
  Sweets: 'Sweets',
};

type Unit = 'g' | 'kg' | 'ml' | 'L' | 'pcs';

/** Marketplace category → [category, product names, base price, unit] lines. */
const RANGE: Record<string, [string, string[], number, Unit][]> = {
  Groceries: [
    ['Staples', ['Moong Dal', 'Chana Dal', 'Masoor Dal', 'Urad Dal', 'Rajma', 'Kabuli Chana', 'Poha', 'Sooji', 'Besan', 'Maida', 'Sugar', 'Jaggery', 'Rock Salt', 'Sona Masoori Rice', 'Brown Rice', 'Idli Rice'], 90, 'kg'],
    ['Spices', ['Turmeric Powder', 'Red Chilli Powder', 'Coriander Powder', 'Garam Masala', 'Cumin Seeds', 'Mustard Seeds', 'Black Pepper', 'Cardamom', 'Kasuri Methi', 'Sambar Masala', 'Chaat Masala', 'Hing'], 60, 'g'],
    ['Oils & Ghee', ['Groundnut Oil', 'Mustard Oil', 'Rice Bran Oil', 'Coconut Oil', 'Cow Ghee', 'Sesame Oil'], 180, 'L'],
    ['Breakfast', ['Rolled Oats', 'Corn Flakes', 'Muesli', 'Peanut Butter', 'Wild Honey', 'Mixed Fruit Jam', 'Vermicelli'], 140, 'g'],
    ['Vegetables', ['Potatoes', 'Carrots', 'Green Chillies', 'Ginger', 'Garlic', 'Cucumber', 'Capsicum', 'Cauliflower', 'Spinach', 'Lady Finger'], 40, 'kg'],
    ['Fruits', ['Bananas', 'Apples', 'Oranges', 'Pomegranate', 'Papaya', 'Grapes', 'Watermelon'], 80, 'kg'],
    ['Beverages', ['Green Tea', 'Filter Coffee', 'Instant Coffee', 'Lemon Drink', 'Mango Juice', 'Coconut Water', 'Rose Sharbat', 'Jeera Soda'], 70, 'ml'],
    ['Sauces & Pickles', ['Tomato Ketchup', 'Mango Pickle', 'Lime Pickle', 'Green Chutney', 'Soy Sauce', 'Schezwan Sauce'], 95, 'g'],
  ],
  Dairy: [
    ['Milk', ['Full Cream Milk', 'Double Toned Milk', 'Buffalo Milk', 'Flavoured Milk', 'Lassi', 'Buttermilk'], 30, 'ml'],
    ['Cheese & Butter', ['Salted Butter', 'Cheese Slices', 'Mozzarella', 'Cheese Spread', 'White Butter'], 110, 'g'],
    ['Curd & Paneer', ['Greek Yoghurt', 'Mishti Doi', 'Malai Paneer', 'Low Fat Paneer', 'Shrikhand', 'Fresh Cream'], 60, 'g'],
  ],
  Sweets: [
    ['Sweets', ['Rasgulla', 'Gulab Jamun', 'Soan Papdi', 'Besan Ladoo', 'Mysore Pak', 'Peda', 'Barfi', 'Jalebi', 'Kalakand', 'Petha'], 220, 'g'],
  ],
  Snacks: [
    ['Namkeen', ['Aloo Bhujia', 'Moong Dal Namkeen', 'Khatta Meetha', 'Navratan Mix', 'Banana Chips', 'Chakli', 'Mathri', 'Masala Peanuts'], 55, 'g'],
    ['Biscuits', ['Marie Biscuits', 'Cream Biscuits', 'Jeera Cookies', 'Oat Cookies', 'Rusk', 'Nankhatai'], 40, 'g'],
  ],
  Bakery: [
    ['Bakery', ['White Bread', 'Multigrain Bread', 'Pav', 'Burger Buns', 'Fruit Cake', 'Plum Cake', 'Croissant', 'Garlic Bread'], 45, 'pcs'],
  ],
  Household: [
    ['Cleaning', ['Dishwash Bar', 'Dishwash Gel', 'Floor Cleaner', 'Glass Cleaner', 'Toilet Cleaner', 'Detergent Powder', 'Liquid Detergent', 'Scrub Pads'], 85, 'ml'],
  ],
  'Personal Care': [
    ['Personal Care', ['Neem Soap', 'Sandal Soap', 'Herbal Shampoo', 'Coconut Hair Oil', 'Toothpaste', 'Toothbrush', 'Face Wash', 'Body Lotion', 'Talcum Powder'], 75, 'g'],
  ],
};

const MAKERS = ['Desi Farm', 'Golden Harvest', 'Green Valley', 'Sunrise'];

/** Pack sizes by unit: the base pack first, then larger ones at a price multiple. */
const PACKS: Record<Unit, [string, number][]> = {
  g: [['100 g', 0.5], ['200 g', 1], ['500 g', 2.2], ['1 kg', 4]],
  kg: [['500 g', 0.55], ['1 kg', 1], ['5 kg', 4.6], ['10 kg', 8.8]],
  ml: [['200 ml', 0.6], ['500 ml', 1], ['1 L', 1.8], ['2 L', 3.3]],
  L: [['500 ml', 0.55], ['1 L', 1], ['5 L', 4.7], ['15 L', 13]],
  pcs: [['4 pcs', 0.6], ['1 pack', 1], ['2 packs', 1.9], ['6 pcs', 1.3]],
};

/** Ids of the seeded catalogue products the demo shop sells, beside the older ones. */
export const FIRST_NEW_CATALOG_ID = 101;

/**
 * Fills the catalogue out to a few hundred products over several categories
 * (some with 2–4 pack sizes, some out of stock, some not available) and gives
 * the demo shop a few dozen of them.
 */
export function seedCatalog(db: Db, demoShopId: number, lastShopId: number, created: string): void {
  for (const [category, tile] of Object.entries(TILE_OF)) {
    db.prepare("UPDATE catalog_products SET tile = ? WHERE category = ? AND tile = ''").run(tile, category);
  }
  const addProduct = db.prepare(
    `INSERT INTO catalog_products (id, name, category, cover, price, main_price, stock, is_active, pack_label, weight, tile)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, '', ?)`,
  );
  const addVariant = db.prepare('INSERT INTO catalog_variants (product_id, label, price, main_price, stock) VALUES (?, ?, ?, ?, ?)');
  const addListing = db.prepare(
    'INSERT INTO shop_products (id, shop_id, catalog_id, custom_price, custom_stock, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let id = FIRST_NEW_CATALOG_ID;
  let n = 0;
  for (const [tile, lines] of Object.entries(RANGE)) {
    for (const [category, names, base, unit] of lines) {
      names.forEach((name, i) => {
        const makers = tile === 'Groceries' || tile === 'Snacks' ? 2 : 3;
        for (let m = 0; m < makers; m++) {
          n++;
          const maker = MAKERS[(i + m) % MAKERS.length];
          const price = Math.round(base * (0.7 + ((n * 37) % 60) / 100) * (1 + m * 0.15));
          const mrp = n % 4 === 0 ? null : Math.round(price * 1.12);
          const stock = n % 11 === 0 ? 0 : 3 + ((n * 13) % 60);
          const active = n % 23 === 0 ? 0 : 1;
          const packs = PACKS[unit];
          addProduct.run(id, `${maker} ${name}`, category, price, mrp, stock, active, packs[1][0], tile);
          if (n % 6 === 0) {
            const count = 2 + (n % 3);
            for (const [label, factor] of packs.slice(0, count)) {
              const p = Math.round(price * factor);
              addVariant.run(id, label, p, mrp === null ? null : Math.round(p * 1.12), stock === 0 ? 0 : 2 + ((n + p) % 30));
            }
          }
          // About forty for the demo shop, a few at the shop's own price or stock.
          if ((tile === 'Groceries' || tile === 'Dairy') && n % 4 === 1) {
            const k = Math.floor(n / 4);
            addListing.run(id, demoShopId, id, k % 7 === 3 ? price - 2 : null, k % 9 === 5 ? 12 : null, created);
          }
          id++;
        }
      });
    }
  }
  // Held by the last shop so that every later shop product gets an id above the catalogue's,
  // and a catalogue id never names someone else's product.
  addListing.run(id - 1, lastShopId, id - 1, null, null, created);
}
