/*
 * Lists the selected shop's past orders on two swipeable pages, each with its own data, error and
 * stale warning. The shared shop scope says which shop is selected; a change there empties both
 * pages and loads them again. Each load remembers the shop and a request number, and its answer is
 * dropped if either is out of date when it arrives. Refs hold what the async code must read at
 * once, while state holds what is drawn. Tapping a row opens the order page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { Appbar } from 'react-native-paper';
import { BackAction } from '@/core/ui/back_action';
import { api, apiErrorMessage } from '@/core/api_client';
import { navigatorKey } from '@/core/app_keys';
import { dayAndClock, money, plural } from '@/core/format';
import { asInt, asIntOrNull, asMap, asString } from '@/core/safe_parse';
import { ShopScope, useShopScope } from '@/core/shop_scope';
import { brandOrange, font, ink, line, muted, pageBackground, white } from '@/core/theme';
import { AppCard, EmptyState, ErrorState, NoticeBox, SkeletonList, StatusPill, type IconName } from '@/core/ui';
import { keepHeld } from './order_records';
import {
  orderItemsValue,
  orderLines,
  orderLocalTime,
  orderStatusColor,
  orderStatusLabel,
  orderTitle,
  type OrderRecord,
} from './order_words';
import { openOrderPage } from './store_order_detail_screen';
import { StoreShopSwitcher } from '@/core/ui/store_shop_switcher';
import { SwipePages } from '@/core/ui/swipe_pages';

/**
 * The same word is sent to the server as the filter and used as the key of the per-tab records
 * below.
 */
type Filter = 'delivered' | 'cancelled';

/**
 * The position here is the page index used by the tab bar and the swiper. A further tab also needs
 * an entry in _emptyData, seq and held, and a call in loadAll.
 */
const TABS: readonly { label: string; filter: Filter; icon: IconName }[] = [
  { label: 'Delivered', filter: 'delivered', icon: 'check-circle-outline' },
  { label: 'Cancelled', filter: 'cancelled', icon: 'close-circle-outline' },
];

const LOAD_FALLBACK = 'Could not load your order history. Please try again.';

/**
 * Null orders mean nothing has arrived yet, while an empty array is a loaded, empty history. error
 * is set while there are no orders to show; stale marks a list whose latest refresh failed.
 */
type TabData = {
  orders: OrderRecord[] | null;
  error: string | null;
  stale: boolean;
};

type TabSeq = { request: number; applied: number };

/**
 * Builds new objects on each call, so a reset shares nothing with the data before it.
 */
function _emptyData(): Record<Filter, TabData> {
  return {
    delivered: { orders: null, error: null, stale: false },
    cancelled: { orders: null, error: null, stale: false },
  };
}

/** The selected shop's delivered and cancelled orders. */
export function StoreOrderHistoryScreen() {
  const scope = useShopScope();
  const [tabData, setTabData] = useState<Record<Filter, TabData>>(_emptyData);
  const [tab, setTab] = useState(0);
  const [pulling, setPulling] = useState<Filter | null>(null);
  // Starts as false and turns true in the effect, so load does nothing before the page is mounted.
  const mounted = useRef(false);
  // The shop that loads are made for. It is a ref so that an answer arriving later can be checked
  // against the current choice.
  const shopRef = useRef<number | null>(ShopScope.instance.selectedId);
  const seq = useRef<Record<Filter, TabSeq>>({
    delivered: { request: 0, applied: 0 },
    cancelled: { request: 0, applied: 0 },
  });
  // The lists on screen, readable from load without making it depend on tabData, which would rerun
  // the mount effect after each answer.
  const held = useRef<Record<Filter, OrderRecord[] | null>>({ delivered: null, cancelled: null });

  // Merges into the latest state. Both tabs load at the same time, and a merge into an older copy
  // could wipe out the other tab's result.
  const patch = useCallback((filter: Filter, change: Partial<TabData>) => {
    setTabData((cur) => ({ ...cur, [filter]: { ...cur[filter], ...change } }));
  }, []);

  const load = useCallback(
    async (filter: Filter) => {
      const shop = shopRef.current;
      // With no shop selected nothing is requested; onScopeChanged starts the loads once there is
      // one.
      if (shop == null || !mounted.current) return;
      // Each tab has its own counters, so a Cancelled request never makes a Delivered one look
      // outdated.
      const s = seq.current[filter];
      const n = ++s.request;
      let orders: OrderRecord[];
      try {
        const res = await api.get('/api/store/orders', { shopId: String(shop), filter });
        const body = asMap(res.data);
        if (body.ok !== true) throw new Error('Unexpected orders response');
        // A confirmed answer without an orders array counts as an empty history, not as a failure.
        orders = Array.isArray(body.orders) ? body.orders.map((o) => asMap(o)) : [];
      } catch (e) {
        // Ignores failures for a shop no longer selected, or from a request that a newer one has
        // followed.
        if (!mounted.current || shopRef.current !== shop || n !== s.request) return;
        // Without a list the tab shows the full error; with one it keeps the list and adds the
        // warning.
        if (held.current[filter] == null) patch(filter, { error: apiErrorMessage(e, LOAD_FALLBACK) });
        else patch(filter, { stale: true });
        return;
      }
      // If requests 4 and 5 overlap and 5 is applied first, 4 < 5 and the older list is dropped.
      if (!mounted.current || shopRef.current !== shop || n < s.applied) return;
      s.applied = n;
      // One result goes into both the ref and the state, so the next comparison starts from
      // exactly what is shown.
      const kept = keepHeld(held.current[filter] ?? undefined, orders);
      held.current[filter] = kept;
      patch(filter, { orders: kept, error: null, stale: false });
    },
    [patch],
  );

  const loadAll = useCallback(() => {
    void load('delivered');
    void load('cancelled');
  }, [load]);

  // The scope also notifies about other changes, such as loading, so an unchanged shop id ends
  // here.
  const onScopeChanged = useCallback(() => {
    if (!mounted.current) return;
    const next = ShopScope.instance.selectedId;
    if (next === shopRef.current) return;
    // Changed before the loads start, so answers still on their way for the old shop fail the
    // check in load. The held lists go too, or a failed load would be marked stale instead of
    // showing its error. The counters keep rising: after switching from A to B and back, a late
    // first answer for A has a lower number than the one applied since.
    shopRef.current = next;
    held.current = { delivered: null, cancelled: null };
    setTabData(_emptyData());
    loadAll();
  }, [loadAll]);

  useEffect(() => {
    mounted.current = true;
    // Subscribed before the scope is asked to load, so the resulting change is not missed.
    const off = ShopScope.instance.subscribe(onScopeChanged);
    // Opened straight from a link (a browser reload) the gate has not loaded the shops.
    const s0 = ShopScope.instance;
    // A load that has already failed is not repeated here; the error view offers the retry.
    if (!s0.loaded && !s0.loading && s0.error == null) void s0.load();
    // The selection may have moved between the first render and this effect, before the
    // subscription existed. onScopeChanged then resets and loads; otherwise the first loads start
    // here.
    if (ShopScope.instance.selectedId !== shopRef.current) onScopeChanged();
    else loadAll();
    return () => {
      mounted.current = false;
      off();
    };
  }, [loadAll, onScopeChanged]);

  const retry = useCallback(
    async (filter: Filter) => {
      // Dropping the error first puts the skeleton back while the new attempt runs.
      patch(filter, { error: null });
      await load(filter);
    },
    [load, patch],
  );

  const pull = useCallback(
    async (filter: Filter) => {
      setPulling(filter);
      try {
        await load(filter);
      } finally {
        // Clears the spinner just if it still belongs to this tab. If Cancelled is pulled before
        // Delivered finishes, the end of Delivered leaves the Cancelled spinner turning.
        if (mounted.current) setPulling((p) => (p === filter ? null : p));
      }
    },
    [load],
  );

  let body;
  // A known shop comes first, so reloading the scope, or failing to, does not hide the lists.
  if (scope.hasShop) {
    body = (
      <>
        {scope.hasManyShops ? (
          <View style={styles.switcher}>
            <StoreShopSwitcher />
          </View>
        ) : null}
        <SwipePages
          index={tab}
          onIndex={setTab}
          count={TABS.length}
          renderPage={(i) => (
            <_TabBody
              index={i}
              data={tabData[TABS[i].filter]}
              pulling={pulling === TABS[i].filter}
              onPull={pull}
              onRetry={retry}
            />
          )}
        />
      </>
    );
  } else if (scope.loading) {
    body = <SkeletonList count={5} />;
  } else if (scope.error) {
    body = (
      <ErrorState
        title="Couldn't load your shop"
        message={scope.error.message}
        icon="cloud-off-outline"
        onRetry={() => void ShopScope.instance.load()}
      />
    );
  } else if (scope.loaded) {
    body = <EmptyState icon="storefront-outline" title="No shop found" />;
  } else {
    // The scope has not begun to load yet, as on the first render, so this looks the same as
    // loading.
    body = <SkeletonList count={5} />;
  }

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        <BackAction onPress={() => navigatorKey.current?.back()} />
        <Appbar.Content title="Order history" titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((t, i) => (
          <Pressable
            key={t.filter}
            accessibilityRole="tab"
            aria-selected={i === tab}
            onPress={() => setTab(i)}
            style={[styles.tab, i === tab ? styles.tabOn : null]}
          >
            <Text style={[styles.tabLabel, { color: i === tab ? brandOrange : muted }]}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

type TabBodyProps = {
  index: number;
  data: TabData;
  pulling: boolean;
  onPull: (filter: Filter) => Promise<void>;
  onRetry: (filter: Filter) => Promise<void>;
};

/**
 * Orders without a usable id get their position as key. The # keeps position 3, "#3", apart from
 * an order whose id is 3.
 */
function _tileKey(order: OrderRecord, index: number): string {
  const id = asIntOrNull(order.id);
  return id != null ? String(id) : `#${index}`;
}

function _renderTile({ item }: ListRenderItemInfo<OrderRecord>) {
  return <_OrderTile order={item} />;
}

/**
 * Memoised per tab. patch leaves the other tab's data object untouched and the callbacks take the
 * filter as an argument, so a change in one tab need not redraw the other.
 */
const _TabBody = memo(function TabBody({ index, data, pulling, onPull, onRetry }: TabBodyProps) {
  const spec = TABS[index];
  if (data.orders == null && data.error == null) return <SkeletonList count={5} />;
  if (data.orders == null) {
    return (
      <ErrorState
        title="Couldn't load your orders"
        message={data.error ?? ''}
        icon="cloud-off-outline"
        onRetry={() => void onRetry(spec.filter)}
      />
    );
  }
  // Lower-cased for the middle of a sentence: "Delivered" gives "No delivered orders".
  const label = spec.label.toLowerCase();
  return (
    <View style={styles.fill}>
      {data.stale ? (
        <NoticeBox kind="warning" text="Couldn't refresh — showing the last update." style={styles.notice} />
      ) : null}
      <FlatList
        testID="history-list"
        data={data.orders}
        keyExtractor={_tileKey}
        renderItem={_renderTile}
        contentContainerStyle={data.orders.length === 0 ? styles.emptyContent : styles.listContent}
        ItemSeparatorComponent={TileGap}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void onPull(spec.filter)}
            colors={[brandOrange]}
            tintColor={brandOrange}
          />
        }
        ListEmptyComponent={
          <EmptyState icon={spec.icon} title={`No ${label} orders`} message={`Past ${label} orders will be listed here.`} />
        }
      />
    </View>
  );
});

function TileGap() {
  return <View style={styles.gap} />;
}

/**
 * Redraws when it is given a different order object. The count here is of order lines, so one line
 * of five units reads as one item, whereas the order page takes its heading from orderUnitCount.
 */
const _OrderTile = memo(function OrderTile({ order }: { order: OrderRecord }) {
  const status = asString(order.status);
  const created = orderLocalTime(order.createdAt);
  return (
    <AppCard onPress={() => openOrderPage(asInt(order.id))} testID={`order-card-${asInt(order.id)}`}>
      <View style={styles.row}>
        <Text style={[styles.title, styles.fill]} numberOfLines={1}>
          {orderTitle(order, asIntOrNull(order.id))}
        </Text>
        <StatusPill label={orderStatusLabel(status)} color={orderStatusColor(status)} style={styles.pill} />
      </View>
      <View style={[styles.row, styles.second]}>
        <MaterialCommunityIcons name="shopping-outline" size={15} color={muted} />
        <Text style={styles.meta}>{plural(orderLines(order).length, 'item')}</Text>
        <Text style={styles.amount} numberOfLines={1}>
          {money(orderItemsValue(order))}
        </Text>
        {created ? <Text style={[styles.meta, styles.fill]}>{dayAndClock(created)}</Text> : null}
      </View>
    </AppCard>
  );
});

/**
 * Unselected tabs carry a transparent border as thick as the orange one, so labels do not shift on
 * selection. emptyContent grows to the full height, which gives the empty message the whole page
 * and not just its own height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  appBar: { backgroundColor: white },
  appBarTitle: { ...font('800'), color: ink },
  tabBar: { flexDirection: 'row', backgroundColor: white, borderBottomWidth: 1, borderBottomColor: line },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: brandOrange },
  tabLabel: { fontSize: 14, ...font('700') },
  switcher: { paddingHorizontal: 16, paddingTop: 10 },
  fill: { flex: 1 },
  notice: { marginHorizontal: 16, marginTop: 12, width: undefined },
  listContent: { padding: 16, paddingBottom: 32 },
  emptyContent: { flexGrow: 1 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  second: { marginTop: 8 },
  title: { fontSize: 15.5, ...font('800'), color: ink },
  pill: { maxWidth: 170 },
  meta: { fontSize: 12.5, ...font('500'), color: muted },
  amount: { fontSize: 13, ...font('800'), color: brandOrange },
});
