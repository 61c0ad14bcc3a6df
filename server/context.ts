import type { Auth } from './auth';
import type { ChatHub } from './chat_socket';
import type { Db } from './db';

/** What every route module gets: storage, tokens, the clock and the chat rooms. */
export interface Ctx {
  db: Db;
  auth: Auth;
  chat: ChatHub;
  now: () => number;
  iso: () => string;
  dev: boolean;
  quiet: boolean;
  uploadsDir: string;
  onOtp?: (phone: string, code: string) => void;
}
