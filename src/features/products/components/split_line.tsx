import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { space } from '@/core/theme';

type Props = { first: ReactNode; second: ReactNode };

/**
 * A price and its status pill: side by side with at least 6 between them, or,
 * when both do not fit, the pill right-aligned on a second line 4 below.
 * The wrapping row does it without measuring: the pill's automatic left margin
 * pushes it to the right end of whichever line it lands on.
 */
export function SplitLine({ first, second }: Props) {
  return (
    <View style={styles.line}>
      <View style={styles.first}>{first}</View>
      <View style={styles.second}>{second}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: space.xs },
  // Never wider than the line: what the first child holds wraps inside it instead.
  first: { maxWidth: '100%' },
  second: { marginLeft: 'auto', maxWidth: '100%' },
});
