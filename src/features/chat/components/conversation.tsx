/*
 * Chooses what fills the chat's body from the engine's state: a spinner, an error with a retry, an
 * invitation to write, or the message list. The engine keeps messages oldest first, and they are
 * reversed here for an inverted list. Each row gets its ownership, read state and label worked out
 * from the engine, so that MessageBubble needs no access to it.
 */
import { useCallback, useMemo, type ReactNode, type RefObject } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { space } from '@/core/theme';
import { EmptyState, ErrorState, LoadingView } from '@/core/ui';
import type { _ChatScreenState, _Msg } from '../chat_sync';
import { _emptyText, _roleLabel } from '../chat_words';
import { MessageBubble } from './message_bubble';
import { TypingRow } from './typing_row';

type ConversationProps = {
  engine: _ChatScreenState;
  /**
   * Owned by the parent; it is null while a loading, error or empty state stands in for the list.
   */
  listRef: RefObject<FlatList<_Msg> | null>;
};

/** The messages, or the loading, error or empty state in their place. */
export function Conversation({ engine, listRef }: ConversationProps) {
  const { width } = useWindowDimensions();
  // The reversed copy leaves the engine's own array untouched. It is rebuilt when the array's
  // identity changes, so a message pushed into the same array would not show up.
  const messages = engine.messages;
  // Newest first: the list is drawn upside down so it opens at the newest message.
  const data = useMemo(() => messages.slice().reverse(), [messages]);
  const { sending, shopName, myUserId, peerReadAt } = engine;
  // A window 400 wide gives bubbles of at most 312.
  const maxBubble = width * 0.78;
  // Stays the same function for one engine, which lets memoized bubbles skip redraws. A rejected
  // retry is swallowed here.
  const retry = useCallback((m: _Msg) => engine._retry(m).catch(() => {}), [engine]);

  // A new function makes the list render its rows again; bubbles whose props came out equal are
  // then skipped by their memo.
  const renderItem = useCallback(
    ({ item }: { item: _Msg }) => (
      <MessageBubble
        m={item}
        mine={engine._isMine(item)}
        read={engine._isRead(item)}
        label={_roleLabel(item, shopName)}
        maxWidth={maxBubble}
        sending={sending}
        onRetry={retry}
      />
    ),
    // myUserId and peerReadAt change what _isMine and _isRead say.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [engine, shopName, maxBubble, sending, retry, myUserId, peerReadAt],
  );

  // Loading is tested first, so a reload shows the spinner even if an error or messages are still
  // held.
  if (engine.loading) {
    return (
      <Fitted>
        <LoadingView text="Loading conversation…" />
      </Fitted>
    );
  }
  // An error replaces the messages too, and testing it before the empty check keeps a failed load
  // from passing for a new conversation.
  if (engine.error) {
    return (
      <ErrorState
        title="Couldn't load this"
        message={engine.error}
        icon="cloud-off-outline"
        onRetry={() => void engine._retryLoad().catch(() => {})}
      />
    );
  }
  if (messages.length === 0) {
    return (
      <Fitted>
        <EmptyState icon="chat-outline" title="Start the conversation" message={_emptyText(engine.role)} />
      </Fitted>
    );
  }
  // In an inverted list the header is drawn at the bottom, so the typing row sits below the newest
  // message.
  const names = engine.typistNames;
  return (
    <FlatList
      ref={listRef}
      testID="chat-list"
      inverted
      data={data}
      keyExtractor={_keyOf}
      renderItem={renderItem}
      ListHeaderComponent={names.length > 0 ? <TypingRow names={names} /> : null}
      contentContainerStyle={styles.listContent}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={11}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** A state that fills at least the visible height. */
function Fitted({ children }: { children: ReactNode }) {
  // With flexGrow the content stretches to the visible height, yet it can still grow past it and
  // scroll.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.fitted}>
      {children}
    </ScrollView>
  );
}

/**
 * List keys are strings and must be unique, so two messages must not share an id.
 */
function _keyOf(m: _Msg): string {
  return String(m.id);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fitted: { flexGrow: 1 },
  listContent: { paddingHorizontal: space.xl, paddingVertical: space.xl },
});
