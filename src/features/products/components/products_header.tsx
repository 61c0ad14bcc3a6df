import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fieldFill, font, ink, slate, space, textSize } from '@/core/theme';
import { StatusPill } from '@/core/ui';
import { useDashboardTopInset } from '@/core/ui/dashboard_inset';
import { StoreShopSwitcher } from '@/core/ui/store_shop_switcher';

/** "Products", the shown shop (a picker when there are several) and, once loaded, the item count. */
export const ProductsHeader = memo(function ProductsHeader({ count }: { count: number | null }) {
  const insets = useSafeAreaInsets();
  // The dashboard's notices take the status bar's inset when they show.
  const topInset = useDashboardTopInset();
  return (
    <View style={[styles.header, { paddingTop: (topInset ? insets.top : 0) + space.xl }]}>
      <View style={styles.grow}>
        <Text style={styles.title} accessibilityRole="header">
          Products
        </Text>
        <StoreShopSwitcher />
      </View>
      {count != null ? <StatusPill label={`${count} items`} color={slate} background={fieldFill} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space['2xl'], paddingBottom: space.lg },
  grow: { flex: 1 },
  title: { fontSize: textSize['6xl'], ...font('800'), color: ink },
});
