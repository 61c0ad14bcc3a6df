/*
 * Checks the sales page against sums worked out from the backend's own database. expected() reads
 * the shop's closed orders and delivered items, sorts the orders into India-time periods through
 * indiaDay(), and returns one Expected value that expectPeriods() and expectStats() compare with
 * the screen. The test takes that snapshot twice, before and after one more delivered order, and
 * the page must keep the first figures until it is refreshed.
 */
import type { Page } from '@playwright/test';
import { deliverOrder, pickUpOrder, placeOrder } from '../server/customer_actions';
import { type OrderRow, shopMove } from '../server/orders';
import { newPickupCode } from '../server/routes/order_routes';
import { type Backend, expect, expectDashboard, signIn, test, wheelTo } from './fixtures';

const SHOP = 1;
const IST_MS = 5.5 * 3_600_000;
const DAY_MS = 86_400_000;

type Sums = { orders: number; value: number };
type Expected = { today: Sums; week: Sums; month: Sums; total: Sums; cancelledByShop: number; categories: [string, number][] };

/** India's calendar date of an instant, and the number of its day counted from 1970. */
function indiaDay(ms: number) {
  // The instant is shifted and then read with UTC getters, so the machine's own time zone has no
  // effect. 20:00 UTC on 31 January becomes 01:30 on 1 February and counts for February.
  const d = new Date(ms + IST_MS);
  // getUTCDay() starts at Sunday = 0; adding 6 modulo 7 makes Monday 0 and Sunday 6, so days minus
  // weekday is the Monday of that week.
  return { days: Math.floor((ms + IST_MS) / DAY_MS), weekday: (d.getUTCDay() + 6) % 7, month: d.toISOString().slice(0, 7) };
}

/** What the shop's own orders add up to, read straight from the stand-in's database. */
function expected(backend: Backend): Expected {
  const db = backend.dev!.db;
  // `at` is the latest event carrying the order's present status, so an order counts on the day it
  // was delivered, not the day it was placed. A delivered order needs such an event: a null `at`
  // becomes an invalid date, on which toISOString() throws.
  const closed = db
    .prepare(
      `SELECT o.status, o.items_total AS value,
              (SELECT MAX(at) FROM order_events e WHERE e.order_id = o.id AND e.status = o.status) AS at
       FROM orders o WHERE o.shop_id = ? AND o.status IN ('delivered', 'cancelled_by_store')`,
    )
    .all(SHOP) as { status: string; value: number; at: string }[];
  const now = indiaDay(Date.now());
  const sums = (keep: (day: ReturnType<typeof indiaDay>) => boolean): Sums => {
    const rows = closed.filter((r) => r.status === 'delivered' && keep(indiaDay(Date.parse(r.at))));
    return { orders: rows.length, value: rows.reduce((s, r) => s + r.value, 0) };
  };
  const categories = db
    .prepare(
      `SELECT i.category, SUM(i.price_at_order * i.quantity) AS value FROM order_items i JOIN orders o ON o.id = i.order_id
       WHERE o.shop_id = ? AND o.status = 'delivered' GROUP BY i.category`,
    )
    .all(SHOP) as { category: string; value: number }[];
  // Day 20000 is a Friday, so its weekday is 4 and its week takes in days 19996 to 20000. The
  // categories have no period limit, and blank names are left out.
  return {
    today: sums((d) => d.days === now.days),
    week: sums((d) => d.days >= now.days - now.weekday && d.days <= now.days),
    month: sums((d) => d.month === now.month),
    total: sums(() => true),
    cancelledByShop: closed.filter((r) => r.status === 'cancelled_by_store').length,
    categories: categories.filter((c) => c.category.trim() !== '').map((c) => [c.category, c.value]),
  };
}

/**
 * Whole amounts get no decimals and others exactly two, in Indian digit grouping: 123456 gives
 * ₹1,23,456 and 33.5 gives ₹33.50.
 */
const rupees = (n: number) =>
  `₹${n.toLocaleString('en-IN', Number.isInteger(n) ? {} : { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * An amount such as ₹33.50 goes into a pattern, where a bare dot would match any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function expectStats(page: Page, testId: string, sums: Sums) {
  const words = sums.orders === 1 ? 'Delivered order' : 'Delivered orders';
  // \D* cannot swallow a digit, so expecting 2 orders fails on a page that shows 12.
  await expect(page.getByTestId(testId)).toHaveText(
    new RegExp(`^\\D*${sums.orders}\\s*${words}\\D*${escape(rupees(sums.value))}\\s*Sales$`),
  );
}

/**
 * Today comes last and stays selected, which the test relies on when it later reads period-stats
 * without choosing a tab.
 */
async function expectPeriods(page: Page, want: Expected) {
  for (const [label, sums] of [
    ['This week', want.week],
    ['This month', want.month],
    ['Today', want.today],
  ] as const) {
    await page.getByRole('tab', { name: label }).click();
    // Two periods can have equal sums, so the figures alone would not prove that the tab has
    // changed.
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expectStats(page, 'period-stats', sums);
  }
}

test('the sales page adds up the shop\'s own orders by period and counts a new delivery after a refresh', async ({ page, backend }) => {
  await signIn(page, backend);
  await expectDashboard(page);

  // From the Profile tab, as a partner gets there.
  await page.getByRole('tab', { name: 'Profile' }).click();
  const link = page.getByText('Sales & insights');
  await wheelTo(page, page.getByTestId('profile-list'), link);
  await link.click();
  await expect(page).toHaveURL(/\/store\/insights$/);
  await expect(page.getByRole('heading', { name: 'Sales & insights' })).toBeVisible();
  await expect(page.getByTestId('period-stats')).toBeVisible();

  const before = expected(backend);
  // Without a delivered order the comparisons below would only match zeros with zeros.
  expect(before.total.orders).toBeGreaterThan(0);
  await expectPeriods(page, before);
  await expectStats(page, 'total-stats', before.total);
  await expect(page.getByText(`Cancelled by you since joining: ${before.cancelledByShop} order`)).toBeVisible();
  const rows = page.getByTestId('category-value');
  await expect(rows).toHaveCount(before.categories.length);
  for (const [name, value] of before.categories) {
    await expect(rows.filter({ hasText: name })).toHaveText(new RegExp(`${escape(name)}\\s*${escape(rupees(value))}`));
  }
  await expect(page.getByTestId('insights-footnote')).toHaveText(/^Sales are the value of the items in delivered orders/);

  // A customer orders, the shop packs it, the delivery partner brings it.
  const placed = await placeOrder(backend, { shopId: SHOP, items: [{ productId: 2, quantity: 1 }, { productId: 9, quantity: 2 }] });
  const db = backend.dev!.db;
  // Read anew for each move, so that shopMove() gets the order as the previous move left it.
  const row = () => db.prepare('SELECT * FROM orders WHERE id = ?').get(placed.id) as OrderRow;
  const at = () => new Date().toISOString();
  shopMove(db, row(), 'preparing', '', at(), newPickupCode);
  shopMove(db, row(), 'ready_for_pickup', '', at(), newPickupCode);
  await pickUpOrder(backend, placed.id);
  await deliverOrder(backend, placed.id);

  // Still the figures the page had, until the partner refreshes.
  await expectStats(page, 'period-stats', before.today);
  await page.getByRole('button', { name: 'Refresh sales' }).click();
  const after = expected(backend);
  expect(after.today.orders).toBe(before.today.orders + 1);
  // The page counts the items' value, so the rise is itemsTotal and not whatever else the customer
  // may pay.
  expect(after.today.value).toBe(before.today.value + placed.itemsTotal);
  await expectStats(page, 'period-stats', after.today);
  await expectStats(page, 'total-stats', after.total);
  await expectPeriods(page, after);
});
