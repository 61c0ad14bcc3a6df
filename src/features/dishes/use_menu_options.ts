// The customizations editor's state: the backend's list, reloaded after every change.
import { useCallback, useMemo, useRef, useState } from 'react';
import { apiErrorMessage } from '@/core/api_client';
import { useShownRef } from '@/core/ui/page_context';
import { useSequencedLoad } from '@/core/use_sequenced_load';
import { deleteChoice, deleteGroup, fetchGroups, setChoiceActive } from './dishes_api';
import { type ChoiceRecord, type GroupRecord, choiceId, groupId, withChoiceActive } from './option_forms';

export const LOAD_OPTIONS_FALLBACK = 'Could not load the customizations. Please try again.';
const STALE_PREFIX = 'This list may be out of date. ';

export function useMenuOptions(itemId: number) {
  const shown = useShownRef();
  const [banner, setBannerState] = useState<string | null>(null);
  // The ref mirrors the state so callbacks can read the latest banner without being rebuilt;
  // setBanner writes both, so change the banner only through it.
  const bannerRef = useRef<string | null>(null);
  const setBanner = useCallback((text: string | null) => {
    bannerRef.current = text;
    setBannerState(text);
  }, []);
  const [acting, setActingState] = useState(false);
  // Set at once, before any render, so a second tap in the same moment is already refused.
  const actingRef = useRef(false);
  const setActing = useCallback((on: boolean) => {
    actingRef.current = on;
    setActingState(on);
  }, []);

  const load = useSequencedLoad<number, GroupRecord[]>(
    {
      fetch: fetchGroups,
      fallback: LOAD_OPTIONS_FALLBACK,
      newestOnly: true,
      staleFailure: 'notice',
      // A banner already shown keeps its text.
      staleWords: (words) => {
        if (bannerRef.current == null) setBanner(STALE_PREFIX + words);
      },
    },
    itemId,
  );
  const { loader } = load;

  /** One change call and the reload after it; a load still under way is voided. */
  const act = useCallback(
    async (call: () => Promise<void>, failure: string, undo?: () => void) => {
      // A change asked for during another one is dropped, not queued.
      if (actingRef.current) return;
      // Without this, a load begun before the change could put the old list back over it.
      loader.invalidate();
      setActing(true);
      setBanner(null);
      try {
        await call();
      } catch (e) {
        if (!shown.current) return;
        // The undo runs before the reload, so the screen is put right even if that reload fails
        // too.
        undo?.();
        setBanner(apiErrorMessage(e, failure));
      }
      if (!shown.current) return;
      // Runs after success and failure alike, and is awaited so acting stays on until the reload
      // has ended.
      await loader.load();
      if (shown.current) setActing(false);
    },
    [loader, setActing, setBanner, shown],
  );

  /** The forms' submit: the form shows a failure itself; the list reloads either way. */
  const submit = useCallback(
    async (call: () => Promise<void>) => {
      // While the list is stale the banner stays, since it may be the notice saying so.
      if (shown.current && bannerRef.current != null && !loader.snapshot.stale) setBanner(null);
      try {
        await call();
      } catch (e) {
        // A failed call may still have changed the backend, hence the reload. It is not awaited,
        // so the form gets its error without delay.
        if (shown.current) void loader.load();
        throw e;
      }
      if (shown.current) void loader.load();
    },
    [loader, setBanner, shown],
  );

  const setAvailable = useCallback(
    (choice: ChoiceRecord, value: boolean) => {
      // act has the same guard, but it would come too late: the list below would already show the
      // new value.
      if (actingRef.current) return;
      const id = choiceId(choice);
      const groups = loader.snapshot.data ?? [];
      // Shows the new value at once, ahead of the backend's answer.
      loader.set(withChoiceActive(groups, id, value));
      // The undo flips this one choice in the list as it is then, rather than restoring the
      // earlier copy.
      void act(
        () => setChoiceActive(id, value),
        'Could not update this choice. Please try again.',
        () => loader.set(withChoiceActive(loader.snapshot.data ?? [], id, !value)),
      );
    },
    [act, loader],
  );

  // Nothing is taken out of the list here; the group disappears with the reload.
  const removeGroup = useCallback(
    (group: GroupRecord) => act(() => deleteGroup(groupId(group)), 'Could not delete this group. Please try again.'),
    [act],
  );
  const removeChoice = useCallback(
    (choice: ChoiceRecord) => act(() => deleteChoice(choiceId(choice)), 'Could not delete this choice. Please try again.'),
    [act],
  );

  const refresh = useCallback(() => {
    // Cleared first, because a stale notice is written only when no banner is set.
    setBanner(null);
    void loader.load();
  }, [loader, setBanner]);

  return useMemo(
    () => ({
      groups: load.data,
      loadError: load.error,
      stale: load.stale,
      banner,
      acting,
      // Reads the ref, so even a callback kept from an earlier render gets the current answer.
      isActing: () => actingRef.current,
      dismissBanner: () => setBanner(null),
      refresh,
      retry: () => void load.retry(),
      submit,
      setAvailable,
      removeGroup,
      removeChoice,
    }),
    [acting, banner, load, refresh, removeChoice, removeGroup, setAvailable, setBanner, submit],
  );
}
