/*
 * Shows the payout account in one of three bodies inside a shared card: the edit form, the saved
 * account, or a lone add button. It keeps no state; values and handlers come in as props, and the
 * wording for a status comes from the verification rules. Typing, saving and cancelling are passed
 * through to the form unchanged.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { BankDetails } from '@/core/onboarding_config';
import type { NoticeArea } from '@/core/ui/form_scroll';
import { AppButton, InfoRow, NoticeBox, StatusPill } from '@/core/ui';
import type { BankInputKey, BankInputs } from '../use_bank_card';
import { bankPill, bankViewNotice } from '../verification_rules';
import { BankForm } from './bank_form';
import { KycCard } from './kyc_card';

type BankCardProps = {
  status: string;
  payouts: boolean;
  reason: string;
  /** The account shown outside the form. */
  bank: BankDetails;
  /**
   * Takes precedence over the saved account: while true the form shows, even if a complete account
   * exists.
   */
  editing: boolean;
  saving: boolean;
  error: string | null;
  inputs: BankInputs;
  /** The form's notice and save button. */
  area: NoticeArea;
  onStart: () => void;
  onType: (key: BankInputKey, text: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

/** "Bank account for payouts": the account (its number masked), or the form to add or change it. */
export const BankCard = memo(function BankCard(p: BankCardProps) {
  // Worked out from the status alone, so the pill stays in the card's header in all three bodies,
  // the form included.
  const pill = bankPill(p.status);
  // Can be empty, in which case no box is drawn; it is used only beside the saved account, not
  // with the form.
  const notice = bankViewNotice(p.status, p.payouts, p.reason);
  let body;
  if (p.editing) {
    body = (
      <BankForm
        verified={p.status === 'verified'}
        inputs={p.inputs}
        error={p.error}
        saving={p.saving}
        area={p.area}
        onType={p.onType}
        onCancel={p.onCancel}
        onSave={p.onSave}
      />
    );
  } else if (p.bank.isComplete) {
    // An empty holder name shows as a dash. Only the status "rejected" turns the button into
    // "Correct bank account", and either label calls the same onStart.
    body = (
      <>
        <View>
          <InfoRow icon="account-outline" label="Account holder" value={p.bank.accountName || '—'} />
          <InfoRow icon="bank-outline" label="Account number" value={p.bank.maskedNumber} />
          <InfoRow icon="pound" label="IFSC" value={p.bank.ifsc} />
        </View>
        {notice ? <NoticeBox kind={notice.kind} text={notice.text} /> : null}
        <AppButton.secondary
          label={p.status === 'rejected' ? 'Correct bank account' : 'Change bank account'}
          icon="pencil-outline"
          onPress={p.onStart}
        />
      </>
    );
  } else {
    // Reached when the account is incomplete, so partly filled details are not displayed; the pill
    // still shows.
    body = <AppButton.secondary label="Add bank account" icon="plus" onPress={p.onStart} />;
  }
  return (
    <KycCard
      title="Bank account for payouts"
      hint="Where Zuvo sends your earnings. Zuvo verifies the account before payouts start."
      trailing={<StatusPill label={pill.label} color={pill.color} dot />}
      testID="kyc-bank"
    >
      {body}
    </KycCard>
  );
});
