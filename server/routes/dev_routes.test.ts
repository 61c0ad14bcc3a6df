/*
 * Checks that the development helpers answer loopback callers and refuse the rest. Each test gets
 * a new Fastify app with stubbed tools, and requests are injected with a chosen remote address, so
 * no port is opened.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { type DevTools, devRoutes, isLoopback } from './dev_routes';

/**
 * Fixed answers: seeing 4321 in a response shows that the request passed the address check and
 * reached the tools.
 */
const tools: DevTools = {
  revokePartner: () => true,
  dropChatSockets: () => undefined,
  tokenFor: async () => 'token',
  pickupCode: () => '4321',
  approveShop: () => undefined,
};

let app: FastifyInstance;
beforeEach(async () => {
  app = Fastify();
  // An empty context is enough, because the refused requests stop in the hook and the pickup-code
  // route uses only the tools.
  devRoutes(app, {} as Ctx, tools);
  await app.ready();
});
afterEach(() => app.close());

describe('development helpers', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.7', false],
    ['10.0.0.2', false],
    ['::ffff:10.0.0.2', false],
    ['fd00::2', false],
    ['128.0.0.1', false],
    ['', false],
  ])('treats %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  // One entry per helper route; a new helper needs its own line here to be covered.
  it.each([
    ['POST', '/api/dev/token'],
    ['POST', '/api/dev/revoke'],
    ['POST', '/api/dev/chat-sockets'],
    ['GET', '/api/dev/orders/7/pickup-code'],
    ['POST', '/api/dev/shops/7/approve'],
  ] as const)('refuse a caller from the network: %s %s', async (method, url) => {
    const res = await app.inject({ method, url, remoteAddress: '192.0.2.7', payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ ok: false, code: 'ERR_DEV_LOCAL_ONLY', message: expect.any(String) });
  });

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answer a caller on this machine (%s)', async (remoteAddress) => {
    const res = await app.inject({ method: 'GET', url: '/api/dev/orders/7/pickup-code', remoteAddress });
    expect(res.json()).toEqual({ ok: true, code: '4321' });
  });
});
