/*
 * Draws a pill-shaped toggle button that keeps no state of its own: the caller decides whether it
 * is selected and hears of each press through onTap.
 */
import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/core/ui/text';
import { fieldFill, font, line, radius, slate, space, textSize, white } from '@/core/theme';
import type { IconName } from '@/core/ui';

type CatChipProps = { label: string; selected: boolean; color: string; icon?: IconName; onTap: () => void };

export const CatChip = memo(function CatChip({ label, selected, color, icon, onTap }: CatChipProps) {
  // The given colour and icon show only while selected; an idle chip uses the neutral style. A
  // caller can therefore pass a look without checking the selection first.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.chip, selected ? { backgroundColor: color, borderColor: color } : styles.idle]}
    >
      {selected && icon ? <Icon name={icon} size={14} color={white} /> : null}
      <Text style={[styles.text, { color: selected ? white : slate }]}>{label}</Text>
    </Pressable>
  );
});

/**
 * The border width sits in the shared style, so selecting recolours the border without changing
 * its thickness.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: radius.pill, borderWidth: 1, paddingHorizontal: space.xl, paddingVertical: space.smPlus },
  idle: { backgroundColor: fieldFill, borderColor: line },
  text: { fontSize: textSize.md, ...font('600') },
});
