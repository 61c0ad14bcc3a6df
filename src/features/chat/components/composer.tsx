/*
 * Draws the bar where a message is typed and sent, holding no draft of its own. Typed text goes
 * out through onChange, and the field shows whatever the observable then holds, so the owner has
 * to write the new text back for it to appear. Sending carries no argument: the owner takes the
 * text from its own state and decides through active whether the button responds.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useObservable, type Observable } from '@/core/observable';
import { fieldFill, font, ink, line, muted, radius, space, textSize, white } from '@/core/theme';
import { AppShadow, Icon } from '@/core/ui';
import { FOCUSED_BORDER_WIDTH, fieldFocusStyles, useFieldFocus } from '@/core/ui/field_focus';
import { BRAND_GRADIENT } from '../chat_style';

type ComposerProps = {
  /** The field's text; only this bar redraws while typing. */
  text: Observable<string>;
  /**
   * Gets the field's whole text after each edit, at most 1000 characters because of maxLength.
   */
  onChange: (text: string) => void;
  /**
   * Reaches the field through useFieldFocus rather than directly, so the focus frame and the
   * caller share one blur event.
   */
  onBlur: () => void;
  /** The send button works. */
  active: boolean;
  onSend: () => void;
  /** Cap on the bar's height; none at 0. */
  maxHeight: number;
  /**
   * Added to the bar's own bottom padding, which keeps the controls above whatever the inset
   * covers.
   */
  bottomInset: number;
};

/** The message field and the send button. */
export const Composer = memo(function Composer({ text, onChange, onBlur, active, onSend, maxHeight, bottomInset }: ComposerProps) {
  // The prop is the observable and not its string, so memo sees the same prop while the text
  // changes; the current string is read here.
  const value = useObservable(text);
  const focus = useFieldFocus({ onBlur });
  // A maxHeight of 0 or less adds no style at all, because a literal height cap of 0 would
  // collapse the bar. An inactive button is both disabled and dimmed to 0.6.
  return (
    <View style={[styles.bar, { paddingBottom: space.md + bottomInset }, maxHeight > 0 ? { maxHeight } : null]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        placeholder="Message…"
        placeholderTextColor={muted}
        multiline
        maxLength={1000}
        autoCapitalize="sentences"
        style={[styles.input, focus.focused ? fieldFocusStyles.frame : null, fieldFocusStyles.input]}
        accessibilityLabel="Message"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        aria-disabled={!active}
        disabled={!active}
        onPress={onSend}
        style={[styles.send, BRAND_GRADIENT, AppShadow.brandGlow, { opacity: active ? 1 : 0.6 }]}
      >
        <Icon name="send" size={22} color={white} />
      </Pressable>
    </View>
  );
});

/**
 * The field grows from 44 to 120 and scrolls after that. Aligning to flex-end keeps the send
 * button at the bottom as the field grows, and overflow clips what a smaller maxHeight leaves no
 * room for.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: line,
    paddingHorizontal: space.xl,
    paddingTop: space.md,
    gap: space.lg,
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    minHeight: 44,
    // Five lines of 20, plus the padding.
    maxHeight: 5 * 20 + 20,
    backgroundColor: fieldFill,
    borderRadius: radius['5xl'],
    // Room for the focused border, so that focus does not move the text.
    borderWidth: FOCUSED_BORDER_WIDTH,
    borderColor: 'transparent',
    paddingHorizontal: space['2xl'],
    paddingTop: space.xl,
    paddingBottom: space.xl,
    fontSize: textSize.basePlus,
    ...font('500'),
    color: ink,
  },
  send: { width: 48, height: 48, borderRadius: radius['6xl'], alignItems: 'center', justifyContent: 'center' },
});
