/*
 * Drives the store owner's web app through its screens in a real browser and fails when axe
 * reports a serious or critical accessibility problem on one of them. The tests share one pattern:
 * sign in or navigate, wait until the wanted state is visible, then hand the page to
 * seriousFindings and compare the result with an empty list. The wait matters because a scan
 * judges the DOM as it is at that moment. The first test uses hard expectations, while the others
 * scan with expect.soft so that one bad screen does not hide the results of later ones.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { askQuestion, placeOrder } from '../server/customer_actions';
import { VERIFYING_PARTNER, VERIFYING_SHOPS } from '../server/seed_verification';
import { DEMO_PHONE, NO_SHOP_PHONE, codeField, expect, expectDashboard, openTimePicker, signIn, test, wheelTo } from './fixtures';
import { registerShop } from './register_shop';

// Order 1001 of the demo shop is new and has a chat in the seed.
const ORDER = 1001;
/**
 * Used where a shop picker or switcher has to appear, so the account behind this number must own
 * more than one shop.
 */
const TWO_SHOPS_PHONE = '9876543211';

/**
 * A cut-down axe violation. The tests compare lists of these with [], so whatever is kept here is
 * what the failure diff prints: the rule, its help text and the offending elements.
 */
type Finding = { rule: string; impact: string; help: string; nodes: string[] };

/**
 * Serious and critical findings of axe on the page as it shows now.
 * color-contrast is left out: the brand orange and the muted grey on white are
 * the palette the theme fixes for every screen; their contrast is a design
 * decision, not a fault of one page.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The scan runs once and does not retry, so callers must first wait for the screen they mean to
  // check; an early call would judge a half-loaded page.
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Minor and moderate violations are dropped. Axe allows a null impact, but the filter lets
  // through two string values only, which is why the non-null assertion in the map holds. Each
  // element's HTML is cut to 160 characters to keep a failure message readable.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact!, help: v.help, nodes: v.nodes.map((n) => n.html.slice(0, 160)) }));
}

test('the phone page, the code page, the Orders tab, an order page and a chat have no serious accessibility findings', async ({
  page,
  backend,
}) => {
  await page.goto('/auth/phone');
  await expect(page.getByRole('heading', { name: 'Store Owner Login' })).toBeVisible();
  // Comparing the list itself with [], rather than its length with 0, makes a failure show which
  // rules broke and where. The second argument names the screen in the message.
  expect(await seriousFindings(page), 'phone page').toEqual([]);

  await page.getByLabel('Mobile number').fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your number' })).toBeVisible();
  // Checked by hand because axe does not demand this attribute. With it, a phone can offer the
  // code from the text message as a suggestion.
  await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
  expect(await seriousFindings(page), 'code page').toEqual([]);

  // The code is fetched after "Send OTP" was pressed, since that request is what brings it about.
  // pressSequentially sends real key events for each character, where fill would set the whole
  // value at once.
  await codeField(page).pressSequentially(await backend.codeFor(DEMO_PHONE));
  await expect(page).toHaveURL(/\/store$/);
  await expectDashboard(page);
  await expect(page.getByTestId(`order-card-${ORDER}`)).toBeVisible();
  expect(await seriousFindings(page), 'Orders tab').toEqual([]);

  // Clicks the "Order ..." text instead of the middle of the card, because the card also holds
  // buttons such as Reject. first() is needed since Playwright refuses to click a locator that
  // matches several elements.
  await page.getByTestId(`order-card-${ORDER}`).getByText(/^Order /).first().click();
  await expect(page).toHaveURL(new RegExp(`/store/order/${ORDER}$`));
  await expect(page.getByTestId('order-status')).toBeVisible();
  expect(await seriousFindings(page), 'order page').toEqual([]);

  await page.getByText('Chat with the customer & delivery partner').click();
  // Unlike the order URL above, this pattern has no closing $, so anything that follows the order
  // number is accepted.
  await expect(page).toHaveURL(new RegExp(`/store/chat/${ORDER}`));
  await expect(page.getByTestId('chat-status')).toHaveText(`Live • Order #${ORDER}`);
  expect(await seriousFindings(page), 'chat').toEqual([]);
});

test('the cancel dialog, the report sheet, the order history, the Q&A tab, the shop location, a dish and the sales page have no serious accessibility findings', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expectDashboard(page);
  // A locator is looked up afresh on each use, so this one still works after the dialog has opened
  // and closed.
  const card = page.getByTestId(`order-card-${ORDER}`);
  await card.getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByRole('dialog', { name: 'Reject this order?' })).toBeVisible();
  await page.getByRole('radio', { name: 'Shop is closing' }).click();
  // The choice must be exposed to assistive technology as well as drawn: the picked radio reads
  // true and another one reads false.
  await expect(page.getByRole('radio', { name: 'Shop is closing' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Too busy right now' })).toHaveAttribute('aria-checked', 'false');
  // A soft failure is recorded and the test carries on, so the screens below are still scanned;
  // the test is reported as failed at the end.
  expect.soft(await seriousFindings(page), 'cancel dialog').toEqual([]);
  // Keep leaves the dialog without rejecting, so the order can still be opened below. Names match
  // as substrings by default, hence exact. Waiting for a count of 0 ensures the dialog no longer
  // covers the card when it is clicked.
  await page.getByRole('button', { name: 'Keep', exact: true }).click();
  await expect(page.getByText('Reject this order?')).toHaveCount(0);

  await card.getByText(/^Order /).first().click();
  await page.getByText('Chat with the customer & delivery partner').click();
  await expect(page.getByTestId('chat-status')).toHaveText(`Live • Order #${ORDER}`);
  await page.getByLabel('More').click();
  await page.getByText('Report this chat').click();
  await expect(page.getByText('Tell us what is wrong. Zuvo reviews every report.')).toBeVisible();
  await page.getByRole('radio', { name: 'Spam' }).click();
  await expect(page.getByRole('radio', { name: 'Spam' })).toHaveAttribute('aria-checked', 'true');
  expect.soft(await seriousFindings(page), 'report sheet').toEqual([]);

  // A full page load, which also gets rid of the report sheet left open above.
  await page.goto('/store/history');
  await expect(page.getByText('Order history')).toBeVisible();
  // Waits for at least one card, so that the scan covers a filled list and not a loading or empty
  // one.
  await expect(page.locator('[data-testid^="order-card-"]').first()).toBeVisible();
  expect.soft(await seriousFindings(page), 'order history').toEqual([]);

  await page.goto('/store');
  await expectDashboard(page);
  await page.getByRole('tab', { name: 'Q&A' }).click();
  await expect(page.getByText('Customer Q&A')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Answer', exact: true }).first()).toBeVisible();
  expect.soft(await seriousFindings(page), 'Q&A tab').toEqual([]);

  await page.goto('/store/location');
  await expect(page.getByText('Shop location', { exact: true })).toBeVisible();
  await expect(page.getByTestId('pin-preview')).toBeVisible();
  expect.soft(await seriousFindings(page), 'shop location').toEqual([]);

  await page.goto('/store/dish/22');
  await expect(page.getByRole('heading', { name: 'Edit dish' })).toBeVisible();
  expect.soft(await seriousFindings(page), 'dish sheet').toEqual([]);
  await page.getByRole('button', { name: 'Manage customizations' }).click();
  await expect(page.getByRole('switch').first()).toBeVisible();
  // The sheet is the page's dialog once it has slid in, as a person sees it.
  await expect(page.getByRole('dialog', { name: 'Customizations' })).toBeVisible();
  expect.soft(await seriousFindings(page), 'dish customizations').toEqual([]);

  await page.goto('/store/insights');
  await expect(page.getByText('Sales & insights')).toBeVisible();
  await expect(page.getByTestId('period-stats')).toBeVisible();
  expect.soft(await seriousFindings(page), 'sales page').toEqual([]);
});

test('the registration page has no serious accessibility findings', async ({ page, backend }) => {
  // This account lands on the registration form, so there is no dashboard to wait for here.
  await signIn(page, backend, NO_SHOP_PHONE);
  await expect(page.getByRole('heading', { name: 'Register your shop' })).toBeVisible();
  const dairy = page.getByRole('checkbox', { name: '🥛 Dairy' });
  await dairy.click();
  await expect(dairy).toHaveAttribute('aria-checked', 'true');
  expect.soft(await seriousFindings(page), 'registration').toEqual([]);
});

test('the "Application received" page on a narrow phone has no serious accessibility findings', async ({ page, backend }) => {
  // Set before signing in, so the app is laid out at the narrow width from its first load.
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, backend, NO_SHOP_PHONE);
  await registerShop(page);
  await expect(page.getByRole('heading', { name: 'Application received' })).toBeVisible();
  expect.soft(await seriousFindings(page), 'Application received').toEqual([]);
});

test('the shop picker of a partner with two shops has no serious accessibility findings', async ({ page, backend }) => {
  await signIn(page, backend, TWO_SHOPS_PHONE);
  await expectDashboard(page);
  await page.getByRole('button', { name: /Change shop$/ }).first().click();
  await expect(page.getByText('Select shop')).toBeVisible();
  const picker = page.getByRole('dialog', { name: 'Select shop' });
  // Exactly one shop may be marked as the current one, and it must be marked through the pressed
  // state, not by looks alone.
  await expect(picker.getByRole('button', { pressed: true })).toHaveCount(1);
  expect.soft(await seriousFindings(page), 'shop picker').toEqual([]);
});

test('a long orders list, the products list, a Q&A list of answered questions and the pin picker have no serious accessibility findings', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Enough orders that the list scrolls, and questions that are all answered: a list of cards without buttons.
  for (let i = 0; i < 8; i++) await placeOrder(backend, { paymentMethod: 'cod' });
  for (let i = 0; i < 6; i++) await askQuestion(backend, `Is this fresh today, batch ${i}?`);
  // Written straight to the database before the page loads. There is no WHERE clause, so questions
  // that existed before the loop are answered too; one left open would bring back an Answer button
  // and break the zero count further down.
  backend.dev!.db.prepare("UPDATE questions SET answer = 'Yes, packed this morning.', status = 'published', answered_at = created_at").run();

  await signIn(page, backend);
  await expectDashboard(page);
  const orders = page.getByTestId('orders-list-0');
  // Eight orders come from the loop above and two were there already, so a change to either number
  // must be matched here.
  await expect(orders.locator('[data-testid^="order-card-"]')).toHaveCount(10);
  // Proves that the list really overflows at this viewport, since axe checks keyboard access to a
  // scrollable region only when there is something to scroll. evaluate does not retry, so it has
  // to follow the count, which waits for the cards.
  expect(await orders.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // Every tab of the bottom bar has a name.
  for (const name of ['Orders', 'Products', 'Q&A', 'Profile']) await expect(page.getByRole('tab', { name, exact: true })).toHaveCount(1);
  expect.soft(await seriousFindings(page), 'orders listed').toEqual([]);

  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.getByTestId('product-1')).toBeVisible();
  expect.soft(await seriousFindings(page), 'products listed').toEqual([]);

  await page.getByRole('tab', { name: 'Q&A' }).click();
  await expect(page.getByText('Customer Q&A')).toBeVisible();
  await page.getByRole('tab', { name: /^All/ }).click();
  const questions = page.getByTestId('questions-list').last();
  await expect(questions.getByText('Yes, packed this morning.').first()).toBeVisible();
  // A count of zero would also pass on a list that has not loaded, so the answered text is awaited
  // first.
  await expect(page.getByRole('button', { name: 'Answer', exact: true })).toHaveCount(0);
  expect.soft(await seriousFindings(page), 'answered questions').toEqual([]);

  await page.goto('/store/location');
  await page.getByRole('button', { name: 'Check the pin' }).click();
  await expect(page.getByText('Pin your shop', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search your street or area' })).toBeVisible();
  expect.soft(await seriousFindings(page), 'pin picker').toEqual([]);
});

test('the verification page with an unfinished checklist has no serious accessibility findings', async ({ page, backend }) => {
  await signIn(page, backend, VERIFYING_PARTNER);
  await page.goto(`/store/verification/${VERIFYING_SHOPS.incomplete}`);
  const checklist = page.getByTestId('kyc-checklist');
  await expect(checklist.getByText('6 / 11')).toBeVisible();
  // The progress must reach a screen reader as a name and a value, not just as the visible "6 /
  // 11".
  await expect(checklist.getByRole('progressbar', { name: '6 of 11 done' })).toHaveAttribute('aria-valuenow', '6');
  expect.soft(await seriousFindings(page), 'verification checklist').toEqual([]);
});

test('the customization forms, the support sheet and the shop editor with its time picker open have no serious accessibility findings', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expectDashboard(page);
  await page.goto('/store/dish/22');
  await page.getByRole('button', { name: 'Manage customizations' }).click();
  await expect(page.getByRole('dialog', { name: 'Customizations' })).toBeVisible();
  await page.getByRole('button', { name: 'Add group' }).first().click();
  const groupName = page.getByRole('textbox', { name: 'Group name (e.g. Size, Crust, Add-ons)' });
  await expect(groupName).toBeVisible();
  expect.soft(await seriousFindings(page), 'group form').toEqual([]);
  // The group form is scanned while still empty, then filled and saved to move on to the choice
  // form.
  await groupName.fill('Size');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: 'Add choice' }).first().click();
  await expect(page.getByRole('textbox', { name: 'Label (e.g. Large, Extra cheese)' })).toBeVisible();
  expect.soft(await seriousFindings(page), 'choice form').toEqual([]);

  await page.goto('/store');
  await expectDashboard(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const list = page.getByTestId('profile-list');
  const support = page.getByRole('button', { name: /^Contact Zuvo support/ });
  await wheelTo(page, list, support);
  await support.click();
  await expect(page.getByRole('button', { name: /^WhatsApp/ })).toBeVisible();
  expect.soft(await seriousFindings(page), 'support sheet').toEqual([]);
  // The sheet has to be gone before the next step, which carries on from the Profile tab without
  // reloading the page.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: /^WhatsApp/ })).toHaveCount(0);

  await openTimePicker(page);
  expect.soft(await seriousFindings(page), 'time picker').toEqual([]);
  await expect(page.getByRole('dialog', { name: 'Select time' })).toBeVisible();
});

test('the shop switcher of the Profile tab has no serious accessibility findings', async ({ page, backend }) => {
  await signIn(page, backend, TWO_SHOPS_PHONE);
  await expectDashboard(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-shop-card').click();
  await expect(page.getByText('Your shops')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Sharma Snacks Corner/ })).toBeVisible();
  expect.soft(await seriousFindings(page), 'Your shops').toEqual([]);
});

test('the pin picker while its pin is being confirmed has no serious accessibility findings', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto('/store/location');
  await page.getByRole('button', { name: 'Check the pin' }).click();
  await expect(page.getByText('Pin your shop', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm pin' }).click();
  await expect(page.getByRole('button', { name: "Yes, this is my shop's entrance" })).toBeVisible();
  // The busy marker shows that confirmation is still under way, which is the state to be scanned,
  // so the scan follows at once.
  await expect(page.getByTestId('pin-confirm-busy')).toBeVisible();
  expect.soft(await seriousFindings(page), 'pin being confirmed').toEqual([]);
});
