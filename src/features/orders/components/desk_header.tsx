/*
 * Draws the Orders heading with a refresh button at its end; a press simply calls the onRefresh it
 * was given, and no loading state is kept or shown here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { brandOrange, line, radius, space, white } from '@/core/theme';
import { TabHeader } from '@/core/ui/tab_header';

/** The Orders tab's heading: its title, the shop switcher and the refresh button. */
export function DeskHeader({ onRefresh }: { onRefresh: () => void }) {
  return (
    <TabHeader
      title="Orders"
      end={
        <Pressable accessibilityRole="button" accessibilityLabel="Refresh orders" onPress={onRefresh} style={styles.refresh} hitSlop={6}>
          <MaterialCommunityIcons name="refresh" size={22} color={brandOrange} />
        </Pressable>
      }
    />
  );
}

/**
 * The button is a fixed square, and hitSlop on the Pressable extends its touch area by 6 beyond
 * each edge.
 */
const styles = StyleSheet.create({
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
