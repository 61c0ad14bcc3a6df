import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

/**
 * Scrolls a part of a sheet's body into view: each part reports where it sits
 * through `at(key)`, and `reveal(key)` brings it up after the next frame.
 */
export function useSheetReveal<K extends string | number>() {
  const scroll = useRef<ScrollView>(null);
  const tops = useRef(new Map<K, number>());
  const at = useCallback((key: K) => (e: LayoutChangeEvent) => {
    tops.current.set(key, e.nativeEvent.layout.y);
  }, []);
  const reveal = useCallback((key: K) => {
    requestAnimationFrame(() => {
      const y = tops.current.get(key);
      if (y != null) scroll.current?.scrollTo({ y: Math.max(0, y - 12), animated: true });
    });
  }, []);
  return { scroll, at, reveal };
}
