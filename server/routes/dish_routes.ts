/*
 * Connects a partner's HTTP calls on dishes, their customization groups and the choices within
 * them to the functions that store them. Each handler identifies the partner, then finds the
 * target through a lookup that takes the user's id, and only then reads or writes it. New groups
 * and choices take their parent's id from the row found this way, never from the body. Edits also
 * hand that row to the field parser as the current state.
 */
import type { FastifyInstance } from 'fastify';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import {
  addChoice,
  addGroup,
  choiceFields,
  createDish,
  deleteChoice,
  deleteGroup,
  dishFields,
  dishRecord,
  editChoice,
  editGroup,
  groupFields,
  groupsOf,
  mayCreateOwnItems,
  notOwnItemsShop,
  ownChoice,
  ownDish,
  ownGroup,
  removeDish,
  saveDish,
  setDishActive,
} from '../dishes';
import { intValue, objectBody, pathId } from '../errors';
import { ownShop } from '../shops';

type Params = { Params: { id: string } };

export function dishRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.post('/api/store/menu', async (req) => {
    const user = await requirePartner(auth, req);
    const body = objectBody(req.body);
    const shop = ownShop(db, user.id, intValue(body.shopId, 'shopId'));
    // Comes before the dish fields are parsed, so a shop that may not have own items gets this
    // answer whatever else the body holds.
    if (!mayCreateOwnItems(shop.data)) throw notOwnItemsShop();
    const id = createDish(db, shop.id, dishFields(db, user.id, body), ctx.iso());
    return { ok: true, product: dishRecord(db, { id, shop_id: shop.id }) };
  });

  // A save sends the whole dish, the visibility switch `isActive` alone; what a body leaves out stays.
  app.patch<Params>('/api/store/menu/:id', async (req) => {
    const user = await requirePartner(auth, req);
    const dish = ownDish(db, user.id, pathId(req.params.id, 'This dish'));
    // The fourth argument is the stored dish; creation passes none, so there is nothing to fall
    // back on there.
    saveDish(db, dish, dishFields(db, user.id, objectBody(req.body), dish));
    return { ok: true, product: dishRecord(db, dish) };
  });

  app.delete<Params & { Querystring: { permanent?: string } }>('/api/store/menu/:id', async (req) => {
    const user = await requirePartner(auth, req);
    const dish = ownDish(db, user.id, pathId(req.params.id, 'This dish'));
    // Only the exact text "1" deletes. Without the parameter, or with "true", the dish is just
    // hidden and its row stays.
    if (req.query.permanent !== '1') {
      setDishActive(db, dish, false);
      return { ok: true, deleted: false, message: 'The dish was hidden.' };
    }
    // The fields of removeDish's result become part of the answer.
    return { ok: true, ...removeDish(db, dish) };
  });

  app.get<Params>('/api/store/menu/:id/options', async (req) => {
    const user = await requirePartner(auth, req);
    const dish = ownDish(db, user.id, pathId(req.params.id, 'This dish'));
    return { ok: true, groups: groupsOf(db, dish.id) };
  });

  app.post<Params>('/api/store/menu/:id/options', async (req) => {
    const user = await requirePartner(auth, req);
    const dish = ownDish(db, user.id, pathId(req.params.id, 'This dish'));
    return { ok: true, group: addGroup(db, dish.id, groupFields(objectBody(req.body))) };
  });

  // Under /options/ the id is a group's, whereas in /menu/:id/options it is a dish's.
  app.patch<Params>('/api/store/options/:id', async (req) => {
    const user = await requirePartner(auth, req);
    const group = ownGroup(db, user.id, pathId(req.params.id, 'This customization group'));
    return { ok: true, group: editGroup(db, group, groupFields(objectBody(req.body), group)) };
  });

  app.delete<Params>('/api/store/options/:id', async (req) => {
    const user = await requirePartner(auth, req);
    // The lookup runs first as an argument, so if it throws, nothing is deleted.
    deleteGroup(db, ownGroup(db, user.id, pathId(req.params.id, 'This customization group')));
    return { ok: true };
  });

  app.post<Params>('/api/store/options/:id/items', async (req) => {
    const user = await requirePartner(auth, req);
    const group = ownGroup(db, user.id, pathId(req.params.id, 'This customization group'));
    return { ok: true, item: addChoice(db, group.id, choiceFields(objectBody(req.body))) };
  });

  // Here the id is that of a single choice, not of its group.
  app.patch<Params>('/api/store/option-items/:id', async (req) => {
    const user = await requirePartner(auth, req);
    const choice = ownChoice(db, user.id, pathId(req.params.id, 'This choice'));
    return { ok: true, item: editChoice(db, choice, choiceFields(objectBody(req.body), choice)) };
  });

  app.delete<Params>('/api/store/option-items/:id', async (req) => {
    const user = await requirePartner(auth, req);
    deleteChoice(db, ownChoice(db, user.id, pathId(req.params.id, 'This choice')));
    return { ok: true };
  });
}
