import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { INDIAN_MOBILE, type UserRow } from '../auth';
import type { Ctx } from '../context';
import { badRequest, intValue, notFound, objectBody, pathId, textField } from '../errors';
import { approveShop } from '../onboarding';
import { DEMO } from '../seed';
import { userJson } from './auth_routes';

function fullPhone(raw: string): string {
  const phone = raw.replace(/[\s-]/g, '');
  const full = /^\d{10}$/.test(phone) ? `+91${phone}` : phone;
  if (!INDIAN_MOBILE.test(full)) throw badRequest('Give a 10-digit Indian mobile number.');
  return full;
}

export interface DevTools {
  /** Ends every session of the partner with this number; their next call answers 401. */
  revokePartner(phone: string): boolean;
  /** Closes all chat sockets; `refuse` true keeps new ones out until called with false. */
  dropChatSockets(refuse?: boolean): void;
  /**
   * A token for a customer or a delivery partner: by number (an account is made on
   * first use), or the customer / delivery partner of an order, else the demo one.
   */
  tokenFor(role: 'customer' | 'delivery', who?: string | { orderId: number }): Promise<string>;
  pickupCode(orderId: number): string;
  /** The marketplace approves the shop (and the categories it asked for). */
  approveShop(shopId: number): void;
}

export function devTools(ctx: Ctx): DevTools {
  const { db, auth } = ctx;
  const userFor = (role: 'customer' | 'delivery', phone: string): UserRow => {
    const full = fullPhone(phone);
    const found = db.prepare('SELECT * FROM users WHERE phone = ? AND role = ?').get(full, role) as UserRow | undefined;
    if (found) return found;
    const name = role === 'customer' ? 'Test Customer' : 'Test Rider';
    const id = db
      .prepare("INSERT INTO users (phone, role, name, status, created_at) VALUES (?, ?, ?, 'active', ?)")
      .run(full, role, name, ctx.iso()).lastInsertRowid;
    return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  };
  return {
    revokePartner(phone) {
      const user = db.prepare("SELECT * FROM users WHERE phone = ? AND role = 'store'").get(fullPhone(phone)) as
        | UserRow
        | undefined;
      if (!user) return false;
      auth.revoke(user.id);
      ctx.chat.dropUser(user.id);
      return true;
    },
    dropChatSockets(refuse) {
      ctx.chat.drop(refuse);
    },
    async tokenFor(role, who) {
      if (typeof who === 'object') {
        const row = db.prepare('SELECT customer_id, agent_id FROM orders WHERE id = ?').get(who.orderId) as
          | { customer_id: number; agent_id: number | null }
          | undefined;
        if (!row) throw notFound('This order could not be found.');
        const id = role === 'customer' ? row.customer_id : row.agent_id;
        const user = id === null ? undefined : (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow);
        if (user) return auth.issueToken(user);
      }
      const phone = typeof who === 'string' ? who : role === 'customer' ? DEMO.customer : DEMO.agent;
      return auth.issueToken(userFor(role, phone));
    },
    pickupCode(orderId) {
      const row = db.prepare('SELECT pickup_otp FROM orders WHERE id = ?').get(orderId) as { pickup_otp: string } | undefined;
      if (!row) throw notFound('This order could not be found.');
      return row.pickup_otp;
    },
    approveShop(shopId) {
      approveShop(db, shopId);
    },
  };
}

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/**
 * The helpers hand out tokens without any sign-in, so they answer only callers on
 * this machine, even when the server listens on the network (a phone on the LAN).
 */
export async function loopbackOnly(req: FastifyRequest, reply: FastifyReply) {
  if (isLoopback(req.socket.remoteAddress)) return;
  return reply.code(403).send({
    ok: false,
    code: 'ERR_DEV_LOCAL_ONLY',
    message: 'Development helpers answer only on this machine (127.0.0.1).',
  });
}

/** Development-only switches for the customer command and the browser tests, for local callers only. */
export function devRoutes(app: FastifyInstance, ctx: Ctx, tools: DevTools): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', loopbackOnly);
    helperRoutes(scope, ctx, tools);
  });
}

function helperRoutes(app: FastifyInstance, ctx: Ctx, tools: DevTools): void {
  app.post('/api/dev/token', async (req) => {
    const body = objectBody(req.body, true);
    const role = textField(body, 'role', { required: false, max: 20 }) ?? 'customer';
    if (role !== 'customer' && role !== 'delivery') throw badRequest('"role" must be customer or delivery.');
    const phone = textField(body, 'phone', { required: false, max: 20 });
    const orderId = body.orderId === undefined ? undefined : intValue(body.orderId, 'orderId');
    const token = await tools.tokenFor(role, orderId !== undefined ? { orderId } : phone);
    const user = await ctx.auth.userFor(token);
    return { ok: true, token, user: userJson(user) };
  });

  app.post('/api/dev/revoke', async (req) => {
    const phone = textField(objectBody(req.body), 'phone', { max: 20 })!;
    const revoked = tools.revokePartner(phone);
    if (!revoked) throw notFound('No partner has this number.');
    return { ok: true };
  });

  app.post('/api/dev/chat-sockets', async (req) => {
    const body = objectBody(req.body, true);
    if (body.refuse !== undefined && typeof body.refuse !== 'boolean') throw badRequest('"refuse" must be true or false.');
    tools.dropChatSockets(body.refuse as boolean | undefined);
    return { ok: true };
  });

  app.get('/api/dev/orders/:id/pickup-code', async (req) => {
    return { ok: true, code: tools.pickupCode(pathId((req.params as { id: string }).id, 'This order')) };
  });

  app.post('/api/dev/shops/:id/approve', async (req) => {
    tools.approveShop(pathId((req.params as { id: string }).id, 'This shop'));
    return { ok: true };
  });
}
