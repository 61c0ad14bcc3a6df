/*
 * Draws a pill-like button with a plus icon and a label, pinned over its parent's bottom right
 * corner. It is memoised on `onPress` alone, so a parent that passes the same function each time
 * can redraw without redrawing the button.
 */
import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/core/ui/text';
import { alpha, brandOrange, font, radius, space, textSize, white } from '@/core/theme';
import { AppShadow } from '@/core/ui';

/** The floating "Add products" button at the tab's bottom right. */
export const AddProductsButton = memo(function AddProductsButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: alpha(white, 0.2) }}
      style={[styles.fab, AppShadow.brandGlow]}
    >
      <Icon name="plus" size={22} color={white} />
      <Text style={styles.label}>Add products</Text>
    </Pressable>
  );
});

/**
 * Absolute placement takes the button out of the layout flow: it covers what lies beneath, and a
 * list there needs its own bottom space.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: space['2xl'],
    bottom: space['2xl'],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    height: 52,
    paddingHorizontal: space['3xl'],
    borderRadius: radius['2xl'],
    backgroundColor: brandOrange,
  },
  label: { fontSize: textSize.lg, ...font('700'), color: white },
});
