/*
 * Supplies the wording around the insights figures. The money label and the footnote both follow
 * the salesBasis flag, so the name of the amount and its explanation agree; the other two
 * sentences depend only on a count.
 */
import { plural } from '@/core/format';
import type { SalesInsights } from './insights_api';

/** Names the money figure of the totals and of the period card alike. */
export function moneyLabel(insights: SalesInsights): string {
  return insights.salesBasis ? 'Sales' : 'Order value';
}

/**
 * Only exactly 1 is singular, so 0 reads "Delivered orders".
 */
export function deliveredLabel(count: number): string {
  return count === 1 ? 'Delivered order' : 'Delivered orders';
}

export function periodCancelNotice(count: number): string {
  return (
    `You cancelled ${plural(count, 'order')} in this period. ` +
    'Customers and Zuvo notice cancelled orders — keep stock up to date to avoid them.'
  );
}

export function footnote(insights: SalesInsights): string {
  return insights.salesBasis
    ? 'Sales are the value of the items in delivered orders. Delivery fees, which Zuvo charges the customer, are not included.'
    : 'Order value is the total of delivered orders, including any delivery fee Zuvo charged the customer.';
}
