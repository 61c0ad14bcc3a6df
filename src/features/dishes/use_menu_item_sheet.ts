// The dish sheet's actions: save, show or hide, remove, and the photo.
import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, type View } from 'react-native';
import { apiErrorMessage } from '@/core/api_client';
import { pickImage, pickProblemCode, uploadPhotoAnswer } from '@/core/photo_upload';
import { asBool, asInt } from '@/core/safe_parse';
import type { FormKey } from '@/core/ui';
import { scrollIntoView, showFirstInvalidField, useAfterDraw } from '@/core/ui/form_scroll';
import type { PageContext } from '@/core/ui/page_context';
import type { PhotoSource } from '@/platform/image_picker.types';
import { NO_DISH_ERRORS, dishBody, dishErrors, hasDishError, removalName, type DishItem, type FoodType } from './dish_form';
import {
  HIDE_FALLBACK,
  PHOTO_FALLBACK,
  REMOVE_FALLBACK,
  SAVE_FALLBACK,
  SHOW_FALLBACK,
  removeDish,
  saveDish,
  setDishActive,
  setShownInShop,
} from './dishes_api';
import {
  type DishSheetAction,
  type DishSheetState,
  dishSheetReducer,
  initialSheetState,
  isBusy,
  isInFlight,
  type TextField,
} from './dish_sheet_state';

/** What the sheet's route does for it. */
export interface DishSheetHost {
  /** A change of the dish reached the backend: the sheet's end will report it. */
  markChanged(): void;
  /** While locked, the sheet cannot be left by back, dragging it down or a tap outside. */
  setLocked(locked: boolean): void;
  /** Closes the sheet; it reports a change when `changed` is true or one was marked. */
  close(changed: boolean): void;
}

/** The dialogs the sheet asks through (drawn by its view). */
export interface DishSheetDialogs {
  pickSource(): Promise<PhotoSource | null>;
  confirmRemove(name: string): Promise<boolean>;
  tellHidden(message: string): Promise<void>;
}

// The dish photo is kept smaller than shop and document photos.
export const DISH_PHOTO_OPTIONS = { quality: 78, maxWidth: 1600, rearCamera: true } as const;

const PHOTO_NOT_SAVED = 'The photo could not be saved. Please try again.';

/** What a failure concerns: the first invalid field, the notice above the button, or the photo's notice. */
type RevealTarget = 'fields' | 'notice' | 'photo';

/** Share of the sheet's height above a notice once it is scrolled to. */
const NOTICE_ALIGNMENT = 0.2;

function pickerWords(code: string | null, source: PhotoSource): string {
  switch (code) {
    case 'camera_access_denied':
      return 'Camera access is turned off for this app. Allow it in your phone settings, or choose a photo from the gallery.';
    case 'photo_access_denied':
      return 'Photo access is turned off for this app. Allow it in your phone settings, or take a photo instead.';
    case 'no_available_camera':
      return 'No camera was found on this phone. Choose a photo from the gallery instead.';
    default:
      return source === 'camera'
        ? 'Could not open the camera. Please try again, or choose a photo from the gallery.'
        : 'Could not open your photos. Please try again.';
  }
}

type Options = {
  shopId: number;
  item: DishItem | null;
  host: DishSheetHost;
  page: PageContext;
  dialogs: DishSheetDialogs;
  formKey: FormKey;
  /** The notice above the button and the photo's notice, to bring into view. */
  notices: { main: RefObject<View | null>; photo: RefObject<View | null> };
};

export function useMenuItemSheet({ shopId, item, host, page, dialogs, formKey, notices }: Options) {
  const [state, setState] = useState<DishSheetState>(() => initialSheetState(item));
  const ref = useRef(state);
  // The shop's own on/off of the dish, as far as this sheet knows it.
  const inShop = useRef(asBool(item?.isActiveInShop, true));
  const itemId = asInt(item?.id);
  const isEdit = item != null;

  const dispatch = useCallback(
    (action: DishSheetAction) => {
      const before = ref.current;
      const next = dishSheetReducer(before, action);
      ref.current = next;
      setState(next);
      if (isInFlight(before) !== isInFlight(next)) host.setLocked(isInFlight(next));
    },
    [host],
  );
  const set = useCallback((patch: Partial<DishSheetState>) => dispatch({ type: 'set', patch }), [dispatch]);
  const afterDraw = useAfterDraw();
  // The latest failure decides: a notice shown earlier (the photo's) is not where a later one is.
  const reveal = useCallback(
    (target: RevealTarget) =>
      afterDraw(() => {
        if (target === 'fields') void showFirstInvalidField(formKey);
        else void scrollIntoView(formKey, (target === 'notice' ? notices.main : notices.photo).current, NOTICE_ALIGNMENT);
      }),
    [afterDraw, formKey, notices],
  );

  const save = useCallback(async () => {
    const s = ref.current;
    if (isBusy(s)) return;
    const errors = dishErrors(s.fields);
    if (hasDishError(errors)) {
      set({ errors, error: null });
      reveal('fields');
      return;
    }
    set({ saving: true, errors: NO_DISH_ERRORS, error: null });
    try {
      await saveDish(isEdit ? itemId : null, dishBody(shopId, s.fields));
    } catch (e) {
      if (!page.mounted) return;
      set({ saving: false, error: apiErrorMessage(e, SAVE_FALLBACK) });
      reveal('notice');
      return;
    }
    if (page.mounted) host.close(true);
  }, [host, isEdit, itemId, page, reveal, set, shopId]);

  const setActive = useCallback(
    async (value: boolean) => {
      if (isBusy(ref.current)) return;
      set({ toggling: true, active: value, error: null });
      let kept: boolean;
      try {
        kept = await setDishActive(itemId, value);
      } catch (e) {
        if (!page.mounted) return;
        set({ toggling: false, active: !value, error: apiErrorMessage(e, value ? SHOW_FALLBACK : HIDE_FALLBACK) });
        reveal('notice');
        return;
      }
      if (!page.mounted) return;
      host.markChanged();
      // A dish shows only when the shop's own flag is on as well.
      if (kept && !inShop.current) {
        try {
          inShop.current = await setShownInShop(shopId, itemId, true);
        } catch (e) {
          if (!page.mounted) return;
          set({ toggling: false, active: false, error: apiErrorMessage(e, SHOW_FALLBACK) });
          reveal('notice');
          return;
        }
        if (!page.mounted) return;
      }
      set({ toggling: false, active: kept && inShop.current });
    },
    [host, itemId, page, reveal, set, shopId],
  );

  const remove = useCallback(async () => {
    if (isBusy(ref.current)) return;
    Keyboard.dismiss();
    const ok = await dialogs.confirmRemove(removalName(ref.current.fields.name, item));
    if (ok !== true || !page.mounted || isBusy(ref.current)) return;
    set({ removing: true, error: null });
    let answer;
    try {
      answer = await removeDish(itemId);
    } catch (e) {
      if (!page.mounted) return;
      set({ removing: false, error: apiErrorMessage(e, REMOVE_FALLBACK) });
      reveal('notice');
      return;
    }
    if (!page.mounted) return;
    if (answer.deleted) {
      host.close(true);
      return;
    }
    set({ active: false });
    await dialogs.tellHidden(answer.message);
    if (page.mounted) host.close(true);
  }, [dialogs, host, item, itemId, page, reveal, set]);

  const changePhoto = useCallback(async () => {
    if (isBusy(ref.current)) return;
    Keyboard.dismiss();
    const source = await dialogs.pickSource();
    if (source == null || !page.mounted || isBusy(ref.current)) return;
    set({ picking: true, photoError: null });
    let photoError: string | null = null;
    try {
      const file = await pickImage(source, DISH_PHOTO_OPTIONS);
      if (file) {
        set({ picking: false, uploading: true });
        let url: string;
        try {
          url = await uploadPhotoAnswer(file);
        } catch (e) {
          photoError = apiErrorMessage(e, PHOTO_FALLBACK);
          throw e;
        }
        if (!page.mounted) return;
        if (url) set({ fields: { ...ref.current.fields, cover: url } });
        else photoError = PHOTO_NOT_SAVED;
      }
    } catch (e) {
      photoError ??= pickerWords(pickProblemCode(e), source);
    }
    if (!page.mounted) return;
    set({ picking: false, uploading: false, photoError });
    if (photoError) reveal('photo');
  }, [dialogs, page, reveal, set]);

  const actions = useMemo(
    () => ({
      edit: (field: TextField, value: string) => dispatch({ type: 'edit', field, value }),
      pickCategory: (name: string) => dispatch({ type: 'pickCategory', name }),
      setFoodType: (value: FoodType) => dispatch({ type: 'foodType', value }),
      save,
      setActive,
      remove,
      changePhoto,
    }),
    [changePhoto, dispatch, remove, save, setActive],
  );

  return { state, isEdit, itemId, busy: isBusy(state), inFlight: isInFlight(state), ...actions };
}
