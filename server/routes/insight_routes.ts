/*
 * Answers a partner's analytics request for one shop: the shop is resolved with the partner's id
 * first, and its figures are computed relative to the current time.
 */
import type { FastifyInstance } from 'fastify';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import { shopInsights } from '../insights';
import { ownShop } from '../shops';
import { shopIdOf } from './order_routes';

export function insightRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.get('/api/store/analytics', async (req) => {
    const user = await requirePartner(auth, req);
    const shop = ownShop(db, user.id, shopIdOf(req.query));
    return { ok: true, ...shopInsights(db, shop.id, ctx.now()) };
  });
}
