// The order chat's engine: REST paging and sync, the live socket with its
// polling fallback, read marks, typing signals and sending with retry.
// Kept free of React Native so it can be measured and tested on its own.
import { ChangeNotifier, EventStream, Observable } from '@/core/observable';
import { asInt, asIntOrNull, asString } from '@/core/safe_parse';
import { chatSocketFactory, chatSocketOptions, type ChatSocket } from './chat_socket';
import { _serverTime } from './server_time';

export { _serverTime };

/**
 * A page shorter than this ends a pass, so the value has to match the most the backend returns for
 * one page. If it were larger, even a full page would look like the last one.
 */
export const PAGE_SIZE = 200;
/**
 * Caps one pass at 25 * 200 = 5000 messages. A pass that hits the cap does not count as complete;
 * the next one goes on from `syncedUpTo`.
 */
export const MAX_PAGES_PER_PASS = 25;
export const POLL_MS = 8000;
/**
 * Must stay below the expiry time: a signal repeated every 3 s renews a 5 s timer with 2 s to
 * spare, so the name does not flicker on the other side.
 */
export const TYPING_KEEPALIVE_MS = 3000;
export const TYPIST_EXPIRY_MS = 5000;
/**
 * How many of the newest server messages `_syncCursor` examines for own ones still unread.
 */
const CURSOR_WINDOW = 12;

const TEXT_SERVER = 'The server had a problem. Please try again in a moment.';
const FALLBACK_LOAD = 'Could not load this conversation. Please try again.';
const FALLBACK_REPORT = 'Could not send your report. Please try again.';
const TEXT_REPORTED = 'You already reported this chat a moment ago.';

/** One page of the conversation as the backend answered it. */
export type ChatPage = {
  messages: _Msg[];
  /** The caller's role in this chat; empty when the answer names none. */
  role: string;
  shopName: string;
  /** The caller's user id for that role, when the answer names one. */
  myUserId: number | null;
};

/** The chat's backend calls; the app's are in chat_api. Failures are thrown. */
export interface ChatEndpoints {
  /** The messages after `since` (from the start without it), at most 200. */
  page(orderId: number, since: number | null): Promise<ChatPage>;
  /** The stored message, or null when the answer carries none. */
  send(orderId: number, body: string): Promise<_Msg | null>;
  markRead(orderId: number): Promise<void>;
  report(orderId: number, reason: string, note: string): Promise<void>;
}

/** What the engine needs from the outside; the app's wiring is in chat_deps. */
export interface ChatDeps {
  api: ChatEndpoints;
  getJwt(): Promise<string | null>;
  /** Words a failure; `statusCode` is absent without an answer. */
  failure(error: unknown, fallback: string): { message: string; statusCode?: number };
  /** 'resumed' for the foreground; null while the app has reported no state. */
  appState: { current(): string | null; listen(cb: (state: string | null) => void): () => void };
  socketAddress(): string;
}

const EMPTY_IDS: ReadonlySet<number> = new Set<number>();

function _isPlainMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Accepts plain ids as well as objects with a `userId`, and drops entries that yield no id. Every
 * empty result is the one shared set, which lets `_sameIds` finish on identity.
 */
function _readIds(v: unknown): ReadonlySet<number> {
  if (!Array.isArray(v) || v.length === 0) return EMPTY_IDS;
  const out = new Set<number>();
  for (const e of v) {
    const id = asIntOrNull(_isPlainMap(e) ? e.userId : e);
    if (id !== null) out.add(id);
  }
  return out.size === 0 ? EMPTY_IDS : out;
}

/**
 * Hands back one of its inputs when the other adds nothing: {1, 2} with {2} yields the first set
 * itself, {1} with {2} a new one. The result may therefore be shared and must not be modified.
 */
function _union(a: ReadonlySet<number>, b: ReadonlySet<number>): ReadonlySet<number> {
  if (b.size === 0) return a;
  if (a.size === 0) return b;
  let grows = false;
  for (const id of b) {
    if (!a.has(id)) {
      grows = true;
      break;
    }
  }
  if (!grows) return a;
  const out = new Set(a);
  for (const id of b) out.add(id);
  return out;
}

function _sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  // With equal sizes, checking one direction is enough.
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/** Temporary ids of local copies are minus this counter, shared by every chat page. */
let localMessageSeq = 0;

/** One chat message; immutable. */
export class _Msg {
  constructor(
    readonly id: number,
    readonly orderId: number,
    readonly senderId: number,
    readonly senderRole: string,
    readonly senderName: string,
    readonly body: string,
    readonly createdAt: Date | null,
    readonly readBy: ReadonlySet<number>,
    readonly pending: boolean = false,
    readonly failed: boolean = false,
  ) {}

  static fromJson(j: Record<string, unknown>): _Msg {
    return new _Msg(
      asInt(j.id),
      asInt(j.orderId),
      asInt(j.senderId),
      asString(j.senderRole, 'system'),
      asString(j.senderName),
      asString(j.body),
      _serverTime(j.createdAt),
      _readIds(j.readBy),
    );
  }

  /**
   * `createdAt` is looked up with `in`, so an explicit null clears the time, while leaving it out
   * keeps the old one. The other fields use `??`: false is taken over, undefined keeps the present
   * value.
   */
  copyWith(c: { createdAt?: Date | null; failed?: boolean; pending?: boolean; readBy?: ReadonlySet<number> }): _Msg {
    return new _Msg(
      this.id,
      this.orderId,
      this.senderId,
      this.senderRole,
      this.senderName,
      this.body,
      'createdAt' in c ? (c.createdAt ?? null) : this.createdAt,
      c.readBy ?? this.readBy,
      c.pending ?? this.pending,
      c.failed ?? this.failed,
    );
  }

  /** Same content, so a row drawn for `o` needs no redraw. */
  sameAs(o: _Msg): boolean {
    // Times are compared by their milliseconds, because two parses of the same message give two
    // different Date objects.
    return (
      this.id === o.id &&
      this.orderId === o.orderId &&
      this.senderId === o.senderId &&
      this.senderRole === o.senderRole &&
      this.senderName === o.senderName &&
      this.body === o.body &&
      (this.createdAt?.getTime() ?? null) === (o.createdAt?.getTime() ?? null) &&
      this.pending === o.pending &&
      this.failed === o.failed &&
      _sameIds(this.readBy, o.readBy)
    );
  }
}

/** Someone else typing, until `timer` forgets them. */
export class _Typist {
  constructor(
    readonly name: string,
    readonly timer: ReturnType<typeof setTimeout>,
  ) {}
}

/** The state of one open chat page. */
export class _ChatScreenState extends ChangeNotifier {
  // The conversation. Server ids ascend; local copies (negative ids) stay where they were put.
  private _list: _Msg[] = [];
  /**
   * Position in `_list` by message id. Whatever shifts positions must rebuild it, since `_merge`,
   * `_removeById` and `_deliver` write to the list through it.
   */
  private _index = new Map<number, number>();
  /**
   * Ids of the local copies in the order they were appended, so `_findLocalFor` need not walk the
   * whole conversation. Each id here must also be in `_index`.
   */
  private _locals: number[] = [];
  /**
   * Largest server id in the list. A batch entirely above it can simply be appended.
   */
  private _maxServerId = 0;
  private _view: readonly _Msg[] = [];
  private _viewStale = false;
  /** Rises on every change of the conversation. */
  messagesVersion = 0;

  role = '';
  shopName = '';
  /**
   * Stays -1 until an answer names the id, which is why the ownership checks test for `>= 0`
   * first.
   */
  myUserId = -1;
  loading = true;
  error: string | null = null;
  /**
   * False after a first load refused with a status below 500. Polling then stops asking until
   * `_retryLoad` sets it again.
   */
  retryable = true;
  loaded = false;
  /**
   * The outcome of the latest page request, not the state of the socket. `_retry` reads it to
   * learn whether its sync got through.
   */
  online = false;
  sending = false;
  disposed = false;
  resumed = true;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  syncRun: Promise<void> | null = null;
  syncAgain = false;
  peerReadAt: Date | null = null;
  /**
   * Raised before the request goes out and put back if that fails; see `_markReadIfNeeded`.
   */
  lastMarkedRead = 0;
  /**
   * Every server message up to this id has been fetched by a sync or come
   * over the socket; a message learnt any other way (the send's answer) may
   * have newer ids than ones still unfetched, so it never moves this.
   */
  syncedUpTo = 0;
  /** A pass that began after the socket joined has finished: from then on the socket brings every new message. */
  socketCaughtUp = false;
  socket: ChatSocket | null = null;
  connecting = false;
  connected = false;
  joined = false;
  /**
   * Failed or lost sockets since the last join or return to the foreground. `_onPollTick` turns it
   * into a waiting time.
   */
  socketFailures = 0;
  pollTicks = 0;
  readonly typists = new Map<string, _Typist>();
  typistsVersion = 0;
  /**
   * True while the last signal sent on this socket said "typing", so a stop is owed.
   */
  typingSent = false;
  /**
   * Set by a change of the text after the first signal; the next tick reads it to choose between
   * repeating and stopping.
   */
  typingAgain = false;
  typingTimer: ReturnType<typeof setInterval> | null = null;

  /** The message field's text. */
  readonly composer = new Observable<string>('');
  /** Asks the page to bring the newest message into view. */
  readonly scrollRequests = new EventStream<void>();

  private _started = false;
  private _unlisten: (() => void) | null = null;
  private _stamp = '';

  constructor(
    readonly orderId: number,
    private readonly deps: ChatDeps,
  ) {
    super();
  }

  get messages(): readonly _Msg[] {
    // The copy is made on the first read after a change and reused until the next one. Several
    // changes before a read cost one copy, and an array handed out earlier is not altered by later
    // merges.
    if (this._viewStale) {
      this._view = this._list.slice();
      this._viewStale = false;
    }
    return this._view;
  }

  get live(): boolean {
    return this.connected && this.joined;
  }

  // ---- life ----

  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this._unlisten = this.deps.appState.listen((s) => this.didChangeAppLifecycleState(s));
    const state = this.deps.appState.current();
    // No reported state counts as foreground here, so the chat starts polling at once. The socket
    // is not opened in this method: `_syncOnce` does that after the first page has loaded.
    this.resumed = state === null || state === 'resumed';
    if (this.resumed) this._startPolling();
    this._syncQuietly();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._unlisten?.();
    this._unlisten = null;
    this._stopPolling();
    // Must come before the socket is closed, because the final "not typing" signal still needs it.
    // `disposed` is already set by then, so redraws and late answers are ignored.
    this._stopTyping(true);
    this._closeSocket();
    this._clearTypists();
  }

  didChangeAppLifecycleState(state: string | null): void {
    if (this.disposed) return;
    const resumed = state === 'resumed';
    // Moving between two states that are both not 'resumed' changes nothing, so the teardown below
    // runs once per departure.
    if (resumed === this.resumed) return;
    this.resumed = resumed;
    if (resumed) {
      // Clears the backoff, so a chat that failed often before going to the background is not kept
      // waiting when it returns.
      this.socketFailures = 0;
      this.pollTicks = 0;
      this._startPolling();
      this._syncQuietly();
      this._ensureSocketQuietly();
    } else {
      this._stopPolling();
      this._stopTyping(true);
      this._closeSocket();
      this._clearTypists();
      this._update();
    }
  }

  /** Redraws when anything the page shows has changed. */
  _update(): void {
    if (this.disposed) return;
    // The page redraws only when this text differs from the last one, so a newly shown field has
    // to be added here or its changes stay invisible. Messages and typists enter through their
    // version counters.
    const stamp = [
      this.loading,
      this.error,
      this.retryable,
      this.loaded,
      this.online,
      this.sending,
      this.connected,
      this.joined,
      this.role,
      this.shopName,
      this.myUserId,
      this.peerReadAt?.getTime() ?? '',
      this.messagesVersion,
      this.typistsVersion,
    ].join('|');
    if (stamp === this._stamp) return;
    this._stamp = stamp;
    this.notifyListeners();
  }

  _scrollToBottom(): void {
    if (!this.disposed) this.scrollRequests.emit();
  }

  // ---- sync ----

  _sync(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // The running pass may already be past the data this caller wants. The flag makes `_runSync`
    // add another pass, and the shared promise settles only after that; many calls during one pass
    // still cause just one more.
    if (this.syncRun) {
      this.syncAgain = true;
      return this.syncRun;
    }
    const run = this._runSync();
    // Set in time although `_runSync` has already begun: it awaits at least once before its
    // `finally` can clear the field.
    this.syncRun = run;
    return run;
  }

  /** For callers that do not wait: timers, socket events, the app's lifecycle. */
  private _syncQuietly(): void {
    this._sync().catch(() => {});
  }

  async _runSync(): Promise<void> {
    try {
      do {
        this.syncAgain = false;
        await this._syncOnce();
      } while (this.syncAgain && !this.disposed);
    } finally {
      // No await lies between the last look at `syncAgain` and this line, so a request cannot slip
      // in unnoticed. A pass that throws also frees the slot for the next call.
      this.syncRun = null;
    }
  }

  async _syncOnce(): Promise<void> {
    // Read before fetching, since `_fetchPage` sets `loaded` with the first answer.
    const first = !this.loaded;
    // Remembers which joined socket the pass began with. Only a pass that starts after the join
    // can close the gap before it.
    const liveSocket = this.live ? this.socket : null;
    let cursor = first ? 0 : this._syncCursor();
    let added = 0;
    let complete = false;
    for (let i = 0; i < MAX_PAGES_PER_PASS; i++) {
      const page = await this._fetchPage(cursor);
      if (this.disposed) return;
      // The request failed. Pages merged so far stay, but `complete` remains false.
      if (!page) break;
      added += this._merge(page);
      let newest = cursor;
      // Takes the largest id instead of the last one, so the order within a page does not matter.
      for (const m of page) if (m.id > newest) newest = m.id;
      if (newest > this.syncedUpTo) this.syncedUpTo = newest;
      // From cursor 0, ids 1 to 200 fill a page and move the cursor to 200; ids 201 to 250 make a
      // short page, so the pass is complete with `syncedUpTo` at 250. The second test ends a pass
      // whose page brings nothing beyond the cursor, which would otherwise be requested again.
      if (page.length < PAGE_SIZE || newest <= cursor) {
        complete = true;
        break;
      }
      cursor = newest;
    }
    // The identity check matters: if the socket was replaced during the pass, messages sent
    // between the two may have reached neither the pass nor the new socket.
    if (complete && liveSocket && liveSocket === this.socket && this.live) this.socketCaughtUp = true;
    this._update();
    if (this.loaded) {
      if (added > 0 || first) this._scrollToBottom();
      this._markReadIfNeeded();
      // After a failure the timing belongs to `_onPollTick`; connecting here on every sync would
      // bypass its backoff.
      if (this.socketFailures === 0) this._ensureSocketQuietly();
    }
  }

  async _fetchPage(cursor: number): Promise<_Msg[] | null> {
    try {
      const page = await this.deps.api.page(this.orderId, cursor >= 1 ? cursor : null);
      if (this.disposed) return null;
      this._readIdentity(page);
      this.loaded = true;
      this.loading = false;
      this.error = null;
      this.online = true;
      return page.messages;
    } catch (e) {
      if (this.disposed) return null;
      this.online = false;
      // Once a conversation is on screen, a failed request only turns `online` off; the error text
      // and `retryable` belong to the first load.
      if (!this.loaded) {
        this.loading = false;
        this.error = this._inWords(e, FALLBACK_LOAD);
        const status = this.deps.failure(e, FALLBACK_LOAD).statusCode;
        // No answer at all or a 5xx may pass by itself, so polling keeps trying. A 404, for
        // instance, ends the automatic attempts.
        this.retryable = status == null || status >= 500;
      }
      return null;
    }
  }

  _readIdentity(page: ChatPage): void {
    if (page.shopName) this.shopName = page.shopName;
    // The user id belongs to the role, so without a role both keep their earlier values.
    if (!page.role) return;
    this.role = page.role;
    if (page.myUserId !== null) this.myUserId = page.myUserId;
  }

  /**
   * Steps back so that own unread messages are fetched again and their read marks can arrive. With
   * `syncedUpTo` 100 and own unread messages 95 and 98, the backward walk sets 97, then 94, and
   * yields 94.
   */
  _syncCursor(): number {
    let seen = 0;
    let candidate: number | null = null;
    for (let i = this._list.length - 1; i >= 0 && seen < CURSOR_WINDOW; i--) {
      const m = this._list[i];
      if (m.id <= 0) continue;
      seen++;
      if (this.myUserId >= 0 && m.senderId === this.myUserId && !this._isRead(m)) candidate = m.id - 1;
    }
    const newest = this.syncedUpTo;
    // The smaller value wins. After a send is answered with id 95 while `syncedUpTo` is 90, the
    // candidate is 94, but starting there would skip 91 to 94.
    return candidate !== null && candidate < newest ? candidate : newest;
  }

  // ---- the conversation ----

  /**
   * Merges server messages in; yields how many were new. Known ids are
   * refreshed in place; new ones go in one linear pass, so a page costs
   * O(conversation + page), never more.
   */
  _merge(incoming: readonly _Msg[], adopt = true): number {
    const fresh: _Msg[] = [];
    const freshAt = new Map<number, number>();
    const adopted = new Set<number>();
    let touched = false;
    for (const m of incoming) {
      // Ids below 1 are not server ids; negative ones are reserved for local copies.
      if (m.id < 1) continue;
      const at = this._index.get(m.id);
      if (at !== undefined) {
        const old = this._list[at];
        // The incoming content wins, but readers are only ever added, so an older answer arriving
        // late cannot take a read mark back.
        const next = m.copyWith({ readBy: _union(old.readBy, m.readBy) });
        if (!next.sameAs(old)) {
          this._list[at] = next;
          touched = true;
        }
        continue;
      }
      // The same new id twice in one batch becomes one message with the readers of both.
      const f = freshAt.get(m.id);
      if (f !== undefined) {
        fresh[f] = m.copyWith({ readBy: _union(fresh[f].readBy, m.readBy) });
        continue;
      }
      // An own message that arrives by sync or socket replaces the local copy with the same text.
      // `adopted` lets each copy be used once, so two equal messages claim two copies.
      if (adopt && this.myUserId >= 0 && m.senderId === this.myUserId) {
        const local = this._findLocalFor(m.body, adopted);
        if (local !== null) adopted.add(local);
      }
      freshAt.set(m.id, fresh.length);
      fresh.push(m);
    }
    if (fresh.length === 0 && adopted.size === 0) {
      if (touched) this._touch();
      return 0;
    }
    let sorted = true;
    for (let i = 1; i < fresh.length; i++) {
      if (fresh[i - 1].id > fresh[i].id) {
        sorted = false;
        break;
      }
    }
    if (!sorted) fresh.sort((a, b) => a.id - b.id);

    // The usual case: everything is newer and no copy has to go, so existing positions hold and no
    // rebuild is needed.
    if (adopted.size === 0 && fresh[0].id > this._maxServerId) {
      for (const m of fresh) {
        this._index.set(m.id, this._list.length);
        this._list.push(m);
      }
    } else {
      // Each new message goes right before the first larger server id, and local copies pass
      // through without drawing any in. The list 1, 3, -7, 6 with new 4 and 5 becomes 1, 3, -7, 4,
      // 5, 6.
      const out: _Msg[] = [];
      let j = 0;
      for (const e of this._list) {
        if (e.id < 0 && adopted.has(e.id)) continue;
        if (e.id > 0) while (j < fresh.length && fresh[j].id < e.id) out.push(fresh[j++]);
        out.push(e);
      }
      while (j < fresh.length) out.push(fresh[j++]);
      this._list = out;
      if (adopted.size > 0) this._locals = this._locals.filter((id) => !adopted.has(id));
      this._reindex();
    }
    if (fresh.length > 0) this._maxServerId = Math.max(this._maxServerId, fresh[fresh.length - 1].id);
    this._touch();
    return fresh.length;
  }

  /** The first pending copy with this body, else the first failed one. */
  private _findLocalFor(body: string, taken: ReadonlySet<number>): number | null {
    let failed: number | null = null;
    for (const id of this._locals) {
      if (taken.has(id)) continue;
      const m = this._list[this._index.get(id)!];
      if (m.body !== body) continue;
      if (m.pending) return id;
      if (m.failed && failed === null) failed = id;
    }
    return failed;
  }

  /**
   * The id must not be in the list yet, which is why `_retry` removes the old copy before
   * appending one with the same id.
   */
  private _appendLocal(m: _Msg): void {
    this._index.set(m.id, this._list.length);
    this._list.push(m);
    this._locals.push(m.id);
    this._touch();
  }

  private _removeById(id: number): void {
    const at = this._index.get(id);
    if (at === undefined) return;
    this._list.splice(at, 1);
    this._index.delete(id);
    if (id < 0) this._locals = this._locals.filter((l) => l !== id);
    // Only entries behind the gap change position, so removing the last one needs no rebuild.
    if (at < this._list.length) this._reindex();
    this._touch();
  }

  /**
   * The replacement must carry the same id, because the index is left as it is.
   */
  private _replaceAt(at: number, m: _Msg): void {
    this._list[at] = m;
    this._touch();
  }

  private _reindex(): void {
    this._index.clear();
    for (let i = 0; i < this._list.length; i++) this._index.set(this._list[i].id, i);
  }

  private _touch(): void {
    this.messagesVersion++;
    this._viewStale = true;
  }

  _isMine(m: _Msg): boolean {
    if (m.id <= 0) return true;
    return this.myUserId >= 0 && this.myUserId === m.senderId;
  }

  _isRead(m: _Msg): boolean {
    if (m.id <= 0) return false;
    // The sender's own id among the readers does not make a message read. Failing another reader,
    // the time from the last read event decides, and an equal time counts as read.
    for (const id of m.readBy) if (id !== m.senderId) return true;
    if (this.peerReadAt && m.createdAt) return m.createdAt.getTime() <= this.peerReadAt.getTime();
    return false;
  }

  _newestServerTime(): Date | null {
    for (let i = this._list.length - 1; i >= 0; i--) {
      const m = this._list[i];
      // Local copies are skipped: their time comes from this device's clock, not from the server.
      if (m.id > 0 && m.createdAt) return m.createdAt;
    }
    return null;
  }

  // ---- read marks ----

  _markReadIfNeeded(): void {
    if (this.disposed || !this.resumed || !this.loaded) return;
    let target = 0;
    // Newest first: the first unread one from someone else is the largest.
    for (let i = this._list.length - 1; i >= 0; i--) {
      const m = this._list[i];
      if (m.id <= 0) continue;
      // Server ids ascend, so everything further back is covered by the earlier mark.
      if (m.id <= this.lastMarkedRead) break;
      const mine = this.myUserId >= 0 && m.senderId === this.myUserId;
      if (!mine && !m.readBy.has(this.myUserId)) {
        target = m.id;
        break;
      }
    }
    if (target <= this.lastMarkedRead) return;
    const before = this.lastMarkedRead;
    // Raised before the answer so that a sync and a socket message close together do not both send
    // the mark.
    this.lastMarkedRead = target;
    this.deps.api.markRead(this.orderId).catch(() => {
      // If 10 fails after 8, the mark returns to 8 and a later call tries again. If 12 has been
      // marked meanwhile, the late failure of 10 changes nothing.
      if (this.lastMarkedRead === target) this.lastMarkedRead = before;
    });
  }

  _onRead(payload: unknown): void {
    if (!_isPlainMap(payload)) return;
    const userId = asIntOrNull(payload.userId);
    if (userId === null || userId === this.myUserId) return;
    const at = _serverTime(payload.at) ?? this._newestServerTime();
    if (!at) return;
    // Moves forward only, so events arriving out of order cannot make read messages unread again.
    if (this.peerReadAt && at.getTime() <= this.peerReadAt.getTime()) return;
    this.peerReadAt = at;
    this._update();
  }

  // ---- the socket ----

  private _ensureSocketQuietly(): void {
    this._ensureSocket().catch(() => {});
  }

  async _ensureSocket(): Promise<void> {
    if (this.disposed || !this.resumed || !this.loaded || this.socket || this.connecting) return;
    // Set before the first await, so a second caller arriving meanwhile stops at the guard above.
    this.connecting = true;
    let s: ChatSocket;
    try {
      let token: string | null = null;
      try {
        token = await this.deps.getJwt();
      } catch {
        token = null;
      }
      // The page may have closed or gone to the background while the token was fetched. A missing
      // token is not counted as a failure, so it adds no waiting time.
      if (this.disposed || !this.resumed || this.socket || !token) return;
      try {
        // The factory may load the socket library first, so it is awaited.
        s = await chatSocketFactory.current(this.deps.socketAddress(), chatSocketOptions(token));
      } catch {
        this.socketFailures++;
        return;
      }
    } finally {
      this.connecting = false;
    }
    // The same may have happened while the socket was being built. It is not stored anywhere yet,
    // so it has to be disposed here or it would be left behind.
    if (this.disposed || !this.resumed || this.socket) {
      _disposeQuietly(s);
      return;
    }
    // Stored before listening and connecting, because the handlers ignore events from any socket
    // that is not the current one.
    this.socket = s;
    this._listenTo(s);
    try {
      s.connect();
    } catch {
      this._socketLost(s);
    }
  }

  private _listenTo(s: ChatSocket): void {
    const current = () => !this.disposed && this.socket === s;
    s.on('connect', () => {
      if (!current()) return;
      this.connected = true;
      // Every new connection has to join again; until the answer comes, `live` is false and
      // polling continues.
      this.joined = false;
      this.socketCaughtUp = false;
      this._update();
      s.emit('chat:join', { orderId: this.orderId });
    });
    s.on('chat:joined', (p) => {
      if (!current()) return;
      if (_isPlainMap(p)) {
        const orderId = asIntOrNull(p.orderId);
        if (orderId !== null && orderId !== this.orderId) return;
      }
      this.joined = true;
      this.socketFailures = 0;
      this.pollTicks = 0;
      this._update();
      // Fetches what was sent before the join. If a pass is already running, another follows it,
      // and that one starts joined and can set `socketCaughtUp`.
      this._syncQuietly();
    });
    s.on('chat:message', (p) => {
      if (!current() || !_isPlainMap(p)) return;
      const m = _Msg.fromJson(p);
      if (m.id <= 0 || (m.orderId !== 0 && m.orderId !== this.orderId)) return;
      this._forgetTypist(`u${m.senderId}`);
      const inserted = this._merge([m]);
      // Before the catch-up there may be a gap: with `syncedUpTo` at 50, an incoming 53 says
      // nothing about 51 and 52, so the cursor has to stay at 50.
      if (this.socketCaughtUp && m.id > this.syncedUpTo) this.syncedUpTo = m.id;
      this._update();
      if (inserted > 0) {
        this._scrollToBottom();
        this._markReadIfNeeded();
      }
    });
    s.on('chat:typing', (p) => {
      if (current()) this._onTyping(p);
    });
    s.on('chat:read', (p) => {
      if (current()) this._onRead(p);
    });
    for (const lost of ['disconnect', 'connect_error', 'error']) {
      s.on(lost, () => {
        // The first of these events clears the current socket, so a second one from the same
        // socket is not counted as another failure.
        if (current()) this._socketLost(s);
      });
    }
  }

  _socketLost(s: ChatSocket): void {
    if (this.disposed || s !== this.socket) return;
    this.socket = null;
    this.connected = false;
    this.joined = false;
    this.socketCaughtUp = false;
    this.socketFailures++;
    this.pollTicks = 0;
    this.typingSent = false;
    this._clearTypists();
    this._update();
    // Never inside the socket's own event.
    void Promise.resolve().then(() => _disposeQuietly(s));
  }

  _closeSocket(): void {
    const old = this.socket;
    // Cleared before disposing, so a 'disconnect' raised by the disposal is ignored and a
    // deliberate close does not count as a failure.
    this.socket = null;
    this.connected = false;
    this.joined = false;
    this.socketCaughtUp = false;
    this.typingSent = false;
    if (old) _disposeQuietly(old);
  }

  // ---- polling ----

  _startPolling(): void {
    if (this.disposed || this.pollTimer) return;
    this.pollTimer = setInterval(() => this._onPollTick(), POLL_MS);
  }

  _stopPolling(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  _onPollTick(): void {
    if (this.disposed || !this.resumed || this.live) return;
    // Skipped while a pass runs, since calling `_sync` then would queue another pass on every slow
    // answer.
    if (!this.syncRun && (this.loaded || this.retryable)) this._syncQuietly();
    if (!this.loaded || this.connecting) return;
    const s = this.socket;
    if (!s) {
      this.pollTicks++;
      // With no or one failure every tick tries again, with three every third (24 s), and from
      // four on every fourth (32 s).
      if (this.pollTicks >= Math.min(this.socketFailures, 4)) {
        this.pollTicks = 0;
        this._ensureSocketQuietly();
      }
    } else if (this.connected && !this.joined) {
      // The connection is up but the join was not confirmed, so it is requested again instead of
      // replacing the socket.
      try {
        s.emit('chat:join', { orderId: this.orderId });
      } catch {
        // the next tick asks again
      }
    }
  }

  // ---- typing ----

  _onComposerChanged(text: string): void {
    this.composer.value = text;
    if (text.trim()) this._startTyping();
    else this._stopTyping();
  }

  _startTyping(): void {
    if (this.disposed) return;
    if (!this.typingTimer) {
      this._emitTyping(true);
      this.typingAgain = false;
      this.typingTimer = setInterval(() => this._onTypingTick(), TYPING_KEEPALIVE_MS);
    } else {
      this.typingAgain = true;
      // The first signal did not go out, for example because the socket was down, so each further
      // change tries again.
      if (!this.typingSent) this._emitTyping(true);
    }
  }

  private _onTypingTick(): void {
    if (this.disposed) return;
    // A change at 0 s sends "typing", one at 1 s sets the flag, and the tick at 3 s repeats the
    // signal. Without another change, the tick at 6 s sends the stop.
    if (this.typingAgain) {
      this.typingAgain = false;
      this._emitTyping(true);
    } else {
      this._stopTyping();
    }
  }

  _stopTyping(always = false): void {
    if (this.typingTimer) clearInterval(this.typingTimer);
    this.typingTimer = null;
    this.typingAgain = false;
    if (this.typingSent || always) this._emitTyping(false);
  }

  _emitTyping(value: boolean): void {
    const s = this.socket;
    if (!s || !this.connected) return;
    try {
      s.emit('chat:typing', { orderId: this.orderId, isTyping: value });
    } catch {
      return;
    }
    // Reached only when the signal was handed to the socket, so a failed one is not taken as sent.
    this.typingSent = value;
  }

  _onTyping(payload: unknown): void {
    if (!_isPlainMap(payload)) return;
    const orderId = asIntOrNull(payload.orderId);
    if (orderId !== null && orderId !== this.orderId) return;
    const userId = asIntOrNull(payload.userId);
    if (userId !== null && userId === this.myUserId) return;
    const name = asString(payload.userName).trim();
    // The prefixes keep a user id 7 apart from a nameless-id typist called "7".
    const key = userId !== null ? `u${userId}` : `n${name}`;
    // Also cancels the old timer, which would otherwise remove the renewed entry too early.
    this._forgetTypist(key);
    if (payload.isTyping === true) {
      const timer = setTimeout(() => {
        if (this.disposed) return;
        if (this._forgetTypist(key)) this._update();
      }, TYPIST_EXPIRY_MS);
      this.typists.set(key, new _Typist(name || 'Someone', timer));
      this.typistsVersion++;
    }
    this._update();
  }

  _forgetTypist(key: string): boolean {
    const t = this.typists.get(key);
    if (!t) return false;
    clearTimeout(t.timer);
    this.typists.delete(key);
    this.typistsVersion++;
    // The caller redraws; the result tells it whether there was anything to remove.
    return true;
  }

  _clearTypists(): void {
    if (this.typists.size === 0) return;
    for (const t of this.typists.values()) clearTimeout(t.timer);
    this.typists.clear();
    this.typistsVersion++;
  }

  /** Distinct names of those typing, in the order they started. */
  get typistNames(): string[] {
    const names: string[] = [];
    for (const t of this.typists.values()) if (!names.includes(t.name)) names.push(t.name);
    return names;
  }

  // ---- sending ----

  async _send(quickReply?: string): Promise<void> {
    const text = (quickReply ?? this.composer.value).trim();
    if (!text || this.sending || !this.loaded || this.disposed) return;
    localMessageSeq++;
    const local = new _Msg(
      -localMessageSeq,
      this.orderId,
      this.myUserId,
      this.role,
      'You',
      text,
      new Date(Date.now()),
      EMPTY_IDS,
      true,
      false,
    );
    this.sending = true;
    this._appendLocal(local);
    this._update();
    try {
      // A quick reply leaves an unfinished draft in the field.
      if (quickReply === undefined) this.composer.value = '';
      this._stopTyping(true);
      this._scrollToBottom();
      await this._deliver(local);
    } catch (e) {
      this._abandon(local.id);
      throw e;
    }
  }

  async _deliver(local: _Msg): Promise<void> {
    let server: _Msg | null = null;
    try {
      server = await this.deps.api.send(this.orderId, local.body);
    } catch {
      server = null;
    }
    if (this.disposed) return;
    this.sending = false;
    try {
      // Looked up only after the wait, because a sync may have adopted the copy or shifted its
      // position in the meantime.
      const at = this._index.get(local.id);
      if (server) {
        if (at !== undefined) this._removeById(local.id);
        // Adoption is off because this message's own copy is already gone; another failed copy
        // with the same text must stay.
        this._merge([server], false);
      } else if (at !== undefined) {
        this._replaceAt(at, this._list[at].copyWith({ pending: false, failed: true }));
      }
    } finally {
      this._update();
    }
    if (server) this._scrollToBottom();
  }

  async _retry(msg: _Msg): Promise<void> {
    if (this.sending || this.disposed) return;
    const at = this._index.get(msg.id);
    if (at === undefined) return;
    // Keeps the id but takes the present time; removing and appending then moves the copy to the
    // end of the conversation.
    const fresh = this._list[at].copyWith({ pending: true, failed: false, createdAt: new Date(Date.now()) });
    this.sending = true;
    this._removeById(msg.id);
    this._appendLocal(fresh);
    this._update();
    this._scrollToBottom();
    try {
      // An earlier attempt may have reached the server with only its answer lost. In that case the
      // merge adopts this copy, and its id is no longer in the index.
      await this._sync();
      if (this.disposed) return;
      const still = this._index.get(fresh.id);
      if (still === undefined) {
        // The sync found it on the server and adopted it.
        this.sending = false;
        this._update();
      } else if (!this.online) {
        // Unknown whether the first send reached the server: sending again
        // could post it twice, so it stays failed until the next tap.
        this._abandon(fresh.id);
      } else {
        await this._deliver(fresh);
      }
    } catch (e) {
      this._abandon(fresh.id);
      throw e;
    }
  }

  /** Ends a send or retry that could not finish: the copy shows as failed. */
  private _abandon(localId: number): void {
    if (this.disposed) return;
    this.sending = false;
    const at = this._index.get(localId);
    // A copy that was adopted or has already been settled is left alone.
    if (at !== undefined && this._list[at].pending) {
      this._replaceAt(at, this._list[at].copyWith({ pending: false, failed: true }));
    }
    this._update();
  }

  _retryLoad(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.loading = true;
    this.error = null;
    // Lets polling try again after a refusal had stopped it.
    this.retryable = true;
    this._update();
    return this._sync();
  }

  // ---- report ----

  /** Yields the error text, or null once the report went through. */
  async _sendReport(reason: string, note: string): Promise<string | null> {
    try {
      await this.deps.api.report(this.orderId, reason, note);
      return null;
    } catch (e) {
      // Too many requests gets its own wording, as the earlier report already counts.
      if (this.deps.failure(e, FALLBACK_REPORT).statusCode === 429) return TEXT_REPORTED;
      return this._inWords(e, FALLBACK_REPORT);
    }
  }

  _inWords(error: unknown, fallback: string): string {
    const f = this.deps.failure(error, fallback);
    if (f.statusCode != null && f.statusCode >= 500) return TEXT_SERVER;
    return f.message;
  }
}

function _disposeQuietly(s: ChatSocket): void {
  try {
    s.dispose();
  } catch {
    // already gone
  }
}
