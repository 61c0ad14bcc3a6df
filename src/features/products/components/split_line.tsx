import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { space } from '@/core/theme';

const GAP = space.sm;

/** One line when both fit side by side with 6 between them; else the second goes right-aligned under the first. */
export function splitLineFits(available: number, first: number, second: number): boolean {
  return first + GAP + second <= available;
}

type Props = { first: ReactNode; second: ReactNode };

/** A price and its status pill: side by side, or the pill right-aligned on a second line, 4 below. */
export function SplitLine({ first, second }: Props) {
  const [size, setSize] = useState({ line: 0, first: 0, second: 0 });
  const measure = (key: keyof typeof size) => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setSize((s) => (s[key] === w ? s : { ...s, [key]: w }));
  };
  const oneLine = size.line === 0 || splitLineFits(size.line, size.first, size.second);
  return (
    <View onLayout={measure('line')} style={oneLine ? styles.row : styles.column}>
      <View onLayout={measure('first')} style={styles.first}>
        {first}
      </View>
      <View onLayout={measure('second')} style={oneLine ? styles.second : styles.under}>
        {second}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { alignItems: 'flex-start' },
  first: { flexShrink: 0 },
  second: { flexShrink: 0 },
  under: { alignSelf: 'flex-end', marginTop: space.xs },
});
