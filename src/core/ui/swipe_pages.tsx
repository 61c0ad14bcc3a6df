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

type Props = {
  index: number;
  onIndex: (i: number) => void;
  count: number;
  renderPage: (i: number) => ReactNode;
};

/** Pages side by side: a swipe moves the index, a new index scrolls to its page. */
export function SwipePages({ index, onIndex, count, renderPage }: Props) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const pager = useRef<ScrollView>(null);
  const shown = useRef(index);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const placed = useRef(false);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w <= 0) return;
    if (w !== width) setWidth(w);
    // A pager made while a later page is chosen (a tap during the first load)
    // starts at the first page until moved.
    if (w !== width || !placed.current) {
      placed.current = true;
      pager.current?.scrollTo({ x: shown.current * w, animated: false });
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const i = Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (i !== shown.current) {
      shown.current = i;
      onIndex(i);
    }
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <View key={i} style={{ width }} testID={`page-${i}`}>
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
      scrollEventThrottle={32}
      style={styles.fill}
    >
      {pages}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
