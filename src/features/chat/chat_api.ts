// The order chat's backend calls: paths, query, bodies and the reading of
// each answer. The engine reaches them through its deps.
import { api } from '@/core/api_client';
import { asIntOrNull, asMap, asString } from '@/core/safe_parse';
import { _Msg, type ChatEndpoints, type ChatPage } from './chat_sync';

const chatPath = (orderId: number) => `/api/chat/order/${orderId}`;

/** Where `participants` holds the caller's own id, by the caller's role. */
function ownIdKey(role: string): string | null {
  if (role === 'customer') return 'customerId';
  if (role === 'store') return 'storeId';
  if (role === 'delivery') return 'agentId';
  return null;
}

/** A page answer; one without `ok` true is refused as a failure. */
export function readChatPage(data: unknown): ChatPage {
  const answer = asMap(data);
  if (answer.ok !== true) throw new Error('Unexpected chat response');
  const raw = Array.isArray(answer.messages) ? answer.messages : [];
  const participants = asMap(answer.participants);
  const role = asString(answer.role);
  const key = ownIdKey(role);
  return {
    messages: raw.map((e) => _Msg.fromJson(asMap(e))),
    role,
    shopName: asString(participants.shopName),
    myUserId: key ? asIntOrNull(participants[key]) : null,
  };
}

/** A send answer: the stored message, or null unless `ok` is true and it has a server id. */
export function readSentMessage(data: unknown): _Msg | null {
  const answer = asMap(data);
  if (answer.ok !== true) return null;
  const m = _Msg.fromJson(asMap(answer.message));
  return m.id >= 1 ? m : null;
}

export const chatApi: ChatEndpoints = {
  async page(orderId, since) {
    const res = await api.get(chatPath(orderId), since != null && since >= 1 ? { since } : undefined);
    return readChatPage(res.data);
  },
  async send(orderId, body) {
    const res = await api.post(`${chatPath(orderId)}/send`, { body });
    return readSentMessage(res.data);
  },
  async markRead(orderId) {
    await api.post(`${chatPath(orderId)}/read`);
  },
  async report(orderId, reason, note) {
    const body: Record<string, unknown> = { reason };
    const trimmed = note.trim();
    if (trimmed) body.note = trimmed;
    await api.post(`${chatPath(orderId)}/report`, body);
  },
};
