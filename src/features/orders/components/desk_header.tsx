import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandOrange, font, ink, line, radius, space, textSize, white } from '@/core/theme';
import { useDashboardTopInset } from '@/core/ui/dashboard_inset';
import { Icon } from '@/core/ui/icon';
import { StoreShopSwitcher } from '@/core/ui/store_shop_switcher';

/** The Orders tab's heading: its title, the shop switcher and the refresh button. */
export function DeskHeader({ onRefresh }: { onRefresh: () => void }) {
  const insets = useSafeAreaInsets();
  const topInset = useDashboardTopInset();
  return (
    <View style={[styles.header, { paddingTop: (topInset ? insets.top : 0) + space.xl }]}>
      <View style={styles.grow}>
        <Text style={styles.title} accessibilityRole="header">
          Orders
        </Text>
        <StoreShopSwitcher />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Refresh orders" onPress={onRefresh} style={styles.refresh} hitSlop={6}>
        <Icon name="refresh" size={22} color={brandOrange} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space['2xl'], paddingBottom: space.lg },
  title: { fontSize: textSize['6xl'], ...font('800'), color: ink },
  refresh: {
    width: space['7xl'],
    height: space['7xl'],
    borderRadius: radius.lg,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: line,
  },
});
