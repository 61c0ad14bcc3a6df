/*
 * Draws a tab bar whose raised thumb slides to the chosen period. The parent owns the choice: a
 * press only calls onChange, and the thumb moves once the new value comes back as a prop. The
 * thumb's size comes from the measured width of the bar, so it appears after the first layout.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, fieldFill, font, muted, radius, space, textSize, white } from '@/core/theme';
import { AppShadow } from '@/core/ui';
import { PERIODS, type PeriodKey } from '../insights_api';

type Props = { value: PeriodKey; onChange: (key: PeriodKey) => void };

const INSET = space.xs;
const SLIDE_MS = 160;

/** Today, this week or this month: one bar in three equal segments, the chosen one raised. */
export const PeriodPicker = memo(function PeriodPicker({ value, onChange }: Props) {
  // An unknown value gives -1, which is raised to 0 so the thumb rests on the first segment.
  const index = Math.max(0, PERIODS.findIndex((p) => p.key === value));
  const [inner, setInner] = useState(0);
  // Holds a segment index, not pixels, so a new bar width needs no new animation.
  const slide = useRef(new Animated.Value(index)).current;

  useEffect(() => {
    const run = Animated.timing(slide, { toValue: index, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    run.start();
    // Stops a slide still running when the choice changes again or the picker unmounts.
    return () => run.stop();
  }, [index, slide]);

  // With an inner width of 300 and three periods a segment is 100, so index 2 shifts the thumb by
  // 200.
  const segment = inner / PERIODS.length;
  return (
    <View
      style={styles.bar}
      accessibilityRole="tablist"
      onLayout={(e) => setInner(Math.max(0, e.nativeEvent.layout.width - 2 * INSET))}
    >
      {segment > 0 ? (
        <Animated.View
          style={[
            styles.thumb,
            AppShadow.faint,
            { width: segment, transform: [{ translateX: Animated.multiply(slide, segment) }] },
          ]}
        />
      ) : null}
      {PERIODS.map((p) => {
        const chosen = p.key === value;
        return (
          <Pressable
            key={p.key}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onChange(p.key)}
            style={styles.segment}
          >
            <Text numberOfLines={1} style={[styles.label, { color: chosen ? brandOrange : muted }]}>
              {p.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The thumb's offsets equal the bar's padding, which lines it up with the segments; change them
 * together through INSET.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: fieldFill, borderRadius: radius.xl, padding: INSET },
  thumb: { position: 'absolute', top: INSET, bottom: INSET, left: INSET, backgroundColor: white, borderRadius: radius.mdPlus },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.mdPlus },
  label: { fontSize: textSize.mdPlus, ...font('700') },
});
