// The dimmed page behind a bottom sheet. The library's own backdrop lets taps
// through until the sheet has moved past its closed point, so a tap made as
// the sheet arrives fell on the empty page; this one takes taps from the
// moment it is drawn, and none once the sheet is leaving.
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet } from 'react-native';
import { alpha, black } from '@/core/theme';
import { sheetKit } from './sheet_kit';

type Props = BottomSheetBackdropProps & {
  /** Absent while the sheet must stay. */
  onPress?: () => void;
  leaving: boolean;
};

export function SheetBackdrop({ animatedIndex, style, onPress, leaving }: Props) {
  // The libraries' own names: the worklet compiler finds the worklet by them.
  const { Animated, useAnimatedStyle } = sheetKit();
  // Fully dimmed once the sheet reaches its first resting place.
  const dim = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.max(0, animatedIndex.value + 1)) }));
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, style]}
      onPress={onPress}
      disabled={onPress == null}
      pointerEvents={leaving ? 'none' : 'auto'}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <Animated.View pointerEvents="none" style={[styles.dim, dim]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: alpha(black, 0.5) },
});
