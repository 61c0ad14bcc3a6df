/*
 * Shows the form that adds or edits one choice of an option group. useOptionForm holds the draft,
 * the errors and the saving flag, and is given the starting draft, the check and the submit and
 * close callbacks. This component binds that state to two text fields and a switch, and spreads
 * the hook's frame props onto the surrounding OptionFormFrame.
 */
import { type KeyboardTypeOptions, Platform, StyleSheet } from 'react-native';
import { Text } from '@/core/ui/text';
import { font, muted, space, textSize } from '@/core/theme';
import { type ChoiceDraft, type ChoiceErrors, type ChoiceRecord, _typable, checkChoice, initialChoiceDraft } from '../option_forms';
import { useOptionForm } from '../use_option_form';
import { OptionFormFrame } from './option_form_frame';
import { SwitchRow } from './switch_row';
import { SheetField } from './sheet_field';

/**
 * Null stands for no message, so a field shows an error only when its key holds text.
 */
const NO_ERRORS: ChoiceErrors = { label: null, delta: null };

// A discount is typed with a minus: Android's "numeric" pad has the sign and
// the point. The browser's numeric pad has no minus, so it keeps the text keyboard.
const SIGNED_AMOUNT_KEYBOARD: KeyboardTypeOptions = Platform.OS === 'web' ? 'default' : 'numeric';

type Props = {
  choice: ChoiceRecord | null;
  onSubmit: (body: Record<string, unknown>) => Promise<void>;
  onClose: (saved?: true) => void;
};

/** Adds or edits one choice of a group: its label, price difference and whether it is pre-selected. */
export function ChoiceFormSheet({ choice, onSubmit, onClose }: Props) {
  const { formKey, draft, setDraft, errors, clearError, saving, frame } = useOptionForm<ChoiceDraft, ChoiceErrors>({
    // A null choice starts the draft for a new one and also selects the "Add choice" title below.
    initial: () => initialChoiceDraft(choice),
    noErrors: NO_ERRORS,
    check: checkChoice,
    onSubmit,
    onClose,
    fallback: 'Could not save this choice. Please try again.',
  });

  return (
    <OptionFormFrame title={choice ? 'Edit choice' : 'Add choice'} {...frame}>
      <SheetField
        label="Label (e.g. Large, Extra cheese)"
        value={draft.label}
        onChange={(label) => {
          setDraft({ ...draft, label });
          // Typing drops this field's own message and leaves one under the price where it is.
          clearError('label');
        }}
        error={errors.label}
        formKey={formKey}
        maxLength={80}
      />
      <SheetField
        label="Price delta (₹) — 0 = no extra charge"
        value={draft.priceDelta}
        onChange={(priceDelta) => {
          setDraft({ ...draft, priceDelta });
          // The draft calls this value priceDelta while its error key is delta, so the two names
          // differ on purpose of the types and must not be swapped.
          clearError('delta');
        }}
        error={errors.delta}
        formKey={formKey}
        keyboardType={SIGNED_AMOUNT_KEYBOARD}
        shape={_typable}
      />
      <Text style={styles.note}>Positive: customer pays more. Negative: discount.</Text>
      <SwitchRow
        label="Pre-selected as default"
        value={draft.isDefault}
        disabled={saving}
        onChange={(isDefault) => setDraft({ ...draft, isDefault })}
      />
    </OptionFormFrame>
  );
}

const styles = StyleSheet.create({
  note: { ...font('500'), fontSize: textSize.sm, color: muted, marginTop: -space.md },
});
