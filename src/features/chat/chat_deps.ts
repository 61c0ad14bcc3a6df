/*
 * Connects the chat engine to the app's real services; the session, app state and socket address
 * are looked up at each call, so no old value is kept.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { ApiFailure } from '@/core/api_client';
import { AuthSession } from '@/core/auth_session';
import { chatApi } from './chat_api';
import type { ChatDeps } from './chat_sync';
import { chatSocketAddress } from './chat_socket';

function _lifecycle(s: AppStateStatus | null | undefined): string | null {
  // Null means the state is not known: 'unknown' and undefined both give null, 'active' becomes
  // 'resumed', and 'background' passes through unchanged.
  if (typeof s !== 'string' || s === 'unknown') return null;
  return s === 'active' ? 'resumed' : s;
}

/** The app's wiring of the chat engine: its backend client, session and lifecycle. */
export const defaultChatDeps: ChatDeps = {
  api: chatApi,
  getJwt: () => AuthSession.getJwt(),
  failure: (error, fallback) => ApiFailure.from(error, fallback),
  appState: {
    current: () => _lifecycle(AppState.currentState),
    listen: (cb) => {
      const sub = AppState.addEventListener('change', (s) => cb(_lifecycle(s)));
      return () => sub.remove();
    },
  },
  socketAddress: () => chatSocketAddress(),
};
