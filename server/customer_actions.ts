import { io } from 'socket.io-client';
import { DEMO_SHOP_ID } from './seed';

/** Where `npm run customer` looks for the server unless SERVER_URL says otherwise. */
export const DEFAULT_SERVER_URL = 'http://127.0.0.1:4000';

/** The running server: its address, or the handle `startServer` gave. */
export type ServerRef = string | { url: string };

const base = (server: ServerRef) => (typeof server === 'string' ? server : server.url).replace(/\/+$/, '');

async function call(server: ServerRef, method: string, path: string, body?: unknown, token?: string): Promise<any> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  let res: Response;
  try {
    res = await fetch(base(server) + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  } catch {
    throw new Error(
      `Could not reach the stand-in backend at ${base(server)}. Is "npm run server" running? ` +
        'If it runs on another address or port, set SERVER_URL (for example SERVER_URL=http://127.0.0.1:4001).',
    );
  }
  const data = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  if (!res.ok || data.ok !== true) throw new Error(String(data.message ?? `${method} ${path} answered ${res.status}`));
  return data;
}

/** Customer and delivery-partner tokens come from the development-only token route. */
async function tokenFor(server: ServerRef, role: 'customer' | 'delivery', who: { phone?: string; orderId?: number } = {}) {
  return (await call(server, 'POST', '/api/dev/token', { role, ...who })).token as string;
}

export interface OrderOptions {
  shopId?: number;
  items?: { productId: number; quantity: number }[];
  paymentMethod?: 'cod' | 'upi' | 'card' | 'wallet' | 'online';
  deliveryInstructions?: string;
  customerPhone?: string;
}

const pick = <T>(list: T[], n: number): T[] => [...list].sort(() => Math.random() - 0.5).slice(0, n);

/** A customer places a new order (by default a few random products of the demo shop). */
export async function placeOrder(server: ServerRef, opts: OrderOptions = {}): Promise<Record<string, any>> {
  const token = await tokenFor(server, 'customer', { phone: opts.customerPhone });
  const shopId = opts.shopId ?? DEMO_SHOP_ID;
  let items = opts.items;
  if (!items) {
    const { products } = await call(server, 'GET', `/api/customer/shops/${shopId}/products`, undefined, token);
    const inStock = (products as { id: number; stock: number; isOwnItem: boolean }[]).filter((p) => p.isOwnItem || p.stock > 0);
    items = pick(inStock, 1 + Math.floor(Math.random() * 3)).map((p) => {
      const quantity = 1 + Math.floor(Math.random() * 2);
      return { productId: p.id, quantity: p.isOwnItem ? quantity : Math.min(quantity, p.stock) };
    });
    if (items.length === 0) throw new Error(`Shop ${shopId} has nothing in stock to order.`);
  }
  const { order } = await call(
    server,
    'POST',
    '/api/customer/orders',
    { shopId, items, paymentMethod: opts.paymentMethod ?? 'cod', deliveryInstructions: opts.deliveryInstructions },
    token,
  );
  return order;
}

/** The delivery partner collects a packed order with the shop's pickup code (looked up when not given). */
export async function pickUpOrder(server: ServerRef, orderId: number, code?: string): Promise<Record<string, any>> {
  const token = await tokenFor(server, 'delivery', { orderId });
  const pickupCode = code ?? (await call(server, 'GET', `/api/dev/orders/${orderId}/pickup-code`)).code;
  return (await call(server, 'POST', `/api/agent/orders/${orderId}/pickup`, { code: pickupCode }, token)).order;
}

export async function deliverOrder(server: ServerRef, orderId: number): Promise<Record<string, any>> {
  const token = await tokenFor(server, 'delivery', { orderId });
  return (await call(server, 'POST', `/api/agent/orders/${orderId}/deliver`, undefined, token)).order;
}

/** The order's customer sends a message over the chat socket, as the customer app would. */
export async function sendCustomerChat(server: ServerRef, orderId: number, text: string): Promise<Record<string, any>> {
  const token = await tokenFor(server, 'customer', { orderId });
  const socket = io(`${base(server)}/chat`, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    auth: { token },
  });
  try {
    return await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The chat socket did not answer in time.')), 5000);
      const fail = (message: string) => {
        clearTimeout(timer);
        reject(new Error(message));
      };
      socket.on('connect_error', (e) => fail(`Could not connect to the chat: ${e.message}`));
      socket.on('error', (e: { message?: string }) => fail(e?.message ?? 'The chat refused the message.'));
      socket.on('connect', () => socket.emit('chat:join', { orderId }));
      socket.on('chat:joined', () => {
        socket.emit('chat:send', { orderId, body: text }, (ack: { ok: boolean; message: any }) => {
          clearTimeout(timer);
          if (ack?.ok) resolve(ack.message);
          else reject(new Error(String(ack?.message ?? 'The chat refused the message.')));
        });
      });
    });
  } finally {
    socket.close();
  }
}

/** A customer asks a question about one of the shop's products (a random one unless given). */
export async function askQuestion(
  server: ServerRef,
  question: string,
  opts: { shopId?: number; productId?: number; customerPhone?: string } = {},
): Promise<Record<string, any>> {
  const token = await tokenFor(server, 'customer', { phone: opts.customerPhone });
  const shopId = opts.shopId ?? DEMO_SHOP_ID;
  let productId = opts.productId;
  if (productId === undefined) {
    const { products } = await call(server, 'GET', `/api/customer/shops/${shopId}/products`, undefined, token);
    productId = pick(products as { id: number }[], 1)[0]?.id;
  }
  return (await call(server, 'POST', '/api/customer/questions', { shopId, productId, question }, token)).question;
}

/** The marketplace approves a shop waiting for review (a development helper of the server). */
export async function approveShop(server: ServerRef, shopId: number): Promise<void> {
  await call(server, 'POST', `/api/dev/shops/${shopId}/approve`);
}

export type ShopReview = {
  target: 'listing' | 'profile' | 'bank' | 'document';
  decision: 'approve' | 'reject';
  reason?: string;
  /** The document type, for a document. */
  type?: string;
};

/** The marketplace decides on a shop's listing, details, bank account or photos of one document type. */
export async function reviewShop(server: ServerRef, shopId: number, review: ShopReview): Promise<void> {
  await call(server, 'POST', `/api/dev/shops/${shopId}/review`, review);
}
