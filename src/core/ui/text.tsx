// The app's one text element: every text takes the app font, also in the
// browser, where the platform's own text falls back to the browser's font.
import { createContext, useContext, type Ref } from 'react';
import { Text as PlatformText, StyleSheet, type TextProps, type TextStyle } from 'react-native';
import { font, type AppFontWeight } from '@/core/theme';
import { useFitText } from './fit_text';

export type { TextProps };

/** Inside another text: the outer one already set the face, which nested runs inherit. */
const InsideText = createContext(false);

/** The loaded face nearest to a style's weight; body text (500) when it names none. */
function faceOf(weight: TextStyle['fontWeight']): AppFontWeight {
  if (weight == null) return '500';
  const n = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight);
  if (!Number.isFinite(n)) return '500';
  if (n <= 400) return '400';
  return n >= 800 ? '800' : (String(Math.round(n / 100) * 100) as AppFontWeight);
}

const FACES: Record<AppFontWeight, TextStyle> = {
  '400': font('400'),
  '500': font('500'),
  '600': font('600'),
  '700': font('700'),
  '800': font('800'),
};

/**
 * A text in the app font. A style that names its own family keeps it; one that
 * names only a weight gets that weight's face. With `adjustsFontSizeToFit` a
 * one-line text shrinks to its width in the browser too.
 */
export function Text({ ref, ...props }: TextProps & { ref?: Ref<PlatformText> }) {
  const nested = useContext(InsideText);
  const flat = StyleSheet.flatten(props.style) as TextStyle | undefined;
  const needsFace = flat?.fontFamily == null && !(nested && flat?.fontWeight == null);
  const { attach, style: fitted, onLayout: remeasure } = useFitText(
    !nested && props.adjustsFontSizeToFit === true,
    flat?.fontSize,
    props.minimumFontScale,
  );
  const style = needsFace || fitted ? [props.style, needsFace ? FACES[faceOf(flat?.fontWeight)] : null, fitted] : props.style;
  const { onLayout } = props;
  const text = (
    <PlatformText
      {...props}
      ref={(attach as Ref<PlatformText> | undefined) ?? ref}
      onLayout={remeasure ? (e) => (remeasure(), onLayout?.(e)) : onLayout}
      style={style}
    />
  );
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}
