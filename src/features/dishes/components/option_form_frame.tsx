/*
 * Lays out a sheet around rows that come from the caller as children, between a header title and a
 * Save button. It holds no state: the parent owns the fields, the error and the saving flag, and
 * hears of a save or a dismissal through the callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '@/core/ui/text';
import { font, ink, textSize } from '@/core/theme';
import { AppButton, FormField, NoticeBox, type FormKey } from '@/core/ui';
import { FormSheetFrame } from './form_sheet_frame';

type Props = {
  title: string;
  formKey: FormKey;
  /** The submission's failure, above "Save". */
  error: string | null;
  /**
   * Reaches only the button's busy state. Dismissal is passed on unchanged, so a parent that must
   * keep the sheet open during a save decides that in onDismiss.
   */
  saving: boolean;
  onSave: () => void;
  onDismiss: () => void;
  children: ReactNode;
};

/** The group and choice forms' sheet: title, rows, the failure notice and "Save". */
export function OptionFormFrame({ title, formKey, error, saving, onSave, onDismiss, children }: Props) {
  return (
    <FormSheetFrame label={title} onDismiss={onDismiss} formKey={formKey}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
      {error ? (
        <FormField formKey={formKey} invalid>
          <NoticeBox kind="error" text={error} />
        </FormField>
      ) : null}
      <AppButton label="Save" expand busy={saving} onPress={onSave} />
    </FormSheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { ...font('800'), fontSize: textSize['3xl'], color: ink },
});
