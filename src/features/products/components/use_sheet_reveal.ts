import { useCallback, useRef } from 'react';
import type { ScrollView, View } from 'react-native';
import { scrollNodeIntoView, useAfterDraw, type FormScrollable } from '@/core/ui/form_scroll';

/**
 * Scrolls a part of a sheet's body into view: each part hands its view to
 * `at(key)`, and `reveal(key)`, called with the state change that shows a
 * failure, brings that part up once the change is drawn and measured.
 */
export function useSheetReveal<K extends string | number>() {
  const scroll = useRef<ScrollView>(null);
  const nodes = useRef(new Map<K, View>());
  const refs = useRef(new Map<K, (node: View | null) => void>());
  const afterDraw = useAfterDraw();
  const at = useCallback((key: K) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (node: View | null) => {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);
  const reveal = useCallback(
    (key: K) =>
      afterDraw(() => {
        void scrollNodeIntoView(scroll.current as FormScrollable | null, nodes.current.get(key) ?? null, 12);
      }),
    [afterDraw],
  );
  return { scroll, at, reveal };
}
