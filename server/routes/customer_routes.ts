/*
 * Registers the HTTP routes customers use to order, list a shop's products and ask questions, and
 * those delivery partners use to pick up and hand over. Each handler checks the caller's role
 * first, then validates input, then touches the database. An order is stored as confirmed, is
 * accepted for pickup only once it is ready_for_pickup, and then moves to out_for_delivery and
 * delivered. Each of these writes shares a transaction with its event, and the answer is built
 * from the row read again afterwards.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { ApiError, badRequest, conflict, intValue, notFound, objectBody, pathId, textField } from '../errors';
import { type OrderRow, addEvent, orderRecord } from '../orders';
import { type ShopRow, destock, productInfos, shopProducts } from '../shops';
import { questionRecord } from './question_routes';

/**
 * 'cod' is the default and the one method that leaves an amount to collect at delivery.
 */
const PAYMENT_METHODS = ['cod', 'upi', 'card', 'wallet', 'online'];
const SUBSTITUTE = ['allow', 'refund', 'ask'];
/**
 * Compared with >=, so items worth exactly 499 ship free, while 498 pays the fee and comes to 523.
 */
const FREE_DELIVERY_FROM = 499;
const DELIVERY_FEE = 25;
/**
 * With two wrong codes stored, the next wrong one makes three and locks the order.
 */
const PICKUP_TRIES = 3;
/**
 * In milliseconds (900,000), the unit of ctx.now(), to which it is added.
 */
const PICKUP_LOCK_MS = 15 * 60_000;

/**
 * Picks four characters after the prefix, such as ZV7KQ2. The alphabet omits I, O, 0 and 1, which
 * are easily misread. Uniqueness is not checked here; the caller draws again until the code is
 * free.
 */
function groupCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = 'ZV';
  for (let i = 0; i < 4; i++) out += alphabet[crypto.randomInt(0, alphabet.length)];
  return out;
}

/** What customers and delivery partners do, so that a partner's desk has something to react to. */
export function customerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.post('/api/customer/orders', async (req) => {
    const user = await requireUser(auth, req, ['customer']);
    const body = objectBody(req.body);
    const shopId = intValue(body.shopId, 'shopId');
    const paymentMethod = textField(body, 'paymentMethod', { required: false, max: 20 }) ?? 'cod';
    if (!PAYMENT_METHODS.includes(paymentMethod)) throw badRequest(`"paymentMethod" must be one of ${PAYMENT_METHODS.join(', ')}.`);
    const instructions = textField(body, 'deliveryInstructions', { required: false, max: 300, multiline: true }) ?? '';
    // The limit counts lines, not units, and a product may appear on several lines.
    if (!Array.isArray(body.items) || body.items.length < 1 || body.items.length > 20) {
      throw badRequest('"items" must list 1 to 20 products.');
    }
    // A line keeps no price from the request; prices are read from the database below. The index
    // goes into each message so the caller can find the bad line.
    const lines = body.items.map((raw, i) => {
      const item = objectBody(raw);
      const productId = intValue(item.productId, `items[${i}].productId`);
      const quantity = intValue(item.quantity ?? 1, `items[${i}].quantity`);
      if (quantity > 20) throw badRequest(`"items[${i}].quantity" can be at most 20.`);
      const note = textField(item, 'note', { required: false, max: 200, multiline: true }) ?? '';
      const sub = textField(item, 'substitutePref', { required: false, max: 10 }) ?? 'ask';
      if (!SUBSTITUTE.includes(sub)) throw badRequest(`"items[${i}].substitutePref" must be allow, refund or ask.`);
      return { productId, quantity, note, sub };
    });

    const shop = db.prepare('SELECT * FROM shops WHERE id = ?').get(shopId) as ShopRow | undefined;
    if (!shop) throw notFound('This shop could not be found.');
    // The flags are stored as 1 or 0, hence the comparison with 1 instead of a truth test.
    if (shop.status !== 'approved' || shop.is_active !== 1 || shop.accepting_orders !== 1) {
      throw conflict('This shop is not taking orders right now.', 'ERR_SHOP_CLOSED');
    }
    const now = ctx.iso();
    // Checked and destocked in one transaction, so two orders cannot both take the last units.
    const orderId = db.transaction(() => {
      const infos = productInfos(db, lines.map((l) => l.productId));
      // Units asked for so far per product, so repeated lines count together. With 5 in stock, two
      // lines of 3 reach 3, then 6, and the second is refused.
      const wanted = new Map<number, number>();
      const priced = lines.map((l) => {
        const info = infos.get(l.productId);
        // An unknown product and one from another shop get the same answer.
        if (!info || info.shopId !== shopId) throw badRequest(`Product ${l.productId} is not sold by this shop.`);
        if (info.removed) throw conflict(`${info.name} is no longer sold by this shop.`, 'ERR_UNAVAILABLE');
        if (!info.available) throw conflict(`${info.name} is not available right now.`, 'ERR_UNAVAILABLE');
        const units = (wanted.get(info.id) ?? 0) + l.quantity;
        wanted.set(info.id, units);
        // A shop's own items are not held to a stock count.
        if (!info.isOwnItem && units > info.stock) {
          throw conflict(info.stock > 0 ? `Only ${info.stock} of ${info.name} left.` : `${info.name} is out of stock.`, 'ERR_OUT_OF_STOCK');
        }
        return { ...l, info };
      });

      // For example, 2 at 120 and 1 at 200 make 440, below the threshold, so the fee is 25 and a
      // cod order collects 465.
      const itemsTotal = priced.reduce((s, l) => s + l.info.price * l.quantity, 0);
      const fee = itemsTotal >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
      let code = groupCode();
      // Runs inside the transaction, so the code found free is still free at the insert below.
      while (db.prepare('SELECT 1 FROM order_groups WHERE code = ?').get(code)) code = groupCode();
      // The group goes in first because the order row needs its id.
      const groupId = db
        .prepare(
          'INSERT INTO order_groups (code, customer_id, payment_method, delivery_instructions, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(code, user.id, paymentMethod, instructions, now).lastInsertRowid as number;
      const id = db
        .prepare(
          `INSERT INTO orders (shop_id, group_id, customer_id, status, items_total, delivery_fee, payment_method,
             payment_collect, created_at, updated_at) VALUES (?, ?, ?, 'confirmed', ?, ?, ?, ?, ?, ?)`,
        )
        .run(shopId, groupId, user.id, itemsTotal, fee, paymentMethod, paymentMethod === 'cod' ? itemsTotal + fee : 0, now, now)
        .lastInsertRowid as number;
      // Name, price, category and cover are copied into the line, so the order keeps the values it
      // was placed with.
      const addLine = db.prepare(
        `INSERT INTO order_items (order_id, shop_product_id, name_snapshot, price_at_order, quantity, note, substitute_pref,
           category, cover) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const l of priced) {
        addLine.run(id, l.productId, l.info.name, l.info.price, l.quantity, l.note, l.sub, l.info.category, l.info.cover);
        destock(db, l.productId, l.quantity);
      }
      // Both events carry the same timestamp; only their insertion order tells them apart. The row
      // itself is never stored as pending_approval.
      addEvent(db, id, 'pending_approval', now, 'customer');
      addEvent(db, id, 'confirmed', now, 'system');
      return id;
    })();
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
    return { ok: true, order: orderRecord(db, order) };
  });

  app.get('/api/customer/shops/:id/products', async (req) => {
    await requireUser(auth, req, ['customer']);
    const shopId = pathId((req.params as { id: string }).id, 'This shop');
    // Only approval is required, so a shop that is closed for orders can still be browsed.
    if (!db.prepare("SELECT 1 FROM shops WHERE id = ? AND status = 'approved'").get(shopId)) {
      throw notFound('This shop could not be found.');
    }
    // Compares with false, so a product whose flag is undefined stays in the list.
    const products = shopProducts(db, shopId)
      .filter((p) => p.isActive !== false && p.isActiveInShop !== false)
      .map((p) => ({ id: p.id, name: p.name, category: p.category, price: p.price, stock: p.stock, isOwnItem: p.isOwnItem }));
    return { ok: true, products };
  });

  app.post('/api/customer/questions', async (req) => {
    const user = await requireUser(auth, req, ['customer']);
    const body = objectBody(req.body);
    const shopId = intValue(body.shopId, 'shopId');
    const question = textField(body, 'question', { min: 3, max: 500, multiline: true })!;
    // Missing and null both mean a question about the shop itself, stored with a null product.
    const productId = body.productId === undefined || body.productId === null ? null : intValue(body.productId, 'productId');
    if (!db.prepare("SELECT 1 FROM shops WHERE id = ? AND status = 'approved'").get(shopId)) {
      throw notFound('This shop could not be found.');
    }
    if (productId !== null && !db.prepare('SELECT 1 FROM shop_products WHERE id = ? AND shop_id = ?').get(productId, shopId)) {
      throw badRequest(`Product ${productId} is not sold by this shop.`);
    }
    const id = db
      .prepare('INSERT INTO questions (shop_id, shop_product_id, customer_id, question, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(shopId, productId, user.id, question, ctx.iso()).lastInsertRowid;
    return { ok: true, question: questionRecord(db, db.prepare('SELECT * FROM questions WHERE id = ?').get(id) as never) };
  });

  // Loads an order for both delivery routes, before and after their updates. It does not check
  // whose order it is; each route does that itself.
  const agentOrder = (id: unknown) => {
    const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(pathId(id, 'This order')) as OrderRow | undefined;
    if (!row) throw notFound('This order could not be found.');
    return row;
  };

  app.post('/api/agent/orders/:id/pickup', async (req) => {
    const user = await requireUser(auth, req, ['delivery']);
    const body = objectBody(req.body, true);
    const order = agentOrder((req.params as { id: string }).id);
    // An order with no agent can be collected by any delivery partner; a successful pickup then
    // assigns it.
    if (order.agent_id !== null && order.agent_id !== user.id) {
      throw conflict('Another delivery partner is collecting this order.', 'ERR_NOT_YOURS');
    }
    if (order.status !== 'ready_for_pickup') {
      throw conflict(
        order.status === 'preparing' || order.status === 'confirmed'
          ? 'The shop has not packed this order yet.'
          : 'This order cannot be picked up any more.',
        'ERR_ORDER_STATUS',
      );
    }
    const code = textField(body, 'code', { max: 10 })!;
    const now = ctx.now();
    // Checked before the code, so even the right code is refused during a lock, and attempts then
    // are not counted. The wait is rounded up to whole seconds: 1,500 ms left gives 2.
    if (order.pickup_locked_until > now) {
      const wait = Math.ceil((order.pickup_locked_until - now) / 1000);
      throw new ApiError(429, 'Too many wrong pickup codes. Try again later.', 'ERR_PICKUP_LOCKED', wait);
    }
    if (code !== order.pickup_otp) {
      const tries = order.wrong_code_tries + 1;
      // Locking also resets the counter, so three new tries are available once the lock ends.
      if (tries >= PICKUP_TRIES) {
        db.transaction(() => {
          db.prepare('UPDATE orders SET wrong_code_tries = 0, pickup_locked_until = ? WHERE id = ?').run(now + PICKUP_LOCK_MS, order.id);
          addEvent(db, order.id, 'too_many_wrong_codes', ctx.iso(), 'system', { code: 'pickup' });
        })();
      } else {
        db.prepare('UPDATE orders SET wrong_code_tries = ? WHERE id = ?').run(tries, order.id);
      }
      // Thrown after the counter or lock is written and outside the transaction; thrown inside, it
      // would roll the lock back.
      throw badRequest('That pickup code is not right. Ask the shop to read it out again.', 'ERR_PICKUP_CODE');
    }
    const at = ctx.iso();
    db.transaction(() => {
      // Stores the agent, which the deliver route later compares with its caller, and clears
      // earlier wrong tries.
      db.prepare("UPDATE orders SET status = 'out_for_delivery', agent_id = ?, wrong_code_tries = 0, updated_at = ? WHERE id = ?").run(
        user.id,
        at,
        order.id,
      );
      addEvent(db, order.id, 'out_for_delivery', at, 'delivery');
    })();
    return { ok: true, order: orderRecord(db, agentOrder(String(order.id))) };
  });

  app.post('/api/agent/orders/:id/deliver', async (req) => {
    const user = await requireUser(auth, req, ['delivery']);
    const order = agentOrder((req.params as { id: string }).id);
    // Someone else's order, or one with no agent, is answered as if it did not exist.
    if (order.agent_id !== user.id) throw notFound('This order could not be found.');
    // Also stops a repeated call, because the first one has already set the status to delivered.
    if (order.status !== 'out_for_delivery') throw conflict('This order is not on its way.', 'ERR_ORDER_STATUS');
    const at = ctx.iso();
    // Null for other payment methods, so the column and the event show an amount only when cash
    // was due.
    const cod = order.payment_method === 'cod' ? order.payment_collect : null;
    db.transaction(() => {
      db.prepare("UPDATE orders SET status = 'delivered', payment_collected = ?, updated_at = ? WHERE id = ?").run(cod, at, order.id);
      addEvent(db, order.id, 'delivered', at, 'delivery', cod !== null ? { cod } : {});
    })();
    return { ok: true, order: orderRecord(db, agentOrder(String(order.id))) };
  });
}
