/*
 * Draws a labelled text input that is controlled from outside: the text comes in through `value`,
 * and typing goes out through `onChange`. A non-empty `error` marks both the form field and the
 * input, and its message takes the place of the hint.
 */
import { memo } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from '@/core/ui/text';
import { HelperText, TextInput } from 'react-native-paper';
import { font, muted, slate, space, textInputProps, textSize } from '@/core/theme';
import { FormField, type FormKey } from '@/core/ui';

type ShopTextFieldProps = {
  /**
   * Handed on to FormField together with the invalid flag; the fields of one form share the same
   * key object.
   */
  formKey: FormKey;
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Hidden while there is an error, so one of the two lines is shown at a time.
   */
  hint?: string;
  /**
   * An empty string counts as no error, just like undefined.
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * When left out, automatic capitals are switched off altogether, not set to sentence style.
   */
  capitalizeWords?: boolean;
  testID?: string;
};

/** One input of the editing sheet: its label, an optional hint line and its error under it. */
export const ShopTextField = memo(function ShopTextField({
  formKey,
  label,
  value,
  onChange,
  hint,
  error,
  keyboardType,
  capitalizeWords,
  testID,
}: ShopTextFieldProps) {
  return (
    <FormField formKey={formKey} invalid={!!error} style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...textInputProps}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        autoCapitalize={capitalizeWords ? 'words' : 'none'}
        error={!!error}
        dense
      />
      {error ? (
        <HelperText type="error" visible numberOfLines={2} style={styles.helper}>
          {error}
        </HelperText>
      ) : hint ? (
        <View>
          <Text style={styles.hint} numberOfLines={2}>
            {hint}
          </Text>
        </View>
      ) : null}
    </FormField>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: space.xl },
  label: { fontSize: textSize.md, ...font('700'), color: slate, marginBottom: space.sm },
  helper: { paddingHorizontal: 0 },
  hint: { marginTop: space.xs, fontSize: textSize.sm, ...font('500'), color: muted },
});
