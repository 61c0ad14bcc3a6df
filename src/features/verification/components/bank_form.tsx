/*
 * Draws the bank account inputs from a fixed table, then the error notice, the save button and
 * Cancel. The typed text lives with the caller: each keystroke goes up through onType with its
 * field's key and comes back through inputs. Nothing is checked here beyond the length caps.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppButton, NoticeBox, useFormKey } from '@/core/ui';
import type { NoticeArea } from '@/core/ui/form_scroll';
import type { BankInputKey, BankInputs } from '../use_bank_card';
import { DetailInput } from './detail_input';

/**
 * The order here is the order on screen. Each key serves three purposes: React's list key, the
 * lookup into inputs, and the name passed to onType, so it must match BankInputKey.
 */
const BANK_FIELDS: readonly {
  key: BankInputKey;
  label: string;
  hint: string;
  keyboard: 'default' | 'number-pad';
  caps: 'none' | 'words' | 'characters';
  /**
   * Caps the typed length; the sample SBIN0001234 fills the IFSC limit of 11 exactly. The holder
   * name sets none.
   */
  maxLength?: number;
}[] = [
  { key: 'name', label: 'Account holder name', hint: 'Exactly as on the bank account', keyboard: 'default', caps: 'words' },
  { key: 'number', label: 'Account number', hint: '', keyboard: 'number-pad', caps: 'none', maxLength: 18 },
  { key: 'ifsc', label: 'IFSC code', hint: '11 characters, e.g. SBIN0001234', keyboard: 'default', caps: 'characters', maxLength: 11 },
];

type BankFormProps = {
  /**
   * True adds the warning about paused payouts above the inputs, before anything is changed.
   */
  verified: boolean;
  inputs: BankInputs;
  error: string | null;
  /**
   * Shows the save button as busy and disables Cancel, so the form cannot be cancelled from here
   * during a save.
   */
  saving: boolean;
  /** Where the notice and "Save bank account" stand, for bringing both into view. */
  area: NoticeArea;
  onType: (key: BankInputKey, text: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

/** The three account inputs, the save and the way back. */
export const BankForm = memo(function BankForm({ verified, inputs, error, saving, area, onType, onCancel, onSave }: BankFormProps) {
  // The form's errors are one notice, not field errors: its key scrolls nothing.
  const formKey = useFormKey();
  // Both ref'd views set collapsable to false because React Native may otherwise flatten a plain
  // wrapper away on Android, leaving nothing to measure. The notice's view exists only while there
  // is an error. Only the account number is marked secret.
  return (
    <>
      {verified ? <NoticeBox kind="warning" text="Changing a verified account pauses payouts until Zuvo verifies the new one." /> : null}
      {BANK_FIELDS.map((f) => (
        <DetailInput
          key={f.key}
          label={f.label}
          hint={f.hint}
          value={inputs[f.key]}
          error={undefined}
          keyboard={f.keyboard}
          caps={f.caps}
          lines={1}
          maxLength={f.maxLength}
          secret={f.key === 'number'}
          formKey={formKey}
          onType={(t) => onType(f.key, t)}
        />
      ))}
      {error ? (
        <View ref={area.notice} collapsable={false}>
          <NoticeBox kind="error" text={error} />
        </View>
      ) : null}
      <View ref={area.button} collapsable={false}>
        <AppButton testID="kyc-save-bank" label="Save bank account" icon="check" expand busy={saving} onPress={onSave} />
      </View>
      <View style={styles.centre}>
        <AppButton.ghost label="Cancel" disabled={saving} onPress={onCancel} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({ centre: { alignItems: 'center' } });
