/*
 * Shows the value of the order's items, then a remark about the delivery fee and the payment
 * wording where these apply. Amounts are formatted by money, while the item value and the payment
 * text come from order_words, so this card does no sums of its own.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { money } from '@/core/format';
import { asDouble } from '@/core/safe_parse';
import { font, ink, line as lineColour, muted, slate, space, textSize } from '@/core/theme';
import { AppCard, Icon, SectionHeader } from '@/core/ui';
import { ORDER_ORANGE, orderItemsValue, orderPaymentLine, type OrderRecord } from '../order_words';

/** What the shop is paid for the items, the customer's delivery fee, and how the order is paid. */
export const PaymentCard = memo(function PaymentCard({ order }: { order: OrderRecord }) {
  // The fee is mentioned in a sentence and not added to the amount: items of 200 with a fee of 30
  // still show money(200) above. A fee of zero drops the sentence.
  const fee = asDouble(order.deliveryFee);
  // Null removes the divider along with the row, so the card does not end in a bare rule.
  const line = orderPaymentLine(order);
  return (
    <AppCard>
      <SectionHeader title="Payment" icon="cash-multiple" />
      <View style={styles.row}>
        <Text style={[styles.body, styles.grow]}>Your items</Text>
        <Text style={styles.amount}>{money(orderItemsValue(order))}</Text>
      </View>
      {fee > 0 ? <Text style={styles.sub}>{`The customer also pays a ${money(fee)} delivery fee to Zuvo.`}</Text> : null}
      {line != null ? (
        <>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Icon name="cash-multiple" size={18} color={muted} />
            <Text testID="order-payment" style={[styles.body, styles.grow]}>
              {line}
            </Text>
          </View>
        </>
      ) : null}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  grow: { flex: 1 },
  sub: { fontSize: textSize.smPlus, ...font('500'), color: slate, marginTop: space['3xs'] },
  amount: { fontSize: textSize.basePlus, ...font('800'), color: ORDER_ORANGE },
  body: { fontSize: textSize.base, ...font('500'), color: ink, lineHeight: 19 },
  divider: { height: space.hair, backgroundColor: lineColour, marginVertical: space.xl },
});
