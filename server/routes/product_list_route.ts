import type { FastifyInstance } from 'fastify';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import { intValue } from '../errors';
import { ownShop, shopProducts } from '../shops';

/** The shop's products as the app lists them (the dish sheet reads its row from here when opened at its address). */
export function productListRoute(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;
  app.get<{ Querystring: { shopId?: string } }>('/api/store/products', async (req) => {
    const user = await requirePartner(auth, req);
    const shop = ownShop(db, user.id, intValue(req.query.shopId, 'shopId'));
    return { ok: true, products: shopProducts(db, shop.id) };
  });
}
