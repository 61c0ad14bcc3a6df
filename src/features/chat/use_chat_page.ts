// The chat page's state: its engine for the page's lifetime, the list's
// scrolling on the engine's request, and the report sheet with its call.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useNotifier } from '@/core/observable';
import { showAppSnack } from '@/core/ui';
import { defaultChatDeps } from './chat_deps';
import { _ChatScreenState, type _Msg } from './chat_sync';

const TEXT_THANKS = 'Thanks — Zuvo will review this chat.';

export function useChatPage(orderId: number) {
  const [engine] = useState(() => new _ChatScreenState(orderId, defaultChatDeps));
  useEffect(() => {
    engine.start();
    return () => engine.dispose();
  }, [engine]);
  useNotifier(engine);

  const listRef = useRef<FlatList<_Msg>>(null);
  useEffect(
    () =>
      engine.scrollRequests.listen(() => {
        requestAnimationFrame(() => {
          if (!engine.disposed) listRef.current?.scrollToOffset({ offset: 0, animated: true });
        });
      }),
    [engine],
  );

  const [actions] = useState(() => ({
    changeText: (t: string) => engine._onComposerChanged(t),
    stopTyping: () => engine._stopTyping(),
    send: () => void engine._send().catch(() => {}),
    sendQuick: (text: string) => void engine._send(text).catch(() => {}),
  }));

  return { engine, listRef, actions, report: useChatReport(engine) };
}

/**
 * The report sheet: which opening shows (0 for none) and its call. The sheet
 * may be closed while its report is sending; the outcome is still told.
 */
function useChatReport(engine: _ChatScreenState) {
  const [sheet, setSheet] = useState(0);
  const openRef = useRef(0);
  const seq = useRef(0);

  const open = useCallback(() => {
    seq.current += 1;
    openRef.current = seq.current;
    setSheet(seq.current);
  }, []);

  const close = useCallback(() => {
    openRef.current = 0;
    setSheet(0);
  }, []);

  const send = useCallback(
    async (reason: string, note: string): Promise<string | null> => {
      const from = openRef.current;
      const failed = await engine._sendReport(reason, note);
      if (engine.disposed) return failed;
      if (failed == null) {
        showAppSnack(TEXT_THANKS, 'success');
        return null;
      }
      // The sheet that asked is gone and cannot show why.
      if (openRef.current !== from) showAppSnack(failed, 'error');
      return failed;
    },
    [engine],
  );

  return { sheet, open, close, send };
}
