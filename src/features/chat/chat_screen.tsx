/*
 * Lays out one order's chat: a header with the live status, the conversation, the quick replies
 * when they fit, the composer, and the menu and report sheet above them. Chat state and actions
 * come from `useChatPage`; the page itself keeps only whether the menu is open and how high the
 * body is. That measured height decides whether quick replies show and how far the composer may
 * grow.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orderChatTitle } from '@/core/order_chat_title';
import { brandOrange, space, white } from '@/core/theme';
import { Screen } from '@/core/ui/screen';
import { BRAND_GRADIENT } from './chat_style';
import { _quickRepliesFor, _roleKnown, _statusLine } from './chat_words';
import { ChatMenu } from './components/chat_menu';
import { ChatStatusLine } from './components/chat_status_line';
import { Composer } from './components/composer';
import { Conversation } from './components/conversation';
import { QUICK_ROW_HEIGHT, QuickReplies } from './components/quick_replies';
import { ReportSheet } from './components/report_sheet';
import { useChatPage } from './use_chat_page';

export type ChatScreenProps = { orderId: number; title: string };

/** The body must be this high for the quick replies to show. */
const QUICK_MIN_BODY = 116;

/** The page of one order's chat. */
export function ChatScreen({ orderId, title }: ChatScreenProps) {
  const { engine, listRef, actions, report } = useChatPage(orderId);
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  // Stays 0 until the first layout, so the first draw has no quick replies and a composer limit of
  // 0.
  const [bodyHeight, setBodyHeight] = useState(0);

  const status = _statusLine(engine);
  // The role picks the replies, so it must be known. Two messages in a body 116 high show the row;
  // a third message or a height of 115 hides it. Local copies count as messages, so a send can
  // hide the row before the server answers.
  const showQuick =
    engine.loaded && _roleKnown(engine.role) && engine.messages.length < 3 && bodyHeight >= QUICK_MIN_BODY;
  // The row and the composer share the body, so the row's height comes off the limit. A body of
  // 100 shows no row and leaves 100; the floor of 0 rules out a negative limit.
  const composerMax = Math.max(0, bodyHeight - (showQuick ? QUICK_ROW_HEIGHT : 0));

  return (
    <Screen
      title={title.trim() ? title : orderChatTitle('')}
      subtitle={<ChatStatusLine text={status.text} live={status.live} />}
      headerColor={brandOrange}
      headerStyle={BRAND_GRADIENT}
      headerTint={white}
      actions={<Appbar.Action icon="dots-vertical" color={white} accessibilityLabel="More" onPress={() => setMenuOpen(true)} />}
      overlay={
        <>
          {menuOpen ? (
            <ChatMenu
              top={insets.top + space.md}
              onClose={() => setMenuOpen(false)}
              onReport={() => {
                // The menu and the sheet are separate overlays, so the menu has to be closed here
                // or it would stay open with the sheet.
                setMenuOpen(false);
                report.open();
              }}
            />
          ) : null}
          {report.sheet ? <ReportSheet key={report.sheet} onSubmit={report.send} onClose={report.close} /> : null}
        </>
      }
    >
      <StatusBar style="light" />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <View
          style={styles.fill}
          testID="chat-body"
          onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}
        >
          <View style={styles.fill}>
            <Conversation engine={engine} listRef={listRef} />
          </View>
          {showQuick ? <QuickReplies replies={_quickRepliesFor(engine.role)} onSend={actions.sendQuick} /> : null}
          <Composer
            text={engine.composer}
            onChange={actions.changeText}
            onBlur={actions.stopTyping}
            active={engine.loaded && !engine.sending}
            onSend={actions.send}
            maxHeight={composerMax}
            bottomInset={insets.bottom}
          />
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
