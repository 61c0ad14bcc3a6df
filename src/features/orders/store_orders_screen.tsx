/*
 * Shows the selected shop's orders as swipeable pages, one per entry in DESK_TABS, and picks what
 * stands in their place when there is nothing to list. Data and actions come from useOrderDesk;
 * the screen itself holds just the tab index, which the strip and the pages both read and set. The
 * body is chosen from the shop scope first and the desk's load state second, while header, strip,
 * chips and notice are decided separately around it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pageBackground, space } from '@/core/theme';
import { EmptyState, ErrorState, NoticeBox, SkeletonList } from '@/core/ui';
import { usePageContext } from '@/core/ui/page_context';
import { SwipePages } from '@/core/ui/swipe_pages';
import { CategoryChips } from './components/category_chips';
import { DeskHeader } from './components/desk_header';
import { OrdersList } from './components/orders_list';
import { TabStrip } from './components/tab_strip';
import { DESK_TABS, EMPTY_COUNTS } from './order_desk_rules';
import { useOrderDesk } from './use_order_desk';
import { ShopLoadError } from '@/core/ui/shop_load_error';

export { StoreShopSwitcher } from '@/core/ui/store_shop_switcher';

/** The Orders tab: the selected shop's live order desk. */
export function StoreOrdersScreen() {
  const { page, overlay } = usePageContext();
  const desk = useOrderDesk(page);
  const [tab, setTab] = useState(0);
  const { scope, data } = desk;
  const hasShops = scope.hasShop;

  let body;
  // Data is tested before the error, so a failed refresh leaves the held orders on screen and the
  // stale notice above them does the telling.
  if (hasShops && data != null) {
    body = (
      <SwipePages
        index={tab}
        onIndex={setTab}
        count={DESK_TABS.length}
        renderPage={(i) => (
          <OrdersList
            tab={i}
            buckets={data.buckets}
            category={desk.category}
            busy={desk.busy}
            actions={desk.actions}
            pulling={desk.pulling}
            onPull={desk.pull}
          />
        )}
      />
    );
  } else if (hasShops && desk.error != null) {
    // Reached only while no data is held, so this is a first load that failed.
    body = (
      <ErrorState
        title="Couldn't load your orders"
        message={desk.error}
        icon="cloud-off-outline"
        onRetry={() => void desk.retry()}
      />
    );
  } else if (hasShops) {
    body = <SkeletonList count={5} />;
  } else if (!scope.loading && scope.error) {
    body = (
      <ShopLoadError message={scope.error.message} />
    );
  } else if (!scope.loading && scope.loaded) {
    // Needs the scope to have finished loading without an error; otherwise an owner whose shops
    // are still on the way would be told there are none.
    body = (
      <EmptyState
        icon="storefront-outline"
        title="No shop yet"
        message="Register a shop from your profile to start receiving orders."
      />
    );
  } else {
    // Shops are still loading, or their load has not started yet.
    body = <SkeletonList count={5} />;
  }

  return (
    <View style={styles.page} testID={desk.shopId != null ? `orders-tab-${desk.shopId}` : 'orders-tab'}>
      <DeskHeader onRefresh={() => void desk.refresh()} />
      {hasShops ? <TabStrip tab={tab} counts={data?.counts ?? EMPTY_COUNTS} onTab={setTab} /> : null}
      {hasShops && desk.categories.length > 0 ? (
        <CategoryChips categories={desk.categories} selected={desk.category} onSelect={desk.chooseCategory} />
      ) : null}
      {hasShops && data != null && desk.stale ? (
        <NoticeBox kind="warning" text="Couldn't refresh — showing the last update." style={styles.notice} />
      ) : null}
      <View style={styles.grow}>{body}</View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  grow: { flex: 1 },
  notice: { marginHorizontal: space['2xl'], marginTop: space.lg, width: undefined },
});
