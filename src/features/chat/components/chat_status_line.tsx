/*
 * Shows a connection dot beside one line of text, both decided by the caller through two plain
 * props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { alpha, font, liveDot, radius, space, textSize, white } from '@/core/theme';

/** The dot and the short text under the chat's title. */
export const ChatStatusLine = memo(function ChatStatusLine({ text, live }: { text: string; live: boolean }) {
  // Since text and live are primitives, memo skips the redraw whenever both values are unchanged,
  // even if the caller computed them afresh.
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: live ? liveDot : alpha(white, 0.65) }]} />
      <Text numberOfLines={1} style={styles.text} testID="chat-status">
        {text}
      </Text>
    </View>
  );
});

/**
 * flexShrink lets a long text give way and be cut to one line instead of pushing past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space['3xs'] },
  dot: { width: 7, height: 7, borderRadius: radius.pill, marginRight: space.sm },
  text: { flexShrink: 1, color: alpha(white, 0.9), fontSize: textSize.sm, ...font('600') },
});
