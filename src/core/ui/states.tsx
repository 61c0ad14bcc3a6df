/*
 * Draws the views that stand in for a screen's content when there is nothing to list, when loading
 * failed or while it is still going on. The empty and error views put a tinted icon tile, texts
 * and optional buttons into the same scrolling column, while the loading view is a plain centred
 * box. None of them holds state: the caller picks the view and owns what its buttons do.
 */
import { Icon } from './icon';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './text';

import { brandOrange, font, ink, muted, radius, red, redTint, softOrange, space, textSize } from '@/core/theme';
import { AppButton } from './app_button';
import type { IconName } from './icons';

/**
 * Centres its children when they fit and scrolls when they don't, for example with large system
 * text, because the content container grows to the full height but is not held to it. `handled`
 * lets a tap reach a button while the keyboard is open instead of only closing the keyboard.
 */
function StateColumn({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <ScrollView
      testID={testID}
      style={[styles.fill, style]}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  /**
   * Left out when absent or empty, so no blank line with its margin remains.
   */
  message?: string;
  /**
   * Decides alone whether the button is drawn; an `onAction` without a label shows nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Drawn inside the button, so it has no effect without `actionLabel`.
   */
  actionIcon?: IconName;
  /**
   * Applied to the scroll view after its own `flex: 1`, so a caller can override that.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function EmptyState({ icon, title, message, actionLabel, onAction, actionIcon, style, testID }: EmptyStateProps) {
  return (
    <StateColumn style={style} testID={testID}>
      <View style={[styles.tile, { backgroundColor: softOrange }]}>
        <Icon name={icon} size={40} color={brandOrange} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionLabel ? (
        <View style={styles.action}>
          <AppButton label={actionLabel} icon={actionIcon} onPress={onAction} />
        </View>
      ) : null}
    </StateColumn>
  );
}

export type ErrorStateProps = {
  title: string;
  /**
   * Unlike the message of `EmptyState`, this one is required and drawn without a check.
   */
  message: string;
  /** Shows "Try again"; without it no button is shown. */
  onRetry?: () => void;
  /**
   * Shows the second button, independently of `onRetry`: an error may offer both, either or
   * neither.
   */
  secondaryLabel?: string;
  onSecondary?: () => void;
  /**
   * Falls back to the cloud icon, which suits a failed connection; pass another for errors of a
   * different kind.
   */
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ErrorState({
  title,
  message,
  onRetry,
  secondaryLabel,
  onSecondary,
  icon = 'cloud-off-outline',
  style,
  testID,
}: ErrorStateProps) {
  return (
    <StateColumn style={style} testID={testID}>
      <View style={[styles.tile, { backgroundColor: redTint }]}>
        <Icon name={icon} size={38} color={red} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <View style={styles.action}>
          <AppButton label="Try again" icon="refresh" onPress={onRetry} />
        </View>
      ) : null}
      {secondaryLabel ? (
        <View style={styles.secondary}>
          <AppButton.ghost label={secondaryLabel} onPress={onSecondary} />
        </View>
      ) : null}
    </StateColumn>
  );
}

export type LoadingViewProps = {
  /**
   * Serves twice: as the caption under the spinner and as the spinner's accessibility label.
   * Without it there is no caption and the label is 'Loading'.
   */
  text?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Uses a plain view rather than `StateColumn`, since a spinner and a short caption need no
 * scrolling.
 */
export function LoadingView({ text, style, testID }: LoadingViewProps) {
  return (
    <View style={[styles.fill, styles.center, style]} testID={testID}>
      <ActivityIndicator size={30} color={brandOrange} accessibilityLabel={text ?? 'Loading'} />
      {text ? <Text style={styles.caption}>{text}</Text> : null}
    </View>
  );
}

/**
 * `column` uses `flexGrow` where `fill` uses `flex`: as a scroll view's content style it must be
 * able to grow past the visible height, or long content could not be scrolled to.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: space['6xl'] },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space['6xl'] },
  tile: { width: 84, height: 84, borderRadius: radius['7xl'], alignItems: 'center', justifyContent: 'center', marginBottom: space['2xlPlus'] },
  title: { fontSize: textSize.xlPlus, ...font('800'), color: ink, textAlign: 'center' },
  message: {
    marginTop: space.md,
    fontSize: textSize.mdPlus,
    ...font('500'),
    color: muted,
    lineHeight: 19.6,
    textAlign: 'center',
  },
  action: { marginTop: space['3xl'], alignItems: 'center' },
  secondary: { marginTop: space.md, alignItems: 'center' },
  caption: { marginTop: space.xlPlus, fontSize: textSize.md, ...font('600'), color: muted, textAlign: 'center' },
});
