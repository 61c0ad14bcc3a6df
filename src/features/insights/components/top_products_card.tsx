/*
 * Draws one card row per product with a rank badge, the name and the quantity sold. The rank is
 * the row's position, not a field of the product, so the order of the list passed in decides it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, font, radius, softOrange, textSize } from '@/core/theme';
import { AppCard } from '@/core/ui';
import type { TopProduct } from '../insights_api';
import { rowStyles } from './figure_rows';

/** The best sellers in the backend's order, ranked 1, 2, 3 … over the rows shown. */
export const TopProductsCard = memo(function TopProductsCard({ products }: { products: TopProduct[] }) {
  // Nothing is sorted or cut here; the first product gets 1 from index 0.
  return (
    <AppCard padding={0}>
      {products.map((p, i) => (
        <View key={i} style={[styles.row, i > 0 ? styles.divided : null]} testID="top-product">
          <View style={styles.rank}>
            <Text style={styles.rankText}>{i + 1}</Text>
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {p.name}
          </Text>
          <Text style={styles.end}>{`${p.qty} sold`}</Text>
        </View>
      ))}
    </AppCard>
  );
});

/**
 * Builds on the shared row styles, so a change there reaches this card as well.
 */
const styles = StyleSheet.create({
  ...rowStyles,
  rank: { width: 26, height: 26, borderRadius: radius.smPlus, backgroundColor: softOrange, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontSize: textSize.smPlus, ...font('800'), color: brandOrange },
});
