// The editing sheet's state (one typed reducer) and its actions: the category
// load, photos, and the save with its order of checks and calls.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Keyboard } from 'react-native';
import { apiErrorMessage } from '@/core/api_client';
import { scaffoldMessengerKey } from '@/core/app_keys';
import { pickPhoto, recoverLostPhoto, uploadPhoto, type PhotoFile } from '@/core/photo_upload';
import { asInt } from '@/core/safe_parse';
import { ShopScope, type ShopRecord } from '@/core/shop_scope';
import { amber, white } from '@/core/theme';
import { showFirstInvalidField, type AppSnackRequest, type FormKey } from '@/core/ui';
import { type NoticeArea, useNoticeReveal } from '@/core/ui/form_scroll';
import { useShownRef, type PageContext } from '@/core/ui/page_context';
import { useSequencedLoad } from '@/core/use_sequenced_load';
import {
  categoriesChanged,
  categoriesFromLoad,
  newlyPending,
  NO_CATEGORIES,
  toggleCategory,
  type CategoriesState,
  type CategoryLoad,
} from './categories_rules';
import { checkFields, fieldsFromShop, shopPatchBody, type FieldErrors, type ShopFields } from './edit_shop_rules';
import { addPhoto, galleryFromShop, galleryPurpose, makeCover, MAX_PHOTOS, removePhoto, type GalleryState } from './gallery_rules';
import { hoursFromShop, hoursProblem, hoursReducer, type HoursAction, type HoursState } from './hours_rules';
import { loadShopCategories, saveShop, saveShopCategories } from './profile_api';

/**
 * `errors` holds a message per field, `sheetError` the one notice for the whole sheet. `saving`
 * and `uploading` are copies to draw from; whether an action may start is decided by the hook's
 * `guard` ref.
 */
export type EditShopState = {
  readonly fields: ShopFields;
  readonly errors: FieldErrors;
  readonly hours: HoursState;
  readonly categories: CategoriesState;
  readonly gallery: GalleryState;
  readonly saving: boolean;
  readonly uploading: boolean;
  readonly sheetError: string | null;
};

export type EditShopAction =
  | { type: 'field'; key: keyof ShopFields; value: string }
  | { type: 'checked'; errors: FieldErrors }
  | { type: 'hours'; action: HoursAction }
  | { type: 'categoriesLoaded'; load: CategoryLoad }
  | { type: 'toggleCategory'; id: number }
  | { type: 'cover'; url: string }
  | { type: 'removePhoto'; index: number }
  | { type: 'photoAdded'; url: string }
  | { type: 'saving' | 'uploading'; on: boolean }
  | { type: 'error'; text: string | null };

/**
 * useReducer runs this once, at mount, so a newer shop record handed in later does not overwrite
 * what the partner has typed. The categories start as NO_CATEGORIES because they come by their own
 * load.
 */
export function editShopStart(shop: ShopRecord): EditShopState {
  return {
    fields: fieldsFromShop(shop),
    errors: {},
    hours: hoursFromShop(shop),
    categories: NO_CATEGORIES,
    gallery: galleryFromShop(shop),
    saving: false,
    uploading: false,
    sheetError: null,
  };
}

export function editShopReducer(state: EditShopState, action: EditShopAction): EditShopState {
  switch (action.type) {
    case 'field':
      // Errors stay until the next save checks again.
      return { ...state, fields: { ...state.fields, [action.key]: action.value } };
    case 'checked':
      return { ...state, errors: action.errors };
    case 'hours': {
      const hours = hoursReducer(state.hours, action.action);
      // A new time clears the notice; switches leave it.
      return { ...state, hours, sheetError: action.action.type === 'time' ? null : state.sheetError };
    }
    // categoriesFromLoad gets the load alone, so an applied load replaces the whole categories
    // state, selection included.
    case 'categoriesLoaded':
      return { ...state, categories: categoriesFromLoad(action.load) };
    case 'toggleCategory':
      return { ...state, sheetError: null, categories: toggleCategory(state.categories, action.id) };
    // A save builds its request from the gallery as it was when the save began. A new cover or a
    // removal during it would show on the sheet without being sent, so both are ignored until it
    // ends.
    case 'cover':
      return state.saving ? state : { ...state, gallery: makeCover(state.gallery, action.url) };
    case 'removePhoto':
      return state.saving ? state : { ...state, gallery: removePhoto(state.gallery, action.index) };
    case 'photoAdded':
      return { ...state, gallery: addPhoto(state.gallery, action.url) };
    case 'saving':
      return { ...state, saving: action.on };
    case 'uploading':
      return { ...state, uploading: action.on };
    case 'error':
      return { ...state, sheetError: action.text };
  }
}

/**
 * Expects at least one name, which save() checks before calling; names A and B read "A, B sent to
 * …".
 */
function pendingSnack(names: string[]): AppSnackRequest {
  return {
    text: `${names.join(', ')} sent to Zuvo for approval — live once approved.`,
    background: amber,
    color: white,
    icon: 'timer-sand',
    floating: true,
    queue: true,
  };
}

/** `saveArea`: the sheet's error notice and "Save changes", which a failure brings up together. */
export function useEditShop(shop: ShopRecord, page: PageContext, formKey: FormKey, saveArea: NoticeArea, onClose: (saved: boolean) => void) {
  const shopId = asInt(shop.id);
  const [state, dispatch] = useReducer(editShopReducer, shop, editShopStart);
  const shown = useShownRef();
  // Read by the async actions without waiting for a redraw.
  const live = useRef(state);
  // No dependency list: this runs after every committed render, so `live` holds the last drawn
  // state. An action dispatched a moment ago is not in it until the redraw.
  useEffect(() => {
    live.current = state;
  });
  // A ref changes at once while state waits for a redraw, so a second tap in between is refused
  // here, when the state's own flags would still read false.
  const guard = useRef({ saving: false, uploading: false });
  // The notice stands above "Save changes", at the sheet's foot: a failure brings both up, so the partner sees
  // why and can try again at once (the photos card, just above, stays in view for another photo).
  const reveal = useNoticeReveal(formKey, saveArea);
  const fail = useCallback(
    (text: string) => {
      dispatch({ type: 'error', text });
      reveal();
    },
    [reveal],
  );

  // The load is keyed by shop. Its result is copied into the reducer because the partner's toggles
  // then change it there; `cats` is read afterwards for whether the load came or failed, and for
  // retry.
  const cats = useSequencedLoad<number, CategoryLoad>(
    {
      fetch: loadShopCategories,
      fallback: 'Could not load categories.',
      newestOnly: true,
      applied: (load) => dispatch({ type: 'categoriesLoaded', load }),
    },
    shopId,
  );
  const categoriesLoading = cats.data == null && cats.error == null;
  // When this is false, save() skips both the "at least one" check and the categories call. A
  // failed load therefore neither blocks saving the other fields nor sends a selection the partner
  // could not see.
  const categoriesUsable = cats.data != null && cats.error == null && state.categories.catalog.length > 0;

  // Takes one photo at a time: a second call returns at once, without a message. The address that
  // comes back goes only into the gallery state and waits there for a save.
  const upload = useCallback(async (file: PhotoFile) => {
    if (guard.current.uploading) return;
    guard.current.uploading = true;
    dispatch({ type: 'uploading', on: true });
    dispatch({ type: 'error', text: null });
    try {
      const url = await uploadPhoto(file);
      if (shown.current) dispatch({ type: 'photoAdded', url });
    } catch (e) {
      if (shown.current) fail(apiErrorMessage(e, 'Could not upload the photo. Please try again.'));
    } finally {
      guard.current.uploading = false;
      if (shown.current) dispatch({ type: 'uploading', on: false });
    }
  }, [fail, shown]);

  useEffect(() => {
    // A photo picked for this shop's gallery before the app was killed; one for another shop stays stored for it.
    void recoverLostPhoto(galleryPurpose(shopId)).then((found) => {
      if (found && shown.current && live.current.gallery.photos.length < MAX_PHOTOS) void upload(found.file);
    });
  }, [shopId, shown, upload]);

  const addGalleryPhoto = useCallback(async () => {
    if (guard.current.uploading) return;
    // Checked before the picker opens, so the partner is not left choosing a photo that cannot be
    // added.
    if (live.current.gallery.photos.length >= MAX_PHOTOS) {
      fail(`You can add up to ${MAX_PHOTOS} photos.`);
      return;
    }
    dispatch({ type: 'error', text: null });
    const file = await pickPhoto(
      page,
      (message) => {
        if (shown.current) fail(message);
      },
      galleryPurpose(shopId),
    );
    if (file && shown.current) await upload(file);
  }, [fail, page, shopId, shown, upload]);

  // The checks run in a fixed order (fields, categories, hours) and the first to fail ends the
  // save with its own notice. Nothing is awaited between testing the guard and setting it, so two
  // quick taps cannot both reach the backend.
  const save = useCallback(async () => {
    if (guard.current.saving) return;
    Keyboard.dismiss();
    // One snapshot serves the checks and both requests; what is typed while they run is not sent
    // by this save.
    const s = live.current;
    const errors = checkFields(s.fields);
    // Dispatched even when empty, which takes away messages left from an earlier attempt.
    dispatch({ type: 'checked', errors });
    if (Object.keys(errors).length > 0) {
      // This does not go through fail(): the sheet leads to the first bad field instead of to the
      // save area.
      dispatch({ type: 'error', text: 'Please fix the highlighted fields.' });
      void showFirstInvalidField(formKey);
      return;
    }
    if (categoriesUsable && s.categories.selected.length === 0) {
      fail('Pick at least one category.');
      return;
    }
    const problem = hoursProblem(s.hours);
    if (problem) {
      fail(problem);
      return;
    }
    guard.current.saving = true;
    dispatch({ type: 'saving', on: true });
    dispatch({ type: 'error', text: null });
    // The sheet is gone when the snack shows; take the host now.
    const messenger = scaffoldMessengerKey.current;
    try {
      // The shop goes first and the categories after it. If the second call fails, the shop's
      // changes have already been accepted and the sheet stays open; another save sends both
      // again.
      await saveShop(shopId, shopPatchBody(s.fields, s.gallery, s.hours));
      let pending: string[] = [];
      if (categoriesUsable && categoriesChanged(s.categories)) {
        pending = newlyPending(s.categories, await saveShopCategories(shopId, s.categories.selected));
      }
      // Saved: a reload that fails leaves the scope's last records on show, as any failed reload does.
      await ShopScope.instance.load({ fresh: true });
      // A sheet that has gone meanwhile gets neither onClose nor the snack; the finally block
      // still frees the guard.
      if (!shown.current) return;
      onClose(true);
      if (pending.length > 0) messenger?.show(pendingSnack(pending));
    } catch (e) {
      if (shown.current) fail(apiErrorMessage(e, 'Could not save your changes. Please try again.'));
    } finally {
      guard.current.saving = false;
      if (shown.current) dispatch({ type: 'saving', on: false });
    }
  }, [categoriesUsable, fail, formKey, onClose, shopId, shown]);

  return {
    state,
    dispatch,
    categoriesLoading,
    categoriesError: cats.error,
    retryCategories: cats.retry,
    addGalleryPhoto,
    save,
  };
}
