/*
 * Connects one business detail to the shared text input. Label and hint come from the
 * configuration, keyboard and limits from the detail itself, and typed text goes up to the parent,
 * which owns the value and the error.
 */
import { memo, useCallback } from 'react';
import type { OnboardingConfig } from '@/core/onboarding_config';
import type { FormKey } from '@/core/ui';
import { type Detail, type DetailKey, detailLabel } from '../verification_rules';
import { DetailInput } from './detail_input';

type DetailFieldProps = {
  detail: Detail;
  config: OnboardingConfig;
  value: string;
  error: string | undefined;
  formKey: FormKey;
  onType: (key: DetailKey, text: string) => void;
};

/** One business detail, labelled as the configuration says. */
export const DetailField = memo(function DetailField({ detail, config, value, error, formKey, onType }: DetailFieldProps) {
  const { label, hint } = detailLabel(config, detail.configKey);
  const key = detail.configKey;
  // Binds the key so that the input can report bare text. The function stays the same while
  // `onType` and `key` do, so the memoised DetailInput is not redrawn for a new handler alone.
  const type = useCallback((text: string) => onType(key, text), [onType, key]);
  return (
    <DetailInput
      label={label}
      hint={hint}
      value={value}
      error={error}
      keyboard={detail.keyboard}
      caps={detail.caps}
      lines={detail.lines}
      maxLength={detail.maxLength}
      formKey={formKey}
      onType={type}
    />
  );
});
