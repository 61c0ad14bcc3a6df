/*
 * Draws a stretched container filled with an orange gradient around its children, padding the top
 * by a theme step plus the device's safe-area inset so that content clears the status bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandOrange, brandOrangeLight, radius, space } from '@/core/theme';
import { gradientFill } from './decor';

/**
 * Depends on no props, so one fill built at load serves each render.
 */
const brandGradient = gradientFill(`linear-gradient(to bottom right, ${brandOrangeLight}, ${brandOrange})`);

/** The brand-orange header with rounded lower corners, under the status bar. */
export function BrandHeader({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.brandHeader, brandGradient, { paddingTop: space['2xl'] + insets.top }]}>{children}</View>;
}

const styles = StyleSheet.create({
  brandHeader: {
    alignSelf: 'stretch',
    paddingHorizontal: space['3xl'],
    paddingBottom: space['3xlPlus'],
    borderBottomLeftRadius: radius['6xl'],
    borderBottomRightRadius: radius['6xl'],
  },
});
