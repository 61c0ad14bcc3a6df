/*
 * Gathers the state and actions of the verification page for one shop. A sequenced loader brings
 * the status record and configuration together, and each draw joins them with the shop's scope
 * record into one view. Actions that run across an await use `readView` or the result of
 * `afterChange` instead, since the drawn view may be old by then. The bank and documents hooks get
 * these shared operations through `core`, while the details form and the re-apply action live
 * here.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';
import { apiErrorMessage } from '@/core/api_client';
import { type OnboardingConfig, OnboardingConfigStore } from '@/core/onboarding_config';
import { resubmitShop } from '@/core/resubmit_shop';
import { asInt, asIntOrNull } from '@/core/safe_parse';
import { type ShopRecord, ShopScope, useShopScope } from '@/core/shop_scope';
import { useHeld } from '@/core/use_held';
import { showAppSnack, showFirstInvalidField, useFormKey } from '@/core/ui';
import { useNoticeArea, useNoticeReveal } from '@/core/ui/form_scroll';
import type { PageContext } from '@/core/ui/page_context';
import { useSequencedLoad } from '@/core/use_sequenced_load';
import { NotificationService } from '@/services/notification_service';
import type { KycCore } from './kyc_core';
import { useBankCard } from './use_bank_card';
import { useDocuments } from './use_documents';
import { fetchProfileStatus, saveDetails } from './verification_api';
import {
  type DetailErrors,
  type DetailInputs,
  type DetailKey,
  DETAILS,
  detailsBody,
  detailsSavedText,
  filterDetail,
  growVisible,
  initialInputs,
  type KycView,
  profileStatusOf,
  type StatusRecord,
  validateDetails,
} from './verification_rules';

export const LOAD_FALLBACK = 'Could not load your verification status.';
const DETAILS_FALLBACK = 'Could not save your details. Please try again.';
const TEXT_FIX_FIELDS = 'Please fix the highlighted fields.';

type Loaded = { status: StatusRecord; config: OnboardingConfig };

/**
 * Both requests run at once and stand or fall together: if either rejects, the load fails and no
 * half answer is applied.
 */
async function fetchLoaded(shopId: number): Promise<Loaded> {
  const [status, config] = await Promise.all([fetchProfileStatus(shopId), OnboardingConfigStore.load()]);
  return { status, config };
}

/**
 * The verification page's state for the shop it was opened with, whichever
 * shop is selected meanwhile: the profile-status record (never an older answer over a newer one),
 * the business details form, the re-apply action, and the bank and documents cards.
 */
export function useVerification(opened: ShopRecord, page: PageContext) {
  // Fixed at mount, so neither a later `opened` nor a change of the selected shop can turn the
  // page to another shop.
  const [shopId] = useState(() => asInt(opened.id));
  const scope = useShopScope();
  const shop = scope.shops.find((s) => asIntOrNull(s.id) === shopId) ?? opened;

  // Filled from the shop record at the start and changed only by typing. A reload never writes
  // here, so it cannot wipe unsaved text.
  const [inputs, typed] = useHeld<DetailInputs>(initialInputs(shop));
  const [visible, setVisible] = useState<ReadonlySet<DetailKey>>(() => growVisible(new Set(), OnboardingConfigStore.current, inputs));
  // The words of the latest failure, kept apart because a failed reload over an existing record
  // may leave `loaded.error` null and only mark the data stale.
  const [lastFailure, setLastFailure] = useState(LOAD_FALLBACK);

  const options = useMemo(
    () => ({
      fetch: fetchLoaded,
      fallback: LOAD_FALLBACK,
      // A push, a save and a pull may overlap: each answer shows as it comes,
      // except one older than the record already shown.
      describe: (e: unknown) => {
        const words = apiErrorMessage(e, LOAD_FALLBACK);
        setLastFailure(words);
        return words;
      },
      // Reads the text as it stands when the answer comes. Details are only added: one that the
      // new configuration hides stays on screen if it was already shown.
      applied: (data: Loaded) => setVisible((v) => growVisible(v, data.config, typed.ref.current)),
    }),
    [typed],
  );
  const loaded = useSequencedLoad<number, Loaded>(options, shopId);
  const { loader } = loaded;
  const statusMap = loaded.data?.status ?? null;
  const config = loaded.data?.config ?? OnboardingConfigStore.current;
  const view: KycView = { statusMap, shop, config };
  // True only until the first answer or failure; a reload over a record on show does not count as
  // loading.
  const loading = loaded.data == null && loaded.error == null;
  const loadError = loaded.error ?? (loaded.stale ? lastFailure : null);

  // Reads the loader and the shop scope directly. After a photo upload, for example, the document
  // list is built from this, and as that list replaces the shop's, one from an earlier draw could
  // drop an entry.
  const readView = useCallback((): KycView => {
    const data = loader.snapshot.data;
    const current = ShopScope.instance.shops.find((s) => asIntOrNull(s.id) === shopId) ?? opened;
    return { statusMap: data?.status ?? null, shop: current, config: data?.config ?? OnboardingConfigStore.current };
  }, [loader, shopId, opened]);
  const load = useCallback(() => loader.load(), [loader]);
  const settled = useCallback(() => loader.idle(), [loader]);
  const afterChange = useCallback(async (): Promise<KycView> => {
    // Both begun after the change's answer: neither joins a load from before it.
    const [own] = await Promise.all([loader.loadOwn(), ShopScope.instance.load({ fresh: true })]);
    const current = ShopScope.instance.shops.find((s) => asIntOrNull(s.id) === shopId) ?? opened;
    // Takes this load's own answer, not the snapshot. If it is null, the rules fall back to the
    // shop record just read.
    return { statusMap: own?.status ?? null, shop: current, config: own?.config ?? OnboardingConfigStore.current };
  }, [loader, shopId, opened]);
  const formKey = useFormKey();
  const core: KycCore = useMemo(
    () => ({ shopId, page, formKey, readView, load, settled, afterChange }),
    [shopId, page, formKey, readView, load, settled, afterChange],
  );

  const bank = useBankCard(core);
  const documents = useDocuments(core);

  useEffect(
    () =>
      NotificationService.kindStream.listen((kind) => {
        if (kind === 'shop_status') void loader.load();
      }),
    [loader],
  );

  // A photo lost to the app being killed is taken up once the first load has ended.
  const recover = documents.recover;
  // Runs `recover` once per subscription, when the loader first has data or an error. A failed
  // load counts too, because sending the photo asks for the record again.
  useEffect(() => {
    let done = false;
    const check = () => {
      const s = loader.snapshot;
      if (done || (s.data == null && s.error == null)) return;
      done = true;
      void recover();
    };
    const stop = loader.changes.subscribe(check);
    // The first load may have ended before the subscription began, in which case no further change
    // would trigger the check.
    check();
    return stop;
  }, [loader, recover]);

  // ---- Business details ----
  const [errors, setErrors] = useState<DetailErrors>({});
  const [detailsError, setDetailsError] = useState<string | null>(null);
  const [savingDetails, saving] = useHeld(false);
  const [resubmitting, resubmitHeld] = useHeld(false);
  // The notice stands above the save button and pushes it down: a failure brings up both.
  const detailsArea = useNoticeArea();
  const revealDetails = useNoticeReveal(formKey, detailsArea);

  const typeDetail = useCallback((key: DetailKey, text: string) => {
    // The lookup cannot miss: `DETAILS` has an entry for each `DetailKey`.
    const detail = DETAILS.find((d) => d.configKey === key)!;
    typed.set({ ...typed.ref.current, [key]: filterDetail(detail, text) });
  }, [typed]);

  const saveDetailsNow = useCallback(async () => {
    if (saving.ref.current) return;
    Keyboard.dismiss();
    const values = typed.ref.current;
    const found = validateDetails(values, visible);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setDetailsError(TEXT_FIX_FIELDS);
      void showFirstInvalidField(formKey);
      return;
    }
    // Read before the PATCH, as both the body and the message depend on it. With "rejected" the
    // body carries `resubmitProfile`, and if the reload then finds "submitted", the message says
    // the details were sent for review.
    const before = profileStatusOf(readView());
    saving.set(true);
    setDetailsError(null);
    try {
      await saveDetails(shopId, detailsBody(values, visible, before));
      const after = await afterChange();
      if (!page.mounted) return;
      showAppSnack(detailsSavedText(before, profileStatusOf(after)), 'success');
    } catch (e) {
      if (page.mounted) {
        setDetailsError(apiErrorMessage(e, DETAILS_FALLBACK));
        revealDetails();
      }
    } finally {
      if (page.mounted) saving.set(false);
    }
  }, [saving, typed, visible, formKey, readView, shopId, afterChange, page, revealDetails]);

  const resubmit = useCallback(async () => {
    if (resubmitHeld.ref.current) return;
    resubmitHeld.set(true);
    try {
      // The record is reloaded only if `resubmitShop` reports success; otherwise the page stays as
      // it was.
      if (await resubmitShop(page, shopId)) await loader.load();
    } finally {
      if (page.mounted) resubmitHeld.set(false);
    }
  }, [resubmitHeld, page, shopId, loader]);

  return {
    view,
    loading,
    loadError,
    load,
    afterChange,
    resubmitting,
    resubmit,
    details: {
      formKey,
      area: detailsArea,
      inputs,
      visible,
      errors,
      error: detailsError,
      saving: savingDetails,
      type: typeDetail,
      save: saveDetailsNow,
    },
    bank,
    documents,
  };
}
