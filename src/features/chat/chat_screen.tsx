import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { BackAction } from '@/core/ui/back_action';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigatorKey } from '@/core/app_keys';
import { clock } from '@/core/format';
import { useNotifier, useObservable } from '@/core/observable';
import { alpha, amber, blue, brandOrange, brandOrangeLight, failedMark, fieldFill, font, ink, line, liveDot, muted, pageBackground, red, shadowInk, slate, softOrange, white } from '@/core/theme';
import { AppShadow, EmptyState, ErrorState, LoadingView, gradientFill, showAppSnack } from '@/core/ui';
import { orderChatTitle } from '@/core/order_chat_title';
import { ReportSheet } from './chat_report_sheet';
import { defaultChatDeps } from './chat_deps';
import { _ChatScreenState, type _Msg } from './chat_sync';

export type ChatScreenProps = { orderId: number; title: string };

const QUICK_ROW_HEIGHT = 44;
const QUICK_MIN_BODY = 116;
const LIVE_DOT = liveDot;
const BRAND_GRADIENT = gradientFill(`linear-gradient(to bottom right, ${brandOrangeLight}, ${brandOrange})`);

const QUICK_REPLIES: Record<'store' | 'delivery' | 'customer', readonly string[]> = {
  store: [
    'Packing your order now',
    'One item is out of stock — may I send a similar one?',
    'Order is packed and ready for pickup',
    'Please call the shop',
  ],
  delivery: ['On my way', 'Reached the shop', "I'm outside your building", 'Please share door number'],
  customer: ['Where is my order?', 'Please add extra carry bag', 'Leave at door', 'Call before delivery'],
};

function _quickRepliesFor(role: string): readonly string[] {
  if (role === 'store' || role === 'delivery') return QUICK_REPLIES[role];
  return QUICK_REPLIES.customer;
}

function _roleKnown(role: string): boolean {
  return role === 'store' || role === 'delivery' || role === 'customer';
}

/** Who wrote a message, as its bubble names them. */
export function _roleLabel(m: _Msg, shopName: string): string {
  let label: string;
  switch (m.senderRole) {
    case 'customer':
      label = 'Customer';
      break;
    case 'store':
      // A shop's messages never carry the sender's own name.
      return shopName || 'Shop';
    case 'delivery':
      label = 'Delivery partner';
      break;
    case 'admin':
      label = 'Support';
      break;
    default:
      label = 'System';
  }
  return m.senderName ? `${label} • ${m.senderName}` : label;
}

function _badgeColor(role: string): string {
  if (role === 'delivery') return blue;
  if (role === 'admin') return amber;
  return brandOrange;
}

export function _fmtTime(t: Date | null): string {
  return t ? clock(t) : '';
}

function _emptyText(role: string): string {
  if (role === 'customer') return 'Ask the shop or your delivery partner anything about this order.';
  if (role === 'store') return 'Message the customer or the delivery partner about this order.';
  return 'Reach the customer or the shop about this pickup.';
}

/** The status line under the title. */
export function _statusLine(e: _ChatScreenState): { text: string; live: boolean } {
  if (e.live) return { text: `Live • Order #${e.orderId}`, live: true };
  if (e.online) return { text: `Online • Order #${e.orderId}`, live: true };
  if (!e.error || e.retryable) return { text: 'Connecting…', live: false };
  return { text: `Order #${e.orderId}`, live: false };
}

/** The page of one order's chat. */
export function ChatScreen({ orderId, title }: ChatScreenProps) {
  const [engine] = useState(() => new _ChatScreenState(orderId, defaultChatDeps));
  useEffect(() => {
    engine.start();
    return () => engine.dispose();
  }, [engine]);
  useNotifier(engine);

  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  const [reporting, setReporting] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);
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

  const sendReport = useCallback(
    async (reason: string, note: string): Promise<string | null> => {
      const failed = await engine._sendReport(reason, note);
      if (failed != null) return failed;
      if (!engine.disposed) showAppSnack('Thanks — Zuvo will review this chat.', 'success');
      return null;
    },
    [engine],
  );

  const status = _statusLine(engine);
  const showQuick =
    engine.loaded && _roleKnown(engine.role) && engine.messages.length < 3 && bodyHeight >= QUICK_MIN_BODY;
  const composerMax = Math.max(0, bodyHeight - (showQuick ? QUICK_ROW_HEIGHT : 0));

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.appBar, BRAND_GRADIENT, { paddingTop: insets.top }]}>
        <BackAction color={white} onPress={() => navigatorKey.current?.back()} />
        <View style={styles.titleBox}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {title.trim() ? title : orderChatTitle('')}
          </Text>
          <View style={styles.statusRow}>
            <View style={[styles.dot, { backgroundColor: status.live ? LIVE_DOT : alpha(white, 0.65) }]} />
            <Text numberOfLines={1} style={styles.statusText} testID="chat-status">
              {status.text}
            </Text>
          </View>
        </View>
        <Appbar.Action icon="dots-vertical" color={white} accessibilityLabel="More" onPress={() => setMenuOpen(true)} />
      </View>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <View
          style={styles.fill}
          testID="chat-body"
          onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}
        >
          <View style={styles.fill}>
            <Conversation engine={engine} listRef={listRef} />
          </View>
          {showQuick ? <QuickReplies engine={engine} /> : null}
          <Composer engine={engine} maxHeight={composerMax} bottomInset={insets.bottom} />
        </View>
      </KeyboardAvoidingView>
      {menuOpen ? (
        <MoreMenu
          top={insets.top + 8}
          onClose={() => setMenuOpen(false)}
          onReport={() => {
            setMenuOpen(false);
            setReporting(true);
          }}
        />
      ) : null}
      {reporting ? <ReportSheet onSubmit={sendReport} onClose={() => setReporting(false)} /> : null}
    </View>
  );
}

/** The app bar's menu: one entry. */
function MoreMenu({ top, onClose, onReport }: { top: number; onClose: () => void; onReport: () => void }) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.menuBackdrop} accessibilityLabel="Close menu" onPress={onClose} />
      <View style={[styles.menu, { top }]} accessibilityRole="menu">
        <Pressable accessibilityRole="menuitem" onPress={onReport} style={styles.menuItem}>
          <MaterialCommunityIcons name="flag-outline" size={20} color={slate} />
          <Text style={styles.menuText}>Report this chat</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

function Fitted({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.fitted}>
      {children}
    </ScrollView>
  );
}

function Conversation({
  engine,
  listRef,
}: {
  engine: _ChatScreenState;
  listRef: RefObject<FlatList<_Msg> | null>;
}) {
  const { width } = useWindowDimensions();
  const messages = engine.messages;
  // Newest first: the list is drawn upside down so it opens at the newest message.
  const data = useMemo(() => messages.slice().reverse(), [messages]);
  const { sending, shopName, myUserId, peerReadAt } = engine;
  const maxBubble = width * 0.78;
  const retry = useCallback((m: _Msg) => engine._retry(m).catch(() => {}), [engine]);

  const renderItem = useCallback(
    ({ item }: { item: _Msg }) => (
      <Bubble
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

  if (engine.loading) {
    return (
      <Fitted>
        <LoadingView text="Loading conversation…" />
      </Fitted>
    );
  }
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

function _keyOf(m: _Msg): string {
  return String(m.id);
}

type BubbleProps = {
  m: _Msg;
  mine: boolean;
  read: boolean;
  label: string;
  maxWidth: number;
  sending: boolean;
  onRetry: (m: _Msg) => void;
};

const Bubble = memo(function Bubble({ m, mine, read, label, maxWidth, sending, onRetry }: BubbleProps) {
  if (m.senderRole === 'system') {
    return (
      <View style={styles.systemRow}>
        <Text style={styles.systemText}>{m.body}</Text>
      </View>
    );
  }
  const time = _fmtTime(m.createdAt);
  if (!mine) {
    return (
      <View style={styles.rowLeft}>
        <View style={[styles.bubble, styles.theirs, { maxWidth }]}>
          <Text style={[styles.label, { color: _badgeColor(m.senderRole) }]}>{label}</Text>
          <Text style={styles.bodyTheirs}>{m.body}</Text>
          {time ? <Text style={styles.timeTheirs}>{time}</Text> : null}
        </View>
      </View>
    );
  }
  const mark = m.pending ? 'clock-outline' : m.failed ? 'alert-circle-outline' : read ? 'check-all' : 'check';
  const bubble = (
    <View style={[styles.bubble, styles.mine, BRAND_GRADIENT, AppShadow.brandGlow, { maxWidth }]}>
      <Text style={styles.bodyMine}>{m.body}</Text>
      <View style={styles.metaMine}>
        {time ? <Text style={styles.timeMine}>{time}</Text> : null}
        <MaterialCommunityIcons
          name={mark}
          size={14}
          color={m.failed ? failedMark : alpha(white, 0.8)}
          accessibilityLabel={m.pending ? 'Sending' : m.failed ? 'Not sent' : read ? 'Read' : 'Sent'}
        />
      </View>
    </View>
  );
  if (!m.failed) return <View style={styles.rowRight}>{bubble}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: sending }}
      onPress={() => {
        if (!sending) onRetry(m);
      }}
      style={styles.rowRightColumn}
    >
      {bubble}
      <View style={styles.retryLine}>
        <MaterialCommunityIcons name="refresh" size={14} color={red} />
        <Text style={styles.retryText}>Not sent. Tap to retry</Text>
      </View>
    </Pressable>
  );
});

function TypingRow({ names }: { names: string[] }) {
  return (
    <View style={styles.rowLeft}>
      <View style={[styles.bubble, styles.theirs]}>
        <Text style={styles.typingText}>{`${names.join(', ')} is typing…`}</Text>
      </View>
    </View>
  );
}

function QuickReplies({ engine }: { engine: _ChatScreenState }) {
  return (
    <View style={styles.quickRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.quickContent}>
        {_quickRepliesFor(engine.role).map((text) => (
          <Pressable
            key={text}
            accessibilityRole="button"
            onPress={() => void engine._send(text).catch(() => {})}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function Composer({ engine, maxHeight, bottomInset }: { engine: _ChatScreenState; maxHeight: number; bottomInset: number }) {
  const text = useObservable(engine.composer);
  const active = engine.loaded && !engine.sending;
  return (
    <View style={[styles.composer, { paddingBottom: 8 + bottomInset }, maxHeight > 0 ? { maxHeight } : null]}>
      <TextInput
        value={text}
        onChangeText={(t) => engine._onComposerChanged(t)}
        onBlur={() => engine._stopTyping()}
        placeholder="Message…"
        placeholderTextColor={muted}
        multiline
        maxLength={1000}
        autoCapitalize="sentences"
        style={styles.input}
        accessibilityLabel="Message"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !active }}
        disabled={!active}
        onPress={() => void engine._send().catch(() => {})}
        style={[styles.send, BRAND_GRADIENT, AppShadow.brandGlow, { opacity: active ? 1 : 0.6 }]}
      >
        <MaterialCommunityIcons name="send" size={22} color={white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingRight: 4, minHeight: 64 },
  titleBox: { flex: 1, paddingVertical: 8 },
  title: { color: white, fontSize: 17, ...font('800') },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 6 },
  statusText: { flexShrink: 1, color: alpha(white, 0.9), fontSize: 12, ...font('600') },
  fitted: { flexGrow: 1 },
  menuBackdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 200,
    backgroundColor: white,
    borderRadius: 12,
    paddingVertical: 6,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, spreadDistance: 0, color: alpha(shadowInk, 0.18) }],
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { color: ink, fontSize: 14.5, ...font('600') },
  listContent: { paddingHorizontal: 12, paddingVertical: 12 },
  systemRow: { alignItems: 'center', marginVertical: 6 },
  systemText: {
    backgroundColor: fieldFill,
    color: muted,
    fontSize: 11.5,
    ...font('600'),
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    overflow: 'hidden',
    textAlign: 'center',
  },
  rowLeft: { alignItems: 'flex-start', marginVertical: 4 },
  rowRight: { alignItems: 'flex-end', marginVertical: 4 },
  rowRightColumn: { alignItems: 'flex-end', marginVertical: 4 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18 },
  theirs: {
    backgroundColor: fieldFill,
    borderBottomLeftRadius: 4,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: alpha(shadowInk, 0.06) }],
  },
  mine: { borderBottomRightRadius: 4 },
  label: { fontSize: 11, ...font('800'), marginBottom: 3 },
  bodyTheirs: { color: ink, fontSize: 14.5, ...font('500'), lineHeight: 19.6 },
  bodyMine: { color: white, fontSize: 14.5, ...font('500'), lineHeight: 19.6 },
  timeTheirs: { marginTop: 4, color: muted, fontSize: 10, ...font('500') },
  metaMine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 4, gap: 4 },
  timeMine: { color: alpha(white, 0.85), fontSize: 10, ...font('500') },
  retryLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  retryText: { color: red, fontSize: 11.5, ...font('700') },
  typingText: { color: slate, fontSize: 11.5, fontStyle: 'italic', ...font('500') },
  quickRow: { height: QUICK_ROW_HEIGHT, justifyContent: 'center' },
  quickContent: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: { backgroundColor: softOrange, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { color: brandOrange, fontSize: 12, ...font('700') },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: line,
    paddingHorizontal: 12,
    paddingTop: 8,
    gap: 10,
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 5 * 20 + 20,
    backgroundColor: fieldFill,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    fontSize: 14.5,
    ...font('500'),
    color: ink,
  },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
