/*
 * Lays out preset answers as chips in a sideways scrolling row and passes the tapped text straight
 * to onSend, without going through the message field.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, font, radius, softOrange, space, textSize } from '@/core/theme';

/**
 * The style below takes its height from here, so code that imports the constant stays in step with
 * the row.
 */
export const QUICK_ROW_HEIGHT = 44;

/**
 * onSend receives exactly the text on the chip, so rewording a reply also changes what is sent.
 */
type QuickRepliesProps = { replies: readonly string[]; onSend: (text: string) => void };

/** A row of ready answers; a tap sends one at once. */
export const QuickReplies = memo(function QuickReplies({ replies, onSend }: QuickRepliesProps) {
  // The text is the key, so replies must not repeat. An empty list still takes up the full row
  // height.
  return (
    <View style={styles.row}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        {replies.map((text) => (
          <Pressable key={text} accessibilityRole="button" onPress={() => onSend(text)} style={styles.chip}>
            <Text style={styles.chipText}>{text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: QUICK_ROW_HEIGHT, justifyContent: 'center' },
  content: { paddingHorizontal: space.xl, gap: space.md, alignItems: 'center' },
  chip: { backgroundColor: softOrange, borderRadius: radius.pill, paddingHorizontal: space.xlPlus, paddingVertical: space.md },
  chipText: { color: brandOrange, fontSize: textSize.sm, ...font('700') },
});
