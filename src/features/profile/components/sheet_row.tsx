import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { alpha, brandOrange, font, ink, muted, radius, space, textSize } from '@/core/theme';
import type { IconName } from '@/core/ui';

/**
 * `checked` may be left out and then counts as false, so rows that just start an action need not
 * pass it.
 */
type SheetRowProps = { icon: IconName; title: string; subtitle: string; checked?: boolean; onPress: () => void };

/** One row of a list sheet: an orange icon, a title, a line under it, and an optional check mark. */
export const SheetRow = memo(function SheetRow({ icon, title, subtitle, checked = false, onPress }: SheetRowProps) {
  return (
    // No label of its own: it is named by what it shows, the title and the line under it.
    <Pressable accessibilityRole="button" accessibilityState={{ selected: checked }} onPress={onPress} style={styles.row}>
      <View style={styles.icon}>
        <Icon name={icon} size={20} color={brandOrange} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {checked ? <Icon name="check-circle" size={22} color={brandOrange} /> : null}
    </Pressable>
  );
});

/**
 * `body` takes the width between tile and check mark, so a long text is cut short instead of
 * pushing the mark out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingVertical: space.lg },
  icon: { width: 40, height: 40, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(brandOrange, 0.12) },
  body: { flex: 1 },
  title: { fontSize: textSize.lg, ...font('700'), color: ink },
  subtitle: { marginTop: space['3xs'], fontSize: textSize.sm, ...font('500'), color: muted },
});
