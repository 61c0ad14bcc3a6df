/*
 * Renders the business details form from the shared DETAILS list, keeping just the entries the
 * caller marks visible. Values, errors and handlers are looked up or passed down by configKey, and
 * the card itself stores nothing. One general error can appear above the save button, apart from
 * the errors on single fields.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { OnboardingConfig } from '@/core/onboarding_config';
import { AppButton, type FormKey, NoticeBox } from '@/core/ui';
import type { NoticeArea } from '@/core/ui/form_scroll';
import { type DetailErrors, type DetailInputs, type DetailKey, DETAILS } from '../verification_rules';
import { DetailField } from './detail_field';
import { KycCard } from './kyc_card';

type DetailsCardProps = {
  config: OnboardingConfig;
  /**
   * Only filters: the order comes from DETAILS, so the order in which keys were added to this set
   * has no effect.
   */
  visible: ReadonlySet<DetailKey>;
  inputs: DetailInputs;
  errors: DetailErrors;
  /**
   * The message for the whole form; null or empty leaves out the notice and its ref'd view.
   */
  error: string | null;
  saving: boolean;
  /**
   * Changes only the button's label: "rejected" gives "Save & send for review", and both labels
   * call the same onSave.
   */
  profileStatus: string;
  formKey: FormKey;
  /** Where the notice and the save button stand, for bringing both into view. */
  area: NoticeArea;
  onType: (key: DetailKey, text: string) => void;
  onSave: () => void;
};

/** "Business details": the shown details in their fixed order, and the save. */
export const DetailsCard = memo(function DetailsCard(p: DetailsCardProps) {
  return (
    <KycCard
      title="Business details"
      hint="Zuvo uses these to verify your shop. Fields marked * are needed for approval — once everything on the checklist is on file, your profile is sent for review."
    >
      {DETAILS.filter((d) => p.visible.has(d.configKey)).map((d) => (
        <DetailField key={d.configKey} detail={d} config={p.config} value={p.inputs[d.configKey]} error={p.errors[d.configKey]} formKey={p.formKey} onType={p.onType} />
      ))}
      {p.error ? (
        <View ref={p.area.notice} collapsable={false}>
          <NoticeBox kind="error" text={p.error} />
        </View>
      ) : null}
      <View ref={p.area.button} collapsable={false}>
        <AppButton
          testID="kyc-save-details"
          label={p.profileStatus === 'rejected' ? 'Save & send for review' : 'Save details'}
          icon="check-circle-outline"
          expand
          busy={p.saving}
          onPress={p.onSave}
        />
      </View>
    </KycCard>
  );
});
