/*
 * Draws a stored time of day as a button with readable text. It holds no picker: a tap calls
 * onPress, and the new time comes back as `value`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/core/ui/text';
import { clockFromHhmm } from '@/core/format';
import { fieldFill, font, ink, radius, space, textSize } from '@/core/theme';

type TimeButtonProps = { value: string; label: string; onPress: () => void };

/** A time of day as the partner reads it ("9:00 AM"); a tap opens the picker. */
export const TimeButton = memo(function TimeButton({ value, label, onPress }: TimeButtonProps) {
  // An empty value means no time is set and shows a dash without reaching the formatter. The same
  // text goes into the accessibility label, so what is heard matches what is seen.
  const text = value === '' ? '—' : clockFromHhmm(value);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} ${text}`} onPress={onPress} style={styles.button}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { backgroundColor: fieldFill, borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.lg, minWidth: 84, alignItems: 'center' },
  text: { fontSize: textSize.mdPlus, ...font('700'), color: ink },
});
