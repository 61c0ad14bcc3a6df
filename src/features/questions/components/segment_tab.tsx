/*
 * Draws one tab of a switch and reports presses; it keeps no state, so the parent decides which
 * tab is selected. The selected flag sets the raised background, the label and pill colors, and
 * what a screen reader hears.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { alpha, brandOrange, font, muted, radius, shadowInk, space, textSize, white } from '@/core/theme';

/**
 * Leaving count out is the same as 0: no pill is drawn.
 */
type SegmentTabProps = { label: string; selected: boolean; count?: number; onPress: () => void };

/** One half of the Pending / All switch, with a count pill when above 0. */
export const SegmentTab = memo(function SegmentTab({ label, selected, count = 0, onPress }: SegmentTabProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.segment, selected ? styles.segmentOn : null]}
    >
      <Text style={[styles.label, { color: selected ? brandOrange : muted }]}>{label}</Text>
      {count > 0 ? (
        <View style={[styles.countPill, { backgroundColor: selected ? brandOrange : muted }]}>
          <Text style={styles.countText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The pill's minimum width equals its height of 20, so a single digit sits in a compact badge and
 * longer numbers widen it through the side padding.
 */
const styles = StyleSheet.create({
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.mdPlus,
    borderRadius: radius.mdPlus,
  },
  segmentOn: {
    backgroundColor: white,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: alpha(shadowInk, 0.08) }],
  },
  label: { fontSize: textSize.mdPlus, ...font('700') },
  countPill: {
    marginLeft: space.sm,
    minWidth: 20,
    paddingHorizontal: space.sm,
    height: 20,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: white, fontSize: textSize.xs, ...font('800') },
});
