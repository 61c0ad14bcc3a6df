// The shop's own dishes and their option groups: storage, checks and the records the app reads.
import { type Db, parseJson } from './db';
import { ApiError, badRequest, notFound, textField } from './errors';
import { ownPhoto } from './own_photos';
import { shopProduct } from './shops';

type Json = Record<string, unknown>;

/**
 * Name, prices and the isActive flag sit as JSON text in data, so changing one of them means
 * rewriting the whole text through writeData.
 */
export interface DishRow {
  id: number;
  shop_id: number;
  data: string;
}

/**
 * The column required holds 0 or 1, and groupRecord turns it into a boolean for the app.
 */
interface GroupRow {
  id: number;
  shop_product_id: number;
  name: string;
  type: string;
  required: number;
  min_select: number;
  max_select: number;
}

/**
 * Here price is the amount a choice adds to or takes off the dish, sent to the app as priceDelta,
 * and is_available is what the app knows as isActive.
 */
interface ChoiceRow {
  id: number;
  group_id: number;
  label: string;
  price: number;
  is_available: number;
  is_default: number;
}

const FOOD_TYPES = ['veg', 'nonveg', 'egg', 'na'];
/**
 * Bounds amounts on both sides: without a minimum of its own, a field may go down to the negative
 * of this value.
 */
const MAX_AMOUNT = 99_999_999.99;

export const HIDDEN_INSTEAD = (name: string) =>
  `"${name}" has past orders, so it was hidden instead of deleted. You can show it again any time.`;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** An amount in rupees: a JSON number, whole or with decimals. */
function amount(obj: Json, key: string, opts: { required?: boolean; min?: number } = {}): number | undefined {
  const raw = obj[key];
  // Null counts as missing. A field is required unless the caller says otherwise.
  if (raw === undefined || raw === null) {
    if (opts.required ?? true) throw badRequest(`"${key}" is required.`);
    return undefined;
  }
  // Text such as "180" is refused, not converted. The finite check matters even for JSON, where
  // 1e999 parses to Infinity.
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw badRequest(`"${key}" must be a number.`);
  const min = opts.min ?? -MAX_AMOUNT;
  if (raw < min || raw > MAX_AMOUNT) throw badRequest(`"${key}" is out of range.`);
  // The range was checked on the raw number, so with a minimum of 0.01 an amount of 0.006 is
  // refused although it would round to 0.01.
  return round2(raw);
}

// A switch is true or false: null is no way to say either.
function flag(obj: Json, key: string, fallback: boolean): boolean {
  const raw = obj[key];
  if (raw === undefined) return fallback;
  if (typeof raw !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return raw;
}

/**
 * An edit's body laid over the stored record: the keys it leaves out keep
 * their values, so a partial PATCH is checked (and written) as the whole
 * record it makes. Keys other than `keys` are not taken from the body.
 */
function overStored(stored: Json, body: Json, keys: readonly string[]): Json {
  const out = { ...stored };
  for (const k of keys) if (Object.hasOwn(body, k)) out[k] = body[k];
  return out;
}

// Only a key left out takes the fallback: null is a value, and would reset the rule.
function wholeCount(obj: Json, key: string, fallback: number): number {
  const raw = obj[key] === undefined ? fallback : obj[key];
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 0 || raw > 99) {
    throw badRequest(`"${key}" must be a whole number from 0 to 99.`);
  }
  return raw;
}

// ---- Dishes ----

/** The caller's own dish; any other id is unknown. */
export function ownDish(db: Db, ownerId: number, dishId: number): DishRow {
  // Owner and is_own_item are tested in the query itself, so a dish of another owner, a dish that
  // is not the shop's own and an id that does not exist all end in the same error.
  const row = db
    .prepare(
      `SELECT sp.id, sp.shop_id, sp.data FROM shop_products sp JOIN shops s ON s.id = sp.shop_id
       WHERE sp.id = ? AND sp.is_own_item = 1 AND s.owner_id = ?`,
    )
    .get(dishId, ownerId) as DishRow | undefined;
  if (!row) throw notFound('This dish could not be found.');
  return row;
}

const DISH_KEYS = ['name', 'category', 'description', 'weight', 'price', 'mainPrice', 'foodType', 'cover', 'isActive'] as const;

/**
 * The checked fields of a dish body. For an edit (`dish` given) the body is
 * laid over the stored dish and checked as a whole, and only the keys it
 * sends are returned, so what it leaves out stays as it was. A cover is none,
 * the dish's own or the partner's upload.
 */
export function dishFields(db: Db, ownerId: number, body: Json, dish?: DishRow): Json {
  const stored = dish ? parseJson<Json>(dish.data, {}) : {};
  const d = dish ? overStored(stored, body, DISH_KEYS) : body;
  const price = amount(d, 'price', { min: 0.01 })!;
  const mainPrice = amount(d, 'mainPrice', { required: false, min: 0 }) ?? price;
  if (mainPrice < price) throw badRequest('MRP cannot be lower than the selling price.');
  const foodType = d.foodType ?? 'na';
  if (typeof foodType !== 'string' || !FOOD_TYPES.includes(foodType)) throw badRequest('"foodType" must be veg, nonveg, egg or na.');
  const cover = textField(d, 'cover', { required: false, max: 500 }) ?? '';
  if (cover !== '') ownPhoto(db, ownerId, cover, '"cover"', [stored.cover]);
  const fields: Json = {
    name: textField(d, 'name', { max: 255 }),
    category: textField(d, 'category', { max: 80 }),
    description: textField(d, 'description', { required: false, max: 1000, multiline: true }) ?? '',
    weight: textField(d, 'weight', { required: false, max: 40 }) ?? '',
    price,
    mainPrice,
    foodType,
    cover,
    isActive: flag(d, 'isActive', true),
  };
  if (!dish) return fields;
  return Object.fromEntries(Object.entries(fields).filter(([k]) => Object.hasOwn(body, k)));
}

export function createDish(db: Db, shopId: number, fields: Json, createdAt: string): number {
  const data = { ...fields, stock: 0 };
  return db
    .prepare('INSERT INTO shop_products (shop_id, catalog_id, is_own_item, data, created_at) VALUES (?, NULL, 1, ?, ?)')
    .run(shopId, JSON.stringify(data), createdAt).lastInsertRowid as number;
}

function writeData(db: Db, dish: DishRow, changes: Json): void {
  // Keys absent from changes keep their stored value, so { isActive: false } leaves name and price
  // alone. The merge starts from dish.data as the caller read it; read the row again before a
  // second write, or the first one's changes are lost.
  const data = { ...parseJson<Json>(dish.data, {}), ...changes };
  db.prepare('UPDATE shop_products SET data = ? WHERE id = ?').run(JSON.stringify(data), dish.id);
}

export const saveDish = (db: Db, dish: DishRow, fields: Json) => writeData(db, dish, fields);
export const setDishActive = (db: Db, dish: DishRow, isActive: boolean) => writeData(db, dish, { isActive });

export function dishRecord(db: Db, dish: { id: number; shop_id: number }): Json {
  // Looks the dish up by its ids and not by the row's data, so it can be called with the row read
  // before a save.
  return shopProduct(db, dish.shop_id, dish.id) ?? {};
}

/** Deletes a dish without past orders; one with past orders is hidden instead, so those orders keep it. */
export function removeDish(db: Db, dish: DishRow): { deleted: boolean; message?: string } {
  // One order line is enough to decide, whatever the state of its order.
  const used = db.prepare('SELECT 1 FROM order_items WHERE shop_product_id = ? LIMIT 1').get(dish.id);
  if (used) {
    setDishActive(db, dish, false);
    return { deleted: false, message: HIDDEN_INSTEAD(String(parseJson<Json>(dish.data, {}).name ?? 'This dish')) };
  }
  // The steps succeed or fail together. Choices go first because they are found through their
  // groups; with the groups already deleted, the subquery would match nothing and the choices
  // would stay behind. Questions are kept and only lose their link to the dish.
  db.transaction(() => {
    db.prepare('DELETE FROM option_items WHERE group_id IN (SELECT id FROM option_groups WHERE shop_product_id = ?)').run(dish.id);
    db.prepare('DELETE FROM option_groups WHERE shop_product_id = ?').run(dish.id);
    db.prepare('UPDATE questions SET shop_product_id = NULL WHERE shop_product_id = ?').run(dish.id);
    db.prepare('DELETE FROM shop_products WHERE id = ?').run(dish.id);
  })();
  return { deleted: true };
}

// ---- Option groups and choices ----

const choiceRecord = (c: ChoiceRow): Json => ({
  id: c.id,
  label: c.label,
  priceDelta: c.price,
  isDefault: c.is_default === 1,
  isActive: c.is_available === 1,
});

/**
 * Includes choices that are switched off. The id settles the order when two positions are equal.
 */
function choicesOf(db: Db, groupId: number): ChoiceRow[] {
  return db.prepare('SELECT * FROM option_items WHERE group_id = ? ORDER BY position, id').all(groupId) as ChoiceRow[];
}

function groupRecord(db: Db, g: GroupRow): Json {
  return {
    id: g.id,
    name: g.name,
    type: g.type,
    required: g.required === 1,
    min: g.min_select,
    max: g.max_select,
    items: choicesOf(db, g.id).map(choiceRecord),
  };
}

/**
 * Does not look at the owner, so the caller has to settle that first, for example with ownDish. A
 * dish without groups gives an empty list.
 */
export function groupsOf(db: Db, dishId: number): Json[] {
  const rows = db.prepare('SELECT * FROM option_groups WHERE shop_product_id = ? ORDER BY position, id').all(dishId) as GroupRow[];
  return rows.map((g) => groupRecord(db, g));
}

/**
 * Ownership is followed from the group to its dish to the shop. The full row is returned because
 * editGroup and deleteGroup take it as their input.
 */
export function ownGroup(db: Db, ownerId: number, groupId: number): GroupRow {
  const row = db
    .prepare(
      `SELECT g.* FROM option_groups g JOIN shop_products sp ON sp.id = g.shop_product_id JOIN shops s ON s.id = sp.shop_id
       WHERE g.id = ? AND s.owner_id = ?`,
    )
    .get(groupId, ownerId) as GroupRow | undefined;
  if (!row) throw notFound('This customization group could not be found.');
  return row;
}

/**
 * The group_id in the returned row is what setChoiceActive and deleteChoice use to find the rule
 * they must keep.
 */
export function ownChoice(db: Db, ownerId: number, choiceId: number): ChoiceRow {
  const row = db
    .prepare(
      `SELECT i.* FROM option_items i JOIN option_groups g ON g.id = i.group_id
       JOIN shop_products sp ON sp.id = g.shop_product_id JOIN shops s ON s.id = sp.shop_id
       WHERE i.id = ? AND s.owner_id = ?`,
    )
    .get(choiceId, ownerId) as ChoiceRow | undefined;
  if (!row) throw notFound('This choice could not be found.');
  return row;
}

/** What the pick rule reads of a group: its rule, and its choices (all, and those a customer can pick now). */
interface PickState {
  required: boolean;
  min: number;
  total: number;
  available: number;
}

function pickState(db: Db, groupId: number): PickState | undefined {
  const row = db
    .prepare(
      `SELECT g.required, g.min_select AS min, COUNT(i.id) AS total, COALESCE(SUM(i.is_available = 1), 0) AS available
       FROM option_groups g LEFT JOIN option_items i ON i.group_id = g.id WHERE g.id = ? GROUP BY g.id`,
    )
    .get(groupId) as { required: number; min: number; total: number; available: number } | undefined;
  return row && { ...row, required: row.required === 1 };
}

/** How many more available choices a required group needs before a customer can meet its min pick. */
const shortBy = (s: PickState) => (s.required ? Math.max(0, s.min - s.available) : 0);

/**
 * Why a change leaves a group that a customer cannot complete, else undefined.
 * A required group with choices must offer at least its min pick of available
 * ones; max is only an upper bound and may exceed them. A group is built one
 * choice at a time, so one with no choices, or no shorter of them than before
 * the change, stands.
 */
function pickRuleRefusal(before: PickState, after: PickState): string | undefined {
  const short = shortBy(after);
  if (after.total === 0 || short === 0 || short <= shortBy(before)) return undefined;
  const n = after.available;
  return `Min pick cannot be more than the ${n} ${n === after.total ? '' : 'available '}choice${n === 1 ? '' : 's'} in this group.`;
}

/**
 * Runs a change of a group or its choices and keeps it only when the group's
 * rule still holds afterwards, so no road leaves a required group that a
 * customer cannot complete.
 */
function keepingPickRule<T>(db: Db, groupId: number, change: () => T): T {
  return db.transaction(() => {
    const before = pickState(db, groupId);
    const out = change();
    const after = pickState(db, groupId);
    const refusal = before && after && pickRuleRefusal(before, after);
    if (refusal) throw badRequest(refusal);
    return out;
  })();
}

const GROUP_KEYS = ['name', 'type', 'required', 'min', 'max'] as const;

/** The checked fields of a group body; an edit's body is laid over the stored `group`. */
export function groupFields(body: Json, group?: GroupRow) {
  const stored = group && { name: group.name, type: group.type, required: group.required === 1, min: group.min_select, max: group.max_select };
  const d = stored ? overStored(stored, body, GROUP_KEYS) : body;
  const name = textField(d, 'name', { max: 80 })!;
  const type = d.type === undefined ? 'single' : d.type;
  if (type !== 'single' && type !== 'multi') throw badRequest('"type" must be single or multi.');
  const required = flag(d, 'required', false);
  const min = wholeCount(d, 'min', required ? 1 : 0);
  const max = wholeCount(d, 'max', 1);
  if (max < 1) throw badRequest('Max pick must be at least 1.');
  if (min > max) throw badRequest('Min pick cannot be more than Max pick.');
  if (required && min < 1) throw badRequest('A required group needs at least 1 pick.');
  if (type === 'single' && max !== 1) throw badRequest('A pick-one group takes exactly one pick.');
  return { name, type, required: required ? 1 : 0, min, max };
}

export function addGroup(db: Db, dishId: number, f: ReturnType<typeof groupFields>): Json {
  // MAX over no rows is NULL, so the first group gets -1 + 1 = 0. After positions 0 and 2 the next
  // is 3; gaps left by deletions are not filled.
  const pos = db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS p FROM option_groups WHERE shop_product_id = ?').get(dishId) as { p: number };
  const id = db
    .prepare('INSERT INTO option_groups (shop_product_id, name, type, required, min_select, max_select, position) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(dishId, f.name, f.type, f.required, f.min, f.max, pos.p).lastInsertRowid as number;
  return groupRecord(db, db.prepare('SELECT * FROM option_groups WHERE id = ?').get(id) as GroupRow);
}

export function editGroup(db: Db, group: GroupRow, f: ReturnType<typeof groupFields>): Json {
  keepingPickRule(db, group.id, () =>
    db
      .prepare('UPDATE option_groups SET name = ?, type = ?, required = ?, min_select = ?, max_select = ? WHERE id = ?')
      .run(f.name, f.type, f.required, f.min, f.max, group.id),
  );
  return groupRecord(db, db.prepare('SELECT * FROM option_groups WHERE id = ?').get(group.id) as GroupRow);
}

export function deleteGroup(db: Db, group: GroupRow): void {
  // No pick rule is checked, since the rule goes away with the group. The transaction keeps a
  // failure from leaving a group stripped of its choices.
  db.transaction(() => {
    db.prepare('DELETE FROM option_items WHERE group_id = ?').run(group.id);
    db.prepare('DELETE FROM option_groups WHERE id = ?').run(group.id);
  })();
}

const CHOICE_KEYS = ['label', 'priceDelta', 'isDefault', 'isActive'] as const;

/** The checked fields of a choice body; an edit's body is laid over the stored `choice`. */
export function choiceFields(body: Json, choice?: ChoiceRow) {
  const d = choice ? overStored(choiceRecord(choice), body, CHOICE_KEYS) : body;
  return {
    label: textField(d, 'label', { max: 80 })!,
    price: amount(d, 'priceDelta')!,
    isDefault: flag(d, 'isDefault', false) ? 1 : 0,
    isActive: flag(d, 'isActive', true) ? 1 : 0,
  };
}

const choiceById = (db: Db, id: number) => choiceRecord(db.prepare('SELECT * FROM option_items WHERE id = ?').get(id) as ChoiceRow);

export function addChoice(db: Db, groupId: number, f: ReturnType<typeof choiceFields>): Json {
  const id = keepingPickRule(db, groupId, () => {
    const pos = db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS p FROM option_items WHERE group_id = ?').get(groupId) as { p: number };
    return db
      .prepare('INSERT INTO option_items (group_id, label, price, is_default, is_available, position) VALUES (?, ?, ?, ?, ?, ?)')
      .run(groupId, f.label, f.price, f.isDefault, f.isActive, pos.p).lastInsertRowid as number;
  });
  return choiceById(db, id);
}

export function editChoice(db: Db, choice: ChoiceRow, f: ReturnType<typeof choiceFields>): Json {
  keepingPickRule(db, choice.group_id, () =>
    db
      .prepare('UPDATE option_items SET label = ?, price = ?, is_default = ?, is_available = ? WHERE id = ?')
      .run(f.label, f.price, f.isDefault, f.isActive, choice.id),
  );
  return choiceById(db, choice.id);
}

/**
 * Deleting the very last choice is allowed, because the total is then 0. Deleting the last
 * available one while a switched-off one remains is refused in a required group.
 */
export const deleteChoice = (db: Db, choice: ChoiceRow) =>
  keepingPickRule(db, choice.group_id, () => db.prepare('DELETE FROM option_items WHERE id = ?').run(choice.id));

/** Whether the shop may add dishes of its own. */
export function mayCreateOwnItems(shopData: string): boolean {
  // Only a real true counts; a missing key, 1 or "true" means no.
  return parseJson<Json>(shopData, {}).canCreateOwnItems === true;
}

/**
 * Builds the error without throwing it; that is left to the caller.
 */
export const notOwnItemsShop = () => new ApiError(403, 'This shop cannot add dishes of its own.', 'ERR_FORBIDDEN');

// ---- Demo data ----

/**
 * The demo shop's dishes as the sheet and the editor show them: the pick rules
 * of the seeded groups, and a dish without past orders (one that can really be
 * removed). Safe to run again.
 */
export function seedOwnDishes(db: Db, shopId: number, createdAt: string): void {
  // Group id and dish id must both match, so a group 1 on some other dish is left alone. Running
  // this again puts the rule back to a required pick-one, even if it was edited in between.
  db.prepare("UPDATE option_groups SET type = 'single', required = 1, min_select = 1, max_select = 1 WHERE id = 1 AND shop_product_id = 22").run();
  db.prepare("UPDATE option_groups SET type = 'multi', required = 0 WHERE id = 2 AND shop_product_id = 22").run();
  db.prepare("UPDATE option_items SET is_default = 1 WHERE group_id = 1 AND label = 'Regular'").run();
  // Written straight to the table without dishFields or createDish, so the keys must be kept in
  // step with theirs by hand.
  const data = {
    name: 'Veg Hakka Noodles',
    category: 'Noodles',
    description: 'Wok-tossed noodles with cabbage, carrot and spring onion.',
    weight: '1 plate',
    price: 140,
    mainPrice: 160,
    stock: 0,
    foodType: 'veg',
    cover: '',
    isActive: true,
  };
  // The fixed id makes a repeat harmless: while dish 23 exists, the insert is ignored and its
  // edits stay. Once it has been deleted, the next run brings it back.
  db.prepare(
    'INSERT OR IGNORE INTO shop_products (id, shop_id, catalog_id, is_own_item, data, created_at) VALUES (23, ?, NULL, 1, ?, ?)',
  ).run(shopId, JSON.stringify(data), createdAt);
}
