/*
 * Draws the selected shop's orders in three swipeable tabs and changes their status from buttons
 * on the cards. A load fetches the counts and four stage lists together, strips repeated orders,
 * reuses records already held, then writes both React state and the `live` ref that async code
 * reads. Polling, pushes, pull to refresh, shop changes and closing an order page all end in the
 * same `loadAll`, where request numbers settle which answer wins. A status change marks the order
 * busy, sends the patch and reloads before the buttons come back. A shop switch must reset the ref
 * before loading, because the loader takes the shop id from there.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api, apiErrorMessage } from '@/core/api_client';
import { plural, money } from '@/core/format';
import { asInt, asIntOrNull, asMap, asString } from '@/core/safe_parse';
import { ShopScope, useShopScope } from '@/core/shop_scope';
import { StoreNav } from '@/core/store_nav';
import { amber, amberTint, blue, blueTint, brandOrange, faintFill, font, inactiveGrey, ink, line, muted, pageBackground, slate, softOrange, stripTrack, white } from '@/core/theme';
import { AppButton, AppCard, EmptyState, ErrorState, NoticeBox, SkeletonList, StatusPill, showAppSnack } from '@/core/ui';
import type { IconName } from '@/core/ui';
import { NotificationService } from '@/services/notification_service';
import { useDashboardTopInset } from '@/core/ui/dashboard_inset';
import { confirmOrderCancel } from './order_cancel_dialog';
import { keepHeld } from './order_records';
import {
  callCustomer,
  orderCategories,
  orderIsGift,
  orderItemOptions,
  orderItemsValue,
  orderLines,
  orderPaymentTag,
  orderScheduledLabel,
  orderTitle,
  orderUnitCount,
  partnerLine,
  type OrderRecord,
  type PartnerLine,
} from './order_words';
import { usePageContext, usePullRefresh, type PageContext } from '@/core/ui/page_context';
import { openOrderChat, openOrderPage, orderPageClosed } from './store_order_detail_screen';
import { StoreShopSwitcher } from '@/core/ui/store_shop_switcher';
import { SwipePages } from '@/core/ui/swipe_pages';

export { StoreShopSwitcher } from '@/core/ui/store_shop_switcher';

/**
 * The strings double as the `filter` value sent to the orders endpoint and as the keys of the
 * lists and counts, so renaming one changes the request too.
 */
export type Bucket = 'new' | 'preparing' | 'ready' | 'out';
/**
 * Runs from the earliest stage to the latest, and `dropRepeats` depends on that by walking it
 * backwards. `_fetchAll` also matches list responses to buckets by their position here.
 */
export const BUCKETS: readonly Bucket[] = ['new', 'preparing', 'ready', 'out'];

/**
 * Partial because nothing is held before the first load or just after a shop change, so readers
 * fall back to an empty list for a missing bucket.
 */
type Buckets = Partial<Record<Bucket, OrderRecord[]>>;
type Counts = Record<Bucket, number>;

/**
 * Keeps the source list beside the order, since the Ready tab mixes two buckets and a card chooses
 * its buttons and texts by bucket rather than from the record.
 */
export type OrderEntry = { bucket: Bucket; order: OrderRecord };

/**
 * `icon`, `title` and `text` feed the empty state of a tab; the tab strip itself shows just the
 * label and a count.
 */
type TabSpec = { label: string; buckets: Bucket[]; icon: IconName; title: string; text: string };

/**
 * A tab number is a position in this array, used by the strip, the swipe pages, `entriesFor` and
 * `_countFor`, so reordering entries moves all of them together. Within a tab, the order of
 * `buckets` is the order on screen: ready cards come before those on the way.
 */
const TABS: readonly TabSpec[] = [
  {
    label: 'New',
    buckets: ['new'],
    icon: 'inbox-outline',
    title: 'No new orders',
    text: 'New customer orders appear here as soon as they come in.',
  },
  {
    label: 'Being packed',
    buckets: ['preparing'],
    icon: 'package-variant-closed',
    title: 'Nothing being packed',
    text: 'Orders you accept move here while you pack them.',
  },
  {
    label: 'Ready',
    buckets: ['ready', 'out'],
    icon: 'shopping-outline',
    title: 'No orders waiting for pickup',
    text: 'Orders you mark ready wait here until a delivery partner collects them, then show as on the way.',
  },
];

/**
 * Twenty seconds between polls. A tick is skipped while any load is still running, so slow
 * responses do not pile up.
 */
export const ORDERS_POLL_MS = 20_000;
/** Push kinds that reload the desk at once. */
export const ORDER_RELOAD_KINDS: ReadonlySet<string> = new Set([
  'store_new_order',
  'cancelled_by_admin',
  'cancelled_by_customer',
  'low_stock',
]);

const LOAD_FALLBACK = 'Could not load your orders. Please try again.';
const UPDATE_FALLBACK = 'Could not update the order. Please try again.';

/**
 * Keyed by the target status sent to the server. A target without an entry here succeeds without a
 * message.
 */
const DONE_SNACKS: Record<string, string> = {
  preparing: 'Accepted — you will find it under Being packed.',
  ready_for_pickup: 'Marked ready for pickup. It waits under Ready until the delivery partner collects it.',
  cancelled_by_store: 'Order cancelled. The customer has been told, and the items are back in your stock.',
};

/**
 * These three are shared reset values. Reusing one reference lets React skip a state update that
 * changes nothing, and it means they must not be mutated: loads build new objects instead of
 * writing into them.
 */
const EMPTY_COUNTS: Counts = { new: 0, preparing: 0, ready: 0, out: 0 };
const EMPTY_BUCKETS: Buckets = {};
const NO_BUSY: Record<number, string> = {};

/** Drops an order that a later stage also returned; ids that cannot be read always stay. */
export function dropRepeats(lists: Record<Bucket, OrderRecord[]>): Record<Bucket, OrderRecord[]> {
  // Shared across all four lists, so an id claimed by one bucket is refused by the next, and a
  // second copy inside the same list is dropped too.
  const seen = new Set<number>();
  const out = {} as Record<Bucket, OrderRecord[]>;
  // The five requests are not one snapshot, so an order that moves on meanwhile can come back
  // twice. Going from `out` back to `new` lets the later stage claim it: id 7 in both `preparing`
  // and `ready` stays in `ready` only. The copy is needed because `reverse` works in place.
  for (const bucket of [...BUCKETS].reverse()) {
    out[bucket] = lists[bucket].filter((o) => {
      const id = asIntOrNull(o.id);
      if (id == null) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }
  return out;
}

/**
 * Flattens a tab's buckets into one list, keeping the server's order inside each bucket. A null
 * category means no filter; otherwise an order passes when the category is among its own, so one
 * order can show under several chips.
 */
export function entriesFor(buckets: Buckets, tab: number, category: string | null): OrderEntry[] {
  const out: OrderEntry[] = [];
  for (const bucket of TABS[tab].buckets) {
    for (const order of buckets[bucket] ?? []) {
      if (category != null && !orderCategories(order).includes(category)) continue;
      out.push({ bucket, order });
    }
  }
  return out;
}

/**
 * Gathers categories from all buckets, not just the open tab, so the chips stay the same while
 * swiping. The comparison is by character code, which puts capitals before small letters: "Zips"
 * sorts ahead of "apples".
 */
function _allCategories(buckets: Buckets): string[] {
  const set = new Set<string>();
  for (const bucket of BUCKETS) for (const o of buckets[bucket] ?? []) for (const c of orderCategories(o)) set.add(c);
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Adds up the buckets of a tab, so 2 ready and 3 out give 5 on the Ready tab. The numbers come
 * from the counts endpoint, so a category filter does not lower them.
 */
function _countFor(counts: Counts, tab: number): number {
  return TABS[tab].buckets.reduce((sum, b) => sum + (counts[b] ?? 0), 0);
}

/**
 * Lets `loadAll` keep the old counts object when the numbers match, which spares a state change.
 */
function _sameCounts(a: Counts, b: Counts): boolean {
  return BUCKETS.every((k) => a[k] === b[k]);
}

/**
 * Looks up the group code for the chat page among the orders already held, and gives an empty
 * string when the order is not in them.
 */
function _codeOf(buckets: Buckets, id: number): string {
  for (const bucket of BUCKETS) {
    for (const o of buckets[bucket] ?? []) {
      if (asIntOrNull(o.id) === id) return asString(asMap(o.group).code);
    }
  }
  return '';
}

/**
 * Gets everything for one shop or throws: a single failed request rejects the whole load, so the
 * screen does not mix fresh lists with old counts.
 */
async function _fetchAll(shopId: number): Promise<{ counts: Counts; lists: Record<Bucket, OrderRecord[]> }> {
  const shop = String(shopId);
  // The first result is the counts and the rest follow `BUCKETS`, because `Promise.all` keeps
  // input order whichever response arrives first.
  const [countsRes, ...listRes] = await Promise.all([
    api.get('/api/store/orders/counts', { shopId: shop }),
    ...BUCKETS.map((filter) => api.get('/api/store/orders', { shopId: shop, filter })),
  ]);
  const countsBody = asMap(countsRes.data);
  // A response can succeed at HTTP level and still lack `ok: true`. Throwing sends it down the
  // same path as a network failure instead of showing an empty desk.
  if (countsBody.ok !== true) throw new Error('Unexpected counts response');
  const c = asMap(countsBody.counts);
  const counts: Counts = { new: asInt(c.new), preparing: asInt(c.preparing), ready: asInt(c.ready), out: asInt(c.out) };
  const lists = {} as Record<Bucket, OrderRecord[]>;
  BUCKETS.forEach((bucket, i) => {
    const body = asMap(listRes[i].data);
    if (body.ok !== true) throw new Error('Unexpected orders response');
    // With `ok` confirmed, an `orders` value that is not an array counts as no orders in that
    // stage.
    lists[bucket] = Array.isArray(body.orders) ? body.orders.map((o) => asMap(o)) : [];
  });
  return { counts, lists };
}

/** The Orders tab: the selected shop's live order desk. */
export function StoreOrdersScreen() {
  const scope = useShopScope();
  const { page, overlay } = usePageContext();
  const insets = useSafeAreaInsets();
  const topInset = useDashboardTopInset();

  // State copy for rendering; loaders use `live.current.shopId`. `onScopeChanged` has to update
  // both.
  const [shopId, setShopId] = useState<number | null>(() => ShopScope.instance.selectedId);
  const [counts, setCounts] = useState<Counts>(EMPTY_COUNTS);
  const [buckets, setBuckets] = useState<Buckets>(EMPTY_BUCKETS);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set when a reload fails after an earlier success: the old orders stay visible under a warning.
  // `error` is for a load that fails with nothing to show.
  const [stale, setStale] = useState(false);
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  // Maps an order id to the status it is being moved to, so a card can put the spinner on the
  // right button. It is rebuilt from the map in `live`, which is the one that guards against
  // double taps.
  const [busy, setBusy] = useState<Record<number, string>>(NO_BUSY);
  const [tab, setTab] = useState(0);

  // Mirrors of the state for the loaders, which outlive the render they started in.
  const live = useRef({
    shopId: ShopScope.instance.selectedId,
    counts: EMPTY_COUNTS,
    buckets: EMPTY_BUCKETS,
    loaded: false,
    category: null as string | null,
    busy: new Map<number, string>(),
  });
  // `request` numbers each load, `applied` is the highest number whose data was shown, and
  // `inFlight` counts loads still running. The numbers are not reset on a shop change, so they
  // keep rising and stay comparable.
  const seq = useRef({ request: 0, applied: 0, inFlight: 0 });
  // Number of order pages opened from here and not yet closed. The close listener uses it to
  // ignore pages opened from elsewhere.
  const awaitingReturn = useRef(0);

  // Every reload goes through here and overlapping calls are allowed. Fetch failures end up in
  // state rather than being thrown, so callers can await it without a catch.
  const loadAll = useCallback(async () => {
    const l = live.current;
    // Captured before the request so the answer can be checked against the shop selected when it
    // arrives.
    const shop = l.shopId;
    if (shop == null || !page.mounted) return;
    const s = seq.current;
    const n = ++s.request;
    s.inFlight++;
    try {
      let result: Awaited<ReturnType<typeof _fetchAll>>;
      try {
        result = await _fetchAll(shop);
      } catch (e) {
        // A failure counts only if it belongs to the newest request for the shop still selected.
        // An older one is dropped, since a newer load has reported or will report its own outcome.
        if (!page.mounted || l.shopId !== shop || n !== s.request) return;
        if (l.loaded) setStale(true);
        else setError(apiErrorMessage(e, LOAD_FALLBACK));
        return;
      }
      // Success is judged more loosely than failure: a result is used unless a newer one was
      // already applied. If loads 1 and 2 overlap and 2 lands first, `applied` is 2 and load 1 is
      // dropped; if 1 lands first, both are shown in turn.
      if (!page.mounted || l.shopId !== shop || n < s.applied) return;
      s.applied = n;
      const lists = dropRepeats(result.lists);
      // Unchanged orders keep their held objects, so their cards do not draw again.
      let changed = false;
      const next: Buckets = {};
      for (const bucket of BUCKETS) {
        next[bucket] = keepHeld(l.buckets[bucket], lists[bucket]);
        // Compares references, which works because an unchanged bucket comes back from `keepHeld`
        // as the array already held. If all four match, the old `buckets` object is kept and the
        // memos built on it are not recomputed.
        if (next[bucket] !== l.buckets[bucket]) changed = true;
      }
      const nextBuckets = changed ? next : l.buckets;
      const nextCounts = _sameCounts(l.counts, result.counts) ? l.counts : result.counts;
      // The ref is written along with the state so that a callback running before the next render
      // already sees the new orders.
      l.buckets = nextBuckets;
      l.counts = nextCounts;
      l.loaded = true;
      setBuckets(nextBuckets);
      setCounts(nextCounts);
      setLoaded(true);
      setError(null);
      setStale(false);
      // Clears the filter once no order in any bucket has that category. Its chip is gone by then,
      // and leaving it set would hide every order.
      if (l.category != null && !_allCategories(nextBuckets).includes(l.category)) {
        l.category = null;
        setSelectedCategory(null);
      }
    } finally {
      // Runs on the early returns as well. A missed decrement would leave the count above zero and
      // stop the poll for good.
      s.inFlight--;
    }
  }, [page]);

  // Sends one status change and then reloads, whether the change worked or failed, so the card
  // ends up showing what the server holds.
  const updateStatus = useCallback(
    async (orderId: number, target: string, reason = '') => {
      const l = live.current;
      // The check and the `set` after it run with no await between them, so a second tap is
      // refused even before React has drawn the button as disabled.
      if (l.busy.has(orderId)) return;
      l.busy.set(orderId, target);
      setBusy(Object.fromEntries(l.busy));
      try {
        // The reason is left out of the body when it is empty, as it is for accepting and marking
        // ready.
        const res = await api.patch(
          `/api/store/orders/${orderId}/status`,
          reason !== '' ? { status: target, reason } : { status: target },
        );
        // `unchanged` in the reply means the request altered nothing, so no success message is
        // shown, but the reload below still runs.
        if (page.mounted && asMap(res.data).unchanged !== true && DONE_SNACKS[target]) {
          showAppSnack(DONE_SNACKS[target], 'success');
        }
      } catch (e) {
        if (page.mounted) showAppSnack(apiErrorMessage(e, UPDATE_FALLBACK), 'error');
      }
      // The order stays busy until the new lists are in. Releasing it earlier would bring back the
      // old buttons on a card that has already moved on.
      await loadAll();
      // A shop change may have emptied the map during the awaits, and the order may since have
      // been marked busy with another target. The entry is removed only if it still holds this
      // call's target.
      if (l.busy.get(orderId) === target) l.busy.delete(orderId);
      if (page.mounted) setBusy(Object.fromEntries(l.busy));
    },
    [loadAll, page],
  );

  // The dialog can stay open for a while, so the busy check here only avoids opening it
  // needlessly; `updateStatus` checks again before sending.
  const confirmCancel = useCallback(
    async (orderId: number, preparing: boolean) => {
      if (live.current.busy.has(orderId)) return;
      const reason = await confirmOrderCancel(page, preparing);
      // Null means the dialog ended without a cancellation. An empty string still goes ahead, just
      // without a reason in the request.
      if (reason != null && page.mounted) await updateStatus(orderId, 'cancelled_by_store', reason);
    },
    [page, updateStatus],
  );

  const openOrder = useCallback((orderId: number) => {
    // Counted before the page opens, so its close event finds a number above zero and triggers a
    // reload.
    awaitingReturn.current++;
    openOrderPage(orderId);
  }, []);

  const onOpenOrderRequested = useCallback(() => {
    const id = StoreNav.openOrderId.value;
    if (id == null || !page.mounted) return;
    // Cleared before opening so the request is used once. Left in place, it would open the same
    // order again the next time the effect runs.
    StoreNav.openOrderId.value = null;
    openOrder(id);
  }, [openOrder, page]);

  const onOpenChatRequested = useCallback(() => {
    const id = StoreNav.openChatOrderId.value;
    if (id == null || !page.mounted) return;
    StoreNav.openChatOrderId.value = null;
    // Chat pages are not added to `awaitingReturn`. The code may be empty here, because a request
    // waiting at launch is handled before the first load has finished.
    openOrderChat(id, _codeOf(live.current.buckets, id));
  }, [page]);

  // Swaps the whole desk to another shop. The ref and the React state are reset as a pair; missing
  // one would let orders, a filter or a spinner from the old shop carry over.
  const onScopeChanged = useCallback(() => {
    if (!page.mounted) return;
    const l = live.current;
    const next = ShopScope.instance.selectedId;
    // The scope can notify for reasons other than a new selection, and resetting then would throw
    // away a good list and flash the skeleton.
    if (next === l.shopId) return;
    // Must come before `loadAll`, which reads the shop from here. It also makes answers still on
    // their way for the previous shop fail their check.
    l.shopId = next;
    l.buckets = EMPTY_BUCKETS;
    l.counts = EMPTY_COUNTS;
    l.loaded = false;
    l.category = null;
    l.busy.clear();
    setShopId(next);
    setBuckets(EMPTY_BUCKETS);
    setCounts(EMPTY_COUNTS);
    setLoaded(false);
    setError(null);
    setStale(false);
    setSelectedCategory(null);
    setBusy(NO_BUSY);
    // With no shop selected this returns at once and the screen falls back to the scope's own
    // states.
    void loadAll();
  }, [loadAll, page]);

  // Subscribes first and loads afterwards, so a change arriving in between is not lost. The
  // callbacks it depends on are stable while `page` is, which keeps the subscriptions from being
  // torn down on each render.
  useEffect(() => {
    const offScope = ShopScope.instance.subscribe(onScopeChanged);
    const offRefresh = StoreNav.ordersRefresh.subscribe(() => {
      if (page.mounted) void loadAll();
    });
    const offOpenOrder = StoreNav.openOrderId.subscribe(onOpenOrderRequested);
    const offOpenChat = StoreNav.openChatOrderId.subscribe(onOpenChatRequested);
    const offKinds = NotificationService.kindStream.listen((kind) => {
      if (page.mounted && ORDER_RELOAD_KINDS.has(kind)) void loadAll();
    });
    const offClosed = orderPageClosed.listen(() => {
      // Without this check, closing an order page opened from another place would reload the desk
      // and push the counter below zero.
      if (awaitingReturn.current === 0) return;
      awaitingReturn.current--;
      if (page.mounted) void loadAll();
    });
    const timer = setInterval(() => {
      // Only the poll waits for running loads. Pushes and status changes start a new one at once,
      // because a load already under way may have read the server before the change.
      if (page.mounted && seq.current.inFlight === 0) void loadAll();
    }, ORDERS_POLL_MS);
    // The scope may have picked another shop between the first render and now.
    if (ShopScope.instance.selectedId !== live.current.shopId) onScopeChanged();
    else void loadAll();
    // Requests made before this tab existed (a tap that launched the app).
    onOpenOrderRequested();
    onOpenChatRequested();
    return () => {
      clearInterval(timer);
      offKinds();
      offClosed();
      offScope();
      offRefresh();
      offOpenOrder();
      offOpenChat();
    };
  }, [loadAll, onOpenChatRequested, onOpenOrderRequested, onScopeChanged, page]);

  // Without a shop the scope itself is reloaded, and with orders on screen they stay there during
  // the load. Only when nothing has loaded yet is the error cleared, which swaps the error page
  // for the skeleton.
  const refresh = useCallback(async () => {
    if (!ShopScope.instance.hasShop) await ShopScope.instance.load();
    else if (live.current.loaded) await loadAll();
    else {
      setError(null);
      await loadAll();
    }
  }, [loadAll]);

  const retryFirstLoad = useCallback(async () => {
    setError(null);
    await loadAll();
  }, [loadAll]);

  const { pulling, pull } = usePullRefresh(loadAll, page);

  // Written to the ref as well, because `loadAll` reads the category from there to decide whether
  // it still exists.
  const chooseCategory = useCallback((c: string | null) => {
    live.current.category = c;
    setSelectedCategory(c);
  }, []);

  // Stable actions for the memoized cards.
  const actions = useMemo<CardActions>(
    () => ({
      // `void` marks the promises as deliberately not awaited. `updateStatus` shows request
      // failures as a snack itself.
      status: (id, target) => void updateStatus(id, target),
      cancel: (id, preparing) => void confirmCancel(id, preparing),
      open: openOrder,
      page,
    }),
    [confirmCancel, openOrder, page, updateStatus],
  );

  const categories = useMemo(() => _allCategories(buckets), [buckets]);
  const hasShops = scope.hasShop;

  // The order of the branches matters: loaded orders win over an error, so a failed reload never
  // replaces the list. Scope errors are considered only when there is no shop to show.
  let body;
  if (hasShops && loaded) {
    body = (
      <TabPages
        tab={tab}
        onTab={setTab}
        buckets={buckets}
        category={selectedCategory}
        busy={busy}
        actions={actions}
        pulling={pulling}
        onPull={pull}
      />
    );
  } else if (hasShops && error != null) {
    body = (
      <ErrorState
        title="Couldn't load your orders"
        message={error}
        icon="cloud-off-outline"
        onRetry={() => void retryFirstLoad()}
      />
    );
  } else if (hasShops) {
    body = <SkeletonList count={5} />;
  } else if (!scope.loading && scope.error) {
    body = (
      <ErrorState
        title="Couldn't load your shop"
        message={scope.error.message}
        icon="cloud-off-outline"
        onRetry={() => void ShopScope.instance.load()}
      />
    );
  } else if (!scope.loading && scope.loaded) {
    body = (
      <EmptyState
        icon="storefront-outline"
        title="No shop yet"
        message="Register a shop from your profile to start receiving orders."
      />
    );
  } else {
    // Reached while the shops are still loading or have not been asked for, so "No shop yet" does
    // not flash up too early.
    body = <SkeletonList count={5} />;
  }

  return (
    <View style={styles.page} testID={shopId != null ? `orders-tab-${shopId}` : 'orders-tab'}>
      <View style={[styles.header, { paddingTop: (topInset ? insets.top : 0) + 12 }]}>
        <View style={styles.grow}>
          <Text style={styles.title} accessibilityRole="header">
            Orders
          </Text>
          <StoreShopSwitcher />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh orders"
          onPress={() => void refresh()}
          style={styles.refresh}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="refresh" size={22} color={brandOrange} />
        </Pressable>
      </View>
      {hasShops ? <TabStrip tab={tab} counts={counts} onTab={setTab} /> : null}
      {hasShops && categories.length > 0 ? (
        <CategoryChips categories={categories} selected={selectedCategory} onSelect={chooseCategory} />
      ) : null}
      {hasShops && loaded && stale ? (
        <NoticeBox kind="warning" text="Couldn't refresh — showing the last update." style={styles.notice} />
      ) : null}
      <View style={styles.grow}>{body}</View>
      {overlay}
    </View>
  );
}

/**
 * What a card may do, passed as one object so that `memo` has a single stable reference to
 * compare.
 */
type CardActions = {
  status: (orderId: number, target: string) => void;
  cancel: (orderId: number, preparing: boolean) => void;
  open: (orderId: number) => void;
  page: PageContext;
};

function TabStrip({ tab, counts, onTab }: { tab: number; counts: Counts; onTab: (i: number) => void }) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {TABS.map((t, i) => {
        const selected = i === tab;
        const count = _countFor(counts, i);
        return (
          <Pressable
            key={t.label}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onTab(i)}
            style={[styles.segment, selected ? styles.segmentOn : null]}
          >
            <Text numberOfLines={1} style={[styles.segmentLabel, { color: selected ? brandOrange : muted }]}>
              {t.label}
            </Text>
            {count > 0 ? (
              <View
                testID={`tab-count-${i}`}
                style={[styles.countPill, { backgroundColor: selected ? brandOrange : inactiveGrey }]}
              >
                <Text style={styles.countText}>{String(count)}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function CategoryChips({
  categories,
  selected,
  onSelect,
}: {
  categories: string[];
  selected: string | null;
  onSelect: (c: string | null) => void;
}) {
  // Null stands for no filter and is drawn as "All". Its key starts with a control character so it
  // cannot clash with a category that is really called "all".
  const chips: (string | null)[] = [null, ...categories];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow}>
      {chips.map((c) => {
        const on = c === selected;
        return (
          <Pressable
            key={c ?? '\u0000all'}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(c)}
            style={[styles.chip, on ? styles.chipOn : null]}
          >
            <Text style={[styles.chipText, { color: on ? white : slate }]}>{c ?? 'All'}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

type OrdersListProps = {
  tab: number;
  buckets: Buckets;
  category: string | null;
  busy: Record<number, string>;
  actions: CardActions;
  pulling: boolean;
  onPull: () => Promise<void>;
};

type TabPagesProps = OrdersListProps & { onTab: (i: number) => void };

/**
 * Each page gets the same lists but its own index as `tab`, so neighbouring pages can show their
 * orders while being swiped into view.
 */
function TabPages({ tab, onTab, ...list }: TabPagesProps) {
  return <SwipePages index={tab} onIndex={onTab} count={TABS.length} renderPage={(i) => <_OrdersList {...list} tab={i} />} />;
}

/**
 * The id gives a key that survives reloads, such as `ready:41`; an unreadable id falls back to its
 * position, such as `ready:#3`. As the bucket is part of the key, an order going from ready to out
 * gets a new card.
 */
function _keyOf(entry: OrderEntry, index: number): string {
  const id = asIntOrNull(entry.order.id);
  return id != null ? `${entry.bucket}:${id}` : `${entry.bucket}:#${index}`;
}

const _OrdersList = memo(function OrdersList({ tab, buckets, category, busy, actions, pulling, onPull }: OrdersListProps) {
  const spec = TABS[tab];
  const entries = useMemo(() => entriesFor(buckets, tab, category), [buckets, tab, category]);
  // Orders of this tab that the category filter leaves out. With no filter it is zero by
  // definition, so the second pass over the lists is skipped.
  const hidden = useMemo(
    () => (category == null ? 0 : entriesFor(buckets, tab, null).length - entries.length),
    [buckets, tab, category, entries],
  );

  // A new `busy` object changes this function and the list asks for its rows again, but each card
  // receives just its own status string, so `memo` redraws only the cards whose status changed.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderEntry>) => {
      const id = asIntOrNull(item.order.id);
      return (
        <_OrderCard order={item.order} bucket={item.bucket} busyStatus={id != null ? busy[id] ?? null : null} actions={actions} />
      );
    },
    [busy, actions],
  );

  const empty = useMemo(() => {
    // Tells an empty tab from a filtered one. If the tab holds 3 orders and none match, the text
    // reads "3 orders are hidden by this filter. Tap All to see them."; with 1 it switches to the
    // singular.
    if (category != null && hidden > 0) {
      const one = hidden === 1;
      return {
        title: `${spec.title} in ${category}`,
        text: `${hidden} ${one ? 'order is' : 'orders are'} hidden by this filter. Tap All to see ${one ? 'it' : 'them'}.`,
      };
    }
    return { title: spec.title, text: spec.text };
  }, [category, hidden, spec]);

  return (
    <FlatList
      testID={`orders-list-${tab}`}
      data={entries}
      keyExtractor={_keyOf}
      renderItem={renderItem}
      extraData={busy}
      contentContainerStyle={entries.length === 0 ? styles.emptyContent : styles.listContent}
      ItemSeparatorComponent={Gap}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={pulling} onRefresh={() => void onPull()} colors={[brandOrange]} tintColor={brandOrange} />
      }
      ListEmptyComponent={
        <View>
          <View style={{ height: Dimensions.get('window').height * 0.12 }} />
          <EmptyState icon={spec.icon} title={empty.title} message={empty.text} />
        </View>
      }
      initialNumToRender={8}
      windowSize={7}
    />
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

/** Card draws, for measuring how much a reload redraws. */
export const orderCardStats = { renders: 0 };

/**
 * Called from the card's body, so a draw that `memo` skips is not counted. The total covers every
 * card and is not reset here.
 */
function _countCardDraw(): void {
  orderCardStats.renders++;
}

type OrderCardProps = {
  order: OrderRecord;
  bucket: Bucket;
  busyStatus: string | null;
  actions: CardActions;
};

/**
 * Redraws only when one of its four props changes by reference, which is why `loadAll` keeps
 * unchanged order objects and the actions are memoized.
 */
const _OrderCard = memo(function OrderCard({ order, bucket, busyStatus, actions }: OrderCardProps) {
  _countCardDraw();
  const id = asInt(order.id);
  const categories = useMemo(() => orderCategories(order), [order]);
  const lines = orderLines(order);
  const tag = orderPaymentTag(order);
  const group = asMap(order.group);
  const scheduled = orderScheduledLabel(group);
  const customer = asMap(order.customer);
  const customerName = asString(customer.name).trim();
  const phone = asString(customer.phone);
  const instructions = asString(group.deliveryInstructions).trim();
  const gift = orderIsGift(order);
  const pickup = asString(order.pickupOtp);
  const busy = busyStatus != null;
  const open = () => actions.open(id);
  // Inside this component `line` is the delivery partner line and hides the theme colour of the
  // same name. New orders get none. While packing it is a row of its own above the buttons; for
  // ready and out it goes to `_actionArea`, which shows it in place of buttons.
  const line = bucket === 'preparing' || bucket === 'ready' || bucket === 'out' ? partnerLine(order) : null;

  return (
    <AppCard onPress={open} testID={`order-card-${id}`}>
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {orderTitle(order, asIntOrNull(order.id))}
          </Text>
          <Text style={styles.cardSub}>
            {plural(orderUnitCount(order), 'item') + (tag != null ? ` · ${tag}` : '')}
          </Text>
        </View>
        <Text style={styles.cardValue}>{money(orderItemsValue(order))}</Text>
      </View>
      {categories.length > 0 ? (
        <View style={styles.pills}>
          {categories.map((c) => (
            <StatusPill key={c} label={c} color={brandOrange} icon="tag" />
          ))}
        </View>
      ) : null}
      {scheduled != null ? <NoticeBox kind="info" text={scheduled} style={styles.block} /> : null}
      {customerName !== '' || phone !== '' ? (
        <View style={[styles.customerRow, styles.block]}>
          <MaterialCommunityIcons name="account" size={18} color={muted} />
          <Text style={[styles.grow, styles.customerName]} numberOfLines={1}>
            {customerName || 'Customer'}
          </Text>
          {phone !== '' && bucket !== 'out' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void callCustomer(actions.page, id, phone)}
              style={styles.callChip}
              hitSlop={6}
            >
              <MaterialCommunityIcons name="phone" size={14} color={brandOrange} />
              <Text style={styles.callText}>Call</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.linesBox, styles.block]}>
        {lines.slice(0, 3).map((l, i) => {
          // Blank parts are removed before joining, so a line with only a variant has no stray
          // dot. Just the first three lines are listed; an order with 5 adds "+2 more".
          const sub = [asString(l.variantSnapshot).trim(), orderItemOptions(l)].filter((t) => t !== '').join(' · ');
          return (
            <View key={i} style={styles.lineRow}>
              <Text style={styles.lineQty}>{`${asInt(l.quantity)}×`}</Text>
              <View style={styles.grow}>
                <Text style={styles.lineName} numberOfLines={1}>
                  {asString(l.nameSnapshot)}
                </Text>
                {sub !== '' ? <Text style={styles.lineSub}>{sub}</Text> : null}
              </View>
            </View>
          );
        })}
        {lines.length > 3 ? <Text style={styles.more}>{`+${lines.length - 3} more`}</Text> : null}
      </View>
      {instructions !== '' ? (
        <View style={[styles.iconLine, styles.block]}>
          <MaterialCommunityIcons name="note-text-outline" size={16} color={muted} />
          <Text style={[styles.grow, styles.iconLineText]} numberOfLines={2}>
            {instructions}
          </Text>
        </View>
      ) : null}
      {gift ? (
        <View style={[styles.iconLine, styles.block]}>
          <MaterialCommunityIcons name="gift-outline" size={16} color={muted} />
          <Text style={[styles.grow, styles.iconLineText]}>{_giftText(group)}</Text>
        </View>
      ) : null}
      {(bucket === 'preparing' || bucket === 'ready') && pickup !== '' ? (
        <View style={[styles.pickupBox, styles.block]}>
          <Text style={styles.pickupLabel}>Pickup code</Text>
          <Text style={styles.pickupCode}>{pickup}</Text>
        </View>
      ) : null}
      {bucket === 'preparing' && line != null ? (
        <View style={[styles.iconLine, styles.block]}>
          <MaterialCommunityIcons name={line.icon} size={16} color={line.color} />
          <Text style={[styles.grow, styles.partnerText, { color: line.color }]}>{line.text}</Text>
        </View>
      ) : null}
      <Pressable onPress={busy ? _ignore : open} style={styles.block} accessible={false}>
        {_actionArea(id, bucket, busyStatus, line, actions)}
      </Pressable>
    </AppCard>
  );
});

/**
 * Takes the press around the buttons while an order is busy. Without it, tapping a disabled button
 * could count as a tap on the card and open the order.
 */
function _ignore() {}

/**
 * Both parts are optional: a name and a note give `Gift for Mum · "With love"`, and with neither
 * it is just "Gift order".
 */
function _giftText(group: Record<string, unknown>): string {
  const name = asString(group.recipientName).trim();
  const note = asString(group.giftNote).trim();
  return (name !== '' ? `Gift for ${name}` : 'Gift order') + (note !== '' ? ` · "${note}"` : '');
}

/**
 * Gives ready and out cards a status line even when the order yields no partner line of its own.
 */
function _stageLine(bucket: Bucket, line: PartnerLine | null): PartnerLine {
  if (line) return line;
  return bucket === 'out'
    ? { text: 'Picked up — on the way to the customer', color: blue, icon: 'moped', phone: '' }
    : { text: 'Finding a delivery partner', color: amber, icon: 'account-search', phone: '' };
}

/**
 * Chooses the bottom of the card by bucket: two buttons side by side for new, two stacked for
 * preparing, and a coloured status line for the rest. Any busy status disables both buttons, but
 * the spinner appears only where `busyStatus` equals the status that button sends, so the strings
 * must match those passed to `actions`.
 */
function _actionArea(id: number, bucket: Bucket, busyStatus: string | null, line: PartnerLine | null, actions: CardActions) {
  const busy = busyStatus != null;
  if (bucket === 'new') {
    return (
      <View style={styles.actionsRow}>
        <View style={styles.grow}>
          <AppButton
            label="Accept"
            icon="check"
            expand
            height={44}
            busy={busyStatus === 'preparing'}
            disabled={busy}
            onPress={() => actions.status(id, 'preparing')}
          />
        </View>
        <View style={styles.grow}>
          <AppButton
            label="Reject"
            kind="secondary"
            expand
            height={44}
            busy={busyStatus === 'cancelled_by_store'}
            disabled={busy}
            onPress={() => actions.cancel(id, false)}
          />
        </View>
      </View>
    );
  }
  // Cancelling from here passes `true`, where rejecting a new order passes `false`. The flag goes
  // on to the confirmation dialog; the status sent is the same for both.
  if (bucket === 'preparing') {
    return (
      <View style={styles.actionsStack}>
        <AppButton
          label="Mark ready for pickup"
          icon="shopping"
          expand
          height={44}
          busy={busyStatus === 'ready_for_pickup'}
          disabled={busy}
          onPress={() => actions.status(id, 'ready_for_pickup')}
        />
        <AppButton
          label="Cancel order"
          kind="secondary"
          expand
          height={44}
          busy={busyStatus === 'cancelled_by_store'}
          disabled={busy}
          onPress={() => actions.cancel(id, true)}
        />
      </View>
    );
  }
  // Only ready and out get this far. The background follows the line's colour: amber gets the
  // amber tint and any other colour gets the blue one.
  const stage = _stageLine(bucket, line);
  return (
    <View style={[styles.stage, { backgroundColor: stage.color === amber ? amberTint : blueTint }]}>
      <MaterialCommunityIcons name={stage.icon} size={18} color={stage.color} />
      <Text style={[styles.grow, styles.partnerText, { color: stage.color }]} numberOfLines={3}>
        {stage.text}
      </Text>
    </View>
  );
}

/**
 * `chipRow` sets `flexGrow: 0` because a ScrollView otherwise stretches and would take height from
 * the list. `emptyContent` does the opposite, letting the empty state fill the list's full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  title: { fontSize: 24, ...font('800'), color: ink },
  refresh: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: line,
  },
  strip: {
    flexDirection: 'row',
    marginHorizontal: 16,
    padding: 4,
    borderRadius: 14,
    backgroundColor: stripTrack,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 11,
    transitionDuration: '180ms',
  } as object,
  segmentOn: { backgroundColor: white },
  segmentLabel: { fontSize: 13, ...font('700') },
  countPill: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  countText: { color: white, fontSize: 11, ...font('800') },
  chipRow: { flexGrow: 0, marginTop: 10 },
  chips: { paddingHorizontal: 16, gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999, backgroundColor: white, borderWidth: 1, borderColor: line },
  chipOn: { backgroundColor: brandOrange, borderColor: brandOrange },
  chipText: { fontSize: 12.5, ...font('700') },
  notice: { marginHorizontal: 16, marginTop: 10, width: undefined },
  listContent: { padding: 16, paddingBottom: 32 },
  emptyContent: { flexGrow: 1 },
  gap: { height: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardTitle: { fontSize: 16, ...font('800'), color: ink },
  cardSub: { fontSize: 12.5, ...font('500'), color: muted, marginTop: 2 },
  cardValue: { fontSize: 16, ...font('800'), color: brandOrange },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  block: { marginTop: 10 },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  customerName: { fontSize: 14, ...font('600'), color: ink },
  callChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: softOrange,
  },
  callText: { fontSize: 12.5, ...font('700'), color: brandOrange },
  linesBox: { backgroundColor: faintFill, borderRadius: 12, padding: 10, gap: 6 },
  lineRow: { flexDirection: 'row', gap: 8 },
  lineQty: { fontSize: 13.5, ...font('800'), color: brandOrange, minWidth: 26 },
  lineName: { fontSize: 13.5, ...font('600'), color: ink },
  lineSub: { fontSize: 12, ...font('500'), color: muted, marginTop: 1 },
  more: { fontSize: 12, ...font('700'), color: slate },
  iconLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  iconLineText: { fontSize: 13, ...font('500'), color: slate },
  pickupBox: { backgroundColor: softOrange, borderRadius: 12, padding: 10, alignItems: 'center' },
  pickupLabel: { fontSize: 12, ...font('700'), color: slate },
  pickupCode: { fontSize: 24, ...font('800'), color: brandOrange, letterSpacing: 6, marginTop: 2 },
  partnerText: { fontSize: 13, ...font('600') },
  actionsRow: { flexDirection: 'row', gap: 10 },
  actionsStack: { gap: 8 },
  stage: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 10 },
});
