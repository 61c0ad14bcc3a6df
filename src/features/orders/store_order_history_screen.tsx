/*
 * Shows the selected shop's past orders in swipeable pages under a row of tabs. useOrderHistory
 * supplies the shop scope, the data for each filter and the pull and retry handlers. The screen
 * itself holds just the tab index, which the tab row and the pages both read and set, so a tap and
 * a swipe stay in step.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { space, white } from '@/core/theme';
import { EmptyState, SkeletonList } from '@/core/ui';
import { Screen } from '@/core/ui/screen';
import { StoreShopSwitcher } from '@/core/ui/store_shop_switcher';
import { SwipePages } from '@/core/ui/swipe_pages';
import { HistoryTabBody } from './components/history_tab_body';
import { UnderlineTabs } from './components/underline_tabs';
import { HISTORY_TABS, useOrderHistory } from './use_order_history';
import { ShopLoadError } from '@/core/ui/shop_load_error';

/**
 * Taken from the same list that the pages index, so label i belongs to page i.
 */
const TAB_LABELS = HISTORY_TABS.map((t) => t.label);

/** The selected shop's delivered and cancelled orders. */
export function StoreOrderHistoryScreen() {
  const { scope, tabs, pulling, pull, retry } = useOrderHistory();
  const [tab, setTab] = useState(0);

  let body;
  // A known shop comes before the loading and error states, so neither of them takes the lists
  // away.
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
          count={HISTORY_TABS.length}
          renderPage={(i) => (
            <HistoryTabBody
              index={i}
              data={tabs[HISTORY_TABS[i].filter]}
              pulling={pulling === HISTORY_TABS[i].filter}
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
      <ShopLoadError message={scope.error.message} />
    );
  } else if (scope.loaded) {
    body = <EmptyState icon="storefront-outline" title="No shop found" />;
  } else {
    // Nothing has started, finished or failed yet; the same skeleton as for loading avoids a
    // visible change when loading begins.
    body = <SkeletonList count={5} />;
  }

  return (
    <Screen title="Order history" headerColor={white}>
      <UnderlineTabs labels={TAB_LABELS} tab={tab} onTab={setTab} />
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  switcher: { paddingHorizontal: space['2xl'], paddingTop: space.lg },
  fill: { flex: 1 },
});
