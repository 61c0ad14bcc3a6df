/*
 * Draws the partner's main screen: notices on top, four stacked tab pages, and a bottom bar.
 * StoreNav.tab decides which page is in front; the bar writes it and the dashboard reads it back,
 * so other code can switch tabs by setting the same value. One effect starts the services on
 * mount, listens for the app returning to the foreground and undoes both on leaving. Pages are
 * created once and hidden, not removed, so they keep their state while the dashboard around them
 * redraws.
 */
import { type ComponentType, memo, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, type AppStateStatus, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useObservable } from '@/core/observable';
import { OnboardingConfigStore } from '@/core/onboarding_config';
import { ShopScope, useShopScope } from '@/core/shop_scope';
import { PinChecks } from '@/core/shop_location';
import { StoreNav, StoreTab } from '@/core/store_nav';
import { alpha, brandOrange, font, line, muted, pageBackground, radius, red, shadowInk, softOrange, space, textSize, white } from '@/core/theme';
import { Icon } from '@/core/ui/icon';
import type { IconName } from '@/core/ui/icons';
import { NotificationService } from '@/services/notification_service';
import { DashboardTabShown, DashboardTopInset } from '@/core/ui/dashboard_inset';
import { useKeyboardOpen } from '@/core/ui/use_keyboard_open';
import { DashboardNotices } from './dashboard_notices';
import { dashboardHooks, OrdersTab, ProductsTab, ProfileTab, QuestionsTab } from './dashboard_tabs';

/**
 * The order matters: a tab's position is its value in StoreNav.tab, StoreTab.questions is compared
 * with it, and clampTab has the last position, 3, written in.
 */
const TABS: readonly { label: string; icon: IconName; selectedIcon: IconName; page: ComponentType }[] = [
  { label: 'Orders', icon: 'receipt-outline', selectedIcon: 'receipt', page: OrdersTab },
  { label: 'Products', icon: 'cube-outline', selectedIcon: 'cube', page: ProductsTab },
  { label: 'Q&A', icon: 'forum-outline', selectedIcon: 'forum', page: QuestionsTab },
  { label: 'Profile', icon: 'account-outline', selectedIcon: 'account', page: ProfileTab },
];

/** Starts fetching the tab pages' code (the gate calls it while the shops load). */
export function preloadDashboardTabs(): void {
  for (const t of TABS) {
    const page = t.page as ComponentType & { preload?: () => Promise<void> };
    // A page without preload is skipped, catch included, because the optional call ends the whole
    // chain. A failed fetch is ignored here.
    page.preload?.().catch(() => {});
  }
}

/**
 * Turns any number into a valid position in TABS: 7 gives 3, -1 gives 0 and 1.9 gives 1.
 */
export function clampTab(tab: number): number {
  // NaN would come out of the line below as NaN and match no tab, leaving every page hidden.
  // Infinity also ends up at 0 here, not at 3.
  if (!Number.isFinite(tab)) return 0;
  return Math.min(3, Math.max(0, Math.trunc(tab)));
}

/** The badge's text: none below 1, "9+" from 10 on. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 10 ? '9+' : String(count);
}

/** Re-announces a request set before the Orders tab listened (a push tap that started the app). */
function reannounce(): void {
  for (const signal of [StoreNav.openOrderId, StoreNav.openChatOrderId]) {
    const id = signal.value;
    // Nothing is waiting, so listeners are not disturbed.
    if (id == null) continue;
    // Going through null makes the next write a real change of value. Listeners therefore get null
    // first and then the id, and must accept both.
    signal.value = null;
    signal.value = id;
  }
}

/**
 * Starts every refresh without waiting for the one before, so the order below is the order of
 * starting, not of finishing.
 */
function _onResume(redraw: () => void, mounted: { current: boolean }): void {
  void NotificationService.refreshAlertsEnabled().catch(() => {});
  NotificationService.ensureRegistered({ fresh: true }).catch(() => {});
  void ShopScope.instance.load();
  void OnboardingConfigStore.load().then(() => {
    // The dashboard does not subscribe to this store, so it is redrawn by hand when the load ends.
    // By then the screen may be gone, hence the check.
    if (mounted.current) redraw();
  });
  StoreNav.refreshOrders();
  dashboardHooks.onResume();
}

/**
 * Drawn again when the icon, colour or count changes, and not for other redraws of the bar.
 */
const _Badged = memo(function _Badged({ icon, color, count }: { icon: IconName; color: string; count: number }) {
  const text = badgeText(count);
  return (
    <View>
      <Icon name={icon} size={24} color={color} />
      {text != null ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
});

function BottomBar({ tab }: { tab: number }) {
  // Subscribed here and not in StoreDashboard, so a new count redraws the bar alone.
  const count = useObservable(dashboardHooks.questionsCount);
  const insets = useSafeAreaInsets();
  // The same text the badge draws goes into the tab's spoken name: a count of 12 gives "Q&A, 9+
  // unanswered".
  const badge = badgeText(count);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TABS.map((t, i) => {
        const selected = i === tab;
        const color = selected ? brandOrange : muted;
        return (
          <View key={t.label} style={styles.item}>
            {/* What the tab shows; the button over it carries the name, the Q&A count included. */}
            <View style={styles.look} aria-hidden>
              <View style={[styles.indicator, selected ? styles.indicatorOn : null]}>
                {i === StoreTab.questions ? (
                  <_Badged icon={selected ? t.selectedIcon : t.icon} color={color} count={count} />
                ) : (
                  <Icon name={selected ? t.selectedIcon : t.icon} size={24} color={color} />
                )}
              </View>
              <Text style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>{t.label}</Text>
            </View>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={i === StoreTab.questions && badge != null ? `${t.label}, ${badge} unanswered` : t.label}
              onPress={() => {
                // Writes the shared value and keeps no state here; the new tab comes back down as
                // a prop.
                StoreNav.tab.value = i;
              }}
            />
          </View>
        );
      })}
    </View>
  );
}

/** The signed-in shell: four kept-alive tabs, the notices and the bottom bar. */
export function StoreDashboard() {
  const tab = clampTab(useObservable(StoreNav.tab));
  // This and the next two subscriptions are there for the redraw, their results unused.
  // DashboardNotices.hasAny() is a plain call made while drawing, so its answer is as old as the
  // last draw.
  useShopScope();
  useObservable(NotificationService.alertsEnabled);
  useObservable(PinChecks.checked);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keyboardOpen = useKeyboardOpen();
  // Stays 0 until the first layout, and the notices have no height limit until then. After that
  // they get at most 45% of the body: 315 of 700.
  const [bodyHeight, setBodyHeight] = useState(0);
  // Made once: each tab page draws from its own state, never because the dashboard drew again.
  const [pages] = useState(() => TABS.map((t) => <t.page key={t.label} />));
  // A ref, so callbacks that finish late read the current value and not the one from their own
  // draw.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again because React can run the cleanup and then this effect once more on the same
    // component, as Strict Mode does in development.
    mounted.current = true;
    dashboardHooks.onCreate();
    void PinChecks.load().catch(() => {});
    let last: AppStateStatus = AppState.currentState;
    const lifecycle = AppState.addEventListener('change', (next) => {
      // Must be read before last is overwritten. Any state but 'active' counts as away, so
      // inactive to active refreshes too.
      const wasAway = last !== 'active';
      last = next;
      if (next === 'active' && wasAway) _onResume(redraw, mounted);
    });
    void OnboardingConfigStore.load().then(() => {
      if (mounted.current) redraw();
    });
    NotificationService.ensureRegistered({ fresh: true }).catch(() => {});
    // Waits a frame to give the tab pages time to mount and subscribe before the ids are
    // announced.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) reannounce();
    });
    return () => {
      // Cleared first, so loads still running find the screen gone and skip their redraw.
      mounted.current = false;
      cancelAnimationFrame(frame);
      lifecycle.remove();
      dashboardHooks.onDispose();
    };
  }, []);

  const showNotices = !keyboardOpen;
  // True when nothing is drawn above the pages: there are no notices, or the open keyboard hides
  // them. The pages receive it through the context below.
  const topInset = !(showNotices && DashboardNotices.hasAny());

  // pages[i] is the same element on each draw, so React skips the page unless its own state or a
  // context it reads changed. Both accessibility props are needed to hide a page from screen
  // readers: one works on iOS, the other on Android.
  return (
    <View style={styles.page}>
      <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
        {showNotices ? (
          <View style={{ maxHeight: bodyHeight > 0 ? bodyHeight * 0.45 : undefined }}>
            <DashboardNotices />
          </View>
        ) : null}
        <DashboardTopInset.Provider value={topInset}>
          <View style={styles.tabs}>
            {TABS.map((t, i) => (
              <View
                key={t.label}
                style={[StyleSheet.absoluteFill, i === tab ? null : styles.hidden]}
                accessibilityElementsHidden={i !== tab}
                importantForAccessibility={i === tab ? 'auto' : 'no-hide-descendants'}
              >
                <DashboardTabShown.Provider value={i === tab}>
                  {pages[i]}
                </DashboardTabShown.Provider>
              </View>
            ))}
          </View>
        </DashboardTopInset.Provider>
      </View>
      <BottomBar tab={tab} />
    </View>
  );
}

/**
 * The badge is placed absolutely with negative offsets, so it hangs over the icon's corner without
 * moving it. minWidth lets it grow for "9+".
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: { flex: 1 },
  tabs: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: line,
    boxShadow: [{ offsetX: 0, offsetY: -2, blurRadius: 8, spreadDistance: 0, color: alpha(shadowInk, 0.04) }],
  },
  item: { flex: 1, height: 66, alignItems: 'center', justifyContent: 'center' },
  look: { alignItems: 'center' },
  indicator: { width: 56, height: 30, borderRadius: radius.xlPlus, alignItems: 'center', justifyContent: 'center' },
  indicatorOn: { backgroundColor: softOrange },
  label: { marginTop: space['2xs'], fontSize: textSize.xsPlus },
  labelOn: { color: brandOrange, ...font('700') },
  labelOff: { color: muted, ...font('600') },
  badge: {
    position: 'absolute',
    top: -5,
    right: -9,
    minWidth: 17,
    height: 17,
    paddingHorizontal: space.xs,
    borderRadius: radius.smPlus,
    backgroundColor: red,
    borderWidth: 1.5,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: white, fontSize: textSize['3xs'], ...font('800') },
});
