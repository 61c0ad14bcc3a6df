// Test doubles for the chat: a scriptable socket and an in-memory chat backend
// served through the HTTP fake.
import type { FakeHandler, FakeReply } from '@/core/testing/http_fake';
import { chatSocketFactory, createChatSocket, type ChatSocket, type ChatSocketOptions } from './chat_socket';

/**
 * Records what is done to a socket and lets a test play the server through `fire`. Nothing happens
 * by itself: `connect` only counts, so a test must fire "connect" and "chat:joined" before the
 * engine can be live.
 */
export class FakeSocket implements ChatSocket {
  readonly handlers = new Map<string, ((p?: unknown) => void)[]>();
  readonly emitted: { event: string; payload: Record<string, unknown> }[] = [];
  connectCalls = 0;
  disposed = false;
  throwOnConnect = false;

  constructor(
    readonly url: string,
    readonly opts: ChatSocketOptions,
  ) {}

  on(event: string, handler: (payload?: unknown) => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  connect(): void {
    // Counted before the throw, so a failed attempt shows in `connectCalls` too.
    this.connectCalls++;
    if (this.throwOnConnect) throw new Error('connect failed');
  }

  emit(event: string, payload: Record<string, unknown>): void {
    this.emitted.push({ event, payload });
  }

  dispose(): void {
    // The handlers stay registered, so a test can fire a late event at a closed socket and check
    // that the engine ignores it.
    this.disposed = true;
  }

  /** Delivers an event from the server side. */
  fire(event: string, payload?: unknown): void {
    for (const h of this.handlers.get(event) ?? []) h(payload);
  }

  emits(event: string): Record<string, unknown>[] {
    return this.emitted.filter((e) => e.event === event).map((e) => e.payload);
  }
}

/** Replaces the socket factory; every socket made is kept in `sockets`. */
export function fakeSocketFactory(): {
  sockets: FakeSocket[];
  last: () => FakeSocket | undefined;
  failNext: (n?: number) => void;
  restore: () => void;
} {
  const sockets: FakeSocket[] = [];
  let failures = 0;
  // A refusal throws before a socket is made, so `sockets` and `last()` know nothing of it.
  chatSocketFactory.current = (url, opts) => {
    if (failures > 0) {
      failures--;
      throw new Error('socket refused');
    }
    const s = new FakeSocket(url, opts);
    sockets.push(s);
    return s;
  };
  return {
    sockets,
    last: () => sockets[sockets.length - 1],
    failNext: (n = 1) => {
      // Refusals add up: two calls of `failNext()` refuse the next two sockets.
      failures += n;
    },
    restore: () => {
      // The factory holder is shared by the whole module, so a fake left in it would reach later
      // tests.
      chatSocketFactory.current = createChatSocket;
    },
  };
}

export type StandInMsg = {
  id: number;
  orderId: number;
  senderId: number;
  senderRole: string;
  senderName: string;
  body: string;
  createdAt: string;
  readBy: number[];
};

export const STORE_USER = 7;
export const CUSTOMER_USER = 3;

/** A chat backend for one order, in memory: ascending ids, pages of at most 200. */
export class ChatStandIn {
  messages: StandInMsg[] = [];
  role = 'store';
  shopName = 'Ravi Stores';
  nextId = 1;
  /** When set, every call answers with this instead. */
  failWith: FakeReply | null = null;
  /** Fails only the sends. */
  failSends: FakeReply | null = null;
  /** Stores the message but answers the send with this (the answer got lost). */
  loseSendAnswer: FakeReply | null = null;
  sends: string[] = [];
  reads = 0;
  reports: unknown[] = [];
  reportReply: FakeReply = { status: 200, body: { ok: true } };

  constructor(readonly orderId = 42) {}

  /**
   * Writes a customer's message unless `opts` says otherwise; `opts` is spread last, so its fields
   * win over the defaults.
   */
  add(body: string, opts: Partial<StandInMsg> = {}): StandInMsg {
    const m: StandInMsg = {
      id: this.nextId++,
      orderId: this.orderId,
      senderId: CUSTOMER_USER,
      senderRole: 'customer',
      senderName: 'Asha',
      body,
      createdAt: new Date(Date.now()).toISOString(),
      readBy: [],
      ...opts,
    };
    // Keeps later ids above one given by hand: with `nextId` 1 and `opts.id` 50, the counter first
    // goes to 2 and then to 51. Messages are appended and not sorted, so ids given by hand must
    // ascend.
    if (m.id >= this.nextId) this.nextId = m.id + 1;
    this.messages.push(m);
    return m;
  }

  addMany(n: number, opts: Partial<StandInMsg> = {}): void {
    // The body carries the id the message will get, so 450 messages on a fresh backend read m1 to
    // m450.
    for (let i = 0; i < n; i++) this.add(`m${this.nextId}`, opts);
  }

  /**
   * An arrow function keeps `this`, so `server.handle` can be passed on bare.
   */
  readonly handle: FakeHandler = (req) => {
    const path = `/api/chat/order/${this.orderId}`;
    if (this.failWith) return this.failWith;
    if (req.method === 'GET' && req.url === path) {
      // Without `since` the page starts at the first message. With 450 stored, `since` 0, 200 and
      // 400 give pages of 200, 200 and 50.
      const since = Number(req.params.since ?? 0);
      const page = this.messages.filter((m) => m.id > since).slice(0, 200);
      return {
        status: 200,
        body: {
          ok: true,
          role: this.role,
          messages: page.map((m) => ({ ...m, readBy: [...m.readBy] })),
          participants: { shopName: this.shopName, customerId: CUSTOMER_USER, storeId: STORE_USER, agentId: 9 },
        },
      };
    }
    if (req.method === 'POST' && req.url === `${path}/send`) {
      // Returns before anything is recorded, so `sends` lists stored messages only.
      if (this.failSends) return this.failSends;
      const body = String((req.body as Record<string, unknown>).body);
      this.sends.push(body);
      const m = this.add(body, { senderId: STORE_USER, senderRole: 'store', senderName: 'Ravi' });
      // The message is already stored here, so the next GET brings it although the sender saw a
      // failure.
      if (this.loseSendAnswer) return this.loseSendAnswer;
      return { status: 200, body: { ok: true, message: m } };
    }
    if (req.method === 'POST' && req.url === `${path}/read`) {
      // Only counts: `readBy` stays as it is, and a test that needs read ticks sets it itself.
      this.reads++;
      return { status: 200, body: { ok: true } };
    }
    if (req.method === 'POST' && req.url === `${path}/report`) {
      // Recorded whatever the reply is, so refused reports can be inspected as well.
      this.reports.push(req.body);
      return this.reportReply;
    }
    return { status: 404, body: { ok: false, message: 'Not found' } };
  };
}
