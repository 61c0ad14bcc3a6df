import { Platform, type ViewStyle } from 'react-native';

import { alpha, brandOrange, shadowInk } from '@/core/theme';

/**
 * A CSS `linear-gradient(...)` fill. React Native draws it through its
 * background-image style; the browser takes the CSS property as it is.
 */
export function gradientFill(css: string): ViewStyle {
  const key = Platform.OS === 'web' ? 'backgroundImage' : 'experimental_backgroundImage';
  return { [key]: css } as ViewStyle;
}

export const AppShadow = {
  /** Under enabled primary buttons and the sign-in brand tiles. */
  brandGlow: {
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 18, spreadDistance: 0, color: alpha(brandOrange, 0.28) },
    ],
  } satisfies ViewStyle,
  /** Two soft shadows under cards. */
  card: {
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 18, spreadDistance: 0, color: alpha(shadowInk, 0.04) },
      { offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: alpha(shadowInk, 0.02) },
    ],
  } satisfies ViewStyle,
  /** The faint shadow under placeholder cards. */
  faint: {
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: 0, color: alpha(shadowInk, 0.03) },
    ],
  } satisfies ViewStyle,
};
