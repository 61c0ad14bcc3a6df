// Focus on a hand-made field shows as the theme's focused border on the
// field's own frame. In the browser the input would also draw the default
// outline: a square box inside the rounded frame.
import { useCallback, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { brandOrange } from '@/core/theme';

/** The theme's focused field border. */
export const FOCUSED_BORDER_WIDTH = 1.6;

export const fieldFocusStyles = StyleSheet.create({
  /** On the input: no browser outline, the frame shows focus instead. */
  input: Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as object) : {},
  /** On the frame while the field has focus. */
  frame: { borderColor: brandOrange, borderWidth: FOCUSED_BORDER_WIDTH },
});

/** Whether the field has focus, with the handlers that keep it (and the field's own ones) told. */
export function useFieldFocus(own?: { onFocus?: () => void; onBlur?: () => void }) {
  const [focused, setFocused] = useState(false);
  const ownFocus = own?.onFocus;
  const ownBlur = own?.onBlur;
  const onFocus = useCallback(() => {
    setFocused(true);
    ownFocus?.();
  }, [ownFocus]);
  const onBlur = useCallback(() => {
    setFocused(false);
    ownBlur?.();
  }, [ownBlur]);
  return { focused, onFocus, onBlur };
}
