import type { ReactNode } from 'react';
import { type GestureResponderEvent, Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';

/**
 * Seen by the root before any child on every touch: drops the keyboard focus
 * unless the touch is on the focused field itself, and never claims the touch,
 * so the button, tab or link under the finger still gets it.
 */
export function _dropFocusOnTouch(e: GestureResponderEvent): boolean {
  const focused: unknown = TextInput.State.currentlyFocusedInput();
  if (focused != null && (e.target as unknown) !== focused) Keyboard.dismiss();
  return false;
}

/** Any tap removes the keyboard focus; taps still reach what is under them. */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  // In a browser a press elsewhere already takes the focus away.
  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={_dropFocusOnTouch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
