/*
 * Renders a controlled text input inside a FormField, with one note below it that holds either the
 * error or the hint. It keeps no state: each keystroke goes out through `onType` and shows once
 * the parent passes the new `value` back. The error also drives the field's invalid flag and the
 * red outline.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '@/core/ui/text';
import { TextInput } from 'react-native-paper';
import { font, muted, red, space, textInputProps, textSize } from '@/core/theme';
import { FormField, type FormKey } from '@/core/ui';

export type DetailInputProps = {
  label: string;
  hint: string;
  value: string;
  error: string | undefined;
  keyboard: 'default' | 'phone-pad' | 'number-pad';
  caps: 'none' | 'sentences' | 'words' | 'characters';
  lines: number;
  /**
   * Left undefined, it puts no limit on the length.
   */
  maxLength?: number;
  formKey: FormKey;
  onType: (text: string) => void;
  /** Text typed is never saved by the keyboard (an account number). */
  secret?: boolean;
};

/** One text input of the verification page, with its grey hint or its error underneath. */
export const DetailInput = memo(function DetailInput(p: DetailInputProps) {
  // An error takes the hint's place, so the two are not shown together. An empty hint becomes
  // null, which leaves out the note and its padding.
  const note = p.error ?? (p.hint !== '' ? p.hint : null);
  // The trailing " *" is cut from the accessibility label, so "Address *" is read as "Address" and
  // can be found by that name.
  return (
    <FormField formKey={p.formKey} invalid={!!p.error}>
      <TextInput
        {...textInputProps}
        label={p.label}
        accessibilityLabel={p.label.replace(/ \*$/, '')}
        value={p.value}
        onChangeText={p.onType}
        keyboardType={p.keyboard}
        autoCapitalize={p.caps}
        autoCorrect={false}
        autoComplete={p.secret ? 'off' : undefined}
        importantForAutofill={p.secret ? 'no' : undefined}
        multiline={p.lines > 1}
        numberOfLines={p.lines > 1 ? p.lines : undefined}
        maxLength={p.maxLength}
        error={!!p.error}
        outlineColor={p.error ? red : textInputProps.outlineColor}
      />
      {note ? (
        <Text numberOfLines={2} style={[styles.note, p.error ? styles.error : null]}>
          {note}
        </Text>
      ) : null}
    </FormField>
  );
});

const styles = StyleSheet.create({
  note: { fontSize: textSize.sm, ...font('500'), color: muted, paddingHorizontal: space.md, paddingTop: space.xs },
  error: { color: red, ...font('600') },
});
