// The Orders tab's state: the selected shop's desk, kept current by a poll,
// push messages and returns from the order page, and the status actions.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiErrorMessage } from '@/core/api_client';
import { ShopScope, useShopScope } from '@/core/shop_scope';
import { StoreNav } from '@/core/store_nav';
import { showAppSnack } from '@/core/ui';
import type { PageContext } from '@/core/ui/page_context';
import { usePullRefresh } from '@/core/ui/page_context';
import { useSequencedLoad, type SequencedLoadOptions } from '@/core/use_sequenced_load';
import { NotificationService } from '@/services/notification_service';
import { confirmOrderCancel } from './order_cancel_dialog';
import { allCategories, codeOf, deskDataOf, keepHeldDesk, type DeskData } from './order_desk_rules';
import { openOrderChat, openOrderPage, orderPageClosed } from './order_nav';
import { fetchOrderDesk, patchOrderStatus } from './orders_api';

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
 * Keyed by target status. A target without an entry succeeds with no snack.
 */
const DONE_SNACKS: Record<string, string> = {
  preparing: 'Accepted — you will find it under Being packed.',
  ready_for_pickup: 'Marked ready for pickup. It waits under Ready until the delivery partner collects it.',
  cancelled_by_store: 'Order cancelled. The customer has been told, and the items are back in your stock.',
};

/**
 * One shared empty object, so resetting marks that are already empty sets the same reference and
 * causes no redraw.
 */
const NO_BUSY: Record<number, string> = {};

/** What an order card can set off; stable across redraws, for the memoized cards. */
export type CardActions = {
  status: (orderId: number, target: string) => void;
  cancel: (orderId: number, preparing: boolean) => void;
  open: (orderId: number) => void;
  page: PageContext;
};

async function _fetchDesk(shopId: number): Promise<DeskData> {
  return deskDataOf(await fetchOrderDesk(shopId));
}

/**
 * Joins three things: a sequenced load keyed by the shop id, a busy mark per order, and outside
 * signals that trigger a reload or open an order. Category and busy marks live both in state, for
 * drawing, and in refs, for callbacks that must read the current value without being rebuilt.
 */
export function useOrderDesk(page: PageContext) {
  const scope = useShopScope();
  const shopId = scope.selectedId;
  const [category, setCategory] = useState<string | null>(null);
  const [busy, setBusy] = useState<Record<number, string>>(NO_BUSY);
  const categoryRef = useRef<string | null>(null);
  const busyRef = useRef(new Map<number, string>());
  // Counts order pages opened from here whose closing has not been seen yet.
  const awaitingReturn = useRef(0);

  const chooseCategory = useCallback((c: string | null) => {
    categoryRef.current = c;
    setCategory(c);
  }, []);

  const options = useMemo<SequencedLoadOptions<number, DeskData>>(
    () => ({
      fetch: _fetchDesk,
      fallback: LOAD_FALLBACK,
      keep: keepHeldDesk,
      // Drops a filter that the new data can no longer satisfy. With 'Dairy' chosen and a load
      // whose categories are just 'Bakery', the choice returns to null instead of leaving a filter
      // with no chip to show it. The ref is read because this closure outlives the render that
      // made it.
      applied(data) {
        const c = categoryRef.current;
        if (c != null && !allCategories(data.buckets).includes(c)) chooseCategory(null);
      },
    }),
    [chooseCategory],
  );
  const desk = useSequencedLoad(options, shopId, { pollMs: ORDERS_POLL_MS });
  const { loader, load, retry } = desk;

  // Another shop: its own filter and no marks from the last one.
  useEffect(() => {
    // The scope can notify for reasons other than a new selection, so the last id is kept and
    // compared; without that, such a notice would wipe the filter and the busy marks.
    let last = ShopScope.instance.selectedId;
    return ShopScope.instance.subscribe(() => {
      const next = ShopScope.instance.selectedId;
      if (next === last) return;
      last = next;
      busyRef.current.clear();
      setBusy(NO_BUSY);
      chooseCategory(null);
    });
  }, [chooseCategory]);

  const updateStatus = useCallback(
    async (orderId: number, target: string, reason = '') => {
      const marks = busyRef.current;
      // One update per order at a time. The ref changes at once, so a second tap before the redraw
      // is stopped too; other orders can still be updated meanwhile.
      if (marks.has(orderId)) return;
      marks.set(orderId, target);
      // A fresh object is needed for React to see a change, since the map is altered in place: a
      // map of 101 to 'preparing' becomes { 101: 'preparing' }.
      setBusy(Object.fromEntries(marks));
      try {
        const { unchanged } = await patchOrderStatus(orderId, target, reason);
        if (page.mounted && !unchanged && DONE_SNACKS[target]) showAppSnack(DONE_SNACKS[target], 'success');
      } catch (e) {
        if (page.mounted) showAppSnack(apiErrorMessage(e, UPDATE_FALLBACK), 'error');
      }
      // Runs after success and failure alike, because the catch swallows the error. The mark is
      // held until the reload ends, so the card does not look free while it still shows the old
      // status.
      await load();
      // A shop change may have cleared the map during the waits, and the order may have been
      // marked again with another target; the comparison leaves that newer mark alone.
      if (marks.get(orderId) === target) marks.delete(orderId);
      if (page.mounted) setBusy(Object.fromEntries(marks));
    },
    [load, page],
  );

  const confirmCancel = useCallback(
    async (orderId: number, preparing: boolean) => {
      if (busyRef.current.has(orderId)) return;
      const reason = await confirmOrderCancel(page, preparing);
      // Null means the cancel was not confirmed, while an empty reason still goes through.
      // updateStatus checks the busy mark again, as another update may have begun while the dialog
      // was open.
      if (reason != null && page.mounted) await updateStatus(orderId, 'cancelled_by_store', reason);
    },
    [page, updateStatus],
  );

  const openOrder = useCallback((orderId: number) => {
    awaitingReturn.current++;
    openOrderPage(orderId);
  }, []);

  useEffect(() => {
    const onOpenOrderRequested = () => {
      const id = StoreNav.openOrderId.value;
      if (id == null || !page.mounted) return;
      // Cleared before opening so one request opens one page; a later run of this handler finds
      // null and stops.
      StoreNav.openOrderId.value = null;
      openOrder(id);
    };
    const onOpenChatRequested = () => {
      const id = StoreNav.openChatOrderId.value;
      if (id == null || !page.mounted) return;
      StoreNav.openChatOrderId.value = null;
      // The code is looked up in the desk held now; before the first load the lookup gets empty
      // buckets.
      openOrderChat(id, codeOf(loader.snapshot.data?.buckets ?? {}, id));
    };
    const offRefresh = StoreNav.ordersRefresh.subscribe(() => {
      if (page.mounted) void loader.load();
    });
    const offOpenOrder = StoreNav.openOrderId.subscribe(onOpenOrderRequested);
    const offOpenChat = StoreNav.openChatOrderId.subscribe(onOpenChatRequested);
    const offKinds = NotificationService.kindStream.listen((kind) => {
      if (page.mounted && ORDER_RELOAD_KINDS.has(kind)) void loader.load();
    });
    const offClosed = orderPageClosed.listen(() => {
      // Closings that no opening from this hook accounts for are ignored. After two openings the
      // count is 2, so the next two closings each reload and a third does nothing.
      if (awaitingReturn.current === 0) return;
      awaitingReturn.current--;
      if (page.mounted) void loader.load();
    });
    // Requests made before this tab existed (a tap that launched the app).
    onOpenOrderRequested();
    onOpenChatRequested();
    return () => {
      offKinds();
      offClosed();
      offRefresh();
      offOpenOrder();
      offOpenChat();
    };
  }, [loader, openOrder, page]);

  /** The header's refresh: the shops first when there are none yet. */
  const refresh = useCallback(async () => {
    // Without a shop there is no desk to load. With one, held data gets a plain load, and a desk
    // that has nothing yet goes through retry, as the error view's button does.
    if (!ShopScope.instance.hasShop) await ShopScope.instance.load();
    else if (loader.snapshot.data != null) await load();
    else await retry();
  }, [load, loader, retry]);

  const { pulling, pull } = usePullRefresh(load, page);

  // Stable actions for the memoized cards.
  const actions = useMemo<CardActions>(
    () => ({
      status: (id, target) => void updateStatus(id, target),
      cancel: (id, preparing) => void confirmCancel(id, preparing),
      open: openOrder,
      page,
    }),
    [confirmCancel, openOrder, page, updateStatus],
  );

  // Recomputed only when the desk data changes; empty until the first load, which keeps the chips
  // hidden.
  const categories = useMemo(() => (desk.data ? allCategories(desk.data.buckets) : []), [desk.data]);

  return {
    scope,
    shopId,
    data: desk.data,
    error: desk.error,
    stale: desk.stale,
    retry,
    refresh,
    pulling,
    pull,
    category,
    chooseCategory,
    categories,
    busy,
    actions,
  };
}
