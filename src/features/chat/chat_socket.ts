import { API_BASE_URL } from '@/core/config';
import { lazyCode } from '@/core/lazy_code';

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

// Loaded on first use so that it stays off the sign-in path; a failed fetch is tried again by the next socket.
const socketClient = lazyCode(() => import('socket.io-client'));

/** Makes a socket with the Socket.IO client. */
export async function createChatSocket(
  url: string,
  opts: ChatSocketOptions,
  load: () => Promise<Pick<typeof import('socket.io-client'), 'io'>> = () => socketClient.load(),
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
