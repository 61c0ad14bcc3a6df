/*
 * Shows an order's status as an icon, a label and an optional hint, with the icon and label in the
 * same colour. The status string picks the colour, icon and label, while the hint is worked out
 * from the whole record. memo compares the record by identity, so a reload that hands back the
 * same object draws nothing, and a record changed in place would not show its new status.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { asString } from '@/core/safe_parse';
import { font, muted, slate, space, textSize } from '@/core/theme';
import { AppCard, IconPill } from '@/core/ui';
import { orderStatusColor, orderStatusHint, orderStatusIcon, orderStatusLabel, type OrderRecord } from '../order_words';

/** Where the order stands, with a hint of what comes next. */
export const StatusCard = memo(function StatusCard({ order }: { order: OrderRecord }) {
  const status = asString(order.status);
  const color = orderStatusColor(status);
  // An empty hint means there is nothing to say, and its line is then left out along with its top
  // margin.
  const hint = orderStatusHint(order);
  return (
    <AppCard>
      <View style={styles.row}>
        <IconPill icon={orderStatusIcon(status)} color={color} size={46} />
        <View style={styles.grow}>
          <Text style={styles.small}>Order status</Text>
          <Text testID="order-status" style={[styles.statusLabel, { color }]}>
            {orderStatusLabel(status)}
          </Text>
        </View>
      </View>
      {hint !== '' ? <Text style={styles.hint}>{hint}</Text> : null}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  grow: { flex: 1 },
  small: { fontSize: textSize.sm, ...font('600'), color: muted },
  statusLabel: { fontSize: textSize['3xl'], ...font('800'), marginTop: space['3xs'] },
  hint: { fontSize: textSize.mdPlus, ...font('500'), color: slate, marginTop: space.lg, lineHeight: 19 },
});
