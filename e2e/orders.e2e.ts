/*
 * Drives the partner's order list through the page while the customer's and the delivery partner's
 * parts are played directly on the backend. One order goes from New through packing to Ready and
 * is then delivered; a second is rejected. Each order placed from outside needs a press on
 * "Refresh orders" before its card is looked for, and the history page at the end must list both
 * outcomes.
 */
import type { Page } from '@playwright/test';
import { deliverOrder, pickUpOrder, placeOrder } from '../server/customer_actions';
import { expect, expectDashboard, signIn, test } from './fixtures';

/**
 * Matches only the start of the name, because a tab's text goes on with its count, as in "New 3".
 */
const segment = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) });
const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);
/**
 * A group code wins, then the group's id, then the order's own: an order 12 in group 7 without a
 * code is titled "Order #7".
 */
const titleOf = (order: Record<string, any>) => (order.group?.code ? `Order ${order.group.code}` : `Order #${order.groupId ?? order.id}`);

test('a new order walks from New to Ready; another is rejected with a reason; the history shows it delivered', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expectDashboard(page);
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
  await expect(page.getByTestId('orders-tab-1').getByText('Fresh Basket Kirana')).toBeVisible();

  // The seed has two new orders.
  await expect(segment(page, 'New')).toHaveText(/New\s*2$/);

  const placed = await placeOrder(backend, { paymentMethod: 'cod', deliveryInstructions: 'Ring the bell twice' });
  await page.getByRole('button', { name: 'Refresh orders' }).click();
  // The two seeded orders plus the one just placed.
  await expect(segment(page, 'New')).toHaveText(/New\s*3$/);
  const mine = card(page, placed.id);
  await expect(mine.getByText(titleOf(placed))).toBeVisible();
  await expect(mine.getByText('Ring the bell twice')).toBeVisible();

  // The order page opens from its card and shows the new order.
  await mine.getByText(titleOf(placed)).click();
  await expect(page).toHaveURL(new RegExp(`/store/order/${placed.id}$`));
  await expect(page.getByTestId('order-status')).toHaveText('Confirmed');
  await expect(page.getByText('New order — accept it to start packing, or reject it.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/store$/);

  // The page went to the order and back, and the card has to be there again for this press.
  await card(page, placed.id).getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Accepted — you will find it under Being packed.')).toBeVisible();
  await expect(segment(page, 'New')).toHaveText(/New\s*2$/);
  await segment(page, 'Being packed').click();
  // The same order id now has its card under another tab; a pickup code is shown from this stage
  // on.
  const packing = card(page, placed.id);
  await expect(packing.getByText('Pickup code')).toBeVisible();
  await packing.getByRole('button', { name: 'Mark ready for pickup' }).click();
  await expect(
    page.getByText('Marked ready for pickup. It waits under Ready until the delivery partner collects it.'),
  ).toBeVisible();
  await segment(page, 'Ready').click();
  await expect(card(page, placed.id).getByText(/Finding a delivery partner/)).toBeVisible();

  // Another new order is rejected with a reason and leaves the list.
  const other = await placeOrder(backend, { paymentMethod: 'upi' });
  // Ready is still the selected tab, and the new order can only be seen under New.
  await segment(page, 'New').click();
  await page.getByRole('button', { name: 'Refresh orders' }).click();
  const rejecting = card(page, other.id);
  await rejecting.getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByText('Reject this order?')).toBeVisible();
  await page.getByRole('button', { name: 'Item out of stock' }).click();
  await page.getByPlaceholder('Add a note (optional)').fill('Atta is over');
  // Cards of other new orders have a "Reject" button too; last() takes the one latest in the
  // document, which belongs to the open dialog.
  await page.getByRole('button', { name: 'Reject', exact: true }).last().click();
  await expect(
    page.getByText('Order cancelled. The customer has been told, and the items are back in your stock.'),
  ).toBeVisible();
  await expect(card(page, other.id)).toHaveCount(0);
  // Accepting the first order left 2, the second made it 3, and rejecting it brings the count back
  // to 2.
  await expect(segment(page, 'New')).toHaveText(/New\s*2$/);

  // The delivery partner takes the first one away; the history lists it as delivered.
  await pickUpOrder(backend, placed.id);
  // Delivery comes after pickup, and pickup after the shop has marked the order ready, so these
  // calls cannot move further up.
  await deliverOrder(backend, placed.id);
  await page.goto('/store/history');
  await expect(page.getByText('Order history')).toBeVisible();
  const delivered = card(page, placed.id);
  await expect(delivered.getByText(titleOf(placed))).toBeVisible();
  await expect(delivered.getByText('Delivered')).toBeVisible();
  // The delivered order was found without choosing a tab; the rejected one is listed under
  // Cancelled.
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(card(page, other.id).getByText('Cancelled by you')).toBeVisible();
});
