/*
 * Runs order chat over Socket.IO. The handshake middleware resolves the token and leaves user and
 * token on socket.data, where onConnection and userOf pick them up. Joining and sending look the
 * token up again and pass chatAccess before they touch an order, while typing relies on the room
 * already joined. A sent message is stored first and then broadcast to the order's room. The emit
 * and drop methods reach the same rooms from outside the socket handlers.
 */
import type { Server as HttpServer } from 'node:http';
import { type Namespace, Server, type Socket } from 'socket.io';
import type { Auth, UserRow } from './auth';
import { addMessage, chatAccess } from './chat';
import type { Db } from './db';
import { ApiError, isBlank, storedText } from './errors';

const room = (orderId: number) => `order:${orderId}`;
const userRoom = (userId: number) => `user:${userId}`;

/**
 * Takes a positive whole number or its digits as text: 1003 and "1003" both give 1003, while 0,
 * 1.5, "-4", "" and a missing payload give undefined.
 */
function orderIdOf(payload: unknown): number | undefined {
  const raw = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).orderId : undefined;
  // The digits test comes before Number, which would turn "" into 0 and "0x10" into 16.
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The "/chat" namespace: one room per order, joined only by those who may read it. */
export class ChatHub {
  readonly io: Server;
  readonly nsp: Namespace;
  /**
   * Read only during the handshake, so setting it leaves sockets that are already open alone.
   */
  private refusing = false;

  constructor(
    server: HttpServer,
    private readonly db: Db,
    private readonly auth: Auth,
    private readonly iso: () => string,
  ) {
    // WebSocket only: its text frames must be valid UTF-8 (a broken one closes the
    // connection), while long-poll bodies are decoded leniently into U+FFFD.
    this.io = new Server(server, { serveClient: false, cors: { origin: '*' }, transports: ['websocket'] });
    this.nsp = this.io.of('/chat');
    this.nsp.use((socket, next) => {
      if (this.refusing) return next(new Error('Chat is unavailable right now.'));
      this.authenticate(socket)
        .then((user) => {
          // Must be set before next(), since the connection handler reads the user at once.
          socket.data.user = user;
          socket.data.token = String(socket.handshake.auth?.token ?? '');
          next();
        })
        .catch((e: unknown) => next(new Error(e instanceof ApiError ? e.message : 'Sign in to chat.')));
    });
    this.nsp.on('connection', (socket) => this.onConnection(socket));
  }

  private async authenticate(socket: Socket): Promise<UserRow> {
    const token = socket.handshake.auth?.token;
    if (typeof token !== 'string' || !token) throw new ApiError(401, 'Sign in to chat.');
    const user = await this.auth.userFor(token);
    if (user.status !== 'active') throw new ApiError(403, 'This account cannot chat.');
    return user;
  }

  /** The socket's user, checked again so a revoked session stops at its next event. */
  private async userOf(socket: Socket): Promise<UserRow | undefined> {
    // Any failed lookup counts as signed out, so the handlers test for undefined instead of
    // catching.
    try {
      const user = await this.auth.userFor(String(socket.data.token ?? ''));
      return user.status === 'active' ? user : undefined;
    } catch {
      return undefined;
    }
  }

  private onConnection(socket: Socket): void {
    const user = socket.data.user as UserRow;
    // This room gathers all of a user's sockets, which is how dropUser finds them.
    void socket.join(userRoom(user.id));

    socket.on('chat:join', async (payload: unknown) => {
      const orderId = orderIdOf(payload);
      const current = await this.userOf(socket);
      if (!current) return void socket.disconnect(true);
      try {
        if (orderId === undefined) throw new ApiError(400, 'Say which order to join.');
        // Called for its refusal: a throw here skips the join below.
        chatAccess(this.db, current, orderId);
        // Awaited so that a client told "chat:joined" is already in the room and gets whatever is
        // sent next.
        await socket.join(room(orderId));
        socket.emit('chat:joined', { orderId });
      } catch (e) {
        socket.emit('error', { orderId, message: e instanceof ApiError ? e.message : 'Could not join this chat.' });
      }
    });

    socket.on('chat:typing', async (payload: unknown) => {
      const orderId = orderIdOf(payload);
      // Checked before the token lookup; typing for an order whose room was not joined is dropped
      // without an answer.
      if (orderId === undefined || !socket.rooms.has(room(orderId))) return;
      const current = await this.userOf(socket);
      if (!current) return void socket.disconnect(true);
      const isTyping = (payload as Record<string, unknown>).isTyping === true;
      socket.to(room(orderId)).emit('chat:typing', { orderId, userId: current.id, userName: current.name ?? '', isTyping });
    });

    // A live customer or delivery partner sends over the socket; the app sends over REST.
    socket.on('chat:send', async (payload: unknown, ack?: unknown) => {
      const reply = typeof ack === 'function' ? (ack as (v: unknown) => void) : () => undefined;
      const orderId = orderIdOf(payload);
      const current = await this.userOf(socket);
      if (!current) {
        reply({ ok: false, message: 'Sign in to chat.' });
        return void socket.disconnect(true);
      }
      const raw = (payload as Record<string, unknown> | undefined)?.body;
      const body = typeof raw === 'string' ? raw.trim() : '';
      try {
        if (orderId === undefined) throw new ApiError(400, 'Say which order the message is for.');
        const text = storedText(body, 'A message', true);
        // The length is that of the text storedText returned: 1000 passes, 1001 is refused.
        if (isBlank(text) || text.length > 1000) throw new ApiError(400, 'A message needs 1 to 1000 characters.');
        // Sending checks access itself and needs no earlier "chat:join".
        const access = chatAccess(this.db, current, orderId);
        const message = addMessage(this.db, access, current, text, this.iso());
        // Goes to the whole room, so a sender who joined gets the message here as well as in the
        // ack.
        this.emitMessage(orderId, message);
        reply({ ok: true, message });
      } catch (e) {
        const message = e instanceof ApiError ? e.message : 'Could not send the message.';
        reply({ ok: false, message });
        socket.emit('error', { orderId, message });
      }
    });
  }

  emitMessage(orderId: number, message: Record<string, unknown>): void {
    this.nsp.to(room(orderId)).emit('chat:message', message);
  }

  emitRead(orderId: number, userId: number, at: string, lastReadId: number): void {
    this.nsp.to(room(orderId)).emit('chat:read', { orderId, userId, at, lastReadId });
  }

  /** Closes every chat socket; with `refuse`, new ones are turned away until allowed again. */
  drop(refuse?: boolean): void {
    // With no argument the flag stays as it is; drop(false) lets new sockets in but still closes
    // the current ones.
    if (refuse !== undefined) this.refusing = refuse;
    this.nsp.disconnectSockets(true);
  }

  dropUser(userId: number): void {
    this.nsp.in(userRoom(userId)).disconnectSockets(true);
  }

  close(): void {
    this.nsp.disconnectSockets(true);
    // Ends connections that never entered "/chat" too. It comes after the disconnect above so that
    // chat clients are told first, and it leaves the HTTP server running.
    this.io.engine.close();
  }
}
