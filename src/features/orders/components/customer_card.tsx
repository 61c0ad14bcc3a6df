/*
 * Draws the customer panel of one order from loosely typed fields. Each value passes through a
 * safe_parse reader first, so the markup deals with plain strings and a number or null. The
 * order's status and phone decide together whether calling is offered, and the order's own id
 * decides whether the chat row appears. Presses leave through callCustomer, which needs the page
 * context, and openOrderChat.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { prettyPhone } from '@/core/format';
import { asIntOrNull, asMap, asString } from '@/core/safe_parse';
import { font, ink, muted, radius, slate, space, textSize, warmTint } from '@/core/theme';
import { AppButton, AppCard, Icon, IconPill, SectionHeader } from '@/core/ui';
import type { PageContext } from '@/core/ui/page_context';
import { callCustomer } from '../order_calls';
import { openOrderChat } from '../order_nav';
import { isClosedStatus, ORDER_ORANGE, type OrderRecord } from '../order_words';

/**
 * Takes a definite number, so the caller must rule out a null id before drawing it.
 */
function ChatButton({ id, code }: { id: number; code: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => openOrderChat(id, code)} style={styles.chat}>
      <Icon name="chat-outline" size={20} color={ORDER_ORANGE} />
      <Text style={styles.chatLabel}>Chat with the customer & delivery partner</Text>
      <Icon name="chevron-right" size={22} color={muted} />
    </Pressable>
  );
}

export type CustomerCardProps = { order: OrderRecord; orderId: number; page: PageContext };

/** Who ordered, a Call button while the order is open, and the way to the order's chat. */
export const CustomerCard = memo(function CustomerCard({ order, orderId, page }: CustomerCardProps) {
  const customer = asMap(order.customer);
  const name = asString(customer.name).trim();
  const phone = asString(customer.phone).trim();
  // One flag governs both the printed number and the Call button, so they appear and vanish
  // together. A blank phone or a closed status turns it off.
  const canCall = phone !== '' && !isClosedStatus(asString(order.status));
  const id = asIntOrNull(order.id);
  // The call can fall back on the orderId prop when the record has no usable id. The chat row has
  // no such fallback and is left out when id is null.
  const callId = id ?? orderId;
  return (
    <AppCard>
      <SectionHeader title="Customer" icon="account" />
      <View style={styles.row}>
        <IconPill icon="account" color={ORDER_ORANGE} size={40} />
        <View style={styles.grow}>
          <Text style={styles.name}>{name || 'Customer'}</Text>
          {canCall ? <Text style={styles.sub}>{prettyPhone(phone)}</Text> : null}
        </View>
        {canCall ? (
          <AppButton label="Call" icon="phone" kind="primary" height={40} onPress={() => void callCustomer(page, callId, phone)} />
        ) : null}
      </View>
      {id != null ? <ChatButton id={id} code={asString(asMap(order.group).code)} /> : null}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  grow: { flex: 1 },
  name: { fontSize: textSize.lg, ...font('700'), color: ink },
  sub: { fontSize: textSize.smPlus, ...font('500'), color: slate, marginTop: space['3xs'] },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    marginTop: space.xlPlus,
    paddingVertical: space.xl,
    paddingHorizontal: space.xl,
    borderRadius: radius.xl,
    backgroundColor: warmTint,
  },
  chatLabel: { flex: 1, fontSize: textSize.base, ...font('700'), color: ink },
});
