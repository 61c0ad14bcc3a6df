/*
 * Draws one pill-shaped choice that is announced as a checkbox and passes taps to its caller. It
 * holds no state, so a tap changes its look only once the caller passes a new `selected`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, fieldFill, font, line, radius, slate, space, textSize, white } from '@/core/theme';
import { Icon } from '@/core/ui/icon';

export type OnbChipProps = {
  label: string;
  selected: boolean;
  /** None makes the chip inert. */
  onTap?: () => void;
};

/** A category the partner can pick. */
export const OnbChip = memo(function OnbChip({ label, selected, onTap }: OnbChipProps) {
  // Without `onTap` the press is disabled and announced as such, while the colours still follow
  // `selected`.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={selected}
      aria-disabled={!onTap}
      accessibilityLabel={label}
      disabled={!onTap}
      onPress={onTap}
      style={[styles.chip, selected ? styles.selected : styles.idle]}
    >
      {selected ? <Icon name="check" size={14} color={white} style={styles.check} /> : null}
      <Text style={[styles.label, { color: selected ? white : slate }]}>{label}</Text>
    </Pressable>
  );
});

/**
 * Idle and selected both colour the same 1-wide border, so a change of state leaves the border's
 * width alone; only the check icon widens the chip.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  idle: { backgroundColor: fieldFill, borderColor: line },
  selected: { backgroundColor: brandOrange, borderColor: brandOrange },
  check: { marginRight: space.xs },
  label: { fontSize: textSize.md, ...font('700') },
});
