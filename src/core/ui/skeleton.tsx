/*
 * Draws grey placeholder blocks with a moving highlight, and a list of cards built from them for
 * use while data loads. Each block measures its own width on layout and runs its own endless
 * animation, which stops when the block unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { radius, skeletonBase, skeletonShine, space, white } from '@/core/theme';
import { AppShadow, gradientFill } from './decor';

const BASE = skeletonBase;
const SHINE = skeletonShine;
const band = gradientFill(`linear-gradient(to right, ${BASE} 25%, ${SHINE} 50%, ${BASE} 75%)`);

export type SkeletonProps = {
  /** As wide as allowed when absent. */
  width?: DimensionValue;
  height: number;
  /**
   * Corner radius as a plain number; inside `Skeleton` this name hides the theme's `radius` scale.
   */
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** A placeholder block with a light band sweeping across it. */
export function Skeleton({ width, height, radius = 8, style }: SkeletonProps) {
  // Zero until the first layout, so the band stands still until then. A 200-wide block moves it
  // from 0 to -200; after 600 of the 1200 ms it is at -100, with the highlight's centre on the
  // left edge.
  const [blockWidth, setBlockWidth] = useState(0);
  // The initialiser function creates the value once. Renders after a layout change reuse it, so
  // the running loop is not restarted.
  const [v] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(v, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [v]);

  // The band spans the block and slides one block-width to the left per cycle;
  // past its ends the base colour shows, as with a clamped gradient.
  const translateX = v.interpolate({ inputRange: [0, 1], outputRange: [0, -blockWidth] });

  return (
    <View
      onLayout={(e) => setBlockWidth(e.nativeEvent.layout.width)}
      style={[
        styles.block,
        { height, borderRadius: radius },
        width === undefined ? styles.stretch : { width },
        style,
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, band, { transform: [{ translateX }] }]} />
    </View>
  );
}

export type SkeletonListProps = {
  count?: number;
  style?: StyleProp<ViewStyle>;
};

/** Placeholder cards shown while a list loads. */
export function SkeletonList({ count = 6, style }: SkeletonListProps) {
  // The label on the container names the whole group as loading. The gap goes above each card but
  // the first, and a `count` of 0 leaves an empty padded container.
  return (
    <View style={[styles.list, style]} accessibilityLabel="Loading">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.card, AppShadow.faint, i > 0 ? styles.gap : null]}>
          <View style={styles.row}>
            <Skeleton width={120} height={15} />
            <Skeleton width={54} height={15} />
          </View>
          <Skeleton width={200} height={11} style={styles.line} />
          <Skeleton width={150} height={11} style={styles.line} />
          <Skeleton height={44} radius={12} style={styles.bar} />
        </View>
      ))}
    </View>
  );
}

/**
 * `overflow` clips the sliding band to the block's rounded corners. The block's background must
 * equal the gradient's end colour, or the band's edge would show as it moves away.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: BASE, overflow: 'hidden', maxWidth: '100%' },
  stretch: { alignSelf: 'stretch' },
  list: { padding: space['2xl'] },
  card: { backgroundColor: white, borderRadius: radius['3xl'], padding: space['2xl'] },
  gap: { marginTop: space.xl },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  line: { marginTop: space.lg },
  bar: { marginTop: space.xlPlus },
});
