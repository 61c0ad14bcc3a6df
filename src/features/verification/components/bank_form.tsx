import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppButton, NoticeBox, useFormKey } from '@/core/ui';
import type { BankInputKey, BankInputs } from '../use_bank_card';
import { DetailInput } from './detail_input';

type BankFormProps = {
  verified: boolean;
  inputs: BankInputs;
  error: string | null;
  saving: boolean;
  onType: (key: BankInputKey, text: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

/** The three account inputs, the save and the way back. */
export const BankForm = memo(function BankForm({ verified, inputs, error, saving, onType, onCancel, onSave }: BankFormProps) {
  // The form's errors are one notice, not field errors: its key scrolls nothing.
  const formKey = useFormKey();
  return (
    <>
      {verified ? <NoticeBox kind="warning" text="Changing a verified account pauses payouts until Zuvo verifies the new one." /> : null}
      <DetailInput
        label="Account holder name"
        hint="Exactly as on the bank account"
        value={inputs.name}
        error={undefined}
        keyboard="default"
        caps="words"
        lines={1}
        formKey={formKey}
        onType={(t) => onType('name', t)}
      />
      <DetailInput
        label="Account number"
        hint=""
        value={inputs.number}
        error={undefined}
        keyboard="number-pad"
        caps="none"
        lines={1}
        maxLength={18}
        secret
        formKey={formKey}
        onType={(t) => onType('number', t)}
      />
      <DetailInput
        label="IFSC code"
        hint="11 characters, e.g. SBIN0001234"
        value={inputs.ifsc}
        error={undefined}
        keyboard="default"
        caps="characters"
        lines={1}
        maxLength={11}
        formKey={formKey}
        onType={(t) => onType('ifsc', t)}
      />
      {error ? <NoticeBox kind="error" text={error} /> : null}
      <AppButton testID="kyc-save-bank" label="Save bank account" icon="check" expand busy={saving} onPress={onSave} />
      <View style={styles.centre}>
        <AppButton.ghost label="Cancel" disabled={saving} onPress={onCancel} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({ centre: { alignItems: 'center' } });
