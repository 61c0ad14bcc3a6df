/*
 * Holds the payout account form: what is typed, whether the form is open, and the save with its
 * error. `startEdit` fills the inputs from the account on show, `type` filters each change, and
 * `save` checks the account, sends it and reloads the page's records before closing the form. A
 * failed check or save leaves the form open with the typed text in place.
 */
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import { apiErrorMessage } from '@/core/api_client';
import { ALNUM, DIGITS, filterChars } from '@/core/business_checks';
import type { BankDetails } from '@/core/onboarding_config';
import { useHeld } from '@/core/use_held';
import { showAppSnack } from '@/core/ui';
import { useNoticeArea, useNoticeReveal } from '@/core/ui/form_scroll';
import type { KycCore } from './kyc_core';
import { saveBank } from './verification_api';
import { bankFromInputs, bankShown } from './verification_rules';

const BANK_FALLBACK = 'Could not save the bank account. Please try again.';

export type BankInputs = { name: string; number: string; ifsc: string };
export type BankInputKey = keyof BankInputs;

const EMPTY: BankInputs = { name: '', number: '', ifsc: '' };

/**
 * Limits the number to 18 digits and the IFSC to 11 letters or digits while typing; the name
 * passes through unchanged.
 */
function filterBank(key: BankInputKey, text: string): string {
  if (key === 'number') return filterChars(text, DIGITS, 18);
  if (key === 'ifsc') return filterChars(text, ALNUM, 11);
  return text;
}

/**
 * The payout account card: its view, the edit form and the save. The typed
 * number lives only in this state while the page is shown; it is never logged
 * or kept on the phone.
 */
export function useBankCard({ shopId, page, formKey, readView, afterChange }: KycCore) {
  const [editing, setEditing] = useState(false);
  const [savingNow, saving] = useHeld(false);
  const [error, setError] = useState<string | null>(null);
  // The account last saved on this page. `bankShown` prefers it to the shop record, so the card
  // does not depend on the reload to show it.
  const [saved, setSaved] = useState<BankDetails | null>(null);
  const [inputs, setInputs] = useState<BankInputs>(EMPTY);
  // The form's notice, a check's or a failed save's, pushes "Save bank account" down: both come into view.
  const area = useNoticeArea();
  const reveal = useNoticeReveal(formKey, area);

  const startEdit = useCallback(() => {
    const bank = bankShown(readView(), saved);
    setInputs({ name: bank.accountName, number: bank.accountNumber, ifsc: bank.ifsc });
    setEditing(true);
    setError(null);
  }, [readView, saved]);

  const type = useCallback((key: BankInputKey, text: string) => {
    setInputs((cur) => ({ ...cur, [key]: filterBank(key, text) }));
    setError(null);
  }, []);

  // The typed text may stay behind, because `startEdit` overwrites all three inputs when the form
  // opens again.
  const cancel = useCallback(() => {
    setEditing(false);
    setError(null);
  }, []);

  const save = useCallback(async () => {
    // Reads the ref, not the drawn state, so a second tap before the next draw cannot send the
    // account twice.
    if (saving.ref.current) return;
    Keyboard.dismiss();
    const bank = bankFromInputs(inputs.name, inputs.number, inputs.ifsc);
    const problem = bank.problem;
    if (problem) {
      setError(problem);
      reveal();
      return;
    }
    saving.set(true);
    setError(null);
    try {
      await saveBank(shopId, bank);
      // Set once the PATCH has succeeded and before the reloads, so the new account already shows
      // while they run.
      setSaved(bank);
      await afterChange();
      if (!page.mounted) return;
      setEditing(false);
      showAppSnack('Bank account saved. Zuvo will verify it before payouts start.', 'success');
    } catch (e) {
      if (page.mounted) {
        setError(apiErrorMessage(e, BANK_FALLBACK));
        reveal();
      }
    } finally {
      if (page.mounted) saving.set(false);
    }
  }, [saving, inputs, reveal, shopId, afterChange, page]);

  return { editing, saving: savingNow, error, saved, inputs, area, startEdit, type, cancel, save };
}
