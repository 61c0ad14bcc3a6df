import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, brandOrange, radius, rippleColor, space, white } from '@/core/theme';
import { AppShadow } from './decor';

export type AppCardProps = {
  children?: ReactNode;
  /** Inner padding; 16 unless given. */
  padding?: number;
  /** Makes the whole card tappable. */
  onPress?: () => void;
  /**
   * The card holds buttons of its own: a tap anywhere else still runs
   * `onPress`, but the surface is no button itself (no button inside a button
   * in the browser; TalkBack reaches each button). A `CardSummary` inside
   * gives screen readers and keyboards the card's own action.
   */
  holdsButtons?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AppCard({ children, padding = space['2xl'], onPress, holdsButtons = false, style, testID }: AppCardProps) {
  const a11y = holdsButtons ? ({ accessible: false, focusable: false, tabIndex: -1 } as const) : ({ accessibilityRole: 'button' } as const);
  return (
    <View style={[styles.card, AppShadow.card, style]} testID={onPress ? undefined : testID}>
      {onPress ? (
        <Pressable
          testID={testID}
          {...a11y}
          onPress={onPress}
          android_ripple={{ color: rippleColor }}
          style={({ pressed }) => [styles.clip, { padding }, pressed ? styles.pressed : null]}
        >
          {children}
        </Pressable>
      ) : (
        <View style={{ padding }}>{children}</View>
      )}
    </View>
  );
}

export type CardSummaryProps = {
  children?: ReactNode;
  /** The card's own action, for screen readers and keyboards; a tap reaches the card's surface. */
  onActivate: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The part of a card that holds buttons which stands for the card itself: one
 * button, named by its content, beside the card's other buttons.
 */
export function CardSummary({ children, onActivate, style }: CardSummaryProps) {
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') onActivate();
  };
  return (
    <View accessible accessibilityRole="button" accessibilityActions={ACTIVATE} onAccessibilityAction={onAction} style={style}>
      {children}
    </View>
  );
}

const ACTIVATE = [{ name: 'activate' as const }];

const styles = StyleSheet.create({
  card: { backgroundColor: white, borderRadius: radius['3xl'] },
  // The ripple is clipped to the corners; the shadow stays on the outer view.
  clip: { borderRadius: radius['3xl'], overflow: 'hidden' },
  pressed: { backgroundColor: alpha(brandOrange, 0.04) },
});
