/*
 * Holds the registration form's state and runs its loading, location picking, submission and
 * sign-out. The form lives in a `FormStore` outside React state, so a handler that has awaited
 * something can read the current form, while `useObservable` redraws the page. A submission goes
 * through validation, the check of the pin against the address and `registerShop`, and then
 * reports to `onSubmitted`. After each wait that is followed by work on the page, the code first
 * tests `page.mounted`.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, type View } from 'react-native';
import { ApiFailure } from '@/core/api_client';
import { AuthSession } from '@/core/auth_session';
import { prettyPhone } from '@/core/format';
import { pickShopLocation } from '@/core/location_pages';
import { Observable, useObservable } from '@/core/observable';
import { type OnboardingConfig, OnboardingConfigStore } from '@/core/onboarding_config';
import { checkPinAgainstAddress } from '@/core/pin_address_check';
import { addressQuery, PinChecks, pinTrouble, ShopLocationServices } from '@/core/shop_location';
import { confirmDialog } from '@/core/ui/confirm_dialog';
import { scrollIntoView, scrollToEnd, showFirstInvalidField, useFormKey } from '@/core/ui/form_scroll';
import { usePageContext } from '@/core/ui/page_context';
import { useSequencedLoad } from '@/core/use_sequenced_load';
import {
  categoryId,
  type FormAction,
  firstProblem,
  formReducer,
  INITIAL_FORM,
  type InputKey,
  type OnboardingForm,
  registrationBody,
  type Reveal,
  validateInputs,
} from './onboarding_form';
import { fetchHomeCategories, registerShop } from './registration_api';

/** What a registration hands to the store gate. */
export type OnboardingResult = { shopName: string; bankProblem: string | null };

/**
 * `onSubmitted` is expected to lead away from the page, since nothing here makes the form usable
 * again after a success.
 */
export type ShopOnboardingProps = {
  /** Called once after the backend registered the shop. */
  onSubmitted: (result: OnboardingResult) => void;
  onSignOut: () => Promise<void>;
};

export const LOAD_FALLBACK = 'Could not load the registration form. Please try again.';
export const REGISTER_FALLBACK = 'Could not register your shop. Please try again.';

type Loaded = { config: OnboardingConfig; categories: Record<string, unknown>[] };

async function loadForm(): Promise<Loaded> {
  // Both requests run side by side, and one failure fails the whole load, so the form is not
  // filled with a configuration but no categories.
  const [config, categories] = await Promise.all([OnboardingConfigStore.load(), fetchHomeCategories()]);
  return { config, categories };
}

/** The form's state, read synchronously between the awaited steps of a submission. */
class FormStore {
  readonly changes = new Observable<OnboardingForm>(INITIAL_FORM);

  get form(): OnboardingForm {
    return this.changes.value;
  }

  /**
   * The new form is in place as soon as this returns: `store.form` on the next line sees it, while
   * the hook's `form` changes with the next render.
   */
  dispatch = (action: FormAction): void => {
    this.changes.value = formReducer(this.changes.value, action);
  };
}

/** Everything the registration page shows and does. */
export function useShopOnboarding({ onSubmitted, onSignOut }: ShopOnboardingProps) {
  const { page, overlay } = usePageContext();
  // The initializer runs once, so the same store serves every render and the callbacks below keep
  // their identity.
  const [store] = useState(() => new FormStore());
  const form = useObservable(store.changes);
  const formKey = useFormKey();
  const locationCard = useRef<View | null>(null);
  // A sent registration keeps the page busy until the gate replaces it.
  const sent = useRef(false);
  // Starts with the configuration already at hand; `applied` replaces it once the load succeeds.
  const [config, setConfig] = useState(() => OnboardingConfigStore.current);
  // "Try again" loads under a new number, from scratch, with the loading state showing.
  const [attempt, setAttempt] = useState(0);

  const options = useMemo(
    () => ({
      fetch: loadForm,
      fallback: LOAD_FALLBACK,
      applied(data: Loaded) {
        setConfig(data.config);
        // Categories without a readable id are left out here, as the reducer is told about ids
        // alone.
        const ids = data.categories.map(categoryId).filter((id): id is number => id != null);
        store.dispatch({ type: 'offered', ids });
      },
    }),
    [store],
  );
  const load = useSequencedLoad<number, Loaded>(options, attempt);
  // The memo keeps one empty array while there is no data. A fresh `[]` on each render would
  // rebuild `submit` every time.
  const categories = useMemo(() => load.data?.categories ?? [], [load.data]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const reveal = useCallback(
    (where: Reveal) => {
      if (where === 'field') void showFirstInvalidField(formKey);
      else if (where === 'location') void scrollIntoView(formKey, locationCard.current, 0.15);
      else void scrollToEnd(formKey);
    },
    [formKey],
  );

  const type = useCallback((key: InputKey, text: string) => store.dispatch({ type: 'typed', key, text }), [store]);
  const toggleCategory = useCallback((id: number) => store.dispatch({ type: 'toggleCategory', id }), [store]);

  const pickLocation = useCallback(async () => {
    Keyboard.dismiss();
    // The picker opens from the address and pin as they are at the tap; later decisions read
    // `store.form` again.
    const before = store.form;
    const picked = await pickShopLocation(addressQuery(before.values.address, before.values.city), before.pin?.point ?? null);
    if (!picked || !page.mounted) return;
    store.dispatch({ type: 'picked', pin: picked });
    // The place lookup is needed just to fill the city, so it is skipped for a pin with trouble or
    // when a city is already there, including one typed while the picker was open.
    if (pinTrouble(picked.point.lat, picked.point.lng) != null || store.form.values.city.trim() !== '') return;
    // `||` lets an empty place name fall through to the lookup as well, and a lookup without an
    // answer ends as an empty text that is not dispatched.
    const place = picked.placeName || ((await ShopLocationServices.places.describe(picked.point)) ?? '');
    // The reducer fills the city only while it is still empty.
    if (page.mounted && place) store.dispatch({ type: 'placeFound', place });
  }, [page, store]);

  const submit = useCallback(async () => {
    const f = store.form;
    // No await lies between this test and the 'sending' dispatch, so a second tap cannot slip in
    // between them.
    if (f.submitting || sent.current) return;
    Keyboard.dismiss();
    const errors = validateInputs(f.values, config);
    const problem = firstProblem(f, config, Object.keys(errors).length === 0);
    // Errors and message go in together, and a null message replaces the one from an earlier try.
    store.dispatch({ type: 'checked', errors, problem: problem?.message ?? null });
    if (problem) {
      reveal(problem.reveal);
      return;
    }

    store.dispatch({ type: 'sending' });
    const query = addressQuery(f.values.address, f.values.city);
    // The `!` relies on `firstProblem` having stopped a form without a pin.
    const answer = await checkPinAgainstAddress(page, f.pin!, query);
    if (!page.mounted) return;
    // Both answers end this submission. After 'movePin' the picker opens, and the partner has to
    // submit again with the new pin.
    if (answer === 'movePin' || answer === 'undecided') {
      store.dispatch({ type: 'stopped' });
      if (answer === 'movePin') await pickLocation();
      return;
    }
    if (answer === 'keep') store.dispatch({ type: 'pinKept', addressText: query.trim() });

    // Read again because `f` is the form from before the 'pinKept' dispatch; sending `f` would
    // lose that decision.
    const ready = store.form;
    let shopId: number | null;
    let bankProblem: string | null;
    try {
      ({ shopId, bankProblem } = await registerShop(registrationBody(ready, categories, config)));
    } catch (e) {
      if (!page.mounted) return;
      const failure = ApiFailure.from(e, REGISTER_FALLBACK);
      // A refused pin scrolls to the location card, any other refusal to the end of the form.
      const pinRefused = failure.code === 'ERR_PIN';
      store.dispatch({ type: 'refused', message: failure.message, pinRefused });
      reveal(pinRefused ? 'location' : 'end');
      return;
    }
    // Marking the pin as checked spares the partner the dashboard's request to check it. It comes
    // before the mounted test, so it is also done when the page has gone. Without a shop id it is
    // skipped, and the registration still counts.
    if (shopId != null) await PinChecks.mark(shopId, ready.pin!.point);
    if (!page.mounted) return;
    // Stays busy: the gate reloads the shops and then shows the next page.
    sent.current = true;
    onSubmitted({ shopName: ready.values.shopName.trim(), bankProblem });
  }, [store, config, categories, page, reveal, pickLocation, onSubmitted]);

  const signOut = useCallback(async () => {
    // Signing out in the middle of a registration, or after one, would contradict the dialog's
    // words that nothing has been registered yet.
    if (store.form.submitting || sent.current) return;
    const yes = await confirmDialog(page, {
      title: 'Sign out?',
      text: `You are signed in as ${prettyPhone(AuthSession.phone)}. Sign out to use a different number — nothing has been registered yet.`,
      cancel: 'Stay',
      confirm: 'Sign out',
    });
    if (yes) await onSignOut();
  }, [page, store, onSignOut]);

  return {
    form,
    config,
    categories,
    loading: load.data == null && load.error == null,
    loadError: load.error,
    retry,
    formKey,
    locationCard,
    overlay,
    type,
    toggleCategory,
    // These wrappers return nothing and take no arguments, so a press event does not reach the
    // async functions.
    pickLocation: () => void pickLocation(),
    submit: () => void submit(),
    signOut: () => void signOut(),
  };
}
