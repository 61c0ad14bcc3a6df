// The Profile tab's actions: the open-for-orders switch, sign-out, account
// deletion, refresh and the links that leave the app.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage, showSessionSnack } from '@/core/api_client';
import { navigatorKey } from '@/core/app_keys';
import { AuthSession } from '@/core/auth_session';
import { openShopLocation } from '@/core/location_pages';
import { OnboardingConfigStore } from '@/core/onboarding_config';
import { Paths } from '@/core/routes';
import { asInt, asIntOrNull } from '@/core/safe_parse';
import { PinChecks } from '@/core/shop_location';
import { ShopScope } from '@/core/shop_scope';
import { showAppSnack } from '@/core/ui';
import { confirmDialog } from '@/core/ui/confirm_dialog';
import type { PageContext } from '@/core/ui/page_context';
import { openShopVerification } from '@/core/verification_pages';
import { deleteAccount, legalLinks, openOutside, setAcceptingOrders, supportLinks } from './profile_api';

export const TEXT_DELETED = 'This account has been deleted.';

/** Opens a URI in another app; a red snack with `failText` when that fails and the page is still shown. */
export async function openLink(page: PageContext, uri: string, failText: string): Promise<void> {
  // Failure arrives as false rather than as an exception. The page may have gone while the other
  // app was opening, hence the mounted test before the snack.
  const opened = await openOutside(uri);
  if (!opened && page.mounted) showAppSnack(failText, 'error');
}

/**
 * Each URI is built inside its function, at the tap, and not when the module loads.
 */
export const profileLinks = {
  privacy: (page: PageContext) => openLink(page, legalLinks.privacy(), 'Could not open the Privacy Policy.'),
  terms: (page: PageContext) => openLink(page, legalLinks.terms(), 'Could not open the Terms of Service.'),
  whatsapp: (page: PageContext, digits: string) => openLink(page, supportLinks.whatsapp(digits), 'Could not open WhatsApp.'),
  call: (page: PageContext, phone: string) => openLink(page, supportLinks.call(phone), 'Could not start the call.'),
  email: (page: PageContext, address: string) => openLink(page, supportLinks.email(address), 'Could not open your email app.'),
};

export function useStoreProfile(page: PageContext) {
  const [toggling, setToggling] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The guards are read synchronously by a second tap, before a redraw.
  const guard = useRef({ toggling: false, deleting: false });

  // Runs once on mount and isn't awaited. The screen observes PinChecks.checked separately, so it
  // doesn't depend on this call's result.
  useEffect(() => {
    void PinChecks.load();
  }, []);

  // The switch isn't flipped in advance: the record is patched only after the server accepts, so a
  // failure leaves the old value and shows a message worded for the direction that was tried.
  const toggleAccepting = useCallback(
    async (value: boolean) => {
      const shop = ShopScope.instance.selected;
      if (!shop || guard.current.toggling) return;
      // Taken before the request. If shop 7 is switched and shop 9 is selected while waiting, the
      // answer still patches 7.
      const id = asInt(shop.id);
      guard.current.toggling = true;
      setToggling(true);
      try {
        await setAcceptingOrders(id, value);
        // The answer belongs to the shop it was sent for, whichever is selected now.
        ShopScope.instance.patchShop(id, { acceptingOrders: value });
      } catch (e) {
        if (page.mounted) {
          const fallback = value
            ? 'Could not open your shop for orders. Please try again.'
            : 'Could not close your shop for orders. Please try again.';
          showAppSnack(apiErrorMessage(e, fallback), 'error');
        }
      } finally {
        // Released whether or not the page is still mounted; only the state update needs the page.
        guard.current.toggling = false;
        if (page.mounted) setToggling(false);
      }
    },
    [page],
  );

  const signOut = useCallback(async () => {
    const yes = await confirmDialog(page, {
      title: 'Sign out?',
      text: 'You will stop getting new-order alerts on this phone until you sign in again.',
      cancel: 'Stay signed in',
      confirm: 'Sign out',
    });
    if (yes) await AuthSession.end();
  }, [page]);

  const removeAccount = useCallback(async () => {
    if (guard.current.deleting) return;
    const yes = await confirmDialog(page, {
      title: 'Delete your account?',
      text:
        'This permanently removes your account and personal details, and takes your shop off Zuvo. ' +
        'Completed order records are kept only where the law requires. This cannot be undone.',
      cancel: 'Keep account',
      confirm: 'Delete',
      danger: true,
    });
    // Tested again because the guard is not set while the question is open. Two quick taps could
    // both get past the first test, and this one lets a single deletion through.
    if (!yes || !page.mounted || guard.current.deleting) return;
    guard.current.deleting = true;
    setDeleting(true);
    try {
      // The session ends only after the deletion has succeeded. If this call throws, the two lines
      // below are skipped, the user stays signed in and the error is shown.
      await deleteAccount();
      showSessionSnack(TEXT_DELETED);
      await AuthSession.end();
    } catch (e) {
      if (page.mounted) showAppSnack(apiErrorMessage(e, 'Could not delete your account. Please try again.'), 'error');
    } finally {
      guard.current.deleting = false;
      if (page.mounted) setDeleting(false);
    }
  }, [page]);

  const refresh = useCallback(async () => {
    const scope = ShopScope.instance;
    // Shops and support contacts load side by side, and the pull ends when both are done. A shop
    // failure is read from scope.error afterwards, so it has to be checked after this await.
    await Promise.all([scope.load(), OnboardingConfigStore.load()]);
    if (page.mounted && scope.error) showAppSnack(scope.error.message, 'error');
  }, [page]);

  const correctLocation = useCallback(async () => {
    const shop = ShopScope.instance.selected;
    if (!shop) return;
    // A falsy answer means there is no saved location to report, so no message is shown.
    const saved = await openShopLocation(shop);
    if (saved && page.mounted) showAppSnack('Shop location saved.', 'success');
  }, [page]);

  // Accepts unknown input, and an id that doesn't parse to an integer leaves the selection alone.
  const selectShop = useCallback((id: unknown) => {
    const n = asIntOrNull(id);
    if (n != null) ShopScope.instance.select(n);
  }, []);

  // This object is new on each render, while the functions in it stay the same as long as the page
  // does. Depend on the single function rather than the whole object where identity matters.
  return { toggling, deleting, toggleAccepting, signOut, removeAccount, refresh, correctLocation, selectShop };
}

/**
 * These work outside React through the navigator key, so they can be passed directly as press
 * handlers. If no navigator is attached, the push is skipped.
 */
export const profileNav = {
  history: () => navigatorKey.current?.push(Paths.history),
  insights: () => navigatorKey.current?.push(Paths.insights),
  licences: () => navigatorKey.current?.push(Paths.licences),
  /** The selected shop's verification page; the shops reload once it closes. */
  verification: () => {
    const shop = ShopScope.instance.selected;
    // The reload doesn't look at what the page returned, so the shops are fetched again even if
    // the user only looked and came back.
    if (shop) void openShopVerification(shop).then(() => void ShopScope.instance.load());
  },
};
