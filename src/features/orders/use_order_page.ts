// The order page's state: one order, polled while shown, and its actions.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiFailure, apiErrorMessage } from '@/core/api_client';
import { showAppSnack } from '@/core/ui';
import { usePullRefresh, type PageContext } from '@/core/ui/page_context';
import { useSequencedLoad, type SequencedLoadOptions } from '@/core/use_sequenced_load';
import { confirmOrderCancel } from './order_cancel_dialog';
import { orderPageClosed } from './order_nav';
import { sameRecord } from './order_records';
import type { OrderRecord } from './order_words';
import { fetchOrder, patchOrderStatus } from './orders_api';

export const ORDER_POLL_MS = 15_000;
const LOAD_FALLBACK = 'Could not load this order. Please try again.';
const UPDATE_FALLBACK = 'Could not update the order. Please try again.';

/**
 * A 404 gets its own wording; other failures use the message ApiFailure draws from the error, with
 * the load fallback supplied.
 */
export function describeOrderLoadFailure(error: unknown): string {
  const failure = ApiFailure.from(error, LOAD_FALLBACK);
  return failure.statusCode === 404 ? 'This order could not be found.' : failure.message;
}

/**
 * Built once at module level, so each render hands the loader the same object.
 */
const OPTIONS: SequencedLoadOptions<number, OrderRecord> = {
  fetch: fetchOrder,
  fallback: LOAD_FALLBACK,
  describe: describeOrderLoadFailure,
  // A poll that brings the same order keeps the held one, so nothing redraws.
  keep: (held, next) => (sameRecord(held, next) ? held : next),
};

/**
 * Loads by order id and polls every 15 seconds. Unlike the desk, which marks orders one by one, a
 * single busy status is enough here and blocks every action on the page.
 */
export function useOrderPage(orderId: number, page: PageContext) {
  const order = useSequencedLoad(OPTIONS, orderId, { pollMs: ORDER_POLL_MS });
  const { load, retry } = order;
  const [busyStatus, setBusyStatus] = useState<string | null>(null);
  const busyRef = useRef<string | null>(null);

  // The cleanup runs on unmount and also when the id changes, emitting the id it was set up with:
  // going from 101 to 102 emits 101. The desk listens for this to reload after a return.
  useEffect(() => () => orderPageClosed.emit(orderId), [orderId]);

  const { pulling, pull } = usePullRefresh(load, page);

  const updateStatus = useCallback(
    async (target: string, reason = '') => {
      // The ref, not the state, is the guard, since state would still read null until the next
      // render.
      if (busyRef.current != null) return;
      busyRef.current = target;
      setBusyStatus(target);
      try {
        await patchOrderStatus(orderId, target, reason);
      } catch (e) {
        if (page.mounted) showAppSnack(apiErrorMessage(e, UPDATE_FALLBACK), 'error');
      }
      // Reloads after a failed update as well, so the page shows the status the server holds
      // before the buttons are released.
      await load();
      busyRef.current = null;
      if (page.mounted) setBusyStatus(null);
    },
    [load, orderId, page],
  );

  const confirmCancel = useCallback(
    async (preparing: boolean) => {
      if (busyRef.current != null) return;
      const reason = await confirmOrderCancel(page, preparing);
      // Backing out gives null and sends nothing. If another update started while the dialog was
      // open, updateStatus returns without sending this one.
      if (reason != null && page.mounted) await updateStatus('cancelled_by_store', reason);
    },
    [page, updateStatus],
  );

  const actions = useMemo(
    () => ({
      status: (target: string) => void updateStatus(target),
      cancel: (preparing: boolean) => void confirmCancel(preparing),
    }),
    [confirmCancel, updateStatus],
  );

  return {
    order: order.data,
    error: order.error,
    stale: order.stale,
    retry,
    pulling,
    pull,
    busyStatus,
    actions,
  };
}
