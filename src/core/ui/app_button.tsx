/*
 * Draws the app's tappable button in four kinds. `AppButton` reduces its props to enabled, busy or
 * dimmed, and those states with the kind pick the fill, glow, opacity and content, and whether a
 * press gets through. The variants attached to it as properties are thin wrappers: they spread the
 * caller's props first and their own fixed values after, so the fixed values win.
 */
import { Icon } from './icon';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './text';

import { alpha, brandOrange, brandOrangeLight, font, handleGrey, ink, radius, red, space, textSize, white } from '@/core/theme';
import { AppShadow, gradientFill } from './decor';
import type { IconName } from './icons';

export type BtnKind = 'primary' | 'secondary' | 'danger' | 'ghost';

export type AppButtonProps = {
  label: string;
  /** Absent means disabled. */
  onPress?: () => void;
  kind?: BtnKind;
  icon?: IconName;
  /** Shows a spinner in place of the content and ignores taps. */
  busy?: boolean;
  /** Same as `busy`. */
  loading?: boolean;
  disabled?: boolean;
  /** Take the full available width; otherwise the parent's alignment decides. */
  expand?: boolean;
  height?: number;
  /**
   * Lands on the outer animated view after the built-in styles, so an `opacity` given here
   * replaces the fade.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the pressable, not the outer view; the spinner takes the same id with `-busy` added.
   */
  testID?: string;
};

/**
 * Built once when the module loads, so primary buttons share one style object.
 */
const primaryGradient = gradientFill(
  `linear-gradient(to bottom right, ${brandOrangeLight}, ${brandOrange})`,
);

/**
 * The text colour also paints the icon and the spinner. Primary and danger share the default
 * branch, since both put white on a coloured fill.
 */
function colours(kind: BtnKind): { text: string; ripple: string } {
  switch (kind) {
    case 'secondary':
      return { text: ink, ripple: alpha(ink, 0.08) };
    case 'ghost':
      return { text: brandOrange, ripple: alpha(brandOrange, 0.1) };
    default:
      return { text: white, ripple: alpha(white, 0.2) };
  }
}

export function AppButton({
  label,
  onPress,
  kind = 'primary',
  icon,
  busy,
  loading,
  disabled,
  expand = false,
  height = 52,
  style,
  testID,
}: AppButtonProps) {
  // `busy` wins whenever it is given: `busy={false}` with `loading={true}` is not busy, because
  // `??` passes over only null and undefined.
  const isBusy = busy ?? loading ?? false;
  const enabled = !!onPress && !disabled && !isBusy;
  // A busy button takes no taps yet keeps its full opacity, even when it is also disabled.
  const dimmed = !enabled && !isBusy;
  const { text, ripple } = colours(kind);

  // The initial value matches the first state, so a button that mounts disabled starts at 0.5
  // instead of fading down to it. The state initialiser keeps one animated value across renders.
  const [opacity] = useState(() => new Animated.Value(dimmed ? 0.5 : 1));
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: dimmed ? 0.5 : 1,
      duration: 150,
      useNativeDriver: true,
    });
    anim.start();
    // Stops a fade still running before the next one starts, so a quick change of state carries on
    // from the opacity reached.
    return () => anim.stop();
  }, [dimmed, opacity]);

  // A dimmed primary button trades the gradient for flat orange, while a busy one keeps the
  // gradient. Ghost falls to the transparent default.
  let fill: ViewStyle;
  switch (kind) {
    case 'primary':
      fill = dimmed ? { backgroundColor: brandOrange } : primaryGradient;
      break;
    case 'secondary':
      fill = { backgroundColor: white, borderWidth: 1, borderColor: handleGrey };
      break;
    case 'danger':
      fill = { backgroundColor: red };
      break;
    default:
      fill = { backgroundColor: 'transparent' };
  }

  // Two layers: the outer view carries the shadow, fade and width, the pressable inside it the
  // fill, height and clipping.
  return (
    <Animated.View
      style={[
        styles.outer,
        expand ? styles.expand : null,
        kind === 'primary' && enabled ? AppShadow.brandGlow : null,
        { opacity },
        style,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        aria-busy={isBusy}
        disabled={!enabled}
        onPress={() => {
          if (enabled) onPress?.();
        }}
        android_ripple={{ color: ripple }}
        style={({ pressed }) => [
          styles.body,
          fill,
          { height, paddingHorizontal: kind === 'ghost' ? 8 : 20 },
          pressed && enabled ? { opacity: 0.92 } : null,
        ]}
      >
        {isBusy ? (
          // The button itself says it is busy, under its own name.
          <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} aria-hidden size={20} color={text} />
        ) : (
          <View style={styles.content}>
            {icon ? (
              <Icon name={icon} size={18} color={text} style={styles.icon} />
            ) : null}
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
              style={[styles.label, { color: text }]}
            >
              {label}
            </Text>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

type SecondaryProps = Pick<AppButtonProps, 'label' | 'onPress' | 'icon' | 'busy' | 'loading' | 'disabled' | 'style' | 'testID'>;
/**
 * Keeps `expand`, unlike the other variants, so a ghost button is only as wide as its parent's
 * alignment makes it unless the caller asks for more.
 */
type GhostProps = Pick<AppButtonProps, 'label' | 'onPress' | 'expand' | 'disabled' | 'style' | 'testID'>;

/** A full-width secondary button. */
AppButton.secondary = function SecondaryButton(props: SecondaryProps) {
  return <AppButton {...props} kind="secondary" expand height={52} />;
};

/** A ghost button; never busy. */
AppButton.ghost = function GhostButton(props: GhostProps) {
  return <AppButton {...props} kind="ghost" height={52} />;
};

/** A full-width danger button. */
AppButton.danger = function DangerButton(props: SecondaryProps) {
  return <AppButton {...props} kind="danger" expand height={52} />;
};

/**
 * Both layers have the same corner radius, so the glow follows the shape of the fill. `flexShrink`
 * lets a long label give way inside the row.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: radius.xl },
  expand: { alignSelf: 'stretch' },
  body: {
    borderRadius: radius.xl,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  icon: { marginRight: space.md },
  label: { fontSize: textSize.lg, ...font('700'), flexShrink: 1 },
});
