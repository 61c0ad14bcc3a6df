// What the group and choice forms share: the draft, its field errors, and a
// submission that closes the form with true or keeps it open with words.
import { useState } from 'react';
import { apiErrorMessage } from '@/core/api_client';
import { showFirstInvalidField, useFormKey } from '@/core/ui';
import { useShownRef } from '@/core/ui/page_context';

type Check<E> = { body: Record<string, unknown> } | { errors: E };

type Options<D, E> = {
  initial: () => D;
  noErrors: E;
  check: (draft: D) => Check<E>;
  onSubmit: (body: Record<string, unknown>) => Promise<void>;
  onClose: (saved?: true) => void;
  fallback: string;
};

export function useOptionForm<D, E extends Record<string, string | null>>({ initial, noErrors, check, onSubmit, onClose, fallback }: Options<D, E>) {
  const shown = useShownRef();
  const formKey = useFormKey();
  const [draft, setDraft] = useState<D>(initial);
  const [errors, setErrors] = useState<E>(noErrors);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  /** Clears one field's error, when it shows. */
  const clearError = (key: keyof E) => {
    if (errors[key] != null) setErrors({ ...errors, [key]: null });
  };

  const save = async () => {
    if (saving) return;
    const checked = check(draft);
    if ('errors' in checked) {
      setErrors(checked.errors);
      setError(null);
      void showFirstInvalidField(formKey);
      return;
    }
    setSaving(true);
    setErrors(noErrors);
    setError(null);
    try {
      await onSubmit(checked.body);
    } catch (e) {
      if (!shown.current) return;
      setSaving(false);
      setError(apiErrorMessage(e, fallback));
      void showFirstInvalidField(formKey);
      return;
    }
    if (shown.current) onClose(true);
  };

  /** Spread onto the form's frame. */
  const frame = { formKey, error, saving, onSave: () => void save(), onDismiss: () => onClose() };
  return { formKey, draft, setDraft, errors, setErrors, clearError, saving, frame };
}
