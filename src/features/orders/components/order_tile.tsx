/*
 * Sums up one past order in two rows: title and status pill, then item count, value and time. The
 * status text goes to order_words for both its label and its colour, and a tap opens the order
 * page directly instead of through callbacks from the list.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { dayAndClock, money, plural } from '@/core/format';
import { asInt, asIntOrNull, asString } from '@/core/safe_parse';
import { brandOrange, font, ink, muted, space, textSize } from '@/core/theme';
import { AppCard, Icon, StatusPill } from '@/core/ui';
import { openOrderPage } from '../order_nav';
import { orderItemsValue, orderLines, orderLocalTime, orderStatusColor, orderStatusLabel, orderTitle, type OrderRecord } from '../order_words';

/** A past order in the history; a tap opens it. */
export const OrderTile = memo(function OrderTile({ order }: { order: OrderRecord }) {
  const status = asString(order.status);
  // When this yields nothing, the date is left out and the rest of the row still draws. The count
  // beside it is the number of entries from orderLines, whereas the desk card uses orderUnitCount,
  // so the two can differ for the same order.
  const created = orderLocalTime(order.createdAt);
  return (
    <AppCard onPress={() => openOrderPage(asInt(order.id))} testID={`order-card-${asInt(order.id)}`}>
      <View style={styles.row}>
        <Text style={[styles.title, styles.fill]} numberOfLines={1}>
          {orderTitle(order, asIntOrNull(order.id))}
        </Text>
        <StatusPill label={orderStatusLabel(status)} color={orderStatusColor(status)} style={styles.pill} />
      </View>
      <View style={[styles.row, styles.second]}>
        <Icon name="shopping-outline" size={15} color={muted} />
        <Text style={styles.meta}>{plural(orderLines(order).length, 'item')}</Text>
        <Text style={styles.amount} numberOfLines={1}>
          {money(orderItemsValue(order))}
        </Text>
        {created ? <Text style={[styles.meta, styles.fill]}>{dayAndClock(created)}</Text> : null}
      </View>
    </AppCard>
  );
});

/**
 * The title takes the width left over and is cut to one line, while the pill stops at 170 so that
 * a long status label cannot crowd it out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  second: { marginTop: space.md },
  title: { fontSize: textSize.lgPlus, ...font('800'), color: ink },
  pill: { maxWidth: 170 },
  meta: { fontSize: textSize.smPlus, ...font('500'), color: muted },
  amount: { fontSize: textSize.md, ...font('800'), color: brandOrange },
});
