import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from './paper_lite';

// ---- Palette (CSS colour texts) ----

export const brandOrange = '#F45102';
/** Light end of the primary button's gradient. */
export const brandOrangeLight = '#FD7402';
export const ink = '#151A21';
export const slate = '#5A6472';
export const muted = '#98A2B3';
export const green = '#16A34A';
export const amber = '#D97706';
export const red = '#DC2626';
export const blue = '#2563EB';
export const pageBackground = '#F6F7F9';
export const line = '#EBEEF2';
export const fieldFill = '#F1F3F6';
export const softOrange = '#FFF1E8';
export const handleGrey = '#DDE2E9';
export const white = '#FFFFFF';

/** Tinted backgrounds behind the status colours (notices, error tiles). */
export const redTint = '#FDECEC';
export const amberTint = '#FCF0DD';
export const blueTint = '#E8F0FE';
export const greenTint = '#E7F6EC';

/** Colours with one use each that still belong to the palette. */
export const skeletonBase = '#EDEFF3';
export const skeletonShine = pageBackground;
/** The red of the session-ended snack. */
export const expiryRed = '#C62828';
/** The local notification's accent on Android. */
export const notificationAccent = '#FD6B02';
/** Card and dialog shadows: ink-blue at low opacity. */
export const shadowInk = '#101828';
export const black = '#000000';
/** Line grey of inactive counts and pills. */
export const inactiveGrey = '#D0D5DD';
/** Segmented strip's track. */
export const stripTrack = '#ECEEF2';
/** Faint fill behind item lines. */
export const faintFill = '#F7F8FA';
/** Idle chip fill and its border; the timeline's rail. */
export const chipIdleFill = '#F2F4F7';
export const chipIdleBorder = '#E4E7EC';
/** Warm tint behind the delivery partner's card. */
export const warmTint = '#FFF3EC';
/** The chat's live dot and a failed bubble's marks. */
export const liveDot = '#9DF6BC';
export const failedMark = '#FFD5D5';

export const AppColors = {
  brandOrange,
  brandOrangeLight,
  ink,
  slate,
  muted,
  green,
  amber,
  red,
  blue,
  pageBackground,
  line,
  fieldFill,
  softOrange,
  handleGrey,
  white,
  redTint,
  amberTint,
  blueTint,
  greenTint,
} as const;

/** `#RRGGBB` at the given opacity, as an `rgba()` text. */
export function alpha(hex: string, opacity: number): string {
  const h = hex.replace('#', '');
  const n = parseInt(h.length === 3 ? h.replace(/(.)/g, '$1$1') : h.slice(0, 6), 16);
  const r = (n >> 16) & 255;
  const g = (n >> 8) & 255;
  const b = n & 255;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

// ---- Scales: spacing, type sizes, corner radii ----

/** Spacing steps (padding, margin, gap), in density-independent pixels. */
export const space = {
  none: 0,
  hair: 1,
  '3xs': 2,
  '2xs': 3,
  xs: 4,
  xsPlus: 5,
  sm: 6,
  smPlus: 7,
  md: 8,
  mdPlus: 9,
  lg: 10,
  xl: 12,
  xlPlus: 14,
  '2xl': 16,
  '2xlPlus': 18,
  '3xl': 20,
  '3xlPlus': 22,
  '4xl': 24,
  '5xl': 28,
  '6xl': 32,
  '7xl': 42,
} as const;

/** Type sizes. */
export const textSize = {
  '3xs': 9.5,
  '2xs': 10,
  xs: 11,
  xsPlus: 11.5,
  sm: 12,
  smPlus: 12.5,
  md: 13,
  mdPlus: 13.5,
  base: 14,
  basePlus: 14.5,
  lg: 15,
  lgPlus: 15.5,
  xl: 16,
  xlPlus: 16.5,
  '2xl': 17,
  '3xl': 18,
  '4xl': 19,
  '5xl': 23,
  '6xl': 24,
  '7xl': 26,
  '8xl': 28,
  '9xl': 30,
  '10xl': 34,
} as const;

/** Corner radii. */
export const radius = {
  none: 0,
  hair: 2,
  xs: 3,
  xsPlus: 4,
  sm: 5,
  smPlus: 9,
  md: 10,
  mdPlus: 11,
  lg: 12,
  xl: 14,
  xlPlus: 15,
  '2xl': 16,
  '3xl': 18,
  '4xl': 20,
  '5xl': 22,
  '6xl': 24,
  '7xl': 26,
  '8xl': 32,
  pill: 999,
} as const;

// ---- Font ----

type MD3Type = MD3Theme['fonts']['bodyLarge'];

export type AppFontWeight = '400' | '500' | '600' | '700' | '800';

/**
 * Each weight is its own family, named as its font file is: Android finds an
 * embedded font by its file's name, and the browser loads each file under the
 * same name.
 */
export const fontFamilies: Record<AppFontWeight, string> = {
  '400': 'PlusJakartaSans_400Regular',
  '500': 'PlusJakartaSans_500Medium',
  '600': 'PlusJakartaSans_600SemiBold',
  '700': 'PlusJakartaSans_700Bold',
  '800': 'PlusJakartaSans_800ExtraBold',
};

/**
 * Text style for one weight of the app font. The family is the face, so the
 * weight stays "normal": in the browser a bold weight would embolden an
 * already bold face, and Android would look for a bold variant of the family
 * and fall back to the system font.
 */
export function font(weight: AppFontWeight): { fontFamily: string; fontWeight: AppFontWeight | 'normal' } {
  return { fontFamily: fontFamilies[weight], fontWeight: 'normal' };
}

type TextSpec = {
  size: number;
  weight: AppFontWeight;
  spacing?: number;
  /** Line height as a multiple of the size. */
  height?: number;
  color?: string;
};

function textStyle(s: TextSpec): TextStyle {
  const style: TextStyle = {
    ...font(s.weight),
    fontSize: s.size,
    color: s.color ?? ink,
  };
  if (s.spacing !== undefined) style.letterSpacing = s.spacing;
  if (s.height !== undefined) style.lineHeight = Math.round(s.size * s.height * 10) / 10;
  return style;
}

/** The text theme's styles, colours included (paper's variants carry no colour). */
export const textStyles = {
  headlineLarge: textStyle({ size: 28, weight: '800', spacing: -0.5, height: 1.15 }),
  headlineMedium: textStyle({ size: 23, weight: '800', spacing: -0.3, height: 1.2 }),
  headlineSmall: textStyle({ size: 19, weight: '700', spacing: -0.2, height: 1.2 }),
  titleLarge: textStyle({ size: 17, weight: '700', height: 1.25 }),
  titleMedium: textStyle({ size: 15, weight: '700' }),
  titleSmall: textStyle({ size: 13, weight: '600', color: slate }),
  bodyLarge: textStyle({ size: 15, weight: '500', height: 1.45 }),
  bodyMedium: textStyle({ size: 13.5, weight: '500', height: 1.45, color: slate }),
  bodySmall: textStyle({ size: 12, weight: '500', height: 1.4, color: muted }),
  labelLarge: textStyle({ size: 14, weight: '700' }),
  appBarTitle: textStyle({ size: 19, weight: '800', spacing: -0.3 }),
  dialogTitle: textStyle({ size: 18, weight: '800' }),
  dialogContent: textStyle({ size: 14, weight: '500', height: 1.45, color: slate }),
  snack: textStyle({ size: 13.5, weight: '600', color: white }),
} satisfies Record<string, TextStyle>;

function md3(size: number, weight: AppFontWeight, spacing: number, lineHeight: number): MD3Type {
  const f = font(weight);
  return {
    fontFamily: f.fontFamily,
    fontWeight: f.fontWeight,
    letterSpacing: spacing,
    lineHeight,
    fontSize: size,
  };
}

function fromSpec(style: TextStyle, fallbackLineHeight: number): MD3Type {
  return {
    fontFamily: style.fontFamily as string,
    fontWeight: style.fontWeight as MD3Type['fontWeight'],
    letterSpacing: style.letterSpacing ?? 0,
    lineHeight: style.lineHeight ?? fallbackLineHeight,
    fontSize: style.fontSize as number,
  };
}

function buildFonts(): MD3Theme['fonts'] {
  const t = textStyles;
  const regular = font('400');
  return {
    default: {
      fontFamily: regular.fontFamily,
      fontWeight: regular.fontWeight,
      letterSpacing: 0,
    },
    displayLarge: md3(57, '400', -0.25, 64),
    displayMedium: md3(45, '400', 0, 52),
    displaySmall: md3(36, '400', 0, 44),
    headlineLarge: fromSpec(t.headlineLarge, 32),
    headlineMedium: fromSpec(t.headlineMedium, 28),
    headlineSmall: fromSpec(t.headlineSmall, 23),
    titleLarge: fromSpec(t.titleLarge, 21),
    titleMedium: fromSpec(t.titleMedium, 20),
    titleSmall: fromSpec(t.titleSmall, 18),
    labelLarge: fromSpec(t.labelLarge, 20),
    labelMedium: md3(12, '600', 0.5, 16),
    labelSmall: md3(11, '600', 0.5, 16),
    bodyLarge: fromSpec(t.bodyLarge, 22),
    bodyMedium: fromSpec(t.bodyMedium, 19.6),
    bodySmall: fromSpec(t.bodySmall, 16.8),
  };
}

export type AppTheme = MD3Theme;

/** The one app-wide theme: paper's Material 3 light theme in the app's colours and font. */
export function buildAppTheme(): AppTheme {
  const base = MD3LightTheme;
  return {
    ...base,
    dark: false,
    // Dialogs come out at 24 (paper multiplies by 7); buttons and fields set
    // their own 14 through the elements and `textInputProps`.
    roundness: 24 / 7,
    fonts: buildFonts(),
    colors: {
      ...base.colors,
      primary: brandOrange,
      onPrimary: white,
      primaryContainer: softOrange,
      onPrimaryContainer: '#5B1A00',
      secondary: '#77574A',
      onSecondary: white,
      // Paper's navigation bar draws its indicator in the secondary container.
      secondaryContainer: softOrange,
      onSecondaryContainer: ink,
      tertiary: '#6A5E2F',
      onTertiary: white,
      tertiaryContainer: '#F3E2A7',
      onTertiaryContainer: '#221B00',
      background: pageBackground,
      onBackground: ink,
      surface: white,
      onSurface: ink,
      surfaceVariant: fieldFill,
      onSurfaceVariant: slate,
      outline: line,
      outlineVariant: line,
      error: red,
      onError: white,
      errorContainer: redTint,
      onErrorContainer: '#7F1D1D',
      inverseSurface: ink,
      inverseOnSurface: white,
      inversePrimary: white,
      surfaceDisabled: alpha(ink, 0.12),
      onSurfaceDisabled: alpha(ink, 0.38),
      // No surface tint: raised surfaces stay white.
      elevation: {
        level0: 'transparent',
        level1: white,
        level2: white,
        level3: white,
        level4: white,
        level5: white,
      },
    },
  };
}

/** Brand orange at low opacity for ripples and press overlays. */
export const rippleColor = alpha(brandOrange, 0.06);

/**
 * Props that give paper's `TextInput` the app's field look (filled, 14 corners,
 * line border, orange when focused). Spread them before a field's own props.
 */
export const textInputProps = {
  mode: 'outlined' as const,
  outlineColor: line,
  activeOutlineColor: brandOrange,
  textColor: ink,
  placeholderTextColor: muted,
  outlineStyle: { borderRadius: 14, borderWidth: 1 },
  style: { backgroundColor: fieldFill, fontSize: 14.5, ...font('500') },
  contentStyle: { paddingHorizontal: 16 },
} as const;

/** Style for paper's `Chip` in the app's look (fully rounded, field fill). */
export const chipStyle = {
  base: { backgroundColor: fieldFill, borderRadius: 999, borderWidth: 0 },
  selected: { backgroundColor: brandOrange, borderRadius: 999, borderWidth: 0 },
  text: { fontSize: 12.5, color: slate, ...font('700') },
  selectedText: { fontSize: 12.5, color: white, ...font('700') },
} as const;
