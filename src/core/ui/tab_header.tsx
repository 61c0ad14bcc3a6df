import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { font, ink, space, textSize } from '@/core/theme';
import { useDashboardTopInset } from './dashboard_inset';
import { StoreShopSwitcher } from './store_shop_switcher';

/** A shop-bound dashboard tab's heading: its title over the shop switcher, and what goes at its end. */
export const TabHeader = memo(function TabHeader({ title, end }: { title: string; end?: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The dashboard's notices take the status bar's inset when they show.
  const topInset = useDashboardTopInset();
  return (
    <View style={[styles.header, { paddingTop: (topInset ? insets.top : 0) + space.xl }]}>
      <View style={styles.grow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <StoreShopSwitcher />
      </View>
      {end}
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space['2xl'], paddingBottom: space.lg },
  title: { fontSize: textSize['6xl'], ...font('800'), color: ink },
});
