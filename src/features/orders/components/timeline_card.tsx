/*
 * Lists the steps in the order given, each row holding a dot with a connecting line, the label
 * with an optional detail, and an optional time. Nothing is sorted here, so the caller's order is
 * what the reader sees, and an empty list leaves just the header.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { clock } from '@/core/format';
import { chipIdleBorder, font, ink, muted, radius, slate, space, textSize } from '@/core/theme';
import { AppCard, SectionHeader } from '@/core/ui';
import type { TimelineStep } from '../order_words';

/** The order's steps so far, each with its time, on a rail. */
export const TimelineCard = memo(function TimelineCard({ steps }: { steps: TimelineStep[] }) {
  // The line is drawn below every dot but the last: with three steps, rows 0 and 1 have one and
  // row 2 has none. Rows are keyed by position, so they must stay free of state of their own.
  return (
    <AppCard>
      <SectionHeader title="Timeline" icon="timeline-clock-outline" />
      {steps.map((step, i) => (
        <View key={i} style={styles.step}>
          <View style={styles.rail}>
            <View style={[styles.dot, { backgroundColor: step.color }]} />
            {i < steps.length - 1 ? <View style={styles.railLine} /> : null}
          </View>
          <View style={[styles.grow, styles.stepText]}>
            <Text style={styles.stepLabel}>{step.label}</Text>
            {step.detail !== '' ? <Text style={styles.sub}>{step.detail}</Text> : null}
          </View>
          {step.time ? <Text style={styles.stepTime}>{clock(step.time)}</Text> : null}
        </View>
      ))}
    </AppCard>
  );
});

/**
 * The rail stretches to the row's full height although the row aligns to the top, which gives
 * railLine room to grow. The gap between steps is padding inside stepText, not a margin on the
 * row, so the line runs through it to the next row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sub: { fontSize: textSize.smPlus, ...font('500'), color: slate, marginTop: space['3xs'] },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg },
  rail: { width: space.xl, alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: space.lg, height: space.lg, borderRadius: radius.sm, marginTop: space.xs },
  railLine: { flex: 1, width: space['3xs'], backgroundColor: chipIdleBorder, marginTop: space['3xs'] },
  stepText: { paddingBottom: space.xlPlus },
  stepLabel: { fontSize: textSize.mdPlus, ...font('600'), color: ink },
  stepTime: { fontSize: textSize.sm, color: muted, ...font('600') },
});
