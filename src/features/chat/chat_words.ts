// The chat page's wording: who wrote a message, the status line, quick replies.
import { clock } from '@/core/format';
import { amber, blue, brandOrange } from '@/core/theme';
import type { _ChatScreenState, _Msg } from './chat_sync';

/**
 * QuickReplies uses each text as its React key, so the texts within one list must differ from each
 * other.
 */
const QUICK_REPLIES: Record<'store' | 'delivery' | 'customer', readonly string[]> = {
  store: [
    'Packing your order now',
    'One item is out of stock — may I send a similar one?',
    'Order is packed and ready for pickup',
    'Please call the shop',
  ],
  delivery: ['On my way', 'Reached the shop', "I'm outside your building", 'Please share door number'],
  customer: ['Where is my order?', 'Please add extra carry bag', 'Leave at door', 'Call before delivery'],
};

/**
 * Any role besides store and delivery, such as 'admin' or an empty string, gets the customer's
 * replies, so the result is never undefined.
 */
export function _quickRepliesFor(role: string): readonly string[] {
  if (role === 'store' || role === 'delivery') return QUICK_REPLIES[role];
  return QUICK_REPLIES.customer;
}

/**
 * Narrower than the roles _roleLabel can name: 'admin' and 'system' have labels there, yet this
 * returns false for them.
 */
export function _roleKnown(role: string): boolean {
  return role === 'store' || role === 'delivery' || role === 'customer';
}

/** Who wrote a message, as its bubble names them. */
export function _roleLabel(m: _Msg, shopName: string): string {
  let label: string;
  switch (m.senderRole) {
    case 'customer':
      label = 'Customer';
      break;
    case 'store':
      // A shop's messages never carry the sender's own name.
      return shopName || 'Shop';
    case 'delivery':
      label = 'Delivery partner';
      break;
    case 'admin':
      label = 'Support';
      break;
    default:
      label = 'System';
  }
  // A delivery message with senderName 'Sam' reads "Delivery partner • Sam"; without a name the
  // dot is dropped too. Store messages have returned before this point.
  return m.senderName ? `${label} • ${m.senderName}` : label;
}

/**
 * Store and customer share the fallback colour, as does any role not listed here.
 */
export function _badgeColor(role: string): string {
  if (role === 'delivery') return blue;
  if (role === 'admin') return amber;
  return brandOrange;
}

/**
 * The empty string for a null time is falsy, and MessageBubble relies on that to leave out its
 * time text.
 */
export function _fmtTime(t: Date | null): string {
  return t ? clock(t) : '';
}

/**
 * The last text is the fallback, so an unlisted role reads the pickup wording here although
 * _quickRepliesFor treats it as a customer.
 */
export function _emptyText(role: string): string {
  if (role === 'customer') return 'Ask the shop or your delivery partner anything about this order.';
  if (role === 'store') return 'Message the customer or the delivery partner about this order.';
  return 'Reach the customer or the shop about this pickup.';
}

/** The status line under the title. */
export function _statusLine(e: _ChatScreenState): { text: string; live: boolean } {
  // The order matters: live wins over online, and either one hides an error. Both set live to
  // true, so the dot looks the same and just the word differs.
  if (e.live) return { text: `Live • Order #${e.orderId}`, live: true };
  if (e.online) return { text: `Online • Order #${e.orderId}`, live: true };
  // A retryable error still reads as connecting; an error that cannot be retried leaves the bare
  // order number.
  if (!e.error || e.retryable) return { text: 'Connecting…', live: false };
  return { text: `Order #${e.orderId}`, live: false };
}
