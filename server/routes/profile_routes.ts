/*
 * Lets a partner read and replace a shop's categories and delete the account. The categories live
 * in the JSON text of the shop row, so a change reads that object, merges the new keys into it and
 * writes the whole text back. The deletion keeps the user and shop rows and marks them instead.
 */
import type { FastifyInstance } from 'fastify';
import { requirePartner } from '../auth';
import { categoryCatalog, categoryItems, chooseCategories, isCategoryId, shopCategories } from '../categories';
import type { Ctx } from '../context';
import { parseJson } from '../db';
import { badRequest, objectBody, pathId } from '../errors';
import { ownShop } from '../shops';

type Json = Record<string, unknown>;

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.get('/api/store/shops/:id/categories', async (req) => {
    const user = await requirePartner(auth, req);
    const row = ownShop(db, user.id, pathId((req.params as Json).id, 'This shop'));
    return { ok: true, categories: categoryCatalog(), items: categoryItems(shopCategories(parseJson<Json>(row.data, {}))) };
  });

  app.patch('/api/store/shops/:id/categories', async (req) => {
    const user = await requirePartner(auth, req);
    const row = ownShop(db, user.id, pathId((req.params as Json).id, 'This shop'));
    const ids = objectBody(req.body).categoryIds;
    if (!Array.isArray(ids) || ids.length === 0) throw badRequest('"categoryIds" must be a list with at least one category.');
    if (!ids.every(isCategoryId)) throw badRequest('"categoryIds" names an unknown category.');
    // For [3, 3] the Set has size 1 against a length of 2, so a repeated id is refused rather than
    // silently merged.
    if (new Set(ids).size !== ids.length) throw badRequest('"categoryIds" lists a category twice.');
    const data = parseJson<Json>(row.data, {});
    const { chosen, keys } = chooseCategories(data, ids as number[]);
    // The new keys are spread last, so they replace the old category keys while the rest of the
    // shop's data stays.
    db.prepare('UPDATE shops SET data = ? WHERE id = ?').run(JSON.stringify({ ...data, ...keys }), row.id);
    return { ok: true, items: categoryItems(chosen) };
  });

  // The account goes for good: its shops leave the marketplace, its devices
  // get no more pushes, and the number is free for a new account.
  app.delete('/api/store/account', async (req) => {
    const user = await requirePartner(auth, req, { allowInactive: true });
    db.transaction(() => {
      // The suffix frees the number: +919876543216 becomes +919876543216#deleted-9 for user 9. The
      // id keeps two deletions of the same number apart.
      db.prepare("UPDATE users SET status = 'deleted', name = NULL, phone = ? WHERE id = ?").run(
        `${user.phone}#deleted-${user.id}`,
        user.id,
      );
      db.prepare('UPDATE shops SET is_active = 0, accepting_orders = 0 WHERE owner_id = ?').run(user.id);
      db.prepare('DELETE FROM device_tokens WHERE user_id = ?').run(user.id);
    })();
    return { ok: true };
  });
}
