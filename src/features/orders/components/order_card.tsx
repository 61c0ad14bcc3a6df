/*
 * Draws one order as a desk card, with its bucket deciding which parts show. Raw fields are read
 * once at the top, through safe_parse and the order_words helpers, and the markup below leaves out
 * each optional block whose value is empty or null. Opening, calling and status changes go out
 * through the shared actions object, and the foot of the card is handed to OrderCardActions. The
 * card keeps no state: busyStatus comes from the parent. A module-level counter records each draw.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { money, plural } from '@/core/format';
import { asInt, asIntOrNull, asMap, asString } from '@/core/safe_parse';
import { brandOrange, faintFill, font, ink, muted, radius, slate, softOrange, space, textSize } from '@/core/theme';
import { AppCard, CardSummary, Icon, NoticeBox, StatusPill } from '@/core/ui';
import { callCustomer } from '../order_calls';
import {
  orderCategories,
  orderIsGift,
  orderItemOptions,
  orderItemsValue,
  orderLines,
  orderPaymentTag,
  orderScheduledLabel,
  orderTitle,
  orderUnitCount,
  partnerLine,
  type OrderRecord,
} from '../order_words';
import type { Bucket } from '../orders_api';
import type { CardActions } from '../use_order_desk';
import { OrderCardActions } from './order_card_actions';

/** Card draws, for measuring how much a reload redraws. */
export const orderCardStats = { renders: 0 };

/**
 * Counts runs of the OrderCard function, not cards on screen: a card that memo skips adds nothing.
 * The total is shared by every card and is not reset here, so a measurement should compare the
 * values before and after.
 */
function _countCardDraw(): void {
  orderCardStats.renders++;
}

/**
 * Builds one line from two optional parts. Recipient 'Sam' with note 'Enjoy' gives 'Gift for Sam ·
 * "Enjoy"'; with neither, it is plain 'Gift order'.
 */
function _giftText(group: Record<string, unknown>): string {
  const name = asString(group.recipientName).trim();
  const note = asString(group.giftNote).trim();
  return (name !== '' ? `Gift for ${name}` : 'Gift order') + (note !== '' ? ` · "${note}"` : '');
}

/**
 * The card is memoised, so these props are compared by identity. A fresh order or actions object
 * on each parent draw would redraw every card, even with equal contents. A null busyStatus means
 * no change is under way for this order.
 */
export type OrderCardProps = {
  order: OrderRecord;
  bucket: Bucket;
  busyStatus: string | null;
  actions: CardActions;
};

/**
 * One order on the desk. A tap anywhere on it opens the order; its summary
 * (title, item count, value) is the card's own button for screen readers, and
 * Call and the stage actions are buttons of their own beside it.
 */
export const OrderCard = memo(function OrderCard({ order, bucket, busyStatus, actions }: OrderCardProps) {
  // Stands first so that each run of the function is counted, whatever is drawn afterwards.
  _countCardDraw();
  // Used for opening, calling and the test id, which need a plain number. The title reads the id
  // again with asIntOrNull, so that orderTitle receives null when there is no usable id.
  const id = asInt(order.id);
  // Recomputed when the order object is replaced, not when just busyStatus or the bucket changes.
  const categories = useMemo(() => orderCategories(order), [order]);
  // The card previews the first three lines. Five lines give three rows and '+2 more'; exactly
  // three give no such row.
  const lines = orderLines(order);
  const tag = orderPaymentTag(order);
  // Scheduling, instructions and the gift text are all read from this one map, while orderIsGift
  // is given the whole order.
  const group = asMap(order.group);
  const scheduled = orderScheduledLabel(group);
  const customer = asMap(order.customer);
  const customerName = asString(customer.name).trim();
  // Either a name or a phone is enough for the customer row, and a phone without a name is shown
  // beside 'Customer'. The Call chip needs a phone and disappears in the 'out' bucket, even though
  // the name stays.
  const phone = asString(customer.phone);
  const instructions = asString(group.deliveryInstructions).trim();
  const gift = orderIsGift(order);
  // Shown while the order is 'preparing' or 'ready'. In other buckets the code stays hidden even
  // if the order carries one.
  const pickup = asString(order.pickupOtp);
  // Shared by the card and its CardSummary, so a tap and a screen reader's activation lead to the
  // same place.
  const open = () => actions.open(id);
  // Worked out once for two places. In 'preparing' the card draws it as a row of its own, because
  // OrderCardActions fills the foot with buttons there; in 'ready' and 'out' the foot shows it
  // instead. Drawing it here for those buckets too would repeat it.
  const line = bucket === 'preparing' || bucket === 'ready' || bucket === 'out' ? partnerLine(order) : null;

  return (
    <AppCard onPress={open} holdsButtons testID={`order-card-${id}`}>
      <CardSummary onActivate={open} style={styles.titleRow}>
        <View style={styles.grow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {orderTitle(order, asIntOrNull(order.id))}
          </Text>
          <Text style={styles.cardSub}>{plural(orderUnitCount(order), 'item') + (tag != null ? ` · ${tag}` : '')}</Text>
        </View>
        <Text style={styles.cardValue}>{money(orderItemsValue(order))}</Text>
      </CardSummary>
      {categories.length > 0 ? (
        <View style={styles.pills}>
          {categories.map((c) => (
            <StatusPill key={c} label={c} color={brandOrange} icon="tag" />
          ))}
        </View>
      ) : null}
      {scheduled != null ? <NoticeBox kind="info" text={scheduled} style={styles.block} /> : null}
      {customerName !== '' || phone !== '' ? (
        <View style={[styles.customerRow, styles.block]}>
          <Icon name="account" size={18} color={muted} />
          <Text style={[styles.grow, styles.customerName]} numberOfLines={1}>
            {customerName || 'Customer'}
          </Text>
          {phone !== '' && bucket !== 'out' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Call"
              onPress={() => void callCustomer(actions.page, id, phone)}
              style={styles.callChip}
              hitSlop={6}
            >
              <Icon name="phone" size={14} color={brandOrange} />
              <Text style={styles.callText}>Call</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.linesBox, styles.block]}>
        {lines.slice(0, 3).map((l, i) => {
          // Blank parts are dropped before joining, so no stray separator appears: 'Large' and 'No
          // sugar' give 'Large · No sugar', and 'Large' alone stays 'Large'. When both are blank
          // the result is '' and the row has no second line.
          const sub = [asString(l.variantSnapshot).trim(), orderItemOptions(l)].filter((t) => t !== '').join(' · ');
          return (
            <View key={i} style={styles.lineRow}>
              <Text style={styles.lineQty}>{`${asInt(l.quantity)}×`}</Text>
              <View style={styles.grow}>
                <Text style={styles.lineName} numberOfLines={1}>
                  {asString(l.nameSnapshot)}
                </Text>
                {sub !== '' ? <Text style={styles.lineSub}>{sub}</Text> : null}
              </View>
            </View>
          );
        })}
        {lines.length > 3 ? <Text style={styles.more}>{`+${lines.length - 3} more`}</Text> : null}
      </View>
      {instructions !== '' ? (
        <View style={[styles.iconLine, styles.block]}>
          <Icon name="note-text-outline" size={16} color={muted} />
          <Text style={[styles.grow, styles.iconLineText]} numberOfLines={2}>
            {instructions}
          </Text>
        </View>
      ) : null}
      {gift ? (
        <View style={[styles.iconLine, styles.block]}>
          <Icon name="gift-outline" size={16} color={muted} />
          <Text style={[styles.grow, styles.iconLineText]}>{_giftText(group)}</Text>
        </View>
      ) : null}
      {(bucket === 'preparing' || bucket === 'ready') && pickup !== '' ? (
        <View style={[styles.pickupBox, styles.block]}>
          <Text style={styles.pickupLabel}>Pickup code</Text>
          <Text style={styles.pickupCode}>{pickup}</Text>
        </View>
      ) : null}
      {bucket === 'preparing' && line != null ? (
        <View style={[styles.iconLine, styles.block]}>
          <Icon name={line.icon} size={16} color={line.color} />
          <Text style={[styles.grow, styles.partnerText, { color: line.color }]}>{line.text}</Text>
        </View>
      ) : null}
      <OrderCardActions id={id} bucket={bucket} busyStatus={busyStatus} line={line} actions={actions} />
    </AppCard>
  );
});

/**
 * The block style carries the top margin of the optional sections, so one that is left out leaves
 * no gap behind.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg },
  cardTitle: { fontSize: textSize.xl, ...font('800'), color: ink },
  cardSub: { fontSize: textSize.smPlus, ...font('500'), color: muted, marginTop: space['3xs'] },
  cardValue: { fontSize: textSize.xl, ...font('800'), color: brandOrange },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.lg },
  block: { marginTop: space.lg },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  customerName: { fontSize: textSize.base, ...font('600'), color: ink },
  callChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.lg,
    paddingVertical: space.xsPlus,
    borderRadius: radius.pill,
    backgroundColor: softOrange,
  },
  callText: { fontSize: textSize.smPlus, ...font('700'), color: brandOrange },
  linesBox: { backgroundColor: faintFill, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  lineRow: { flexDirection: 'row', gap: space.md },
  lineQty: { fontSize: textSize.mdPlus, ...font('800'), color: brandOrange, minWidth: 26 },
  lineName: { fontSize: textSize.mdPlus, ...font('600'), color: ink },
  lineSub: { fontSize: textSize.sm, ...font('500'), color: muted, marginTop: space.hair },
  more: { fontSize: textSize.sm, ...font('700'), color: slate },
  iconLine: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  iconLineText: { fontSize: textSize.md, ...font('500'), color: slate },
  pickupBox: { backgroundColor: softOrange, borderRadius: radius.lg, padding: space.lg, alignItems: 'center' },
  pickupLabel: { fontSize: textSize.sm, ...font('700'), color: slate },
  pickupCode: { fontSize: textSize['6xl'], ...font('800'), color: brandOrange, letterSpacing: 6, marginTop: space['3xs'] },
  partnerText: { fontSize: textSize.md, ...font('600') },
});
