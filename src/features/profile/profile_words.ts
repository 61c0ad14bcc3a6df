// Pure wording of the Profile tab: the shop's standing, whether it takes
// orders now, its categories and delivery zone, the verification label, the phone.
import type { IconName } from '@/core/ui';
import { shopOpenNow } from '@/core/shop_hours';
import { ShopStanding, type ShopRecord } from '@/core/shop_scope';
import { asDoubleOrNull, asString } from '@/core/safe_parse';
import { amber, green, muted, red } from '@/core/theme';
import { trimNumber } from './edit_shop_rules';

export type StandingLook = { color: string; icon?: IconName; label: string; sentence: string };

export function standingLook(shop: ShopRecord): StandingLook {
  const s = new ShopStanding(shop);
  if (s.listing === 'rejected') return { color: red, label: 'Not approved', sentence: 'Not approved' };
  if (s.listing === 'pending') return { color: amber, label: 'Waiting for approval', sentence: "Waiting for Zuvo's approval" };
  if (s.switchedOn) return { color: green, icon: 'check-decagram', label: 'Live', sentence: 'Live for customers' };
  return { color: red, label: 'Switched off', sentence: 'Switched off by Zuvo' };
}

export type OpenForOrdersLook = {
  accepting: boolean;
  /** The title's and the icon's colour. */
  color: string;
  title: string;
  line: string;
  lineColor: string;
};

/** The open-for-orders card: switched off, open but outside its hours, or taking orders. */
export function openForOrdersLook(shop: ShopRecord, now: number = Date.now()): OpenForOrdersLook {
  if (!new ShopStanding(shop).acceptingOrders) {
    return { accepting: false, color: red, title: 'Closed', line: 'Not taking new orders right now', lineColor: red };
  }
  const open = shopOpenNow(shop, now);
  if (!open.open) {
    const line = `${open.reason ?? ''} Customers see your shop as closed until then.`;
    return { accepting: true, color: amber, title: 'Open for orders', line, lineColor: amber };
  }
  return { accepting: true, color: green, title: 'Open for orders', line: 'Customers can place new orders', lineColor: muted };
}

/** The signed-in phone as the details card shows it. */
export function phoneText(phone: string): string {
  return phone === '' ? '—' : phone;
}

/** Under "Sign out"; nothing when the phone is not known. */
export function signedInLine(phone: string): string | undefined {
  return phone !== '' ? `Signed in as ${phone}` : undefined;
}

/** The verification link's trailing label, by the shop's profile status. */
export function verificationLook(shop: ShopRecord): { color: string; label: string } {
  switch (new ShopStanding(shop).profile) {
    case 'approved':
      return { color: green, label: 'Verified' };
    case 'submitted':
      return { color: amber, label: 'Under review' };
    case 'rejected':
      return { color: red, label: 'Action needed' };
    default:
      return { color: muted, label: 'Incomplete' };
  }
}

export function categoriesLine(shop: ShopRecord): string {
  const s = new ShopStanding(shop);
  const names = s.categories
    .filter((c) => c.status === 'approved')
    .map((c) => asString(c.name))
    .join(', ');
  const waiting = s.pendingCategories;
  if (names !== '' && waiting >= 1) return `${names} (+${waiting} waiting)`;
  if (names !== '') return names;
  if (waiting >= 1) return `${waiting} waiting for approval`;
  return '—';
}

export function zoneLine(shop: ShopRecord): string {
  const km = asDoubleOrNull(shop.deliveryZoneKm);
  return km === null ? '—' : `${trimNumber(km)} km`;
}

/** The shop's name in lists: text as it is, other values in their text form, "Shop" when absent. */
export function shopListName(shop: ShopRecord): string {
  return asString(shop.name, 'Shop');
}

export const APP_NAME = 'ZUVO Store';
export const APP_VERSION = '1.0.2';
