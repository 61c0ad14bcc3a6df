// The order endpoints of a shop: what is asked, and how each answer is read.
import { isAxiosError } from 'axios';
import { api } from '@/core/api_client';
import { asInt, asMap, asString } from '@/core/safe_parse';
import type { OrderRecord } from './order_words';

/** The desk's stages, in the order a parcel moves through them. */
export type Bucket = 'new' | 'preparing' | 'ready' | 'out';
export const BUCKETS: readonly Bucket[] = ['new', 'preparing', 'ready', 'out'];

/** The history's lists. */
export type HistoryFilter = 'delivered' | 'cancelled';

export type OrderCounts = Record<Bucket, number>;

export type DeskAnswer = { counts: OrderCounts; lists: Record<Bucket, OrderRecord[]> };

function _orders(data: unknown): OrderRecord[] {
  const body = asMap(data);
  if (body.ok !== true) throw new Error('Unexpected orders response');
  return Array.isArray(body.orders) ? body.orders.map((o) => asMap(o)) : [];
}

function _counts(data: unknown): OrderCounts {
  const body = asMap(data);
  if (body.ok !== true) throw new Error('Unexpected counts response');
  const c = asMap(body.counts);
  return { new: asInt(c.new), preparing: asInt(c.preparing), ready: asInt(c.ready), out: asInt(c.out) };
}

/** The counts and the four stage lists of a shop, asked for together. */
export async function fetchOrderDesk(shopId: number): Promise<DeskAnswer> {
  const shop = String(shopId);
  const [countsRes, ...listRes] = await Promise.all([
    api.get('/api/store/orders/counts', { shopId: shop }),
    ...BUCKETS.map((filter) => api.get('/api/store/orders', { shopId: shop, filter })),
  ]);
  const counts = _counts(countsRes.data);
  const lists = {} as Record<Bucket, OrderRecord[]>;
  BUCKETS.forEach((bucket, i) => {
    lists[bucket] = _orders(listRes[i].data);
  });
  return { counts, lists };
}

/** One of the history's lists. */
export async function fetchOrderHistory(shopId: number, filter: HistoryFilter): Promise<OrderRecord[]> {
  const res = await api.get('/api/store/orders', { shopId: String(shopId), filter });
  return _orders(res.data);
}

/** One order; an answer without one is a failure. */
export async function fetchOrder(orderId: number): Promise<OrderRecord> {
  const res = await api.get(`/api/store/orders/${orderId}`);
  const body = asMap(res.data);
  const order = asMap(body.order);
  if (body.ok !== true || Object.keys(order).length === 0) throw new Error('Unexpected order response');
  return order;
}

/**
 * Moves an order to `status`, with the reason when there is one. Reports
 * whether the backend says nothing changed (the order was there already).
 */
export async function patchOrderStatus(orderId: number, status: string, reason = ''): Promise<{ unchanged: boolean }> {
  const res = await api.patch(`/api/store/orders/${orderId}/status`, reason !== '' ? { status, reason } : { status });
  return { unchanged: asMap(res.data).unchanged === true };
}

/**
 * How the backend took a request to bridge a call: `bridged` and `refused`
 * carry its message (null when blank); `dial` means the phone should dial.
 */
export type CallAnswer =
  | { kind: 'bridged'; message: string | null }
  | { kind: 'refused'; message: string | null }
  | { kind: 'dial' };

function _message(body: Record<string, unknown>): string | null {
  // A blank message would leave a blank snack.
  return asString(body.message).trim() === '' ? null : asString(body.message);
}

/** Asks the backend to connect a call to the order's customer. Never throws. */
export async function requestCustomerCall(orderId: number): Promise<CallAnswer> {
  let body: Record<string, unknown>;
  try {
    const res = await api.post(`/api/store/orders/${orderId}/call`);
    body = asMap(res.data);
  } catch (e) {
    if (isAxiosError(e)) {
      const errBody = asMap(e.response?.data);
      const code = asString(errBody.code);
      const status = e.response?.status;
      if (code !== 'DISABLED' && status != null && status < 500) return { kind: 'refused', message: _message(errBody) };
    }
    return { kind: 'dial' };
  }
  return body.ok === true ? { kind: 'bridged', message: _message(body) } : { kind: 'dial' };
}
