/*
 * Draws one card row per category, with the name on the left, the formatted amount at the end and
 * a divider above every row but the first.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { Text } from '@/core/ui/text';
import { money } from '@/core/format';
import { AppCard } from '@/core/ui';
import type { CategoryValue } from '../insights_api';
import { rowStyles as styles } from './figure_rows';

/** The money value per category, in the backend's order. */
export const CategoryCard = memo(function CategoryCard({ categories }: { categories: CategoryValue[] }) {
  // Index keys keep two categories with the same name apart.
  return (
    <AppCard padding={0}>
      {categories.map((c, i) => (
        <View key={i} style={[styles.row, i > 0 ? styles.divided : null]} testID="category-value">
          <Text style={styles.name} numberOfLines={2}>
            {c.name}
          </Text>
          <Text style={styles.end}>{money(c.value)}</Text>
        </View>
      ))}
    </AppCard>
  );
});
