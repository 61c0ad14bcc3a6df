/*
 * Serves a partner's product screens over HTTP, from the shop's list to catalogue search. A
 * handler first turns the shop number in the request into a shop row, through a shared check of
 * the caller and of ownership, and then passes that shop to the product functions. Reads and the
 * removal take the shop number from the query string, the other writes from the JSON body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import { badRequest, intValue, objectBody, pathId } from '../errors';
import {
  addFromCatalog,
  catalogSearch,
  patchOverrides,
  removeFromShop,
  saveVariants,
  toggleInShop,
  variantsOf,
} from '../products';
import { type ShopRow, ownShop, shopProducts } from '../shops';

type Json = Record<string, unknown>;

const query = (req: FastifyRequest) => req.query as Json;
const productId = (req: FastifyRequest) => pathId((req.params as { id: string }).id, 'This product');

export function productRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  /** The caller's shop named by `shopId` (404 for anyone else's). */
  const shopOf = async (req: FastifyRequest, raw: unknown): Promise<ShopRow> => {
    // The caller is checked before shopId is parsed, so a request without a valid sign-in is
    // refused for that reason, whatever shopId holds.
    const user = await requirePartner(auth, req);
    return ownShop(db, user.id, intValue(raw, 'shopId'));
  };

  app.get('/api/store/products', async (req) => {
    const shop = await shopOf(req, query(req).shopId);
    return { ok: true, products: shopProducts(db, shop.id) };
  });

  app.post('/api/store/products', async (req) => {
    const body = objectBody(req.body);
    const shop = await shopOf(req, body.shopId);
    const product = addFromCatalog(db, shop, intValue(body.productId, 'productId'), ctx.iso());
    return { ok: true, product };
  });

  app.patch('/api/store/products/:id', async (req) => {
    const body = objectBody(req.body);
    const shop = await shopOf(req, body.shopId);
    // The whole body is passed on, shopId included, so patchOverrides has to expect that key
    // beside the overrides.
    return { ok: true, product: patchOverrides(db, shop.id, productId(req), body) };
  });

  app.delete('/api/store/products/:id', async (req) => {
    const shop = await shopOf(req, query(req).shopId);
    removeFromShop(db, shop.id, productId(req));
    return { ok: true };
  });

  app.post('/api/store/products/:id/toggle', async (req) => {
    const body = objectBody(req.body);
    const shop = await shopOf(req, body.shopId);
    // The test is strict: the text "false" or the number 0 is refused instead of being read as a
    // truth value.
    if (typeof body.isActive !== 'boolean') throw badRequest('"isActive" must be true or false.');
    return { ok: true, isActive: toggleInShop(db, shop.id, productId(req), body.isActive) };
  });

  app.get('/api/store/products/:id/variants', async (req) => {
    const shop = await shopOf(req, query(req).shopId);
    return { ok: true, variants: variantsOf(db, shop.id, productId(req)) };
  });

  app.put('/api/store/products/:id/variants', async (req) => {
    const body = objectBody(req.body);
    const shop = await shopOf(req, body.shopId);
    return { ok: true, variants: saveVariants(db, shop.id, productId(req), body.variants) };
  });

  app.get('/api/store/catalog', async (req) => {
    const q = query(req);
    const shop = await shopOf(req, q.shopId);
    // A repeated parameter (?q=a&q=b) is parsed into an array and refused here, while a missing q
    // searches with an empty text.
    if (q.q !== undefined && typeof q.q !== 'string') throw badRequest('"q" must be text.');
    const text = typeof q.q === 'string' ? q.q : '';
    if (text.length > 100) throw badRequest('"q" can be at most 100 characters.');
    return { ok: true, ...catalogSearch(db, shop, text) };
  });
}
