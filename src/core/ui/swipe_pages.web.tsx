import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { SwipePagesProps } from './swipe_pages';

/** How long a move of our own may take before a scroll counts as the partner's again. */
const MOVE_MS = 1000;

/**
 * The browser's pager: a horizontal snap scroller whose pages are exactly as
 * tall as it, so that each page's own list scrolls. A swipe reports the page it
 * lands on; a new index scrolls there and reports nothing on the way.
 */
export function SwipePages({ index, onIndex, count, renderPage }: SwipePagesProps) {
  const [size, setSize] = useState(() => ({ width: Dimensions.get('window').width, height: 0 }));
  const pager = useRef<ScrollView>(null);
  const shown = useRef(index);
  const moving = useRef<{ to: number; until: number } | null>(null);
  const placed = useRef(false);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    moving.current = { to: index, until: Date.now() + MOVE_MS };
    pager.current?.scrollTo({ x: index * size.width, animated: true });
  }, [index, size.width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0) return;
    if (width !== size.width || height !== size.height) setSize({ width, height });
    // A pager made while a later page is chosen starts at the first page until moved.
    if (width !== size.width || !placed.current) {
      placed.current = true;
      pager.current?.scrollTo({ x: shown.current * width, animated: false });
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = size.width;
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const move = moving.current;
    if (move) {
      if (Math.abs(x - move.to * width) < 1 || Date.now() > move.until) moving.current = null;
      return;
    }
    const i = Math.max(0, Math.min(count - 1, Math.round(x / width)));
    if (i !== shown.current) {
      shown.current = i;
      onIndex(i);
    }
  };

  // A finger on the pager takes over from a move of our own.
  const release = () => {
    moving.current = null;
  };

  const page = { width: size.width, height: size.height > 0 ? size.height : undefined };
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <View key={i} style={page} testID={`page-${i}`}>
        {renderPage(i)}
      </View>,
    );
  }

  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onScroll={onScroll}
      onTouchStart={release}
      scrollEventThrottle={32}
      style={styles.fill}
    >
      {pages}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
