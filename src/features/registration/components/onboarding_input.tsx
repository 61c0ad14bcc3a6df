/*
 * Renders a single controlled text input from two sources: the fixed behaviour of its key and the
 * look worked out from the configuration. Typed text goes up through `onType` and comes back as
 * `value`, so the form's owner decides what is kept.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { TextInput } from 'react-native-paper';
import { muted, red, space, textInputProps, textSize, font } from '@/core/theme';
import { type FormKey, FormField } from '@/core/ui/form_scroll';
import { INPUTS, type InputKey, type InputLook } from '../onboarding_form';

export type OnboardingInputProps = {
  inputKey: InputKey;
  look: InputLook;
  value: string;
  error: string | undefined;
  /**
   * Receives the key along with the unfiltered text, so one stable callback can serve all inputs
   * and `memo` can skip the ones that did not change.
   */
  onType: (key: InputKey, text: string) => void;
  formKey: FormKey;
};

/** One text input of the registration form, with its hint or its error underneath. */
export const OnboardingInput = memo(function OnboardingInput({ inputKey, look, value, error, onType, formKey }: OnboardingInputProps) {
  const spec = INPUTS[inputKey];
  // The error takes the hint's place: "Required" hides "Building and street" until the error is
  // gone. With neither, no row is drawn.
  const note = error ?? look.hint;
  // `look.shown` is not consulted here, so the caller must leave hidden inputs out. The input is
  // multiline only when its spec gives `lines`.
  return (
    <FormField formKey={formKey} invalid={!!error} style={styles.field}>
      <TextInput
        {...textInputProps}
        label={look.label}
        accessibilityLabel={look.label.replace(/ \*$/, '')}
        value={value}
        onChangeText={(text) => onType(inputKey, text)}
        keyboardType={spec.keyboard}
        autoCapitalize={spec.capitals}
        autoCorrect={false}
        multiline={spec.lines != null}
        numberOfLines={spec.lines}
        maxLength={spec.maxLength}
        error={!!error}
        outlineColor={error ? red : textInputProps.outlineColor}
      />
      {note ? (
        <View style={styles.noteRow}>
          <Text numberOfLines={2} style={[styles.note, error ? styles.error : null]}>
            {note}
          </Text>
        </View>
      ) : null}
    </FormField>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: space.xl },
  noteRow: { paddingHorizontal: space.md, paddingTop: space.xs },
  note: { fontSize: textSize.sm, ...font('500'), color: muted },
  error: { color: red, ...font('600') },
});
