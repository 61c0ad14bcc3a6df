/*
 * Defines which statuses an order can have, builds the records sent to the desk and carries out
 * the moves a shop may make. For reading, orderRecords loads all related rows in bulk and recordOf
 * joins them per order. For writing, shopMove checks the request against SHOP_MOVES, then changes
 * the order, its stock and its history in one transaction. BUCKETS feeds the closed check and the
 * refusal texts as well as the lists, so a status added there affects all of them.
 */
import { type Db, parseJson, rowsWhereIn } from './db';
import { conflict } from './errors';
import { restock } from './shops';

/**
 * A status listed in none of these arrays belongs to no bucket and does not count as closed.
 */
export const BUCKETS: Record<string, string[]> = {
  new: ['confirmed'],
  preparing: ['preparing'],
  ready: ['ready_for_pickup'],
  out: ['out_for_delivery'],
  delivered: ['delivered'],
  cancelled: ['cancelled_by_customer', 'cancelled_by_store', 'cancelled_by_admin', 'cancelled', 'refunded'],
};
/** The statuses of a bucket named by the caller; undefined for any other name (own keys only). */
export const bucketStatuses = (name: string): string[] | undefined =>
  Object.hasOwn(BUCKETS, name) ? BUCKETS[name] : undefined;
export const ACTIVE_BUCKETS = ['new', 'preparing', 'ready', 'out'] as const;
/**
 * Built once when the module loads, so later changes to the arrays in BUCKETS would not reach it.
 */
const CLOSED = new Set([...BUCKETS.delivered, ...BUCKETS.cancelled]);

export const isClosed = (status: string) => CLOSED.has(status);

/**
 * A row as stored, with column names kept; recordOf turns it into the camel-case record.
 */
export interface OrderRow {
  id: number;
  shop_id: number;
  group_id: number;
  customer_id: number;
  agent_id: number | null;
  status: string;
  /**
   * An empty string means no code has been given yet; shopMove relies on that to decide whether to
   * create one.
   */
  pickup_otp: string;
  wrong_code_tries: number;
  pickup_locked_until: number;
  items_total: number;
  delivery_fee: number;
  payment_method: string;
  payment_collect: number;
  /**
   * Null leaves the collected key out of the record, while 0 is a real amount and is kept.
   */
  payment_collected: number | null;
  created_at: string;
  updated_at: string;
}

interface GroupRow {
  id: number;
  code: string;
  payment_method: string;
  delivery_instructions: string;
  is_gift: number;
  recipient_name: string;
  gift_note: string;
  delivery_slot: string;
  scheduled_for: string | null;
}

interface ItemRow {
  id: number;
  order_id: number;
  /**
   * Null when the line points to no shop product; a cancellation then has no stock to put back for
   * it.
   */
  shop_product_id: number | null;
  name_snapshot: string;
  variant_snapshot: string;
  price_at_order: number;
  quantity: number;
  note: string;
  substitute_pref: string;
  /**
   * JSON text; recordOf parses it with an empty list as the fallback.
   */
  selected_options: string;
  category: string;
  cover: string;
}

interface EventRow {
  order_id: number;
  status: string;
  at: string;
  reason: string;
  by_role: string;
  cod: number | null;
  code: string | null;
}

interface PersonRow {
  id: number;
  name: string | null;
  phone: string;
}

/**
 * Rows keep their incoming order within each key, so sorted input gives sorted lists. A key
 * without rows has no entry, which is why callers fall back to an empty list.
 */
function byKey<T, K>(rows: T[], key: (r: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const r of rows) {
    const k = key(r);
    const list = out.get(k);
    if (list) list.push(r);
    else out.set(k, [r]);
  }
  return out;
}

/**
 * The order records the desk reads (items, payment, customer, agent, group,
 * history), for a whole list in a fixed number of queries, whatever its length.
 */
export function orderRecords(db: Db, orders: OrderRow[]): Record<string, unknown>[] {
  const ids = orders.map((o) => o.id);
  const groups = new Map(
    rowsWhereIn<GroupRow>(db, 'order_groups', 'id', orders.map((o) => o.group_id)).map((g) => [g.id, g]),
  );
  // Sorting by id within an order fixes the sequence of its lines, and of its history below.
  const items = byKey(rowsWhereIn<ItemRow>(db, 'order_items', 'order_id', ids, 'order_id, id'), (i) => i.order_id);
  const events = byKey(rowsWhereIn<EventRow>(db, 'order_events', 'order_id', ids, 'order_id, id'), (e) => e.order_id);
  // Customers and agents are both rows of users, so one lookup serves both roles.
  const people = new Map(
    rowsWhereIn<PersonRow>(db, 'users', 'id', orders.flatMap((o) => [o.customer_id, o.agent_id])).map((p) => [p.id, p]),
  );
  // Keeps the order of the input list. Items and events may be missing, but each order needs its
  // group row, because recordOf reads the group's fields unconditionally.
  return orders.map((o) => recordOf(o, groups.get(o.group_id)!, items.get(o.id) ?? [], events.get(o.id) ?? [], people));
}

/**
 * Goes through the list path so that a single order and a listed one have the same shape.
 */
export const orderRecord = (db: Db, o: OrderRow): Record<string, unknown> => orderRecords(db, [o])[0];

function recordOf(
  o: OrderRow,
  group: GroupRow,
  items: ItemRow[],
  events: EventRow[],
  people: Map<number, PersonRow>,
): Record<string, unknown> {
  const person = (id: number | null) => (id === null ? undefined : people.get(id));
  const customer = person(o.customer_id);
  const agent = person(o.agent_id);
  // Recomputed from the prices frozen on the lines: 2 at 26 and 1 at 55 give 107, and no lines
  // give 0. The total below does not use it; it adds the delivery fee to the stored items_total.
  const subtotal = items.reduce((sum, i) => sum + i.price_at_order * i.quantity, 0);
  const payment: Record<string, unknown> = { method: o.payment_method, collect: o.payment_collect };
  if (o.payment_collected !== null) payment.collected = o.payment_collected;
  return {
    id: o.id,
    shopId: o.shop_id,
    groupId: o.group_id,
    status: o.status,
    createdAt: o.created_at,
    updatedAt: o.updated_at,
    pickupOtp: o.pickup_otp,
    itemsTotal: o.items_total,
    subtotal,
    deliveryFee: o.delivery_fee,
    total: o.items_total + o.delivery_fee,
    items: items.map((i) => ({
      id: i.id,
      productId: i.shop_product_id,
      nameSnapshot: i.name_snapshot,
      variantSnapshot: i.variant_snapshot,
      priceAtOrder: i.price_at_order,
      quantity: i.quantity,
      note: i.note,
      substitutePref: i.substitute_pref,
      selectedOptions: parseJson(i.selected_options, []),
      Product: { id: i.shop_product_id, name: i.name_snapshot, category: i.category, cover: i.cover },
    })),
    payment,
    customer: customer ? { id: customer.id, name: customer.name ?? '', phone: customer.phone } : {},
    agent: agent ? { id: agent.id, name: agent.name ?? '', phone: agent.phone } : null,
    group: {
      id: group.id,
      code: group.code,
      paymentMethod: group.payment_method,
      deliveryInstructions: group.delivery_instructions,
      isGift: group.is_gift === 1,
      recipientName: group.recipient_name,
      giftNote: group.gift_note,
      deliverySlot: group.delivery_slot,
      scheduledFor: group.scheduled_for,
    },
    statusHistory: events.map((e) => {
      const entry: Record<string, unknown> = { status: e.status, at: e.at, reason: e.reason, by: e.by_role };
      // Tested against null, not for truth, so a cod of 0 still appears in the history.
      if (e.cod !== null) entry.cod = e.cod;
      if (e.code !== null) entry.code = e.code;
      return entry;
    }),
  };
}

/**
 * Appends to the history and leaves the orders row alone, so the caller has to update the status
 * itself, in the same transaction if the two must agree. A missing reason is stored as an empty
 * string, a missing cod or code as null.
 */
export function addEvent(
  db: Db,
  orderId: number,
  status: string,
  at: string,
  by: string,
  extra: { reason?: string; cod?: number; code?: string } = {},
): void {
  db.prepare('INSERT INTO order_events (order_id, status, at, reason, by_role, cod, code) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    orderId,
    status,
    at,
    extra.reason ?? '',
    by,
    extra.cod ?? null,
    extra.code ?? null,
  );
}

/**
 * ShopTarget is derived from this list, so a new target is added here and, to be reachable, in
 * SHOP_MOVES.
 */
export const SHOP_TARGETS = ['preparing', 'ready_for_pickup', 'cancelled_by_store'] as const;
export type ShopTarget = (typeof SHOP_TARGETS)[number];

/**
 * A status without an entry allows no move: once an order is ready_for_pickup, the shop can no
 * longer cancel it.
 */
const SHOP_MOVES = new Map<string, ShopTarget[]>([
  ['confirmed', ['preparing', 'cancelled_by_store']],
  ['preparing', ['ready_for_pickup', 'cancelled_by_store']],
]);

/**
 * Chooses the text for a move already found to be disallowed; it decides nothing itself. The last
 * line catches statuses not named above it.
 */
function refusal(current: string, target: ShopTarget): string {
  if (BUCKETS.cancelled.includes(current)) return 'This order was cancelled and can no longer be changed.';
  if (current === 'delivered') return 'This order has already been delivered.';
  if (current === 'out_for_delivery') return 'The delivery partner has already picked up this order.';
  if (current === 'ready_for_pickup') return 'This order is packed and waiting for pickup — it can no longer be changed.';
  if (current === 'preparing' && target === 'preparing') return 'This order is already being packed.';
  if (current === 'confirmed' && target === 'ready_for_pickup') return 'Accept this order before marking it ready.';
  return 'This order is not confirmed yet.';
}

/**
 * Moves an order as the shop asks. The same status again is a no-op (a repeated
 * tap); any other move the desk does not allow is refused with 409.
 */
export function shopMove(
  db: Db,
  order: OrderRow,
  target: ShopTarget,
  reason: string,
  nowIso: string,
  newPickupCode: () => string,
): { unchanged: boolean } {
  // Must come before the table check: no status lists itself as a target, so a repeated tap would
  // otherwise be refused.
  if (order.status === target) return { unchanged: true };
  if (!(SHOP_MOVES.get(order.status) ?? []).includes(target)) {
    throw conflict(refusal(order.status, target), 'ERR_ORDER_STATUS');
  }
  // A throw at any step undoes them all, so an order cannot end up cancelled without its restock
  // and history entry.
  db.transaction(() => {
    // Matching the old status as well as the id makes this a check and a write in one. If the
    // order moved on after it was read, no row changes and the conflict below is thrown, so two
    // cancellations cannot both restock.
    const moved = db
      .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
      .run(target, nowIso, order.id, order.status);
    if (moved.changes !== 1) throw conflict('This order has just changed. Please reload it.', 'ERR_ORDER_STATUS');
    // A code already on the order is kept, so one that has been passed on stays valid.
    if (target === 'preparing' && !order.pickup_otp) {
      db.prepare('UPDATE orders SET pickup_otp = ? WHERE id = ?').run(newPickupCode(), order.id);
    }
    if (target === 'cancelled_by_store') {
      const lines = db
        .prepare('SELECT shop_product_id, quantity FROM order_items WHERE order_id = ?')
        .all(order.id) as { shop_product_id: number | null; quantity: number }[];
      for (const l of lines) if (l.shop_product_id !== null) restock(db, l.shop_product_id, l.quantity);
    }
    // Uses the same time as updated_at, so the row and its history entry agree.
    addEvent(db, order.id, target, nowIso, 'store', { reason });
  })();
  return { unchanged: false };
}
