/*
 * Shows one order to the shop and lets the partner accept, reject, ready or cancel it. The screen
 * component holds the order record and fetches it on opening, on a timer, on a pull and after each
 * status change; all of these go through one load function, whose counters settle which answer may
 * reach the screen. The record then goes down to plain functions that each draw one card, and
 * button presses come back up through two callbacks. Status changes are never applied locally: the
 * request is sent, then the order is fetched again, and the cards follow whatever status the
 * server returned.
 */
import MaterialIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { BackAction } from '@/core/ui/back_action';
import { ApiFailure, api, apiErrorMessage } from '@/core/api_client';
import { navigatorKey } from '@/core/app_keys';
import { clock, money, prettyPhone } from '@/core/format';
import { EventStream } from '@/core/observable';
import { amberTint, blueTint, brandOrange, brandOrangeLight, chipIdleBorder, font, greenTint, ink, line, muted, pageBackground, slate, warmTint, white } from '@/core/theme';
import { asBool, asDouble, asInt, asIntOrNull, asMap, asString } from '@/core/safe_parse';
import {
  AppButton,
  AppCard,
  ErrorState,
  IconPill,
  LoadingView,
  NoticeBox,
  SectionHeader,
  StatusPill,
  gradientFill,
  showAppSnack,
} from '@/core/ui';
import { confirmOrderCancel } from './order_cancel_dialog';
import {
  ORDER_AMBER,
  ORDER_GREEN,
  ORDER_ORANGE,
  ORDER_RED,
  callCustomer,
  callNumber,
  isClosedStatus,
  orderChatTitle,
  orderItemOptions,
  orderItemsValue,
  orderLines,
  orderPaymentLine,
  orderScheduledLabel,
  orderStatusColor,
  orderStatusHint,
  orderStatusIcon,
  orderStatusLabel,
  orderTimeline,
  orderTitle,
  orderUnitCount,
  partnerLine,
  type OrderRecord,
  type PartnerLine,
  type TimelineStep,
} from './order_words';
import { usePageContext, usePullRefresh, type PageContext } from '@/core/ui/page_context';
import { sameRecord } from './order_records';
import { Paths } from '@/core/routes';

export { confirmOrderCancel } from './order_cancel_dialog';
export { orderDateTimeLabel, orderItemOptions, orderLocalTime, orderScheduledLabel } from './order_words';

/**
 * 15,000 ms, so the open page asks for the order every 15 seconds, except on ticks where a request
 * is still under way.
 */
const POLL_MS = 15_000;
const LOAD_FALLBACK = 'Could not load this order. Please try again.';
const UPDATE_FALLBACK = 'Could not update the order. Please try again.';
const INK = ink;
const SLATE = slate;
const MUTED = muted;

/** Told the order id whenever an order page closes. */
export const orderPageClosed = new EventStream<number>();

/** Opens the order page over the current one. */
export function openOrderPage(orderId: number): void {
  // Without a mounted navigator the optional call does nothing, and the tap is dropped without an
  // error.
  navigatorKey.current?.push(Paths.order(orderId));
}

/** Opens the order's chat page. */
export function openOrderChat(orderId: number, code: string): void {
  // The title goes along with the push, so it is built here from the order code and not from a
  // fetched order.
  navigatorKey.current?.push(Paths.chat(orderId), { title: orderChatTitle(code) });
}

/**
 * Turns any thrown value into the text of the full-page error. A 404 gets its own wording because
 * trying again will hardly help; other failures use the message ApiFailure.from settles on, with
 * LOAD_FALLBACK handed to it.
 */
export function _describeLoadFailure(error: unknown): string {
  const failure = ApiFailure.from(error, LOAD_FALLBACK);
  return failure.statusCode === 404 ? 'This order could not be found.' : failure.message;
}

/**
 * Leaves the reason key out when there is none. Accepting sends { status: 'preparing' }, while a
 * cancellation with the reason "Closed early" sends both keys.
 */
function _statusBody(status: string, reason: string): Record<string, unknown> {
  return reason !== '' ? { status, reason } : { status };
}

/** The order page. */
export function StoreOrderDetailScreen({ orderId }: { orderId: number }) {
  const { page, overlay } = usePageContext();
  const [order, setOrder] = useState<OrderRecord | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [stale, setStale] = useState(false);
  const [busyStatus, setBusyStatus] = useState<string | null>(null);
  // request numbers the loads as they start, applied is the number of the newest answer put on
  // screen, and inFlight counts loads not yet finished. They live in a ref because changing them
  // must not redraw the page.
  const seq = useRef({ request: 0, applied: 0, inFlight: 0 });
  // Mirrors the order state so load can read the current record without depending on it. If load
  // depended on the state, each new record would give it a new identity, restart the polling
  // effect and announce the page as closed.
  const orderRef = useRef<OrderRecord | null>(null);
  // Mirrors busyStatus, but takes effect at once. A second tap that lands before the disabled
  // buttons are drawn is stopped by this ref, not by the state.
  const busyRef = useRef<string | null>(null);

  // Fetches the order and puts the result on screen. Request failures end up as error or stale
  // state and are not thrown, so callers can await it without a catch of their own.
  const load = useCallback(async () => {
    if (!page.mounted) return;
    const s = seq.current;
    const n = ++s.request;
    // Counted after the mounted check above, so each increase is matched by the decrease in the
    // finally block.
    s.inFlight++;
    try {
      let next: OrderRecord;
      try {
        const res = await api.get(`/api/store/orders/${orderId}`);
        const body = asMap(res.data);
        next = asMap(body.order);
        // An answer without ok: true, or with an empty order, is thrown on purpose so that it
        // takes the same path as a failed request.
        if (body.ok !== true || Object.keys(next).length === 0) throw new Error('Unexpected order response');
      } catch (e) {
        // A failure counts just for the newest request. If request 2 fails after request 3 has
        // started, 2 !== 3 and nothing is shown, because request 3 will decide what the page says.
        if (!page.mounted || n !== s.request) return;
        // With nothing to show, the failure takes over the page. Once an order is held it stays
        // visible, and the stale flag adds a warning above it.
        if (orderRef.current == null) setError(_describeLoadFailure(e));
        else setStale(true);
        // Returning from here still runs the outer finally, so the in-flight count goes back down.
        return;
      }
      // Successes are compared with the last applied number, not the last issued one. When
      // requests 1 and 2 overlap and 2 lands first, applied becomes 2 and the late answer 1 is
      // dropped. When 1 lands first it is shown, and 2 replaces it afterwards.
      if (!page.mounted || n < s.applied) return;
      s.applied = n;
      // A poll that brings the same order keeps the held one, so nothing redraws.
      if (!sameRecord(orderRef.current, next)) {
        // The ref and the state are set together; the next comparison and the next failure both
        // read the ref.
        orderRef.current = next;
        setOrder(next);
      }
      // Cleared even when the record is unchanged, since any good answer proves the shown order is
      // current again.
      setError(null);
      setStale(false);
    } finally {
      // Must run on every way out. A count left above zero would make the timer skip all later
      // polls.
      s.inFlight--;
    }
  }, [orderId, page]);

  // Loads at once, then on the timer. A different orderId gives load a new identity, so this
  // effect is torn down and started again for the new order.
  useEffect(() => {
    const timer = setInterval(() => {
      // Keeps slow requests from piling up. Pulls, retries and the reload after a status change
      // call load directly and do not wait for a free slot.
      if (seq.current.inFlight === 0) void load();
    }, POLL_MS);
    void load();
    return () => {
      clearInterval(timer);
      // Listeners get the id this effect was started with, so a switch from order 7 to order 8
      // announces 7.
      orderPageClosed.emit(orderId);
    };
  }, [load, orderId]);

  // Clearing the error while no order is held brings the loading view back for the duration of the
  // new attempt.
  const retry = useCallback(async () => {
    setError(null);
    await load();
  }, [load]);

  // Pulling uses the same load as the timer, so its answer obeys the same ordering rules.
  const { pulling, pull } = usePullRefresh(load, page);

  // Sends one status change, then reloads. The reload is what moves the page on to its next set of
  // buttons.
  const updateStatus = useCallback(
    async (target: string, reason = '') => {
      if (busyRef.current != null) return;
      // Set before the first await, so there is no gap in which a second change could start.
      busyRef.current = target;
      setBusyStatus(target);
      try {
        await api.patch(`/api/store/orders/${orderId}/status`, _statusBody(target, reason));
      } catch (e) {
        // A failed change does not end the method. The reload below still runs, because the order
        // may have moved on at the server, for example when it was cancelled in the meantime.
        if (page.mounted) showAppSnack(apiErrorMessage(e, UPDATE_FALLBACK), 'error');
      }
      // Awaited before the lock is released. Otherwise the buttons of the old status would become
      // tappable again while the new status is still being fetched.
      await load();
      // The ref is released whether or not the page is still open; the state is touched just while
      // it is mounted.
      busyRef.current = null;
      if (page.mounted) setBusyStatus(null);
    },
    [load, orderId, page],
  );

  // Asks for confirmation before cancelling. The preparing flag is handed to the dialog and does
  // not change the request: both Reject and Cancel order send cancelled_by_store.
  const confirmCancel = useCallback(
    async (preparing: boolean) => {
      if (busyRef.current != null) return;
      const reason = await confirmOrderCancel(page, preparing);
      // A null reason means no cancellation is sent. An empty string still goes through, and
      // _statusBody then omits the reason. The lock is not held while the dialog is open, so
      // updateStatus checks it again.
      if (reason != null && page.mounted) await updateStatus('cancelled_by_store', reason);
    },
    [page, updateStatus],
  );

  // The order is null until the first load succeeds, so the id is passed along to give the bar a
  // title in the meantime.
  const title = orderTitle(order, orderId);

  let body: ReactNode;
  // Neither order nor error means the first load, or a retry, is running. After that a held order
  // decides: it is shown even if later loads fail.
  if (order == null && error == null) {
    body = <LoadingView text="Loading order…" />;
  } else if (order == null) {
    // The error is set whenever this branch is reached; the empty-string fallback is there for the
    // type checker.
    body = (
      <ErrorState title="Couldn't load this order" message={error ?? ''} icon="cloud-off-outline" onRetry={() => void retry()} />
    );
  } else {
    body = (
      <ScrollView
        testID="order-scroll"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[ORDER_ORANGE]} tintColor={ORDER_ORANGE} />
        }
      >
        <_OrderBody
          order={order}
          orderId={orderId}
          stale={stale}
          busyStatus={busyStatus}
          page={page}
          onStatus={updateStatus}
          onCancel={confirmCancel}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        <BackAction onPress={() => navigatorKey.current?.back()} />
        <Appbar.Content title={title} titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      {body}
      {overlay}
    </View>
  );
}

/**
 * The promises of onStatus and onCancel settle after the reload, or early when the action was
 * blocked or dismissed.
 */
type BodyProps = {
  order: OrderRecord;
  orderId: number;
  stale: boolean;
  busyStatus: string | null;
  page: PageContext;
  onStatus: (target: string, reason?: string) => Promise<void>;
  onCancel: (preparing: boolean) => Promise<void>;
};

/**
 * Lays out the cards from top to bottom. The card helpers are called as plain functions, not
 * mounted as components, so they must not use hooks: several are called conditionally, and the
 * hook order would change between renders.
 */
function _OrderBody({ order, orderId, stale, busyStatus, page, onStatus, onCancel }: BodyProps) {
  const status = asString(order.status);
  const group = asMap(order.group);
  const scheduled = orderScheduledLabel(group);
  const line = partnerLine(order);
  const pickup = asString(order.pickupOtp);
  // The code is shown while the order is being prepared or waits for handover. With status
  // confirmed it stays hidden even if the record already carries one.
  const showPickup = pickup !== '' && (status === 'preparing' || status === 'ready_for_pickup');
  const steps = orderTimeline(order);
  return (
    <>
      {stale ? <NoticeBox kind="warning" text="Couldn't refresh — showing the last update." /> : null}
      {_statusCard(order, status)}
      {scheduled ? <NoticeBox kind="info" text={scheduled} /> : null}
      {line ? _partnerCard(line, page) : null}
      {showPickup ? _pickupCodeCard(pickup) : null}
      {_customerCard(order, orderId, status, page)}
      {_itemsCard(order)}
      {_deliveryCard(group)}
      {_paymentCard(order)}
      {steps.length > 0 ? _timelineCard(steps) : null}
      {_actionsCard(status, busyStatus, onStatus, onCancel)}
    </>
  );
}

/**
 * The icon and the status text share one colour taken from the status. The hint is worked out from
 * the whole order, and an empty one leaves no gap.
 */
function _statusCard(order: OrderRecord, status: string) {
  const color = orderStatusColor(status);
  const hint = orderStatusHint(order);
  return (
    <AppCard>
      <View style={styles.row}>
        <IconPill icon={orderStatusIcon(status)} color={color} size={46} />
        <View style={styles.grow}>
          <Text style={styles.small}>Order status</Text>
          <Text testID="order-status" style={[styles.statusLabel, { color }]}>
            {orderStatusLabel(status)}
          </Text>
        </View>
      </View>
      {hint !== '' ? <Text style={styles.hint}>{hint}</Text> : null}
    </AppCard>
  );
}

/**
 * Picks the pale background that goes with the partner line's colour. The match is on the exact
 * constant: amber and green have their own tint, and any other colour, ORDER_RED included, falls
 * through to blue.
 */
function _tintOf(color: string): string {
  if (color === ORDER_AMBER) return amberTint;
  if (color === ORDER_GREEN) return greenTint;
  return blueTint;
}

/**
 * Draws the delivery partner line. The call button appears just when the line carries a phone
 * number, and it dials through callNumber, unlike the customer's button, which uses callCustomer
 * and passes an order id.
 */
function _partnerCard(line: PartnerLine, page: PageContext) {
  return (
    <View style={[styles.partner, { backgroundColor: _tintOf(line.color) }]}>
      <MaterialIcons name={line.icon} size={22} color={line.color} />
      <View style={styles.grow}>
        <Text style={styles.small}>Delivery partner</Text>
        <Text testID="order-partner" style={[styles.partnerText, { color: line.color }]}>
          {line.text}
        </Text>
      </View>
      {line.phone !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call the delivery partner"
          onPress={() => void callNumber(page, line.phone)}
          style={styles.textButton}
          hitSlop={8}
        >
          <MaterialIcons name="phone" size={16} color={line.color} />
          <Text style={[styles.textButtonLabel, { color: line.color }]}>Call</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function _pickupCodeCard(code: string) {
  return (
    <View style={styles.pickup}>
      <View style={styles.row}>
        <MaterialIcons name="numeric" size={20} color={white} />
        <Text style={styles.pickupHeading}>Pickup code</Text>
      </View>
      <Text testID="pickup-code" style={styles.pickupCode}>
        {code}
      </Text>
      <Text style={styles.pickupNote}>Read it out to the delivery partner when you hand over the order.</Text>
    </View>
  );
}

function _customerCard(order: OrderRecord, orderId: number, status: string, page: PageContext) {
  const customer = asMap(order.customer);
  const name = asString(customer.name).trim();
  const phone = asString(customer.phone).trim();
  // Once the order is closed, both the customer's number and the call button disappear, even
  // though the record still has the phone.
  const canCall = phone !== '' && !isClosedStatus(status);
  const id = asIntOrNull(order.id);
  // Calling can fall back to the id the page was opened with. The chat button below is stricter
  // and is left out when the record has no id of its own; it does not depend on the status, so it
  // stays on closed orders.
  const callId = id ?? orderId;
  return (
    <AppCard>
      <SectionHeader title="Customer" icon="account" />
      <View style={styles.row}>
        <IconPill icon="account" color={ORDER_ORANGE} size={40} />
        <View style={styles.grow}>
          <Text style={styles.name}>{name || 'Customer'}</Text>
          {canCall ? <Text style={styles.sub}>{prettyPhone(phone)}</Text> : null}
        </View>
        {canCall ? (
          <AppButton
            label="Call"
            icon="phone"
            kind="primary"
            height={40}
            onPress={() => void callCustomer(page, callId, phone)}
          />
        ) : null}
      </View>
      {id != null ? _chatButton(id, asString(asMap(order.group).code)) : null}
    </AppCard>
  );
}

/**
 * Opens the chat page over this one. The code comes from the order's group and is used for the
 * chat title.
 */
function _chatButton(id: number, code: string) {
  return (
    <Pressable accessibilityRole="button" onPress={() => openOrderChat(id, code)} style={styles.chat}>
      <MaterialIcons name="chat-outline" size={20} color={ORDER_ORANGE} />
      <Text style={styles.chatLabel}>Chat with the customer & delivery partner</Text>
      <MaterialIcons name="chevron-right" size={22} color={MUTED} />
    </Pressable>
  );
}

/**
 * The number in the heading comes from orderUnitCount, while the rows come from orderLines, so the
 * two are worked out separately. Just a count of 1 gets the singular; zero reads "0 items".
 */
function _itemsCard(order: OrderRecord) {
  const units = orderUnitCount(order);
  return (
    <AppCard>
      <SectionHeader title={units === 1 ? '1 item' : `${units} items`} icon="shopping-outline" />
      {orderLines(order).map((line, i) => (
        <View key={i} style={i > 0 ? styles.itemGap : undefined}>
          {_itemRow(line)}
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Keyed by the substitutePref values of an order line. The ask entry doubles as the default, so it
 * must stay.
 */
const SUBSTITUTE: Record<string, { label: string; color: string; icon: 'swap-horizontal' | 'cancel' | 'help-circle' }> = {
  allow: { label: 'Substitution allowed', color: ORDER_GREEN, icon: 'swap-horizontal' },
  refund: { label: 'Refund if out of stock', color: ORDER_RED, icon: 'cancel' },
  ask: { label: 'Ask before substituting', color: ORDER_AMBER, icon: 'help-circle' },
};

/**
 * Draws one order line. priceAtOrder is treated as the price of one unit, so 3 units at 45 show
 * money(135).
 */
function _itemRow(line: Record<string, unknown>) {
  const qty = asInt(line.quantity);
  const variant = asString(line.variantSnapshot).trim();
  // A name "Milk" with the variant "1 L" becomes "Milk (1 L)"; a blank variant adds no brackets.
  const name = asString(line.nameSnapshot) + (variant !== '' ? ` (${variant})` : '');
  const options = orderItemOptions(line);
  const note = asString(line.note).trim();
  const pref = asString(line.substitutePref, 'ask');
  // Values other than allow and refund are read as ask. An unfamiliar preference therefore still
  // finds an entry, and the lookups of its label and icon cannot fail.
  const sub = pref === 'allow' || pref === 'refund' ? SUBSTITUTE[pref] : SUBSTITUTE.ask;
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.qty}>{`${qty}×`}</Text>
        <View style={styles.grow}>
          <Text style={styles.itemName}>{name}</Text>
          {options !== '' ? <Text style={styles.sub}>{options}</Text> : null}
        </View>
        <Text style={styles.amount}>{money(asDouble(line.priceAtOrder) * qty)}</Text>
      </View>
      <View style={styles.itemExtras}>
        <StatusPill label={sub.label} color={sub.color} icon={sub.icon} dot={false} />
        {note !== '' ? _noteBox(note) : null}
      </View>
    </View>
  );
}

function _noteBox(note: string) {
  return (
    <View style={styles.noteBox}>
      <MaterialIcons name="note-outline" size={14} color={ORDER_AMBER} />
      <Text style={styles.noteText}>{note}</Text>
    </View>
  );
}

/**
 * Returns null when there are no instructions and the order is no gift, so no empty card is drawn.
 */
function _deliveryCard(group: Record<string, unknown>) {
  const instructions = asString(group.deliveryInstructions).trim();
  const gift = asBool(group.isGift);
  if (instructions === '' && !gift) return null;
  // Recipient and gift note matter just for gifts. If isGift is false, a filled-in recipientName
  // is not shown.
  const recipient = asString(group.recipientName).trim();
  const giftNote = asString(group.giftNote).trim();
  return (
    <AppCard>
      <SectionHeader title="Delivery notes" icon="note-text-outline" />
      {instructions !== '' ? _labelled('Delivery instructions', instructions) : null}
      {gift ? _labelled('Gift order', recipient !== '' ? `For ${recipient}` : 'This order is a gift.') : null}
      {gift && giftNote !== '' ? _labelled('Gift note', giftNote) : null}
    </AppCard>
  );
}

function _labelled(label: string, text: string) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.small}>{label}</Text>
      <Text style={styles.body}>{text}</Text>
    </View>
  );
}

/**
 * Shows the value of the items and, for a fee above zero, a sentence about it. The fee is not
 * added to the amount here. Without a payment line the divider is dropped too.
 */
function _paymentCard(order: OrderRecord) {
  const fee = asDouble(order.deliveryFee);
  const line = orderPaymentLine(order);
  return (
    <AppCard>
      <SectionHeader title="Payment" icon="cash-multiple" />
      {_row('Your items', money(orderItemsValue(order)))}
      {fee > 0 ? <Text style={styles.sub}>{`The customer also pays a ${money(fee)} delivery fee to Zuvo.`}</Text> : null}
      {line != null ? (
        <>
          <View style={styles.divider} />
          <View style={styles.row}>
            <MaterialIcons name="cash-multiple" size={18} color={MUTED} />
            <Text testID="order-payment" style={[styles.body, styles.grow]}>
              {line}
            </Text>
          </View>
        </>
      ) : null}
    </AppCard>
  );
}

function _row(label: string, value: string) {
  return (
    <View style={styles.row}>
      <Text style={[styles.body, styles.grow]}>{label}</Text>
      <Text style={styles.amount}>{value}</Text>
    </View>
  );
}

/**
 * Draws the steps in the order given. Each dot except the last has a line below it, so three steps
 * get two connecting lines. Steps without a time leave the right-hand side empty.
 */
function _timelineCard(steps: TimelineStep[]) {
  return (
    <AppCard>
      <SectionHeader title="Timeline" icon="timeline-clock-outline" />
      {steps.map((step, i) => (
        <View key={i} style={styles.step}>
          <View style={styles.rail}>
            <View style={[styles.dot, { backgroundColor: step.color }]} />
            {i < steps.length - 1 ? <View style={styles.railLine} /> : null}
          </View>
          <View style={[styles.grow, styles.stepText]}>
            <Text style={styles.stepLabel}>{step.label}</Text>
            {step.detail !== '' ? <Text style={styles.sub}>{step.detail}</Text> : null}
          </View>
          {step.time ? <Text style={styles.stepTime}>{clock(step.time)}</Text> : null}
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Offers the moves open to the shop: confirmed can be accepted or rejected, preparing can be
 * marked ready or cancelled.
 */
function _actionsCard(
  status: string,
  busyStatus: string | null,
  onStatus: (target: string) => Promise<void>,
  onCancel: (preparing: boolean) => Promise<void>,
) {
  // Any running change disables both buttons, but just the one whose target matches busyStatus
  // shows progress. While preparing is being sent, Accept is busy and Reject is merely disabled.
  const busy = busyStatus != null;
  if (status === 'confirmed') {
    return (
      <View style={styles.actionsRow}>
        <View style={styles.grow}>
          <AppButton
            label="Accept"
            icon="check"
            kind="primary"
            expand
            busy={busyStatus === 'preparing'}
            disabled={busy}
            onPress={() => void onStatus('preparing')}
          />
        </View>
        <View style={styles.grow}>
          <AppButton
            label="Reject"
            kind="secondary"
            expand
            busy={busyStatus === 'cancelled_by_store'}
            disabled={busy}
            onPress={() => void onCancel(false)}
          />
        </View>
      </View>
    );
  }
  // Passing true tells the cancel dialog that preparation has already begun; Reject above passes
  // false.
  if (status === 'preparing') {
    return (
      <View style={styles.actionsStack}>
        <AppButton
          label="Mark ready for pickup"
          icon="shopping-outline"
          kind="primary"
          expand
          busy={busyStatus === 'ready_for_pickup'}
          disabled={busy}
          onPress={() => void onStatus('ready_for_pickup')}
        />
        <AppButton
          label="Cancel order"
          kind="secondary"
          expand
          busy={busyStatus === 'cancelled_by_store'}
          disabled={busy}
          onPress={() => void onCancel(true)}
        />
      </View>
    );
  }
  // In the remaining statuses the shop has no change to make from this page.
  return null;
}

/**
 * Some sizes belong together. itemExtras is indented by 42, the 30 minimum width of qty plus the
 * row gap of 12, to line up with the item name. The rail stretches to the height of its step, and
 * the bottom padding of stepText gives the connecting line room to reach the next dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  appBar: { backgroundColor: pageBackground },
  appBarTitle: { ...font('800'), color: INK },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  small: { fontSize: 12, ...font('600'), color: MUTED },
  statusLabel: { fontSize: 18, ...font('800'), marginTop: 2 },
  hint: { fontSize: 13.5, ...font('500'), color: SLATE, marginTop: 10, lineHeight: 19 },
  partner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 14 },
  partnerText: { fontSize: 14, ...font('700'), marginTop: 2 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, paddingVertical: 4 },
  textButtonLabel: { fontSize: 14, ...font('800') },
  pickup: {
    borderRadius: 18,
    padding: 18,
    backgroundColor: ORDER_ORANGE,
    ...gradientFill(`linear-gradient(to bottom right, ${brandOrangeLight}, ${brandOrange})`),
  },
  pickupHeading: { color: white, fontSize: 14, ...font('700') },
  pickupCode: { color: white, fontSize: 34, ...font('800'), letterSpacing: 8, marginVertical: 8 },
  pickupNote: { color: white, fontSize: 12.5, ...font('500'), opacity: 0.92 },
  name: { fontSize: 15, ...font('700'), color: INK },
  sub: { fontSize: 12.5, ...font('500'), color: SLATE, marginTop: 2 },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: warmTint,
  },
  chatLabel: { flex: 1, fontSize: 14, ...font('700'), color: INK },
  itemGap: { marginTop: 14 },
  qty: { fontSize: 15, ...font('800'), color: ORDER_ORANGE, minWidth: 30 },
  itemName: { fontSize: 14.5, ...font('600'), color: INK },
  amount: { fontSize: 14.5, ...font('800'), color: ORDER_ORANGE },
  itemExtras: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6, marginLeft: 42 },
  noteBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: amberTint,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexShrink: 1,
  },
  noteText: { fontSize: 12.5, color: ORDER_AMBER, ...font('600'), flexShrink: 1 },
  labelled: { marginTop: 6, marginBottom: 6 },
  body: { fontSize: 14, ...font('500'), color: INK, lineHeight: 19 },
  divider: { height: 1, backgroundColor: line, marginVertical: 12 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  rail: { width: 12, alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  railLine: { flex: 1, width: 2, backgroundColor: chipIdleBorder, marginTop: 2 },
  stepText: { paddingBottom: 14 },
  stepLabel: { fontSize: 13.5, ...font('600'), color: INK },
  stepTime: { fontSize: 12, color: MUTED, ...font('600') },
  actionsRow: { flexDirection: 'row', gap: 12 },
  actionsStack: { gap: 10 },
});
