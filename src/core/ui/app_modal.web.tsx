// The browser's modal, our own: react-native-web's hears Escape and holds the
// focus only once its 250 ms entrance has ended (while its whole layer slides,
// so a tap above a sheet still sliding in fell on the page), keeps holding the
// focus while it is on its way out, and hands the focus back to its opener as
// it goes even when the partner is already typing in the next page's field.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { white } from '@/core/theme';
import type { AppModalProps } from './app_modal';

/** Escapes already taken: every open modal hears each one. */
const taken = new WeakSet<Event>();

/** The newest modal on the page that is not on its way out; a library's dialog counts as well. */
function newestModal(): Element | null {
  const modals = document.querySelectorAll('[aria-modal="true"]');
  for (let i = modals.length - 1; i >= 0; i--) {
    if (!modals[i].closest('[inert]')) return modals[i];
  }
  return null;
}

/** Focuses the first (or last) element under `node` that takes the focus. */
function focusInside(node: Node, last: boolean): boolean {
  const kids = Array.from(node.childNodes);
  if (last) kids.reverse();
  for (const kid of kids) {
    if (kid instanceof HTMLElement) {
      kid.focus({ preventScroll: true });
      if (document.activeElement === kid) return true;
    }
    if (focusInside(kid, last)) return true;
  }
  return false;
}

/** A modal layer named for screen readers; while `leaving` it is inert: no taps, no focus, no Escape. */
export function AppModal({ visible = true, ...props }: AppModalProps) {
  return visible ? <OpenModal {...props} /> : null;
}

function OpenModal({ label, leaving = false, transparent, animationType, onRequestClose, children }: AppModalProps) {
  // Added at the end of the page at once, so that the newest modal is the last.
  const [host] = useState(() => document.body.appendChild(document.createElement('div')));
  const [opener] = useState(() => document.activeElement);
  const rootRef = useRef<View>(null);
  const trapRef = useRef<View>(null);
  const latest = useRef(onRequestClose);
  useLayoutEffect(() => {
    latest.current = onRequestClose;
  });
  useLayoutEffect(() => {
    (rootRef.current as unknown as HTMLElement).inert = leaving;
  }, [leaving]);

  useEffect(() => {
    const root = rootRef.current as unknown as HTMLElement;
    const trap = trapRef.current as unknown as HTMLElement;
    const isNewest = () => newestModal() === root;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || taken.has(e) || !isNewest()) return;
      taken.add(e);
      latest.current?.();
    };
    // A tap on the layer itself, above content that is still sliding in, is a tap outside it.
    const onClick = (e: MouseEvent) => {
      if (e.target === root) latest.current?.();
    };
    let lastFocused: Element | null = null;
    let holding = false;
    const holdFocus = () => {
      if (holding || !isNewest()) return;
      holding = true;
      try {
        const now = document.activeElement;
        if (now && !trap.contains(now)) {
          // Tabbing on past the last element comes round to the first; back past the first, to the last.
          let moved = focusInside(trap, false);
          if (lastFocused === document.activeElement) moved = focusInside(trap, true);
          if (!moved) trap.focus({ preventScroll: true });
        }
      } finally {
        holding = false;
      }
      lastFocused = document.activeElement;
    };
    trap.tabIndex = -1;
    window.addEventListener('keyup', onKey, true);
    root.addEventListener('click', onClick);
    document.addEventListener('focus', holdFocus, true);
    holdFocus();
    return () => {
      window.removeEventListener('keyup', onKey, true);
      root.removeEventListener('click', onClick);
      document.removeEventListener('focus', holdFocus, true);
      // The focus goes back to the opener only when it was in here or nowhere, not when the partner has moved on.
      const now = document.activeElement;
      const lost = now == null || now === document.body || host.contains(now);
      host.remove();
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [host, opener]);

  const motion = animationType === 'slide' ? styles.slideIn : animationType === 'fade' ? styles.fadeIn : null;
  return createPortal(
    <View ref={rootRef} aria-modal role="dialog" aria-label={label} style={[styles.layer, transparent ? null : styles.opaque]}>
      <FocusEdge />
      <View ref={trapRef} style={[styles.fill, motion]}>
        {children}
      </View>
      <FocusEdge />
    </View>,
    host,
  );
}

/** A stop for the Tab key on either side of the content, from which the focus comes round into it again. */
function FocusEdge() {
  return <View role="none" focusable style={styles.edge} />;
}

// The browser's own slide and fade, as react-native-web draws them, run on the content: the layer is in place from its first frame.
const ENTRANCE = { animationDuration: '250ms', animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)' };

const styles = StyleSheet.create({
  layer: { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 } as unknown as ViewStyle,
  opaque: { backgroundColor: white },
  fill: { flex: 1 },
  edge: { outlineStyle: 'none' } as unknown as ViewStyle,
  slideIn: { ...ENTRANCE, animationKeyframes: { '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } } } as unknown as ViewStyle,
  fadeIn: { ...ENTRANCE, animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } } } as unknown as ViewStyle,
});
