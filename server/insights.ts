import type { Db } from './db';

// Periods follow India's calendar (UTC+5:30, no daylight saving), as the shop reads its clock.
const INDIA_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

export const PERIOD_KEYS = ['today', 'week', 'month'] as const;
export type PeriodKey = (typeof PERIOD_KEYS)[number];

/** The instants at which India's current day, week (from Monday) and month began. */
export function periodStarts(nowMs: number): Record<PeriodKey, number> {
  const local = new Date(nowMs + INDIA_OFFSET_MS);
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth();
  const today = Date.UTC(y, m, local.getUTCDate()) - INDIA_OFFSET_MS;
  const daysSinceMonday = (local.getUTCDay() + 6) % 7;
  return { today, week: today - daysSinceMonday * DAY_MS, month: Date.UTC(y, m, 1) - INDIA_OFFSET_MS };
}

interface ClosedRow {
  status: string;
  items_total: number;
  updated_at: string;
  closed_at: string | null;
}

interface Period {
  orders: number;
  sales: number;
  cancelledByShop: number;
}

const TOP_PRODUCTS = 5;
const paise = (n: number) => Math.round(n * 100) / 100;

/**
 * The shop's figures from its own orders: delivered orders and the value of their
 * items (delivery fees left out) since joining and per period, the orders the shop
 * cancelled, the best sellers and the value per category. An order counts in a
 * period by the moment it was delivered or cancelled.
 */
export function shopInsights(db: Db, shopId: number, nowMs: number): Record<string, unknown> {
  const rows = db
    .prepare(
      `SELECT o.status, o.items_total, o.updated_at,
              (SELECT MAX(e.at) FROM order_events e WHERE e.order_id = o.id AND e.status = o.status) AS closed_at
       FROM orders o WHERE o.shop_id = ? AND o.status IN ('delivered', 'cancelled_by_store')`,
    )
    .all(shopId) as ClosedRow[];

  const starts = periodStarts(nowMs);
  const total: Period = { orders: 0, sales: 0, cancelledByShop: 0 };
  const periods = Object.fromEntries(PERIOD_KEYS.map((k) => [k, { orders: 0, sales: 0, cancelledByShop: 0 }])) as Record<
    PeriodKey,
    Period
  >;
  for (const row of rows) {
    const at = Date.parse(row.closed_at ?? row.updated_at);
    const add = (p: Period) => {
      if (row.status === 'delivered') {
        p.orders += 1;
        p.sales += row.items_total;
      } else {
        p.cancelledByShop += 1;
      }
    };
    add(total);
    for (const k of PERIOD_KEYS) if (at >= starts[k] && at <= nowMs) add(periods[k]);
  }
  for (const p of [total, ...Object.values(periods)]) p.sales = paise(p.sales);

  const topProducts = db
    .prepare(
      `SELECT i.name_snapshot AS name, SUM(i.quantity) AS qty
       FROM order_items i JOIN orders o ON o.id = i.order_id
       WHERE o.shop_id = ? AND o.status = 'delivered'
       GROUP BY i.name_snapshot ORDER BY qty DESC, name LIMIT ?`,
    )
    .all(shopId, TOP_PRODUCTS) as { name: string; qty: number }[];
  const byCategory = (
    db
      .prepare(
        `SELECT i.category AS category, SUM(i.price_at_order * i.quantity) AS sales
         FROM order_items i JOIN orders o ON o.id = i.order_id
         WHERE o.shop_id = ? AND o.status = 'delivered'
         GROUP BY i.category ORDER BY sales DESC, category`,
      )
      .all(shopId) as { category: string; sales: number }[]
  ).map((c) => ({ category: c.category, sales: paise(c.sales) }));

  return {
    orderCount: total.orders,
    sales: total.sales,
    cancelledByShop: total.cancelledByShop,
    periods,
    topProducts,
    byCategory,
  };
}
