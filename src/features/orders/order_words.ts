// How an order record reads to the shop: labels, colours, icons, timelines and
// payment texts shared by the Orders tab, the order page and the history.
import { money } from '@/core/format';
import { isoTimeOf } from '@/core/iso_time';
import { asBool, asDouble, asDoubleOrNull, asInt, asIntOrNull, asMap, asString, ownValue } from '@/core/safe_parse';
import { amber, blue, brandOrange, green, muted, red } from '@/core/theme';
import type { IconName } from '@/core/ui';

/**
 * Fields are unknown because the record comes as the backend sent it. Readers below pass each
 * value through a parse helper before using it, and new ones should do the same.
 */
export type OrderRecord = Record<string, unknown>;
export type OrderIcon = IconName;

export const ORDER_GREY = muted;
export const ORDER_BLUE = blue;
export const ORDER_AMBER = amber;
export const ORDER_ORANGE = brandOrange;
export const ORDER_GREEN = green;
export const ORDER_RED = red;

type StatusLook = { label: string; color: string; icon: OrderIcon };

/**
 * The label is omitted from the type, so each status spreading this look has to bring its own, and
 * the spread cannot overwrite it.
 */
const CANCELLED_LOOK: Omit<StatusLook, 'label'> = { color: ORDER_RED, icon: 'close-circle' };

/**
 * Keys are the backend's status names. A status added here also needs a decision in the cancelled
 * set, the hints, the timeline switch and the partner line, since each of those keeps its own
 * list.
 */
const STATUS_LOOKS: Record<string, StatusLook> = {
  awaiting_payment: { label: 'Placed', color: ORDER_GREY, icon: 'information' },
  pending_approval: { label: 'Placed', color: ORDER_GREY, icon: 'information' },
  confirmed: { label: 'Confirmed', color: ORDER_BLUE, icon: 'bell-ring' },
  preparing: { label: 'Being packed', color: ORDER_AMBER, icon: 'package-variant-closed' },
  ready_for_pickup: { label: 'Ready for pickup', color: ORDER_ORANGE, icon: 'shopping' },
  out_for_delivery: { label: 'On the way', color: ORDER_BLUE, icon: 'moped' },
  delivered: { label: 'Delivered', color: ORDER_GREEN, icon: 'check-circle-outline' },
  cancelled_by_customer: { label: 'Cancelled by the customer', ...CANCELLED_LOOK },
  cancelled_by_store: { label: 'Cancelled by you', ...CANCELLED_LOOK },
  cancelled_by_admin: { label: 'Cancelled by Zuvo', ...CANCELLED_LOOK },
  cancelled: { label: 'Cancelled by Zuvo', ...CANCELLED_LOOK },
  refunded: { label: 'Refunded', ...CANCELLED_LOOK },
};

const UNKNOWN_LOOK: StatusLook = { label: 'Updated', color: ORDER_GREY, icon: 'information' };

/**
 * Looks only at the table's own keys, so a status such as "toString" falls through to the unknown
 * look instead of finding an inherited method. The three public readers go through here and
 * therefore always agree on which look a status has.
 */
function _look(status: string): StatusLook {
  return ownValue(STATUS_LOOKS, status) ?? UNKNOWN_LOOK;
}

export function orderStatusLabel(status: string): string {
  return _look(status).label;
}

export function orderStatusColor(status: string): string {
  return _look(status).color;
}

export function orderStatusIcon(status: string): OrderIcon {
  return _look(status).icon;
}

/**
 * Refunded belongs here too. Membership drives the hint, the payment line and whether an order
 * counts as closed, so adding a status changes all three.
 */
const CANCELLED = new Set(['cancelled_by_customer', 'cancelled_by_store', 'cancelled_by_admin', 'cancelled', 'refunded']);

export function isCancelledStatus(status: string): boolean {
  return CANCELLED.has(status);
}

/**
 * A status that is not recognised counts as open.
 */
export function isClosedStatus(status: string): boolean {
  return status === 'delivered' || isCancelledStatus(status);
}

/**
 * Lets the loops below run over a field that is missing or of the wrong type: they see an empty
 * list and do nothing.
 */
function _list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function _status(order: OrderRecord): string {
  return asString(order.status);
}

/** The reason recorded with the newest history entry of the order's current status. */
export function _cancelReason(order: OrderRecord): string {
  const status = _status(order);
  const history = _list(order.statusHistory);
  // The history is taken to run from oldest to newest, so the search starts at the end.
  for (let i = history.length - 1; i >= 0; i--) {
    const entry = asMap(history[i]);
    // The first match ends the search even when its reason is empty. With "old", then a
    // `preparing` entry, then an empty reason, the result is empty and not "old".
    if (asString(entry.status) === status) return asString(entry.reason).trim();
  }
  return '';
}

/**
 * The cancelled statuses are absent on purpose of their hint being built from the recorded reason;
 * `refunded` is the exception with a fixed text.
 */
const HINTS: Record<string, string> = {
  confirmed: 'New order — accept it to start packing, or reject it.',
  preparing: 'Pack the order, then mark it ready for pickup.',
  ready_for_pickup:
    'Packed and waiting. When the delivery partner arrives, hand it over and read out your pickup code.',
  out_for_delivery: 'Collected by the delivery partner and on its way to the customer.',
  delivered: 'Handed to the customer.',
  refunded: 'The customer was refunded.',
};

/**
 * The fixed hints are tried first, which is why a refunded order never shows its reason although
 * it counts as cancelled. Statuses with neither a hint nor a cancellation give an empty text.
 */
export function orderStatusHint(order: OrderRecord): string {
  const status = _status(order);
  const hint = ownValue(HINTS, status);
  if (hint !== undefined) return hint;
  if (isCancelledStatus(status)) {
    const reason = _cancelReason(order);
    return reason ? `Reason: ${reason}` : 'This order will not be delivered.';
  }
  return '';
}

/**
 * `detail` is empty when there is nothing to add, and `time` is null when the entry's time cannot
 * be read.
 */
export type TimelineStep = {
  readonly label: string;
  readonly detail: string;
  readonly time: Date | null;
  readonly color: string;
};

/**
 * Only these steps can carry the "(updated by Zuvo)" suffix. The cancellations and partner changes
 * stay out because their own labels already say who acted.
 */
const ZUVO_CAN_UPDATE = new Set(['confirmed', 'preparing', 'ready_for_pickup', 'out_for_delivery', 'delivered']);

/**
 * Turns one history entry into its wording, or null when the entry is not for the shop to see. The
 * suffix and the time are added by `orderTimeline`, so this result is not yet a full step.
 */
function _stepOf(entry: Record<string, unknown>): { label: string; color: string; detail: string } | null {
  const status = asString(entry.status);
  const reason = asString(entry.reason).trim();
  const by = asString(entry.by).trim();
  switch (status) {
    case 'pending_approval':
      return { label: 'Placed by the customer', color: ORDER_GREY, detail: '' };
    case 'confirmed':
      return { label: 'Confirmed and sent to your shop', color: ORDER_BLUE, detail: '' };
    case 'preparing':
      return { label: 'Accepted — being packed', color: ORDER_AMBER, detail: '' };
    case 'ready_for_pickup':
      return { label: 'Ready for pickup', color: ORDER_ORANGE, detail: '' };
    case 'out_for_delivery':
      return { label: 'Picked up — on the way to the customer', color: ORDER_BLUE, detail: '' };
    case 'delivered': {
      // The amount comes from the history entry itself, not from the order's payment. At 250 the
      // detail names ₹250; a missing or zero amount leaves it empty.
      const cod = asDouble(entry.cod);
      return {
        label: 'Delivered',
        color: ORDER_GREEN,
        detail: cod > 0 ? `${money(cod)} cash collected by the delivery partner` : '',
      };
    }
    case 'cancelled_by_customer':
      return { label: 'Cancelled by the customer', color: ORDER_RED, detail: reason };
    case 'cancelled_by_store':
      return { label: 'Cancelled by you', color: ORDER_RED, detail: reason };
    case 'cancelled_by_admin':
    case 'cancelled':
      return { label: 'Cancelled by Zuvo', color: ORDER_RED, detail: reason };
    case 'refunded':
      return { label: 'Refunded to the customer', color: ORDER_RED, detail: '' };
    case 'delivery_partner_changed': {
      // `by` picks the wording; any value other than "partner" or "admin", including none, gets
      // the neutral text.
      const label =
        by === 'partner'
          ? 'The delivery partner could not take it — another one is being found'
          : by === 'admin'
            ? 'Zuvo changed the delivery partner'
            : 'The delivery partner changed';
      return { label, color: ORDER_GREY, detail: '' };
    }
    case 'too_many_wrong_codes':
      // Lockouts on any other code, such as the delivery code, are left out of the shop's
      // timeline.
      if (asString(entry.code) !== 'pickup') return null;
      return {
        label: 'Wrong pickup code entered too many times — locked for 15 minutes',
        color: ORDER_AMBER,
        detail: '',
      };
    case 'customer_not_home':
      return { label: 'The delivery partner could not reach the customer at the door', color: ORDER_AMBER, detail: '' };
    // `awaiting_payment` lands here together with unknown statuses, so neither makes a step.
    default:
      return null;
  }
}

/**
 * Steps keep the order of the history and are not sorted by time, so an entry with an unreadable
 * time still holds its place.
 */
export function orderTimeline(order: OrderRecord): TimelineStep[] {
  const steps: TimelineStep[] = [];
  for (const raw of _list(order.statusHistory)) {
    const entry = asMap(raw);
    const step = _stepOf(entry);
    if (!step) continue;
    const status = asString(entry.status);
    // Both conditions are needed: `preparing` by "admin" becomes "Accepted — being packed (updated
    // by Zuvo)", while `cancelled_by_admin` by "admin" keeps its plain label.
    const byZuvo = asString(entry.by).trim() === 'admin' && ZUVO_CAN_UPDATE.has(status);
    steps.push({
      label: byZuvo ? `${step.label} (updated by Zuvo)` : step.label,
      detail: step.detail,
      time: orderLocalTime(asString(entry.at).trim()),
      color: step.color,
    });
  }
  return steps;
}

/** `payment.method` when the key is there (even empty), else the group's, else "". */
export function orderPaymentMethod(order: OrderRecord): string {
  const payment = asMap(order.payment);
  // The test is for the key and not for a non-empty value, so an empty method on the payment
  // blocks the fallback to the group. Calling through the prototype keeps working even if the
  // record has a key named `hasOwnProperty`.
  if (Object.prototype.hasOwnProperty.call(payment, 'method')) return asString(payment.method);
  const group = asMap(order.group);
  if (Object.prototype.hasOwnProperty.call(group, 'paymentMethod')) return asString(group.paymentMethod);
  return '';
}

export function orderPaymentLine(order: OrderRecord): string | null {
  const status = _status(order);
  const method = orderPaymentMethod(order);
  const payment = asMap(order.payment);
  // Cancellation is settled first, otherwise a cancelled cash order would still tell the shop that
  // money will be collected.
  if (isCancelledStatus(status)) {
    return method === 'cod' ? 'Cash on delivery — nothing will be collected' : null;
  }
  if (method === 'cod') {
    if (status === 'delivered') {
      const collected = asDoubleOrNull(payment.collected);
      // Zero or an unreadable amount falls back to the plain "paid" text, so "₹0 collected" is
      // never shown.
      return collected != null && collected > 0
        ? `Cash on delivery — ${money(collected)} collected by the delivery partner`
        : 'Cash on delivery — paid';
    }
    // With no payment map the method came from the group and the amount is unknown. Without this
    // check the missing amount would read as 0 below and the order would be called already paid.
    if (Object.keys(payment).length === 0) return 'Cash on delivery — the delivery partner collects it';
    const collect = asDouble(payment.collect);
    if (collect <= 0) return 'Already paid — nothing to collect';
    return `Cash on delivery — the delivery partner collects ${money(collect)} from the customer`;
  }
  if (method === 'wallet') return "Paid with the customer's Zuvo wallet";
  if (method === 'upi' || method === 'card' || method === 'online') return 'Paid online';
  return null;
}

/**
 * Shorter than the payment line and independent of the status. Any method that is neither cash nor
 * wallet counts as online, even one the payment line has no text for.
 */
export function orderPaymentTag(order: OrderRecord): string | null {
  const method = orderPaymentMethod(order);
  if (method === '') return null;
  if (method === 'cod') return 'Cash on delivery';
  if (method === 'wallet') return 'Paid with wallet';
  return 'Paid online';
}

/**
 * Takes the first positive amount among the items total, the subtotal and the sum of the lines,
 * then falls back to the order's total. Zero is treated as not given: an items total of 0 with a
 * subtotal of 80 returns 80.
 */
export function orderItemsValue(order: OrderRecord): number {
  const itemsTotal = asDoubleOrNull(order.itemsTotal);
  if (itemsTotal != null && itemsTotal > 0) return itemsTotal;
  const subtotal = asDoubleOrNull(order.subtotal);
  if (subtotal != null && subtotal > 0) return subtotal;
  let sum = 0;
  for (const raw of _list(order.items)) {
    const line = asMap(raw);
    // Price times quantity per line; lines of 45.5 × 2 and 10 × 3 give 121. An entry that is not a
    // map adds 0.
    sum += asDouble(line.priceAtOrder) * asInt(line.quantity);
  }
  // Two large finite values can still overflow when multiplied, and such a sum is passed over for
  // the total.
  if (sum > 0 && Number.isFinite(sum)) return sum;
  return asDouble(order.total);
}

/** The sum of the lines' quantities. */
export function orderUnitCount(order: OrderRecord): number {
  let n = 0;
  // Counts pieces and not lines: quantities 2 and 3 make 5.
  for (const raw of _list(order.items)) n += asInt(asMap(raw).quantity);
  return n;
}

/**
 * Each entry becomes a map without any being dropped, so positions match those in `items`.
 */
export function orderLines(order: OrderRecord): Record<string, unknown>[] {
  return _list(order.items).map((l) => asMap(l));
}

/** "Order <code>", else "Order #<groupId>", else "Order #<fallbackId>". */
export function orderTitle(order: OrderRecord | null, fallbackId: number | null): string {
  const group = asMap(order?.group);
  // A null order reads as an empty group here, so the title then rests on the fallback id alone.
  const code = asString(group.code);
  if (code !== '') return `Order ${code}`;
  const groupId = order ? asIntOrNull(order.groupId) : null;
  return `Order #${groupId ?? fallbackId ?? ''}`;
}

/**
 * An empty `phone` means that there is no number to offer at this stage.
 */
export type PartnerLine = {
  readonly text: string;
  readonly color: string;
  readonly icon: OrderIcon;
  readonly phone: string;
};

export function partnerLine(order: OrderRecord): PartnerLine | null {
  const agent = asMap(order.agent);
  const name = asString(agent.name).trim();
  const phone = asString(agent.phone).trim();
  // A phone number alone does not make an agent: a name or a readable id is required.
  const hasAgent = Object.keys(agent).length > 0 && (name !== '' || asIntOrNull(agent.id) != null);
  const display = name || 'The delivery partner';
  switch (_status(order)) {
    case 'confirmed':
    case 'preparing':
      if (!hasAgent) return null;
      return { text: `${display} will collect this order`, color: ORDER_BLUE, icon: 'moped', phone };
    case 'ready_for_pickup':
      if (hasAgent) {
        return { text: `Waiting for ${display} to collect it`, color: ORDER_BLUE, icon: 'moped', phone };
      }
      return {
        text: 'Finding a delivery partner. Keep the order ready — Zuvo steps in if nobody takes it within a few minutes.',
        color: ORDER_AMBER,
        icon: 'account-search',
        phone: '',
      };
    // The only case that does not ask for an agent, because the parcel has already been collected.
    // Without a name it uses a general text and still passes on the phone.
    case 'out_for_delivery':
      return {
        text: name ? `Picked up by ${name} — on the way` : 'Picked up — on the way to the customer',
        color: ORDER_BLUE,
        icon: 'moped',
        phone,
      };
    // The general name is not used here: a delivered order without a partner's name gets no line
    // at all.
    case 'delivered':
      if (!name) return null;
      return { text: `Delivered by ${name}`, color: ORDER_GREEN, icon: 'check-circle-outline', phone: '' };
    default:
      return null;
  }
}

export { orderChatTitle } from '@/core/order_chat_title';

/** An ISO-8601 text as a local time; a text without a zone is taken as local already. */
export function orderLocalTime(value: unknown): Date | null {
  return isoTimeOf(value, 'local');
}

/**
 * Indexed directly by getDay and getMonth, so the lists must start with Sunday and January.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue, 5 Mar, 3:07 PM"; the year shows only when it is not this year. */
export function orderDateTimeLabel(t: Date, now: Date = new Date(Date.now())): string {
  const year = t.getFullYear() !== now.getFullYear() ? ` ${t.getFullYear()}` : '';
  const h = t.getHours();
  // Hour 15 becomes 3, while 0 and 12 both become 12; AM or PM is taken from the 24-hour value.
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  const minute = String(t.getMinutes()).padStart(2, '0');
  return `${WEEKDAYS[t.getDay()]}, ${t.getDate()} ${MONTHS[t.getMonth()]}${year}, ${hour12}:${minute} ${h >= 12 ? 'PM' : 'AM'}`;
}

/**
 * Expects the order's group, where the slot is kept. Leaving out `now` passes undefined on, which
 * makes the date label use the current time.
 */
export function orderScheduledLabel(group: Record<string, unknown>, now?: Date): string | null {
  if (asString(group.deliverySlot) !== 'scheduled') return null;
  const t = orderLocalTime(group.scheduledFor);
  return t ? `Scheduled · ${orderDateTimeLabel(t, now)}` : null;
}

/** "Size: Large · Extras: Cheese, Olives" */
export function orderItemOptions(line: Record<string, unknown>): string {
  // A Map returns its keys in the order they were first added, which gives the groups their order
  // on screen.
  const groups = new Map<string, string[]>();
  for (const raw of _list(line.selectedOptions)) {
    const option = asMap(raw);
    const label = asString(option.label).trim();
    // Skipped before its group is created, so a group holding only blank labels never appears as a
    // bare name.
    if (label === '') continue;
    const group = asString(option.groupName).trim();
    const labels = groups.get(group);
    if (labels) labels.push(label);
    else groups.set(group, [label]);
  }
  // Options without a group name share the empty key and are printed without a prefix.
  return [...groups]
    .map(([name, labels]) => (name === '' ? labels.join(', ') : `${name}: ${labels.join(', ')}`))
    .join(' · ');
}

/** The set of product categories on the order's lines, sorted. */
export function orderCategories(order: OrderRecord): string[] {
  const set = new Set<string>();
  for (const line of orderLines(order)) {
    // The category sits on the nested `Product` map of the line; lines without one add nothing.
    const category = asString(asMap(line.Product).category).trim();
    if (category !== '') set.add(category);
  }
  return [...set].sort(_byText);
}

/**
 * Compares by character code and not by the device's language, so the order is the same
 * everywhere, with capitals before small letters.
 */
function _byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function orderIsGift(order: OrderRecord): boolean {
  return asBool(asMap(order.group).isGift);
}
