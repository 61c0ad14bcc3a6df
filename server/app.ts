import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Server, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { Auth } from './auth';
import { ChatHub } from './chat_socket';
import type { Ctx } from './context';
import { type Db, openDatabase } from './db';
import { ApiError, badRequest } from './errors';
import { takeJsonBodies } from './json_body';
import { authRoutes } from './routes/auth_routes';
import { chatRoutes } from './routes/chat_routes';
import { customerRoutes } from './routes/customer_routes';
import { dishRoutes } from './routes/dish_routes';
import { type DevTools, devRoutes, devTools } from './routes/dev_routes';
import { insightRoutes } from './routes/insight_routes';
import { onboardRoutes } from './routes/onboard_routes';
import { orderRoutes } from './routes/order_routes';
import { productRoutes } from './routes/product_routes';
import { profileRoutes } from './routes/profile_routes';
import { questionRoutes } from './routes/question_routes';
import { shopRoutes } from './routes/shop_routes';
import { UPLOAD_LIMIT_BYTES, UPLOAD_SHAPE, storeRoutes, tooLarge } from './routes/store_routes';
import { verificationRoutes } from './routes/verification_routes';
import { ensureSampleImages } from './sample_images';
import { seed } from './seed';

/**
 * Every field is optional; startServer fills in the defaults, and an absent onOtp stays undefined
 * in ctx.
 */
export interface StartOptions {
  port?: number;
  dbPath?: string;
  quiet?: boolean;
  onOtp?: (phone: string, code: string) => void;
  host?: string;
  /** Development helpers and console codes; off when NODE_ENV is "production". */
  dev?: boolean;
  /** Clock seam for tests (milliseconds). */
  now?: () => number;
  uploadsDir?: string;
}

export interface ServerHandle {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Development-only helpers (undefined when dev is off). */
  dev?: DevTools & { db: Db };
}

/**
 * Anchored to this module's folder, so the working directory does not decide which database is
 * opened.
 */
export const DEFAULT_DB_PATH = path.resolve(__dirname, '..', '.data', 'standin.sqlite');

const LEGAL_DIR = path.join(__dirname, 'legal');

/** Bodies other than uploads (JSON); uploads have their own, larger cap. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
/** Longer path parts are refused before routing; shorter ones reach the route, whose id check names the record. */
const MAX_PARAM_LENGTH = 1000;

const bodyTooLarge = () =>
  new ApiError(413, `The request body is too large (at most ${BODY_LIMIT_BYTES / 1024 / 1024} MB).`, 'ERR_TOO_LARGE');

/**
 * The API's own refusal for what the framework or a body parser refused, so every
 * answer carries `ok: false` and a message the app can show.
 */
function frameworkRefusal(err: FastifyError): ApiError {
  // Known codes get their own wording first; whatever is left is judged by its status alone.
  switch (err.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return tooLarge();
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return bodyTooLarge();
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(415, 'Send the request body as JSON.', 'ERR_MEDIA_TYPE');
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return new ApiError(414, 'This address is too long.', 'ERR_BAD_REQUEST');
    case 'FST_ERR_BAD_URL':
      return badRequest('This address is not valid.');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return badRequest('The request body does not match its Content-Length.');
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return badRequest(UPLOAD_SHAPE);
  }
  // An ordinary exception from a route, such as a TypeError, has no statusCode and so counts as
  // 500.
  const status = err.statusCode ?? 500;
  // @fastify/static refuses hidden files and paths that climb out of the uploads.
  if (status === 403) return new ApiError(403, 'This address is not served.', 'ERR_FORBIDDEN');
  // The status is kept but the library's own message is replaced by a general one.
  if (status >= 400 && status < 500) return new ApiError(status, 'The request could not be read.', 'ERR_BAD_REQUEST');
  // Anything outside 400 to 499 ends here, so an error marked 503 is also answered as 500.
  return new ApiError(500, 'The server had a problem. Please try again in a moment.', 'ERR_SERVER');
}

// The web build runs on another origin; bearer tokens (not cookies) carry the session.
function allowOrigins(reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // Browsers may reuse a preflight answer for 600 seconds, that is ten minutes.
  reply.header('Access-Control-Max-Age', '600');
}

function sendRefusal(reply: FastifyReply, err: ApiError): FastifyReply {
  // Compared with undefined, so a wait of 0 seconds still sends the header.
  if (err.retryAfterSec !== undefined) reply.header('Retry-After', String(err.retryAfterSec));
  return reply.code(err.status).send(err.body());
}

/** A request Node's HTTP parser could not read: answered in the API's shape, then the connection is closed. */
function clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  // After a reset or a destroyed socket there is nobody left to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive.']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request could not be read.'];
  // No reply object exists at this stage, so the response is written by hand. Content-Length must
  // count bytes, not characters, hence Buffer.byteLength.
  const body = JSON.stringify({ ok: false, code: 'ERR_BAD_REQUEST', message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

function buildApp(ctx: Ctx, tools: DevTools): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // Refused before any hook runs (an address the router cannot read): same shape, same CORS headers.
    frameworkErrors: (err, _req, reply) => {
      allowOrigins(reply);
      sendRefusal(reply, frameworkRefusal(err));
    },
    clientErrorHandler: clientError,
  });

  takeJsonBodies(app);

  app.addHook('onRequest', async (req, reply) => {
    allowOrigins(reply);
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });
  if (!ctx.quiet) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`[http] ${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((err: FastifyError | ApiError, _req, reply) => {
    if (err instanceof ApiError) return sendRefusal(reply, err);
    const refusal = frameworkRefusal(err);
    if (refusal.status >= 500 && !ctx.quiet) console.error('[server] ', err);
    return sendRefusal(reply, refusal);
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ ok: false, code: 'ERR_NOT_FOUND', message: 'There is nothing at this address.' });
  });

  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10 } });
  app.register(fastifyStatic, {
    root: ctx.uploadsDir,
    prefix: '/uploads/',
    index: false,
    dotfiles: 'deny',
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  app.get('/', async () => ({ ok: true, service: 'Zuvo Store stand-in backend' }));
  for (const page of ['terms', 'privacy']) {
    const html = fs.readFileSync(path.join(LEGAL_DIR, `${page}.html`), 'utf8');
    app.get(`/legal/${page}`, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  authRoutes(app, ctx);
  storeRoutes(app, ctx);
  shopRoutes(app, ctx);
  profileRoutes(app, ctx);
  orderRoutes(app, ctx);
  chatRoutes(app, ctx);
  questionRoutes(app, ctx);
  productRoutes(app, ctx);
  customerRoutes(app, ctx);
  insightRoutes(app, ctx);
  onboardRoutes(app, ctx);
  verificationRoutes(app, ctx);
  dishRoutes(app, ctx);
  if (ctx.dev) devRoutes(app, ctx, tools);
  return app;
}

/**
 * Every connection the server holds, upgraded chat sockets included, so that a
 * close waits on none of them: a keep-alive connection, a half-sent upload or a
 * WebSocket that never answers the closing frame would each hold it for long.
 */
function trackConnections(server: Server) {
  const open = new Set<Socket>();
  let refusing = false;
  server.on('connection', (socket: Socket) => {
    if (refusing) return void socket.destroy();
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  return {
    /** From now on a new connection is dropped as it arrives. */
    refuse() {
      refusing = true;
    },
    /** Ends every connection; the chat goodbyes, written just before, are already on their way. */
    destroyAll() {
      for (const socket of open) socket.destroy();
    },
  };
}

export async function startServer(opts: StartOptions = {}): Promise<ServerHandle> {
  const dbPath = opts.dbPath ?? DEFAULT_DB_PATH;
  const quiet = opts.quiet ?? false;
  const dev = opts.dev ?? process.env.NODE_ENV !== 'production';
  const now = opts.now ?? Date.now;
  const host = opts.host ?? '127.0.0.1';

  const inMemory = dbPath === ':memory:';
  const tempUploads = !opts.uploadsDir && inMemory;
  const uploadsDir =
    opts.uploadsDir ??
    (inMemory ? fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-uploads-')) : path.join(path.dirname(dbPath), 'uploads'));
  fs.mkdirSync(uploadsDir, { recursive: true });
  ensureSampleImages(uploadsDir);

  const db = openDatabase(dbPath);
  const seeded = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
  if (!seeded) seed(db, now());

  const auth = new Auth(db, now, process.env.JWT_SECRET);
  const ctx = {
    db,
    auth,
    now,
    iso: () => new Date(now()).toISOString(),
    dev,
    quiet,
    uploadsDir,
    onOtp: opts.onOtp,
  } as Ctx;
  const tools = devTools(ctx);
  const app = buildApp(ctx, tools);
  await app.ready();
  ctx.chat = new ChatHub(app.server, db, auth, ctx.iso);
  const connections = trackConnections(app.server);

  try {
    await app.listen({ port: opts.port ?? 4000, host });
  } catch (e) {
    ctx.chat.close();
    await app.close().catch(() => undefined);
    db.close();
    if (tempUploads) fs.rmSync(uploadsDir, { recursive: true, force: true });
    throw e;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 4000);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    dev: dev ? { ...tools, db } : undefined,
    close() {
      closing ??= (async () => {
        connections.refuse();
        ctx.chat.close();
        const closed = app.close();
        connections.destroyAll();
        await closed;
        db.close();
        if (tempUploads) fs.rmSync(uploadsDir, { recursive: true, force: true });
      })();
      return closing;
    },
  };
}
