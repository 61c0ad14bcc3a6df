/*
 * Draws a tinted message box with an icon and, when asked, an underlined action under the text.
 * `kind` picks one entry from a fixed table, and that entry's colour is used for icon, text and
 * action alike, so they match.
 */
import { Icon } from './icon';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './text';

import { amber, amberTint, blue, blueTint, font, green, greenTint, radius, red, redTint, space, textSize } from '@/core/theme';
import type { IconName } from './icons';

export type NoticeKind = 'error' | 'warning' | 'info' | 'success';

/**
 * The `Record` type makes the compiler demand an entry for a newly added kind. Warning and info
 * share an icon and differ in colour alone.
 */
const LOOK: Record<NoticeKind, { color: string; background: string; icon: IconName }> = {
  error: { color: red, background: redTint, icon: 'alert-circle-outline' },
  warning: { color: amber, background: amberTint, icon: 'information-outline' },
  info: { color: blue, background: blueTint, icon: 'information-outline' },
  success: { color: green, background: greenTint, icon: 'check-circle-outline' },
};

export type NoticeBoxProps = {
  text: string;
  kind: NoticeKind;
  actionLabel?: string;
  /** Without it the label still shows but does nothing (pages leave it out while busy). */
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The arrow around `onAction` keeps the press event from being passed to it. An empty
 * `actionLabel` draws no action, even when `onAction` is given.
 */
export function NoticeBox({ text, kind, actionLabel, onAction, style, testID }: NoticeBoxProps) {
  const look = LOOK[kind];
  return (
    <View style={[styles.box, { backgroundColor: look.background }, style]} testID={testID}>
      <Icon name={look.icon} size={18} color={look.color} style={styles.icon} />
      <View style={styles.body}>
        <Text style={[styles.text, { color: look.color }]}>{text}</Text>
        {actionLabel ? (
          <Text
            accessibilityRole="link"
            onPress={onAction ? () => onAction() : undefined}
            style={[styles.action, { color: look.color }]}
          >
            {actionLabel}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `body` takes the width beside the icon so that long text wraps there; `alignSelf` on the action
 * limits the pressable area to its words.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'stretch', borderRadius: radius.xl, padding: space.xl },
  icon: { marginRight: space.lg, marginTop: space.hair },
  body: { flex: 1 },
  text: { fontSize: textSize.md, ...font('600'), lineHeight: 17.5 },
  action: {
    marginTop: space.md,
    fontSize: textSize.md,
    ...font('800'),
    textDecorationLine: 'underline',
    alignSelf: 'flex-start',
  },
});
