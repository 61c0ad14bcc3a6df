/*
 * Shows the entries of one desk tab, after the category filter, as a pull-to-refresh list of order
 * cards. The buckets, busy map and actions all belong to the parent; this component derives the
 * visible entries, how many the filter hides, and the empty message from them. Those values are
 * memoised so that a redraw for another reason does not filter again.
 */
import { memo, useCallback, useMemo } from 'react';
import { Dimensions, FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { asIntOrNull } from '@/core/safe_parse';
import { brandOrange, space } from '@/core/theme';
import { EmptyState } from '@/core/ui';
import { keyboardScrollable } from '@/core/ui/a11y_state';
import { DESK_TABS, entriesFor, type Buckets, type OrderEntry } from '../order_desk_rules';
import type { CardActions } from '../use_order_desk';
import { OrderCard } from './order_card';

export type OrdersListProps = {
  tab: number;
  buckets: Buckets;
  category: string | null;
  busy: Record<number, string>;
  actions: CardActions;
  pulling: boolean;
  onPull: () => Promise<void>;
};

/**
 * The bucket is part of the key, so order 7 changes from 'new:7' to 'preparing:7' when it moves
 * on, and its card is mounted afresh.
 */
function _keyOf(entry: OrderEntry, index: number): string {
  const id = asIntOrNull(entry.order.id);
  return id != null ? `${entry.bucket}:${id}` : `${entry.bucket}:#${index}`;
}

function Gap() {
  return <View style={styles.gap} />;
}

/** One desk tab's orders, filtered by the chosen category. */
export const OrdersList = memo(function OrdersList({ tab, buckets, category, busy, actions, pulling, onPull }: OrdersListProps) {
  const spec = DESK_TABS[tab];
  const entries = useMemo(() => entriesFor(buckets, tab, category), [buckets, tab, category]);
  // The unfiltered count minus the visible one: 5 orders with 2 in the category gives 3. Without a
  // category nothing can be hidden, so the second pass is skipped.
  const hidden = useMemo(
    () => (category == null ? 0 : entriesFor(buckets, tab, null).length - entries.length),
    [buckets, tab, category, entries],
  );

  // A change to busy rebuilds this function, but each card receives just its own status string or
  // null, so memo can skip cards whose status did not change. An order without a usable id is
  // never shown as busy.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderEntry>) => {
      const id = asIntOrNull(item.order.id);
      return <OrderCard order={item.order} bucket={item.bucket} busyStatus={id != null ? busy[id] ?? null : null} actions={actions} />;
    },
    [busy, actions],
  );

  // Seen when the list is empty. The hint to tap All appears if that would reveal something; with
  // a category chosen but nothing hidden, the tab's usual text is used.
  const empty = useMemo(() => {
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
      {...keyboardScrollable}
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

/**
 * emptyContent grows to fill the list's height, so the empty state has the whole area to sit in.
 */
const styles = StyleSheet.create({
  listContent: { padding: space['2xl'], paddingBottom: space['6xl'] },
  emptyContent: { flexGrow: 1 },
  gap: { height: space.xl },
});
