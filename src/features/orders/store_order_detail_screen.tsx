/*
 * Draws the page of one order from the state that useOrderPage keeps for the given id. Without an
 * order the body is a loading view or an error with a retry; with one it is a scrolling column of
 * cards, several of which appear only when their data is there. The page object from
 * usePageContext goes to the hook and to some of the cards, and the overlay from the same call
 * goes to Screen.
 */
import type { ReactNode } from 'react';
import { asMap, asString } from '@/core/safe_parse';
import { ErrorState, LoadingView, NoticeBox } from '@/core/ui';
import { usePageContext } from '@/core/ui/page_context';
import { Screen, ScreenScroll } from '@/core/ui/screen';
import { CustomerCard } from './components/customer_card';
import { DeliveryNotesCard } from './components/delivery_notes_card';
import { ItemsCard } from './components/items_card';
import { PartnerCard } from './components/partner_card';
import { PaymentCard } from './components/payment_card';
import { PickupCodeCard } from './components/pickup_code_card';
import { StageButtons } from './components/stage_buttons';
import { StatusCard } from './components/status_card';
import { TimelineCard } from './components/timeline_card';
import { orderScheduledLabel, orderTimeline, orderTitle, partnerLine } from './order_words';
import { useOrderPage } from './use_order_page';

export { confirmOrderCancel } from './order_cancel_dialog';
export { orderDateTimeLabel, orderItemOptions, orderLocalTime, orderScheduledLabel } from './order_words';

/** The order page. */
export function StoreOrderDetailScreen({ orderId }: { orderId: number }) {
  const { page, overlay } = usePageContext();
  const { order, error, stale, retry, pulling, pull, busyStatus, actions } = useOrderPage(orderId, page);

  let body: ReactNode;
  // The order is tested before the error, so once an order is held an error cannot replace the
  // cards; `stale` then decides whether a notice stands above them.
  if (order == null && error == null) {
    body = <LoadingView text="Loading order…" />;
  } else if (order == null) {
    body = <ErrorState title="Couldn't load this order" message={error ?? ''} icon="cloud-off-outline" onRetry={() => void retry()} />;
  } else {
    // The status also picks the buttons at the bottom: 'confirmed' becomes stage 'new',
    // 'preparing' keeps its name, and other values draw no buttons.
    const status = asString(order.status);
    const group = asMap(order.group);
    const scheduled = orderScheduledLabel(group);
    const line = partnerLine(order);
    const pickup = asString(order.pickupOtp);
    // An order that still carries a code loses the card once its status is, say,
    // 'out_for_delivery'.
    const showPickup = pickup !== '' && (status === 'preparing' || status === 'ready_for_pickup');
    const steps = orderTimeline(order);
    body = (
      <ScreenScroll testID="order-scroll" pulling={pulling} onPull={() => void pull()}>
        {stale ? <NoticeBox kind="warning" text="Couldn't refresh — showing the last update." /> : null}
        <StatusCard order={order} />
        {scheduled ? <NoticeBox kind="info" text={scheduled} /> : null}
        {line ? <PartnerCard line={line} page={page} /> : null}
        {showPickup ? <PickupCodeCard code={pickup} /> : null}
        <CustomerCard order={order} orderId={orderId} page={page} />
        <ItemsCard order={order} />
        <DeliveryNotesCard group={group} />
        <PaymentCard order={order} />
        {steps.length > 0 ? <TimelineCard steps={steps} /> : null}
        {status === 'confirmed' || status === 'preparing' ? (
          <StageButtons
            stage={status === 'confirmed' ? 'new' : 'preparing'}
            busyStatus={busyStatus}
            onStatus={actions.status}
            onCancel={actions.cancel}
          />
        ) : null}
      </ScreenScroll>
    );
  }

  // The title is built for all three bodies, so orderTitle must accept a null order; the id is
  // passed beside it.
  return (
    <Screen title={orderTitle(order, orderId)} overlay={overlay}>
      {body}
    </Screen>
  );
}
