/*
 * Draws the registration page from the state and callbacks that useShopOnboarding returns; it
 * keeps no state of its own. Until the categories have loaded, and whenever there are none, a
 * status view takes the form's place under the same header. Otherwise the form values and errors
 * flow down into the cards, and typing, category taps, pin picking and submitting go back up to
 * the hook. The configuration decides which inputs and cards appear and which are marked as
 * optional.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import type { OnboardingConfig } from '@/core/onboarding_config';
import { font, muted, pageBackground, slate, space, textSize } from '@/core/theme';
import { AppButton } from '@/core/ui/app_button';
import { AppCard } from '@/core/ui/app_card';
import { type FormKey, FormScrollView } from '@/core/ui/form_scroll';
import { SectionHeader } from '@/core/ui/labels';
import { NoticeBox } from '@/core/ui/notice_box';
import { ErrorState, LoadingView } from '@/core/ui/states';
import { OnbChip } from './components/category_chip';
import { LocationTile } from './components/location_tile';
import { OnboardingHeader } from './components/onboarding_header';
import { OnboardingInput } from './components/onboarding_input';
import { BANK_INPUTS, BUSINESS_INPUTS, categoryId, categoryLabel, type InputKey, inputLook, type OnboardingForm } from './onboarding_form';
import { type ShopOnboardingProps, useShopOnboarding } from './use_shop_onboarding';

export type { OnboardingResult, ShopOnboardingProps } from './use_shop_onboarding';

/** The page on which a partner without a shop registers one and sends it for approval. */
export function ShopOnboardingScreen(props: ShopOnboardingProps) {
  const o = useShopOnboarding(props);
  // While a submission runs the header gets no sign-out handler, so the session cannot be ended
  // from it in the middle of the request.
  const header = <OnboardingHeader welcome={o.config.welcome} onSignOut={o.form.submitting ? undefined : o.signOut} />;

  // The order matters: loading comes first so that a retry shows progress, and an error comes
  // before the empty list, because a failed load without categories would otherwise read as
  // registration not being open. A null state means the form can be shown.
  let state = null;
  if (o.loading) state = <LoadingView text="Getting things ready…" />;
  else if (o.loadError != null) state = <ErrorState title="Couldn't load the form" message={o.loadError} onRetry={o.retry} />;
  else if (o.categories.length === 0) {
    state = (
      <ErrorState
        title="Registration is not open yet"
        message="Zuvo has not published any shop categories yet. Please try again a little later."
        onRetry={o.retry}
      />
    );
  }

  // The header stands still above a status view but scrolls with the form. The overlay sits
  // outside both branches, so it can cover either.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      {state ? (
        <>
          {header}
          <View style={styles.state}>{state}</View>
        </>
      ) : (
        <FormScrollView formKey={o.formKey} keyboardDismissMode="on-drag" contentContainerStyle={styles.list}>
          {header}
          <OnboardingFormBody
            form={o.form}
            config={o.config}
            categories={o.categories}
            formKey={o.formKey}
            locationCard={o.locationCard}
            onType={o.type}
            onToggleCategory={o.toggleCategory}
            onPickLocation={o.pickLocation}
            onSubmit={o.submit}
          />
        </FormScrollView>
      )}
      {o.overlay}
    </View>
  );
}

/**
 * Everything the cards need comes in through these props, so each change has to go through a
 * callback and return as a new form.
 */
type FormBodyProps = {
  form: OnboardingForm;
  config: OnboardingConfig;
  categories: readonly Record<string, unknown>[];
  /**
   * The same key that FormScrollView receives; it is passed on to each input, which ties the
   * inputs to the scroll view around them.
   */
  formKey: FormKey;
  /**
   * Attached to the View around the location card. That View has collapsable set to false because
   * Android may otherwise flatten it away, leaving the ref without a native view to measure.
   */
  locationCard: RefObject<View | null>;
  onType: (key: InputKey, text: string) => void;
  onToggleCategory: (id: number) => void;
  onPickLocation: () => void;
  onSubmit: () => void;
};

/** The four cards, the form's notice and the submit button. */
function OnboardingFormBody({ form, config, categories, formKey, locationCard, onType, onToggleCategory, onPickLocation, onSubmit }: FormBodyProps) {
  // Also passed straight to map(), which adds the index and the array as further arguments; a
  // second parameter here would silently receive the index.
  const input = (key: InputKey) => {
    const look = inputLook(key, config);
    // Returning null for a hidden input lets the cards below ask for each one unconditionally, as
    // with ownerName, which a configuration can hide.
    if (!look.shown) return null;
    return <OnboardingInput key={key} inputKey={key} look={look} value={form.values[key]} error={form.errors[key]} onType={onType} formKey={formKey} />;
  };
  // Filtered before drawing so that the card, with its title, disappears when no business input is
  // shown.
  const business = BUSINESS_INPUTS.filter((k) => inputLook(k, config).shown);
  // A single required input removes the 'Optional' mark: with FSSAI optional and GST required, the
  // header has no trailing text.
  const businessRequired = business.some((k) => inputLook(k, config).required);
  // One entry governs the whole card: not on signup means no card, on signup but not required adds
  // 'Add later' and the note about leaving it blank.
  const bank = config.field('bank');

  return (
    <View style={styles.cards}>
      <AppCard>
        <SectionHeader title="Shop & categories" icon="storefront-outline" />
        {input('shopName')}
        {input('ownerName')}
        <Text style={styles.caption}>Categories you sell *</Text>
        <Text style={styles.note}>Pick one or more — your shop appears under each category Zuvo approves.</Text>
        <CategoryPicker categories={categories} chosenIds={form.chosenIds} onToggle={onToggleCategory} />
      </AppCard>

      <View ref={locationCard} collapsable={false}>
        <AppCard>
          <SectionHeader title="Location" icon="map-marker-outline" />
          {input('address')}
          {input('landmark')}
          <LocationTile pin={form.pin} pinError={form.pinError} disabled={form.submitting} onPress={onPickLocation} />
          {input('city')}
        </AppCard>
      </View>

      {business.length > 0 ? (
        <AppCard>
          <SectionHeader title="Business details" icon="file-document-outline" trailing={businessRequired ? undefined : 'Optional'} />
          {business.map(input)}
        </AppCard>
      ) : null}

      {bank.onSignup ? (
        <AppCard>
          <SectionHeader title="Bank for payouts" icon="bank-outline" trailing={bank.requiredOnSignup ? undefined : 'Add later'} />
          {bank.requiredOnSignup ? null : (
            <Text style={[styles.note, styles.bankNote]}>Leave all three blank to add your bank account later from Verification.</Text>
          )}
          {BANK_INPUTS.map(input)}
        </AppCard>
      ) : null}

      {form.formError ? <NoticeBox kind="error" text={form.formError} /> : null}
      <AppButton label="Submit for approval" icon="send" expand busy={form.submitting} onPress={onSubmit} />
    </View>
  );
}

/**
 * Categories stay untyped maps from the backend, so an id may be missing; chosenIds holds numeric
 * ids, not positions.
 */
type CategoryPickerProps = {
  categories: readonly Record<string, unknown>[];
  chosenIds: readonly number[];
  onToggle: (id: number) => void;
};

/**
 * memo compares props by reference, so typing elsewhere skips the chips only while all three keep
 * their identity. chosenIds must be replaced, not changed in place, or the chips would go on
 * showing the old choice.
 */
const CategoryPicker = memo(function CategoryPicker({ categories, chosenIds, onToggle }: CategoryPickerProps) {
  return (
    <View style={styles.chips}>
      {categories.map((c, i) => {
        // A category without a usable id is still shown but can be neither selected nor tapped.
        // Its key comes from its position with a prefix, so 'x2' at index 2 cannot collide with
        // the key of a category whose id is 2.
        const id = categoryId(c);
        return (
          <OnbChip
            key={id ?? `x${i}`}
            label={categoryLabel(c)}
            selected={id != null && chosenIds.includes(id)}
            onTap={id == null ? undefined : () => onToggle(id)}
          />
        );
      })}
    </View>
  );
});

/**
 * bankNote follows note in the bank card's style array, so its marginTop wins while the other note
 * values stay.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  state: { flex: 1 },
  list: { paddingBottom: space['6xl'] },
  cards: { padding: space['2xl'], gap: space['2xl'] },
  caption: { fontSize: textSize.base, ...font('700'), color: slate, marginTop: space.xs },
  note: { fontSize: textSize.sm, ...font('500'), color: muted, marginTop: space.xs, marginBottom: space.lg },
  bankNote: { marginTop: space.none },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
