import { api } from '@/core/api_client';
import { asDouble, asInt, asMap, asString } from '@/core/safe_parse';

type Json = Record<string, unknown>;

export type PeriodKey = 'today' | 'week' | 'month';

/** The period picker's choices, in the order they show. */
export const PERIODS: readonly { key: PeriodKey; label: string }[] = [
  { key: 'today', label: 'Today' },
  { key: 'week', label: 'This week' },
  { key: 'month', label: 'This month' },
];

export type PeriodFigures = {
  orders: number;
  value: number;
  cancelledByShop: number;
};

export type TopProduct = { name: string; qty: number };
export type CategoryValue = { name: string; value: number };

/** The shop's figures as read once from the analytics answer. */
export type SalesInsights = {
  /** The backend counts item value ("Sales") rather than order totals ("Order value"). */
  salesBasis: boolean;
  orderCount: number;
  value: number;
  cancelledByShop: number;
  /** Null when the answer has no periods at all; an absent period reads as zeros. */
  periods: Record<PeriodKey, PeriodFigures> | null;
  /** Named rows only, in the backend's order. */
  topProducts: TopProduct[];
  byCategory: CategoryValue[];
};

const _has = (map: Json, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** `sales` whenever the map carries that key, even as null; `revenue` otherwise. */
function _value(map: Json): number {
  return asDouble(_has(map, 'sales') ? map.sales : map.revenue);
}

function _maps(v: unknown): Json[] {
  return Array.isArray(v) ? v.map((e) => asMap(e)) : [];
}

function _period(v: unknown): PeriodFigures {
  const p = asMap(v);
  return { orders: asInt(p.orders), value: _value(p), cancelledByShop: asInt(p.cancelledByShop) };
}

export function readInsights(body: Json): SalesInsights {
  const periods = asMap(body.periods);
  return {
    salesBasis: _has(body, 'sales'),
    orderCount: asInt(body.orderCount),
    value: _value(body),
    cancelledByShop: asInt(body.cancelledByShop),
    periods:
      Object.keys(periods).length === 0
        ? null
        : { today: _period(periods.today), week: _period(periods.week), month: _period(periods.month) },
    topProducts: _maps(body.topProducts)
      .map((p) => ({ name: asString(p.name), qty: asInt(p.qty) }))
      .filter((p) => p.name.trim() !== ''),
    byCategory: _maps(body.byCategory)
      .map((c) => ({
        name: asString(c.category == null ? c.name : c.category).trim(),
        value: _value(c),
      }))
      .filter((c) => c.name !== ''),
  };
}

/** The selected shop's sales figures; an answer without `ok` true is a failure. */
export async function fetchInsights(shopId: number): Promise<SalesInsights> {
  const res = await api.get('/api/store/analytics', { shopId: String(shopId) });
  const body = asMap(res.data);
  if (body.ok !== true) throw new Error('Unexpected analytics response');
  return readInsights(body);
}
