/*
 * Draws one entry of a vertical timeline: a circle on a rail at the left and the words at the
 * right. A finished step shows a check on green, an open one its number on a soft tint. Rows
 * placed under each other form the continuous timeline, which ends at the row marked `last`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, font, green, ink, line, radius, slate, softOrange, space, textSize, white } from '@/core/theme';
import { Icon } from '@/core/ui/icon';

export type StepRowProps = { number: number; title: string; text: string; done: boolean; last?: boolean };

/** One step of the timeline on the "Application received" page. */
export const StepRow = memo(function StepRow({ number, title, text, done, last = false }: StepRowProps) {
  // The rail stretches to the height of the words, and the line fills what the circle leaves. The
  // gap is padding inside the words column, not a margin on the row, so the line runs through it
  // towards the next step; the last row has neither line nor gap.
  return (
    <View style={styles.row}>
      <View style={styles.rail}>
        <View style={[styles.circle, { backgroundColor: done ? green : softOrange }]}>
          {done ? (
            <Icon name="check" size={16} color={white} label="done" />
          ) : (
            <Text style={styles.number}>{number}</Text>
          )}
        </View>
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.words, last ? null : styles.gap]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rail: { alignItems: 'center', marginRight: space.xl },
  circle: { width: 26, height: 26, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  number: { color: brandOrange, fontSize: textSize.md, ...font('800') },
  line: { flex: 1, width: 2, backgroundColor: line, marginVertical: space.xs },
  words: { flex: 1, paddingTop: space['3xs'] },
  gap: { paddingBottom: space['3xl'] },
  title: { fontSize: textSize.lg, ...font('700'), color: ink },
  text: { fontSize: textSize.md, ...font('500'), color: slate, marginTop: space['3xs'] },
});
