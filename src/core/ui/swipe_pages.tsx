import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, { type PageScrollStateChangedNativeEvent, type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

export type SwipePagesProps = {
  index: number;
  onIndex: (i: number) => void;
  count: number;
  renderPage: (i: number) => ReactNode;
};

/**
 * Pages side by side on the platform's pager, each as tall as the pager so
 * that its own list scrolls. A swipe reports the page it lands on; a new index
 * moves there and reports nothing on the way (the caller already holds it).
 */
export function SwipePages({ index, onIndex, count, renderPage }: SwipePagesProps) {
  const pager = useRef<PagerView>(null);
  const shown = useRef(index);
  // The page a move of our own is heading for, until it lands or a finger takes over.
  const moving = useRef<number | null>(null);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    moving.current = index;
    pager.current?.setPage(index);
  }, [index]);

  const onPageSelected = (e: PagerViewOnPageSelectedEvent) => {
    const i = e.nativeEvent.position;
    if (moving.current != null) {
      if (i === moving.current) moving.current = null;
      return;
    }
    if (i === shown.current) return;
    shown.current = i;
    onIndex(i);
  };

  const onPageScrollStateChanged = (e: PageScrollStateChangedNativeEvent) => {
    if (e.nativeEvent.pageScrollState === 'dragging') moving.current = null;
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <View key={i} style={styles.fill} collapsable={false} testID={`page-${i}`}>
        {renderPage(i)}
      </View>,
    );
  }

  return (
    <PagerView
      ref={pager}
      style={styles.fill}
      initialPage={index}
      offscreenPageLimit={Math.max(1, count - 1)}
      onPageSelected={onPageSelected}
      onPageScrollStateChanged={onPageScrollStateChanged}
    >
      {pages}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
