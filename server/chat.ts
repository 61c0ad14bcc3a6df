/*
 * Keeps the messages of an order's chat and how far each reader has got. chatAccess decides
 * whether a user belongs to the chat, and the ChatAccess it returns is what participants and
 * addMessage work from, so it has to run before them. Messages live in chat_messages, where a
 * rising id gives their order, and chat_reads holds one highest read id per order and user. Sent
 * and fetched messages both go through toRecord, so clients get one shape for either.
 */
import type { UserRow } from './auth';
import type { Db } from './db';
import { notFound } from './errors';
import type { OrderRow } from './orders';

/**
 * A page of exactly 200 may have more behind it; passing its last id as `since` fetches the next
 * one.
 */
export const CHAT_PAGE = 200;

export interface MessageRow {
  id: number;
  order_id: number;
  sender_id: number;
  sender_role: string;
  sender_name: string;
  body: string;
  created_at: string;
}

export interface ChatAccess {
  order: OrderRow;
  role: 'store' | 'customer' | 'delivery';
  shopName: string;
  /**
   * The user id of the shop's owner, not the id of the shop.
   */
  storeId: number;
}

/** The caller's part in an order's chat: its shop's partner, its customer or its agent. */
export function chatAccess(db: Db, user: UserRow, orderId: number): ChatAccess {
  const row = db
    .prepare('SELECT o.*, s.owner_id AS _owner, s.name AS _shop FROM orders o JOIN shops s ON s.id = o.shop_id WHERE o.id = ?')
    .get(orderId) as (OrderRow & { _owner: number; _shop: string }) | undefined;
  let role: ChatAccess['role'] | undefined;
  if (row) {
    // Role and id must both match. An order without an agent has a null agent_id, which equals no
    // user's id.
    if (user.role === 'store' && row._owner === user.id) role = 'store';
    else if (user.role === 'customer' && row.customer_id === user.id) role = 'customer';
    else if (user.role === 'delivery' && row.agent_id === user.id) role = 'delivery';
  }
  // A missing order and an outsider get the same answer, so the reply does not reveal which orders
  // exist.
  if (!row || !role) throw notFound('This chat could not be found.');
  const { _owner, _shop, ...order } = row;
  return { order, role, shopName: _shop, storeId: _owner };
}

export function participants(db: Db, access: ChatAccess): Record<string, unknown> {
  const name = (id: number | null) =>
    id === null ? '' : ((db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string | null })?.name ?? '');
  return {
    shopName: access.shopName,
    storeId: access.storeId,
    customerId: access.order.customer_id,
    customerName: name(access.order.customer_id),
    agentId: access.order.agent_id,
    agentName: name(access.order.agent_id),
  };
}

function readsOf(db: Db, orderId: number): { user_id: number; last_read_id: number }[] {
  return db.prepare('SELECT user_id, last_read_id FROM chat_reads WHERE order_id = ?').all(orderId) as {
    user_id: number;
    last_read_id: number;
  }[];
}

/**
 * A read mark covers every lower id: for message 10, a reader marked at 12 is in readBy and one
 * marked at 9 is not.
 */
function toRecord(m: MessageRow, reads: { user_id: number; last_read_id: number }[]): Record<string, unknown> {
  return {
    id: m.id,
    orderId: m.order_id,
    senderId: m.sender_id,
    senderRole: m.sender_role,
    senderName: m.sender_name,
    body: m.body,
    createdAt: m.created_at,
    readBy: reads.filter((r) => r.last_read_id >= m.id).map((r) => r.user_id),
  };
}

/** Messages after `since`, oldest first, at most one page. */
export function messagesAfter(db: Db, orderId: number, since: number): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT * FROM chat_messages WHERE order_id = ? AND id > ? ORDER BY id LIMIT ?')
    .all(orderId, since, CHAT_PAGE) as MessageRow[];
  const reads = readsOf(db, orderId);
  return rows.map((m) => toRecord(m, reads));
}

export function addMessage(
  db: Db,
  access: ChatAccess,
  user: UserRow,
  body: string,
  at: string,
): Record<string, unknown> {
  // The name is stored with the message, so a later rename leaves old messages as they were.
  const senderName = access.role === 'store' ? access.shopName : (user.name ?? '');
  const id = db
    .prepare(
      'INSERT INTO chat_messages (order_id, sender_id, sender_role, sender_name, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(access.order.id, user.id, access.role, senderName, body, at).lastInsertRowid as number;
  const row = db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow;
  return toRecord(row, readsOf(db, access.order.id));
}

/** Records that the user has read everything so far; the mark never moves back. */
export function markRead(db: Db, orderId: number, userId: number, at: string): number {
  // MAX over no rows still returns one row, with a null id; an empty chat is therefore marked at
  // 0.
  const last = db.prepare('SELECT MAX(id) AS id FROM chat_messages WHERE order_id = ?').get(orderId) as {
    id: number | null;
  };
  const lastId = last.id ?? 0;
  // With 15 stored and 12 arriving, last_read_id stays 15 while read_at still takes the new time.
  db.prepare(
    `INSERT INTO chat_reads (order_id, user_id, last_read_id, read_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (order_id, user_id) DO UPDATE SET
       last_read_id = MAX(last_read_id, excluded.last_read_id), read_at = excluded.read_at`,
  ).run(orderId, userId, lastId, at);
  return lastId;
}
