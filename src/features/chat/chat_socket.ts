import { API_BASE_URL } from '@/core/config';

/** What the chat engine needs of a live socket. */
export interface ChatSocket {
  /** Registers a handler for a named event, including "connect", "disconnect" and "connect_error". */
  on(event: string, handler: (payload?: unknown) => void): void;
  connect(): void;
  /** Fire and forget: no acknowledgement is asked for. */
  emit(event: string, payload: Record<string, unknown>): void;
  /** Drops every handler and closes the connection. */
  dispose(): void;
}

export type ChatSocketOptions = {
  transports: string[];
  autoConnect: boolean;
  reconnection: boolean;
  forceNew: boolean;
  auth: { token: string };
};

export type ChatSocketFactory = (url: string, opts: ChatSocketOptions) => ChatSocket | Promise<ChatSocket>;

export function chatSocketOptions(token: string): ChatSocketOptions {
  return { transports: ['websocket'], autoConnect: false, reconnection: false, forceNew: true, auth: { token } };
}

/** The backend's origin with the "/chat" namespace; any base path is not part of it. */
export function chatSocketAddress(base: string = API_BASE_URL): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(base.trim());
  return `${m ? m[1] : base.replace(/\/+$/, '')}/chat`;
}

/**
 * Makes a socket with the Socket.IO client. The library is loaded on first use
 * so it stays off the sign-in path.
 */
export async function createChatSocket(
  url: string,
  opts: ChatSocketOptions,
  load: () => Promise<Pick<typeof import('socket.io-client'), 'io'>> = () => import('socket.io-client'),
): Promise<ChatSocket> {
  const { io } = await load();
  const s = io(url, {
    transports: opts.transports,
    autoConnect: opts.autoConnect,
    reconnection: opts.reconnection,
    forceNew: opts.forceNew,
    auth: opts.auth,
  });
  return {
    on: (event, handler) => {
      s.on(event, handler);
    },
    connect: () => {
      s.connect();
    },
    emit: (event, payload) => {
      s.emit(event, payload);
    },
    dispose: () => {
      s.removeAllListeners();
      s.disconnect();
    },
  };
}

/** Every chat socket is made through this; tests put a fake in `current`. */
export const chatSocketFactory: { current: ChatSocketFactory } = { current: createChatSocket };
