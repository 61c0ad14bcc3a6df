/*
 * Writes a fixed list of past orders into the database, each with its group, order row, item lines
 * and trail of events. The position of an entry in the list decides its ids, customer and agent,
 * while its age in days decides its timestamps. Prices, names and categories are read from the
 * stored products, so users and products must be in place before this runs.
 */
import type { Db } from './db';
import { periodStarts } from './insights';
import { addEvent } from './orders';
import { productInfo } from './shops';

const DAY_MS = 86_400_000;
const MIN_MS = 60_000;

type Closed = 'delivered' | 'cancelled_by_store' | 'cancelled_by_customer';

/** A past order of the second demo shop: closed `daysAgo` days back (0: earlier today). */
interface PastOrder {
  daysAgo: number;
  status: Closed;
  lines: [productId: number, qty: number][];
  pay: 'cod' | 'upi';
  code: string;
}

const SHOP_ID = 2;
const FIRST_ID = 901; // below the desk's orders, so the next new order keeps its number
/**
 * Group ids run in step with order ids: entry 0 is order 901 in group 4901, entry 12 is order 913
 * in group 4913.
 */
const FIRST_GROUP_ID = 4901;

const PAST: PastOrder[] = [
  { daysAgo: 26, status: 'delivered', lines: [[31, 1], [33, 2]], pay: 'cod', code: 'ZVH2A6' },
  { daysAgo: 20, status: 'delivered', lines: [[32, 2]], pay: 'upi', code: 'ZVH7C3' },
  { daysAgo: 16, status: 'delivered', lines: [[31, 2]], pay: 'upi', code: 'ZVH4D9' },
  { daysAgo: 13, status: 'cancelled_by_store', lines: [[32, 1]], pay: 'cod', code: 'ZVH8E2' },
  { daysAgo: 11, status: 'delivered', lines: [[33, 4], [32, 1]], pay: 'cod', code: 'ZVH3F5' },
  { daysAgo: 8, status: 'delivered', lines: [[31, 1], [32, 1]], pay: 'upi', code: 'ZVH9G1' },
  { daysAgo: 6, status: 'cancelled_by_customer', lines: [[33, 2]], pay: 'cod', code: 'ZVH5J7' },
  { daysAgo: 5, status: 'delivered', lines: [[32, 3]], pay: 'cod', code: 'ZVH1K4' },
  { daysAgo: 3, status: 'delivered', lines: [[31, 1]], pay: 'upi', code: 'ZVH6L8' },
  { daysAgo: 2, status: 'cancelled_by_store', lines: [[31, 2]], pay: 'upi', code: 'ZVH2M3' },
  { daysAgo: 1, status: 'delivered', lines: [[33, 3], [31, 1]], pay: 'cod', code: 'ZVH7N6' },
  { daysAgo: 0, status: 'delivered', lines: [[32, 2], [33, 1]], pay: 'cod', code: 'ZVH4P2' },
  { daysAgo: 0, status: 'delivered', lines: [[31, 1]], pay: 'upi', code: 'ZVH8Q5' },
];

/**
 * A few weeks of delivered and cancelled orders for the second demo shop, so its
 * sales figures fill every period whatever the hour the seed runs at.
 */
export function seedSalesHistory(db: Db, nowMs: number): void {
  // Sorting by id keeps the pairing of orders with people the same on each run over the same
  // users.
  const ids = (role: string) =>
    (db.prepare('SELECT id FROM users WHERE role = ? ORDER BY id').all(role) as { id: number }[]).map((u) => u.id);
  const customers = ids('customer');
  const agents = ids('delivery');
  const sinceMidnight = nowMs - periodStarts(nowMs).today;
  // Counts the entries with `daysAgo` 0 met so far, which spaces them out.
  let todays = 0;

  const addGroup = db.prepare(
    'INSERT INTO order_groups (id, code, customer_id, payment_method, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addOrder = db.prepare(
    `INSERT INTO orders (id, shop_id, group_id, customer_id, agent_id, status, items_total, delivery_fee,
       payment_method, payment_collect, payment_collected, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addLine = db.prepare(
    `INSERT INTO order_items (order_id, shop_product_id, name_snapshot, price_at_order, quantity, category)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  PAST.forEach((o, i) => {
    const id = FIRST_ID + i;
    // Today's orders fall between midnight in India and now.
    const closed = o.daysAgo > 0 ? nowMs - o.daysAgo * DAY_MS : nowMs - sinceMidnight * (0.7 - 0.4 * todays++);
    const delivered = o.status === 'delivered';
    const placed = closed - (delivered ? 40 : 6) * MIN_MS;
    const iso = (ms: number) => new Date(ms).toISOString();
    // Every product id in the list must exist: the `!` only quiets the type checker, and the sums
    // below read `info.price`.
    const lines = o.lines.map(([product, qty]) => ({ product, qty, info: productInfo(db, product)! }));
    const itemsTotal = lines.reduce((s, l) => s + l.info.price * l.qty, 0);
    // Items worth 498 pay the fee of 25; from 499 delivery is free.
    const fee = itemsTotal >= 499 ? 0 : 25;
    const collect = o.pay === 'cod' ? itemsTotal + fee : 0;
    const customer = customers[i % customers.length];
    // A cancelled order has no agent, but its index still counts in the rotation.
    const agent = delivered ? agents[i % agents.length] : null;

    addGroup.run(FIRST_GROUP_ID + i, o.code, customer, o.pay, iso(placed));
    // `payment_collected` is filled only for delivered cash orders; UPI and cancelled ones get
    // null. `updated_at` carries the closing time.
    addOrder.run(id, SHOP_ID, FIRST_GROUP_ID + i, customer, agent, o.status, itemsTotal, fee, o.pay, collect,
      delivered && o.pay === 'cod' ? collect : null, iso(placed), iso(closed));
    for (const l of lines) addLine.run(id, l.product, l.info.name, l.info.price, l.qty, l.info.category);

    addEvent(db, id, 'pending_approval', iso(placed), 'customer');
    addEvent(db, id, 'confirmed', iso(placed), 'system');
    if (delivered) {
      // These offsets must stay in rising order and below the 40 minutes between placing and
      // delivery, or the trail would run backwards.
      addEvent(db, id, 'preparing', iso(placed + 3 * MIN_MS), 'store');
      addEvent(db, id, 'ready_for_pickup', iso(placed + 15 * MIN_MS), 'store');
      addEvent(db, id, 'out_for_delivery', iso(placed + 22 * MIN_MS), 'delivery');
      addEvent(db, id, 'delivered', iso(closed), 'delivery', o.pay === 'cod' ? { cod: collect } : {});
    } else if (o.status === 'cancelled_by_store') {
      addEvent(db, id, o.status, iso(closed), 'store', { reason: 'Item out of stock' });
    } else {
      addEvent(db, id, o.status, iso(closed), 'customer', { reason: 'Ordered by mistake' });
    }
  });
}
