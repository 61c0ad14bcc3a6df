/*
 * Wraps a Paper text input with its error line and an optional filter on what may be typed. The
 * text lives in the parent: an edit goes through the filter, reaches onChange only if it differs
 * from the current value, and comes back as the value prop.
 */
import { memo } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { filtered } from '@/core/amount_text';
import { textInputProps } from '@/core/theme';
import { FormField, type FormKey } from '@/core/ui';

type Props = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Undefined, null and an empty string all count as no error.
   */
  error?: string | null;
  formKey: FormKey;
  maxLength?: number;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  /** Every edit must leave text of this shape, else the old text stays. */
  shape?: RegExp;
  disabled?: boolean;
};

/** One text field of a sheet, with its error under it. */
export const SheetField = memo(function SheetField({
  label,
  value,
  onChange,
  error,
  formKey,
  maxLength,
  multiline = false,
  keyboardType,
  placeholder,
  shape,
  disabled,
}: Props) {
  return (
    <FormField formKey={formKey} invalid={!!error} style={styles.field}>
      <TextInput
        {...textInputProps}
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={(next) => {
          // With a money shape, typing a 5 after "12.34" proposes "12.345". The filter gives back
          // "12.34", which equals the value, so onChange is not called.
          const text = shape ? filtered(shape, value, next) : next;
          if (text !== value) onChange(text);
        }}
        error={!!error}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 2 : 1}
        keyboardType={keyboardType}
        placeholder={placeholder}
        disabled={disabled}
      />
      {error ? (
        <HelperText type="error" visible numberOfLines={3}>
          {error}
        </HelperText>
      ) : null}
    </FormField>
  );
});

const styles = StyleSheet.create({
  field: { flex: 1 },
});
