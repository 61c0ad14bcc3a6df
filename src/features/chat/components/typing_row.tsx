/*
 * Shows who is typing as a bubble at the left of the chat, from the names it gets as a prop.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { alpha, fieldFill, font, radius, shadowInk, slate, space, textSize } from '@/core/theme';

/** Who is typing, as a bubble at the left. */
export const TypingRow = memo(function TypingRow({ names }: { names: readonly string[] }) {
  // Nothing here hides the row for an empty list: the bubble would then read just " is typing…",
  // so render it with at least one name.
  return (
    <View style={styles.row}>
      <View style={styles.bubble}>
        <Text style={styles.text}>{`${names.join(', ')} is typing…`}</Text>
      </View>
    </View>
  );
});

/**
 * borderBottomLeftRadius overrides borderRadius for that one corner.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'flex-start', marginVertical: space.xs },
  bubble: {
    paddingHorizontal: space.xlPlus,
    paddingVertical: space.lg,
    borderRadius: radius['3xl'],
    backgroundColor: fieldFill,
    borderBottomLeftRadius: radius.xsPlus,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: alpha(shadowInk, 0.06) }],
  },
  text: { color: slate, fontSize: textSize.xsPlus, fontStyle: 'italic', ...font('500') },
});
