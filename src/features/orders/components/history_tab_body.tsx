/*
 * Turns the load state of one history filter into what the user sees. The index picks the tab's
 * entry in HISTORY_TABS, which supplies the filter passed to onRetry and onPull as well as the
 * wording and icon of the empty state. Loading, failure and list are told apart by which of
 * data.orders and data.error is null, so the order of the checks matters.
 */
import { memo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { asIntOrNull } from '@/core/safe_parse';
import { brandOrange, space } from '@/core/theme';
import { EmptyState, ErrorState, NoticeBox, SkeletonList } from '@/core/ui';
import type { OrderRecord } from '../order_words';
import type { HistoryFilter } from '../orders_api';
import { HISTORY_TABS, type HistoryTabData } from '../use_order_history';
import { OrderTile } from './order_tile';

export type HistoryTabBodyProps = {
  index: number;
  data: HistoryTabData;
  pulling: boolean;
  onPull: (filter: HistoryFilter) => Promise<void>;
  onRetry: (filter: HistoryFilter) => Promise<void>;
};

/**
 * The position stands in when an order has no usable id; the '#' keeps '#3' from clashing with the
 * order whose id is 3.
 */
function _tileKey(order: OrderRecord, index: number): string {
  const id = asIntOrNull(order.id);
  return id != null ? String(id) : `#${index}`;
}

function _renderTile({ item }: ListRenderItemInfo<OrderRecord>) {
  return <OrderTile order={item} />;
}

function TileGap() {
  return <View style={styles.gap} />;
}

/** One history tab: skeleton, its own first-load error, or its list with pull to refresh. */
export const HistoryTabBody = memo(function HistoryTabBody({ index, data, pulling, onPull, onRetry }: HistoryTabBodyProps) {
  const spec = HISTORY_TABS[index];
  // Null orders mean nothing has loaded yet, whereas an empty array is a finished load and goes on
  // to the list's empty state. An error matters here just while orders is null; once there is a
  // list it stays on screen, and data.stale adds the warning above it.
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
  // Lower-cased because it sits mid-sentence: a label of 'Done' would read 'No done orders'.
  const label = spec.label.toLowerCase();
  return (
    <View style={styles.fill}>
      {data.stale ? <NoticeBox kind="warning" text="Couldn't refresh — showing the last update." style={styles.notice} /> : null}
      <FlatList
        testID="history-list"
        data={data.orders}
        keyExtractor={_tileKey}
        renderItem={_renderTile}
        contentContainerStyle={data.orders.length === 0 ? styles.emptyContent : styles.listContent}
        ItemSeparatorComponent={TileGap}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={() => void onPull(spec.filter)} colors={[brandOrange]} tintColor={brandOrange} />
        }
        ListEmptyComponent={
          <EmptyState icon={spec.icon} title={`No ${label} orders`} message={`Past ${label} orders will be listed here.`} />
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { marginHorizontal: space['2xl'], marginTop: space.xl, width: undefined },
  listContent: { padding: space['2xl'], paddingBottom: space['6xl'] },
  emptyContent: { flexGrow: 1 },
  gap: { height: space.xl },
});
