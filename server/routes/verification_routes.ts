/*
 * Reports the profile status of a partner's shop and, in development mode, adds a route that plays
 * the marketplace's review decision. The status route goes through sign-in and ownership, while
 * the review route relies on the loopback hook and takes any shop id.
 */
import type { FastifyInstance } from 'fastify';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import { badRequest, objectBody, pathId, textField } from '../errors';
import { ownShop } from '../shops';
import { profileStatusOf, type ReviewTarget, reviewShop } from '../verification';
import { loopbackOnly } from './dev_routes';

const TARGETS: readonly ReviewTarget[] = ['listing', 'profile', 'bank', 'document'];

export function verificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.get('/api/store/profile-status/:id', async (req) => {
    const user = await requirePartner(auth, req);
    return profileStatusOf(ownShop(db, user.id, pathId((req.params as { id: string }).id, 'This shop')));
  });

  if (!ctx.dev) return;
  // register opens a scope of its own, so the hook covers the review route and leaves the status
  // route alone.
  app.register(async (scope) => {
    scope.addHook('onRequest', loopbackOnly);
    // The marketplace's decision on a shop, its details, its bank account or one document type.
    scope.post('/api/dev/shops/:id/review', async (req) => {
      const body = objectBody(req.body);
      // The cast checks nothing; the includes test that follows is what makes it true.
      const target = body.target as ReviewTarget;
      if (!TARGETS.includes(target)) throw badRequest('"target" must be listing, profile, bank or document.');
      if (body.decision !== 'approve' && body.decision !== 'reject') throw badRequest('"decision" must be approve or reject.');
      const reason = textField(body, 'reason', { required: false, max: 300, multiline: true }) ?? '';
      // The document type is asked for only when the target is a document; otherwise a sent type
      // is ignored.
      const type = target === 'document' ? textField(body, 'type', { max: 40 }) : undefined;
      reviewShop(db, pathId((req.params as { id: string }).id, 'This shop'), { target, approve: body.decision === 'approve', reason, type });
      return { ok: true };
    });
  });
}
