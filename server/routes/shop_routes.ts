import type { FastifyInstance } from 'fastify';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import { parseJson } from '../db';
import { badRequest, objectBody, pathId } from '../errors';
import { addProfileChange, PROFILE_FIELDS, type ShopChanges, writeShopChanges } from '../shop_profile_fields';
import { ownShop, shopRecord } from '../shops';

type Json = Record<string, unknown>;

export function shopRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.patch('/api/store/shops/:id', async (req) => {
    const user = await requirePartner(auth, req);
    const row = ownShop(db, user.id, pathId((req.params as Json).id, 'This shop'));
    const current = parseJson<Json>(row.data, {});
    const body = objectBody(req.body);
    const changes: ShopChanges = { data: {}, columns: {} };
    const fieldCtx = { db, ownerId: user.id, current, body };
    for (const [key, value] of Object.entries(body)) {
      if (!(key in PROFILE_FIELDS)) throw badRequest(`"${key}" cannot be changed here.`);
      addProfileChange(changes, key, value, fieldCtx);
    }
    writeShopChanges(db, row.id, current, changes);
    return { ok: true, shop: shopRecord(ownShop(db, user.id, row.id)) };
  });
}
