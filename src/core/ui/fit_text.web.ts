import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TextStyle } from 'react-native';

export type FitText = { attach?: (node: unknown) => void; style?: TextStyle; onLayout?: () => void };

const NONE: FitText = {};
/** The browser's default text size, for a style that gives none. */
const DEFAULT_SIZE = 14;

/**
 * The browser ignores `adjustsFontSizeToFit`: measured at its own size, a
 * one-line text that is wider than its box is drawn smaller by the ratio, so
 * that it shows whole instead of ending in an ellipsis.
 */
export function useFitText(enabled: boolean, size: number | undefined, minScale: number | undefined): FitText {
  const node = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const base = size ?? DEFAULT_SIZE;

  const measure = useCallback(() => {
    const el = node.current;
    if (!el || typeof el.scrollWidth !== 'number') return;
    // The common case costs one read: drawn at its own size and it fits.
    if (scale === 1 && el.scrollWidth <= el.clientWidth) return;
    const drawn = el.style.fontSize;
    el.style.fontSize = `${base}px`;
    const natural = el.scrollWidth;
    const room = el.clientWidth;
    el.style.fontSize = drawn;
    // Rounded down, so that the smaller text fits rather than just misses.
    const next = room > 0 && natural > room ? Math.max(minScale ?? 0, Math.floor((room / natural) * 100) / 100) : 1;
    setScale((s) => (s === next ? s : next));
  }, [base, minScale, scale]);

  const attach = useCallback((el: unknown) => {
    node.current = el as HTMLElement | null;
  }, []);

  // After every drawing: a new text or style needs a new measure.
  useLayoutEffect(() => {
    if (enabled) measure();
  });

  if (!enabled) return NONE;
  return { attach, onLayout: measure, style: scale < 1 ? { fontSize: base * scale } : undefined };
}
