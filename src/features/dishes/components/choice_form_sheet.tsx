import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { apiErrorMessage } from '@/core/api_client';
import { font, ink, muted, space, textSize } from '@/core/theme';
import { AppButton, FormField, NoticeBox, showFirstInvalidField, useFormKey } from '@/core/ui';
import { useShownRef } from '@/core/ui/page_context';
import { type ChoiceDraft, type ChoiceErrors, type ChoiceRecord, _typable, checkChoice, initialChoiceDraft } from '../option_forms';
import { FormSheetFrame } from './form_sheet_frame';
import { SwitchRow } from './switch_row';
import { SheetField } from './sheet_field';

const NO_ERRORS: ChoiceErrors = { label: null, delta: null };

type Props = {
  choice: ChoiceRecord | null;
  onSubmit: (body: Record<string, unknown>) => Promise<void>;
  onClose: (saved?: true) => void;
};

/** Adds or edits one choice of a group: its label, price difference and whether it is pre-selected. */
export function ChoiceFormSheet({ choice, onSubmit, onClose }: Props) {
  const shown = useShownRef();
  const formKey = useFormKey();
  const [draft, setDraft] = useState<ChoiceDraft>(() => initialChoiceDraft(choice));
  const [errors, setErrors] = useState<ChoiceErrors>(NO_ERRORS);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (saving) return;
    const checked = checkChoice(draft);
    if ('errors' in checked) {
      setErrors(checked.errors);
      setError(null);
      void showFirstInvalidField(formKey);
      return;
    }
    setSaving(true);
    setErrors(NO_ERRORS);
    setError(null);
    try {
      await onSubmit(checked.body);
    } catch (e) {
      if (!shown.current) return;
      setSaving(false);
      setError(apiErrorMessage(e, 'Could not save this choice. Please try again.'));
      void showFirstInvalidField(formKey);
      return;
    }
    if (shown.current) onClose(true);
  };

  return (
    <FormSheetFrame onDismiss={() => onClose()} formKey={formKey}>
      <Text style={styles.title} accessibilityRole="header">
        {choice ? 'Edit choice' : 'Add choice'}
      </Text>
      <SheetField
        label="Label (e.g. Large, Extra cheese)"
        value={draft.label}
        onChange={(label) => {
          setDraft({ ...draft, label });
          if (errors.label) setErrors({ ...errors, label: null });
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
          if (errors.delta) setErrors({ ...errors, delta: null });
        }}
        error={errors.delta}
        formKey={formKey}
        keyboardType="numbers-and-punctuation"
        shape={_typable}
      />
      <Text style={styles.note}>Positive: customer pays more. Negative: discount.</Text>
      <SwitchRow
        label="Pre-selected as default"
        value={draft.isDefault}
        disabled={saving}
        onChange={(isDefault) => setDraft({ ...draft, isDefault })}
      />
      {error ? (
        <FormField formKey={formKey} invalid>
          <NoticeBox kind="error" text={error} />
        </FormField>
      ) : null}
      <AppButton label="Save" expand busy={saving} onPress={() => void save()} />
    </FormSheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { ...font('800'), fontSize: textSize['3xl'], color: ink },
  note: { ...font('500'), fontSize: textSize.sm, color: muted, marginTop: -space.md },
});
