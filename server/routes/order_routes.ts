/*
 * Gives a store partner the orders of their shops: counts per bucket, filtered lists, single
 * orders, status changes and calls to the customer. Routes for a whole shop resolve it with
 * shopIdOf and ownShop, those for one order go through partnerOrder; both use the signed-in
 * partner's id. The rules for moving an order are left to shopMove, which gets the checked target
 * status and the generator for pickup codes.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import { ApiError, badRequest, conflict, intValue, notFound, objectBody, pathId, textField } from '../errors';
import {
  ACTIVE_BUCKETS,
  BUCKETS,
  type OrderRow,
  SHOP_TARGETS,
  type ShopTarget,
  bucketStatuses,
  isClosed,
  orderRecord,
  orderRecords,
  shopMove,
} from '../orders';
import { ownShop } from '../shops';

/**
 * Four digits kept as text, because leading zeros count: 42 becomes "0042". The upper bound is
 * exclusive, so codes run from "0000" to "9999".
 */
export const newPickupCode = () => String(crypto.randomInt(0, 10_000)).padStart(4, '0');

/** The partner's order; one of another partner's shops is reported as unknown. */
export function partnerOrder(ctx: Ctx, partnerId: number, orderId: number): OrderRow {
  const row = ctx.db
    .prepare('SELECT o.* FROM orders o JOIN shops s ON s.id = o.shop_id WHERE o.id = ? AND s.owner_id = ?')
    .get(orderId, partnerId) as OrderRow | undefined;
  if (!row) throw notFound('This order could not be found.');
  return row;
}

/**
 * Also used by the analytics route. A missing shopId gets its own message before the number is
 * parsed.
 */
export function shopIdOf(query: unknown): number {
  const q = (query ?? {}) as Record<string, unknown>;
  if (q.shopId === undefined) throw badRequest('"shopId" is required.');
  return intValue(q.shopId, 'shopId');
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.get('/api/store/orders/counts', async (req) => {
    const user = await requirePartner(auth, req);
    const shop = ownShop(db, user.id, shopIdOf(req.query));
    const counts: Record<string, number> = {};
    for (const bucket of ACTIVE_BUCKETS) {
      const statuses = BUCKETS[bucket];
      // One placeholder per status, since a list cannot be bound to a single one: two statuses
      // give `IN (?,?)`, filled in the same order by the spread below.
      const row = db
        .prepare(`SELECT COUNT(*) AS n FROM orders WHERE shop_id = ? AND status IN (${statuses.map(() => '?').join(',')})`)
        .get(shop.id, ...statuses) as { n: number };
      counts[bucket] = row.n;
    }
    return { ok: true, counts };
  });

  app.get('/api/store/orders', async (req) => {
    const user = await requirePartner(auth, req);
    const shop = ownShop(db, user.id, shopIdOf(req.query));
    const filter = (req.query as Record<string, unknown>).filter;
    // A repeated `filter` parameter arrives as an array, so it fails the string test and is
    // refused like a missing or unknown one.
    const statuses = typeof filter === 'string' ? bucketStatuses(filter) : undefined;
    if (!statuses) throw badRequest(`"filter" must be one of ${Object.keys(BUCKETS).join(', ')}.`);
    // Active orders oldest first, so the longest-waiting one is on top; history newest first.
    const order = filter === 'delivered' || filter === 'cancelled' ? 'DESC' : 'ASC';
    // The direction can be put into the SQL text because it is one of two literals chosen above.
    // The id settles ties between orders created at the same moment, which keeps the list stable.
    const rows = db
      .prepare(
        `SELECT * FROM orders WHERE shop_id = ? AND status IN (${statuses.map(() => '?').join(',')})
         ORDER BY created_at ${order}, id ${order}`,
      )
      .all(shop.id, ...statuses) as OrderRow[];
    return { ok: true, orders: orderRecords(db, rows) };
  });

  app.get('/api/store/orders/:id', async (req) => {
    const user = await requirePartner(auth, req);
    const order = partnerOrder(ctx, user.id, pathId((req.params as { id: string }).id, 'This order'));
    return { ok: true, order: orderRecord(db, order) };
  });

  app.patch('/api/store/orders/:id/status', async (req) => {
    const user = await requirePartner(auth, req);
    const orderId = pathId((req.params as { id: string }).id, 'This order');
    const body = objectBody(req.body);
    const status = textField(body, 'status', { max: 40 })!;
    // The cast is needed because `includes` on a list of literal types does not accept an
    // arbitrary string; the check is what justifies the later cast to ShopTarget.
    if (!(SHOP_TARGETS as readonly string[]).includes(status)) {
      throw badRequest(`"status" must be one of ${SHOP_TARGETS.join(', ')}.`);
    }
    const reason = textField(body, 'reason', { required: false, max: 500, multiline: true }) ?? '';
    const order = partnerOrder(ctx, user.id, orderId);
    // The generator is passed as a function, not as a finished code, so shopMove decides whether
    // one is drawn.
    const { unchanged } = shopMove(db, order, status as ShopTarget, reason, ctx.iso(), newPickupCode);
    // `order` was loaded before the move, so the row is read again for the answer.
    const fresh = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
    return { ok: true, unchanged, order: orderRecord(db, fresh) };
  });

  app.post('/api/store/orders/:id/call', async (req) => {
    const user = await requirePartner(auth, req);
    const order = partnerOrder(ctx, user.id, pathId((req.params as { id: string }).id, 'This order'));
    // A closed order is refused first, with its own code, so the client can tell it from an open
    // one, where the 501 leaves dialling to the app.
    if (isClosed(order.status)) {
      throw conflict('This order is closed, so the customer can no longer be called through Zuvo.', 'ERR_ORDER_CLOSED');
    }
    // No telephony here: the app then dials the customer itself.
    throw new ApiError(501, 'Calls through Zuvo are not available right now. Dial the customer directly.', 'DISABLED');
  });
}
