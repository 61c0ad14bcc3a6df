/*
 * Works out which notices the dashboard shows for the selected shop and carries out their buttons.
 * `noticesFor` is a pure function of the alert state, configuration, pin state and shop;
 * `currentNotices` feeds it from the shared stores, both for the component and for `hasAny`. The
 * component subscribes to those stores to be redrawn and adds the actions. Resubmitting and
 * opening for orders share one busy flag, so one of them runs at a time.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { apiErrorMessage } from '@/core/api_client';
import { openShopLocation } from '@/core/location_pages';
import { useObservable } from '@/core/observable';
import { type OnboardingConfig, OnboardingConfigStore } from '@/core/onboarding_config';
import { resubmitShop } from '@/core/resubmit_shop';
import { asIntOrNull } from '@/core/safe_parse';
import { PinChecks, shopPinOf } from '@/core/shop_location';
import { type ShopRecord, ShopScope, ShopStanding, useShopScope } from '@/core/shop_scope';
import { StoreNav, StoreTab } from '@/core/store_nav';
import { space } from '@/core/theme';
import { NoticeBox, type NoticeKind, showAppSnack } from '@/core/ui';
import { usePageContext } from '@/core/ui/page_context';
import { useHeld } from '@/core/use_held';
import { openShopVerification } from '@/core/verification_pages';
import { NotificationService } from '@/services/notification_service';
import { openAppSettings, openForOrders } from './notices_api';

export type DashboardNotice = {
  message: string;
  kind: NoticeKind;
  actionLabel?: string;
  onAction?: () => void;
};

/**
 * 'broken' means no usable pin at all; 'unchecked' means there is one, but it has not been
 * confirmed on this phone.
 */
export type PinAttention = 'none' | 'broken' | 'unchecked';

/**
 * All are optional because `hasAny` needs just the number of notices and passes no actions.
 */
export type NoticeActions = {
  onOpenVerification?: () => void;
  onOpenProfile?: () => void;
  onResubmit?: () => void;
  onOpenForOrders?: () => void;
  onEnableAlerts?: () => void;
  onFixPin?: () => void;
};

export function pinAttentionFor(shop: ShopRecord | null): PinAttention {
  if (!shop) return 'none';
  const pin = shopPinOf(shop);
  if (!pin) return 'broken';
  const id = asIntOrNull(shop.id);
  // A shop whose id cannot be read has no mark to look up, so its pin counts as unchecked.
  return id != null && PinChecks.isChecked(id, pin) ? 'none' : 'unchecked';
}

function reasonPart(reason: string): string {
  const r = reason.trim();
  if (r === '') return '';
  // The leading space joins the sentence before it. A full stop is added only where the reason has
  // no closing mark: " Blurred shop photo " becomes " Reason: Blurred shop photo.", while "Wrong
  // name!" keeps its "!".
  return ` Reason: ${r}${/[.!?]$/.test(r) ? '' : '.'}`;
}

/**
 * Without a label there is no button, so the action is left out as well.
 */
const notice = (kind: NoticeKind, message: string, actionLabel?: string, onAction?: () => void): DashboardNotice =>
  actionLabel ? { kind, message, actionLabel, onAction } : { kind, message };

/**
 * The first match wins, so a shop gets at most one standing notice. The order runs from what
 * blocks the shop entirely to what merely needs attention; moving a test changes which message a
 * shop with several problems sees.
 */
function standingNotice(shop: ShopRecord, config: OnboardingConfig, a: NoticeActions): DashboardNotice | null {
  const s = new ShopStanding(shop);
  if (s.isRejected) {
    return notice('error', `Your shop application was not approved.${reasonPart(s.rejectReason)} Fix this and apply again.`, 'Apply again', a.onResubmit);
  }
  if (s.isPending) {
    if (s.profile === 'incomplete' || s.profile === 'rejected') {
      return notice(
        'warning',
        "Your shop is waiting for Zuvo's approval. Finish your verification so it is not held up.",
        'Complete verification',
        a.onOpenVerification,
      );
    }
    return notice('warning', `Your shop is waiting for Zuvo's approval. ${config.afterSubmit}`);
  }
  // Tested before the categories, because neither a category nor opening for orders helps a shop
  // that is switched off.
  if (!s.switchedOn) return notice('error', 'Your shop is switched off by Zuvo and hidden from customers. Please contact Zuvo support.');
  if (s.approvedCategories > 0) {
    if (!s.acceptingOrders) {
      return notice('info', 'You are closed for orders. Customers cannot order from you until you open.', 'Open for orders', a.onOpenForOrders);
    }
    // Reached just by a shop that is open with an approved category, so rejected details do not
    // hide the notice about being closed.
    if (s.profile === 'rejected') return notice('warning', 'Zuvo needs changes to your verification details.', 'See what to fix', a.onOpenVerification);
    return null;
  }
  // Without an approved category the text depends on whether one is pending: with none the partner
  // has to ask, otherwise wait.
  const text =
    s.pendingCategories === 0
      ? 'No category is approved for your shop yet, so products cannot be added. Ask for a category in Profile → Edit shop details.'
      : 'Your categories are still waiting for approval, so products cannot be added yet.';
  return notice('warning', text, 'Open profile', a.onOpenProfile);
}

/** What stands between the shop and its orders, in order: its standing, its pin, the phone's alerts. */
export function noticesFor(
  alertsEnabled: boolean | null,
  config: OnboardingConfig,
  pin: PinAttention,
  shop: ShopRecord | null,
  actions: NoticeActions = {},
): DashboardNotice[] {
  const out: DashboardNotice[] = [];
  if (shop) {
    const standing = standingNotice(shop, config, actions);
    if (standing) out.push(standing);
    if (pin === 'broken') {
      out.push(notice('error', "Your shop has no usable map pin, so delivery partners cannot find it. Pin your shop's entrance now.", 'Set shop location', actions.onFixPin));
    } else if (pin === 'unchecked') {
      out.push(notice('warning', "Please check your shop's map pin — delivery partners are guided to it, so it must be on your entrance.", 'Check the pin', actions.onFixPin));
    }
  }
  // Null means the state is not known yet, so the test is for false and not for a falsy value.
  if (alertsEnabled === false) {
    out.push(notice('warning', 'Order alerts are turned off on this phone. Turn on notifications so you never miss a new order.', 'Turn on', actions.onEnableAlerts));
  }
  return out;
}

function showProfileTab(): void {
  StoreNav.tab.value = StoreTab.profile;
}

/**
 * Reads the stores directly instead of through hooks, so `hasAny` can be called outside a render.
 */
function currentNotices(actions?: NoticeActions): DashboardNotice[] {
  const shop = ShopScope.instance.selected;
  return noticesFor(NotificationService.alertsEnabled.value, OnboardingConfigStore.current, pinAttentionFor(shop), shop, actions);
}

/** The notices above the dashboard's tabs; no space at all when there is none. */
export function DashboardNotices() {
  // These three calls are here for the redraw; the values are read in `currentNotices`. Without
  // them a change of shop, alerts or checked pins would leave old notices standing.
  useShopScope();
  useObservable(NotificationService.alertsEnabled);
  useObservable(PinChecks.checked);
  const insets = useSafeAreaInsets();
  const { page, overlay } = usePageContext();
  // Read again when an action starts: a second tap may come before the redraw.
  const [busy, running] = useHeld(false);
  const hold = useCallback(
    (on: boolean) => {
      // Switching on is unconditional, while switching off is skipped once the page is gone.
      if (on || page.mounted) running.set(on);
    },
    [running, page],
  );

  const openVerification = useCallback(() => {
    const shop = ShopScope.instance.selected;
    if (!shop) return;
    // The shops are loaded again after the page closes, since what was sent there can change the
    // notice.
    void openShopVerification(shop).then(() => void ShopScope.instance.load());
  }, []);

  const resubmit = useCallback(async () => {
    const id = asIntOrNull(ShopScope.instance.selected?.id);
    // `running.ref.current` is current at the moment of the tap, unlike `busy`, which belongs to
    // the last render.
    if (id == null || running.ref.current) return;
    hold(true);
    try {
      await resubmitShop(page, id);
    } finally {
      hold(false);
    }
  }, [running, hold, page]);

  const openNow = useCallback(async () => {
    // The shop the call is for: an answer that comes after another shop was selected patches this one.
    const id = asIntOrNull(ShopScope.instance.selected?.id);
    if (id == null || running.ref.current) return;
    hold(true);
    try {
      await openForOrders(id);
      // Patches the record by the id held since the tap, and only after the server has accepted.
      ShopScope.instance.patchShop(id, { acceptingOrders: true });
    } catch (e) {
      if (page.mounted) showAppSnack(apiErrorMessage(e, 'Could not open your shop. Please try again.'), 'error');
    } finally {
      // Runs after a failure too, so a refused opening can be tried again.
      hold(false);
    }
  }, [running, hold, page]);

  const fixPin = useCallback(async () => {
    const shop = ShopScope.instance.selected;
    if (!shop) return;
    // The message appears only when the location page reports a saved pin and the dashboard is
    // still there.
    if ((await openShopLocation(shop)) && page.mounted) showAppSnack('Shop location saved.', 'success');
  }, [page]);

  const enableAlerts = useCallback(async () => {
    // A failed registration is ignored on purpose, because the alert state read next decides what
    // happens. If it is still off, the app's settings are the remaining way to turn it on.
    await NotificationService.ensureRegistered({ fresh: true }).catch(() => {});
    if (NotificationService.alertsEnabled.value === false) await openAppSettings();
  }, []);

  // While an action runs, its two handlers are undefined, but the notices keep their labels and
  // places.
  const notices = currentNotices({
    onOpenVerification: openVerification,
    onOpenProfile: showProfileTab,
    onResubmit: busy ? undefined : () => void resubmit(),
    onOpenForOrders: busy ? undefined : () => void openNow(),
    onEnableAlerts: () => void enableAlerts(),
    onFixPin: () => void fixPin(),
  });
  // The overlay is returned even without notices, so anything the page shows through it does not
  // vanish with the last one.
  if (notices.length === 0) return overlay;
  // The message can serve as the key, as standing, pin and alerts give at most one notice each,
  // with different texts.
  return (
    <>
      <ScrollView style={{ marginTop: insets.top }} contentContainerStyle={styles.column} testID="dashboard-notices">
        {notices.map((n) => (
          <NoticeBox key={n.message} kind={n.kind} text={n.message} actionLabel={n.actionLabel} onAction={n.onAction} />
        ))}
      </ScrollView>
      {overlay}
    </>
  );
}

/** Whether any notice would show (the tabs then leave the status-bar inset to the notices). */
DashboardNotices.hasAny = (): boolean => currentNotices().length > 0;

const styles = StyleSheet.create({
  column: { gap: space.md, paddingHorizontal: space['2xl'], paddingTop: space.lg },
});
