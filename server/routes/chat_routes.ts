/*
 * Serves the chat of an order over HTTP: reading, sending, marking as read and reporting. Each
 * route resolves the caller first, then passes that user and the order id through chatAccess, and
 * works only with the chat it returns. Sending and marking as read write to the database before
 * they emit on ctx.chat, so listeners hear of a change that is already stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type UserRow, requireUser } from '../auth';
import { addMessage, chatAccess, markRead, messagesAfter, participants } from '../chat';
import type { Ctx } from '../context';
import { ApiError, badRequest, intValue, objectBody, pathId, textField } from '../errors';

export const REPORT_REASONS = ['abuse', 'spam', 'harassment', 'scam', 'other'];
const REPORT_GAP_MS = 10 * 60_000;

export function chatRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;
  const caller = (req: FastifyRequest) => requireUser(auth, req, ['store', 'customer', 'delivery']);
  const chatOf = (req: FastifyRequest, user: UserRow) =>
    chatAccess(db, user, pathId((req.params as { id: string }).id, 'This chat'));

  app.get('/api/chat/order/:id', async (req) => {
    const user = await caller(req);
    const q = (req.query ?? {}) as Record<string, unknown>;
    // A missing or empty `since` counts as 0, the start of the chat; a client that polls sends a
    // later value to get only what followed.
    const since = q.since === undefined || q.since === '' ? 0 : intValue(q.since, 'since', 0);
    const chat = chatOf(req, user);
    return {
      ok: true,
      role: chat.role,
      orderId: chat.order.id,
      participants: participants(db, chat),
      messages: messagesAfter(db, chat.order.id, since),
    };
  });

  app.post('/api/chat/order/:id/send', async (req) => {
    const user = await caller(req);
    const body = textField(objectBody(req.body), 'body', { max: 1000, multiline: true })!;
    const chat = chatOf(req, user);
    const message = addMessage(db, chat, user, body, ctx.iso());
    ctx.chat.emitMessage(chat.order.id, message);
    return { ok: true, message };
  });

  app.post('/api/chat/order/:id/read', async (req) => {
    const user = await caller(req);
    const chat = chatOf(req, user);
    // One timestamp serves both the stored mark and the emitted event, so the two cannot differ.
    const at = ctx.iso();
    const lastReadId = markRead(db, chat.order.id, user.id, at);
    ctx.chat.emitRead(chat.order.id, user.id, at, lastReadId);
    return { ok: true, lastReadId };
  });

  app.post('/api/chat/order/:id/report', async (req) => {
    const user = await caller(req);
    const body = objectBody(req.body);
    const reason = textField(body, 'reason', { max: 40 })!;
    if (!REPORT_REASONS.includes(reason)) throw badRequest(`"reason" must be one of ${REPORT_REASONS.join(', ')}.`);
    const note = textField(body, 'note', { required: false, max: 500, multiline: true }) ?? '';
    const chat = chatOf(req, user);
    const now = ctx.now();
    // MAX without GROUP BY yields one row even when nothing matches, so a first report shows up as
    // a null `at`, not as a missing row.
    const last = db
      .prepare('SELECT MAX(created_at) AS at FROM chat_reports WHERE order_id = ? AND user_id = ?')
      .get(chat.order.id, user.id) as { at: number | null };
    if (last.at !== null && now - last.at < REPORT_GAP_MS) {
      // Seconds are rounded up so that a client waiting that long is past the gap: with 29,500 ms
      // left it is told 30.
      const wait = Math.ceil((last.at + REPORT_GAP_MS - now) / 1000);
      throw new ApiError(429, 'You already reported this chat a moment ago.', 'ERR_RATE_LIMITED', wait);
    }
    db.prepare('INSERT INTO chat_reports (order_id, user_id, reason, note, created_at) VALUES (?, ?, ?, ?, ?)').run(
      chat.order.id,
      user.id,
      reason,
      note,
      now,
    );
    return { ok: true };
  });
}
