import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TextStyle } from 'react-native';

export type FitText = { attach?: (node: unknown) => void; style?: TextStyle; onLayout?: () => void };

const NONE: FitText = {};
/** The browser's default text size, for a style that gives none. */
const DEFAULT_SIZE = 14;
/**
 * Room left free at the end of a text drawn smaller, in px: scaling the font
 * size does not scale the text's width exactly.
 */
const MARGIN = 0.5;

/**
 * The text's own width and the width of the box it is drawn in, both to the
 * fraction: `scrollWidth` and `clientWidth` are whole pixels, and a box of
 * 84.66 px read as 85 takes a text of 85.13 px to fit, which the browser then
 * cuts with an ellipsis.
 */
function measureFit(el: HTMLElement): { natural: number; room: number } {
  const range = document.createRange();
  range.selectNodeContents(el);
  const natural = range.getBoundingClientRect().width;
  const css = getComputedStyle(el);
  const edges = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  const room = edges.reduce((w, side) => w - (parseFloat(css[side]) || 0), el.getBoundingClientRect().width);
  return { natural, room };
}

// The browser cuts only what runs past the box; a box as wide as its own text holds it whole.
const fits = ({ natural, room }: { natural: number; room: number }) => natural <= room;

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
    if (!el || typeof el.getBoundingClientRect !== 'function') return;
    // The common case costs one measure: drawn at its own size and it fits.
    if (scale === 1 && fits(measureFit(el))) return;
    const drawn = el.style.fontSize;
    el.style.fontSize = `${base}px`;
    const size = measureFit(el);
    el.style.fontSize = drawn;
    const { natural, room } = size;
    // Rounded down, so that the smaller text fits rather than just misses.
    const next =
      room > MARGIN && !fits(size) ? Math.max(minScale ?? 0, Math.floor(((room - MARGIN) / natural) * 100) / 100) : 1;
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
