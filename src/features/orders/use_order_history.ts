// The history's state: the selected shop's delivered and cancelled orders,
// each tab loaded on its own.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ShopScope, useShopScope } from '@/core/shop_scope';
import type { IconName } from '@/core/ui';
import { useShownRef } from '@/core/ui/page_context';
import { useSequencedLoad, type SequencedLoad, type SequencedLoadOptions } from '@/core/use_sequenced_load';
import { keepHeld } from './order_records';
import type { OrderRecord } from './order_words';
import { fetchOrderHistory, type HistoryFilter } from './orders_api';

export const HISTORY_TABS: readonly { label: string; filter: HistoryFilter; icon: IconName }[] = [
  { label: 'Delivered', filter: 'delivered', icon: 'check-circle-outline' },
  { label: 'Cancelled', filter: 'cancelled', icon: 'close-circle-outline' },
];

const LOAD_FALLBACK = 'Could not load your order history. Please try again.';

/** What one tab shows: its orders once loaded, a first-load error, or a stale mark. */
export type HistoryTabData = { orders: OrderRecord[] | null; error: string | null; stale: boolean };

function _options(filter: HistoryFilter): SequencedLoadOptions<number, OrderRecord[]> {
  return {
    fetch: (shopId) => fetchOrderHistory(shopId, filter),
    fallback: LOAD_FALLBACK,
    keep: (held, next) => keepHeld(held, next),
  };
}

const OPTIONS: Record<HistoryFilter, SequencedLoadOptions<number, OrderRecord[]>> = {
  delivered: _options('delivered'),
  cancelled: _options('cancelled'),
};

function useTabData({ data, error, stale }: SequencedLoad<number, OrderRecord[]>): HistoryTabData {
  return useMemo(() => ({ orders: data, error, stale }), [data, error, stale]);
}

export function useOrderHistory() {
  const scope = useShopScope();
  const shopId = scope.selectedId;
  const delivered = useSequencedLoad(OPTIONS.delivered, shopId);
  const cancelled = useSequencedLoad(OPTIONS.cancelled, shopId);
  const [pulling, setPulling] = useState<HistoryFilter | null>(null);
  const shown = useShownRef();

  useEffect(() => {
    // Opened straight from a link (a browser reload) the gate has not loaded the shops.
    const s0 = ShopScope.instance;
    if (!s0.loaded && !s0.loading && s0.error == null) void s0.load();
  }, []);

  const loads = useMemo(
    () => ({ delivered: delivered.loader, cancelled: cancelled.loader }),
    [delivered.loader, cancelled.loader],
  );

  const retry = useCallback((filter: HistoryFilter) => loads[filter].retry(), [loads]);

  const pull = useCallback(
    async (filter: HistoryFilter) => {
      setPulling(filter);
      try {
        await loads[filter].load();
      } finally {
        if (shown.current) setPulling((p) => (p === filter ? null : p));
      }
    },
    [loads, shown],
  );

  // Each tab's data changes only with its own load, so the other tab's page does not redraw.
  const deliveredTab = useTabData(delivered);
  const cancelledTab = useTabData(cancelled);
  const tabs = useMemo(() => ({ delivered: deliveredTab, cancelled: cancelledTab }), [deliveredTab, cancelledTab]);

  return { scope, tabs, pulling, pull, retry };
}
