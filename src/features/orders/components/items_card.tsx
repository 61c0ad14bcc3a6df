/*
 * Lists an order's lines in the sequence orderLines returns them, with a gap above each one but
 * the first. Rows are keyed by position, so they should hold no state of their own.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { space } from '@/core/theme';
import { AppCard, SectionHeader } from '@/core/ui';
import { orderLines, orderUnitCount, type OrderRecord } from '../order_words';
import { ItemRow } from './item_row';

/** The order's lines under the count of its units. */
export const ItemsCard = memo(function ItemsCard({ order }: { order: OrderRecord }) {
  // Exactly 1 takes the singular; zero reads '0 items'.
  const units = orderUnitCount(order);
  return (
    <AppCard>
      <SectionHeader title={units === 1 ? '1 item' : `${units} items`} icon="shopping-outline" />
      {orderLines(order).map((line, i) => (
        <View key={i} style={i > 0 ? styles.itemGap : undefined}>
          <ItemRow line={line} />
        </View>
      ))}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  itemGap: { marginTop: space.xlPlus },
});
