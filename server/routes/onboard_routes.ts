/*
 * Takes a partner's shop through registration: listing the categories to choose from, registering
 * the shop and sending it in again. Both writing routes read the shop back through ownShop, so the
 * answer shows the stored state and not the request.
 */
import type { FastifyInstance } from 'fastify';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import { objectBody, pathId } from '../errors';
import { HOME_CATEGORIES, registerShop, resubmitShop } from '../onboarding';
import { ownShop, shopRecord } from '../shops';

export function onboardRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.get('/api/store/home-categories', async (req) => {
    await requirePartner(auth, req);
    return { ok: true, categories: HOME_CATEGORIES };
  });

  app.post('/api/auth/onboard/shop', async (req) => {
    const user = await requirePartner(auth, req);
    // A bank problem does not fail the registration: it is returned beside the shop in a
    // successful answer, so the client has to look at bankProblem as well as `ok`.
    const { id, bankProblem } = registerShop(db, user.id, objectBody(req.body), ctx.iso());
    // Stands in for the marketplace's review desk: tells the developer how to approve it.
    if (ctx.dev && !ctx.quiet) console.log(`[review] shop ${id} waits for review; approve it with: npm run customer -- approve ${id}`);
    return { ok: true, shop: shopRecord(ownShop(db, user.id, id)), bankProblem };
  });

  app.post('/api/store/shops/:id/resubmit', async (req) => {
    const user = await requirePartner(auth, req);
    const shopId = pathId((req.params as { id: string }).id, 'This shop');
    resubmitShop(db, user.id, shopId);
    return { ok: true, shop: shopRecord(ownShop(db, user.id, shopId)) };
  });
}
