// The bottom-sheet package draws its background as one "adjustable" control
// named "Bottom Sheet" that wraps every field; these keep a sheet a plain
// surface, so TalkBack and the browser reach each field in it.
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';
import { radius } from '@/core/theme';

export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.surface, style]} />;
}

/** Spread on a bottom sheet next to `backgroundComponent={SheetBackground}`. */
export const plainSheetA11y = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as const;

const styles = StyleSheet.create({
  surface: { borderRadius: radius.xlPlus },
});
