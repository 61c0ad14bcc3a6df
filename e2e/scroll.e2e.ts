/*
 * Drives the store app in a phone-sized browser to check two behaviours: a list scrolls inside its
 * own box until its last card can be pressed, and a tapped tab becomes the selected one without
 * the tabs between lighting up. The scroll tests fill the backend before signing in, confirm that
 * the list overflows and sits at its top, push it to the end with wheel or touch input, then press
 * a button on the last card. The tab test records the selected tab on every frame around a click
 * and compares the whole sequence, not just the final state.
 */
import type { Locator, Page } from '@playwright/test';
import { askQuestion, placeOrder } from '../server/customer_actions';
import { type Backend, expect, expectDashboard, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * The label is matched only at the start of the name, because a tab may go on with a count, as in
 * "New 10". It enters the pattern unescaped, so labels must hold no regex characters.
 */
const segment = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) });
const newList = (page: Page) => page.getByTestId('orders-list-0');
/**
 * Resolved afresh at each use: once a card leaves the list, the same locator points at a different
 * one.
 */
const lastCard = (list: Locator) => list.locator('[data-testid^="order-card-"]').last();

/** The seed has two new orders; eight more make ten. */
async function tenNewOrders(backend: Backend) {
  for (let i = 0; i < 8; i++) await placeOrder(backend, { paymentMethod: 'cod' });
}

/**
 * Without `scrollTop > 0`, a list too short to scroll would count as being at its end. The 2 px of
 * slack absorbs fractional scroll positions: with a client height of 600 and a scroll height of
 * 1500, anything from 898 on is the end.
 */
const atEnd = (list: Locator) => list.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2);

/** The list scrolls on its own, and is at its top. */
async function expectOwnScroll(list: Locator) {
  // A list that grew to the height of its content would have equal heights and fail here. Polling
  // allows for cards that are still being rendered.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight + 100 && el.scrollTop === 0)).toBe(true);
}

/** Turns the mouse wheel over the list until it reaches its end. */
async function wheelToEnd(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      // The wheel call does not wait for the scrolling to finish; a reading taken too early only
      // leads to another turn.
      await page.mouse.wheel(0, 500);
      return atEnd(list);
    })
    .toBe(true);
}

/** Drags a finger up over the list, again and again, until it reaches its end. */
async function swipeToEnd(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The stroke stays inside the list: for a box at y = 200 with height 600 it runs from 710 up to
  // 290, which is 420 px in eight moves of 52.5.
  const from = box.y + box.height * 0.85;
  const to = box.y + box.height * 0.15;
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out `y` sends an empty point list, which the protocol requires for `touchEnd`.
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y == null ? [] : [{ x, y }] } as never);
  await expect
    .poll(async () => {
      await touch('touchStart', from);
      for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8);
      await touch('touchEnd');
      return atEnd(list);
    })
    .toBe(true);
  await cdp.detach();
}

/** Pressing the last new order's Accept, once it is in view, accepts that order. */
async function acceptLast(page: Page) {
  const card = lastCard(newList(page));
  const accept = card.getByRole('button', { name: 'Accept' });
  // Playwright's click scrolls its target into view by itself, so without this check a list that
  // had stopped short would still pass.
  await expect(accept).toBeInViewport({ ratio: 1 });
  // Read before the click, since afterwards `card` would resolve to another order.
  const id = await card.getAttribute('data-testid');
  await accept.click();
  await expect(page.getByText('Accepted — you will find it under Being packed.')).toBeVisible();
  await expect(newList(page).getByTestId(id!)).toHaveCount(0);
  await expect(segment(page, 'New')).toHaveText(/New\s*9$/);
}

/**
 * The distinct selected tabs, in order, while an action runs and the pager
 * settles, sampled every frame; `labels` picks the tab strip's own tabs.
 */
async function selectedTabsDuring(page: Page, labels: string[], action: () => Promise<void>): Promise<string[]> {
  await page.evaluate((names) => {
    const w = window as unknown as { __seen: string[]; __run: number };
    // Nothing else ends a sampling loop: the next call raises the number, and the older loop stops
    // at its next frame instead of writing into the new record.
    const run = (w.__run = (w.__run ?? 0) + 1);
    w.__seen = [];
    const sample = () => {
      if (w.__run !== run) return;
      const selected = Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]'))
        .map((e) => names.find((n) => (e.textContent ?? '').trim().startsWith(n)))
        .filter((n): n is string => n != null);
      // Two tabs selected in one frame give an entry such as "New|Ready", and none gives an empty
      // one, so either shows up in the result.
      const now = selected.join('|');
      // Only consecutive repeats are dropped; going back to an earlier tab is recorded again.
      if (w.__seen.at(-1) !== now) w.__seen.push(now);
      requestAnimationFrame(sample);
    };
    // Runs before the action, so the record starts with the tab that was selected beforehand.
    sample();
  }, labels);
  await action();
  // The move takes well under this; sampling goes on while it settles.
  await page.waitForTimeout(1500);
  return page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

const ways: [string, (page: Page, list: Locator) => Promise<void>][] = [
  ['the mouse wheel', wheelToEnd],
  ['a finger swipe', swipeToEnd],
];

for (const [way, scrollToEnd] of ways) {
  test(`ten new orders: ${way} scrolls the list to the last card, whose Accept then acts on it`, async ({ page, backend }) => {
    await tenNewOrders(backend);
    await signIn(page, backend);
    await expectDashboard(page);
    // All ten must have arrived before the list is measured.
    await expect(segment(page, 'New')).toHaveText(/New\s*10$/);
    await expectOwnScroll(newList(page));
    await scrollToEnd(page, newList(page));
    await acceptLast(page);
  });
}

test('the questions list scrolls to its last question, which then opens for an answer', async ({ page, backend }) => {
  for (let i = 1; i <= 8; i++) await askQuestion(backend, `Is batch ${i} fresh this week?`);
  await signIn(page, backend);
  await expectDashboard(page);
  await page.getByRole('tab', { name: /Q&A/ }).click();
  await expect(page.getByText('Customer Q&A')).toBeVisible();
  const list = page.getByTestId('questions-list').first();
  await expectOwnScroll(list);
  await wheelToEnd(page, list);

  const answer = list.getByRole('button', { name: 'Answer', exact: true }).last();
  await expect(answer).toBeInViewport({ ratio: 1 });
  await answer.click();
  await expect(page.getByText('Answer this question')).toBeVisible();
});

test('a tapped tab is highlighted at once, without passing the tabs on the way', async ({ page, backend }) => {
  await signIn(page, backend);
  await expectDashboard(page);
  const buckets = ['New', 'Being packed', 'Ready'];
  await expect(segment(page, 'New')).toHaveAttribute('aria-selected', 'true');
  // A highlight that followed the pager would give New, Being packed, Ready.
  expect(await selectedTabsDuring(page, buckets, () => segment(page, 'Ready').click())).toEqual(['New', 'Ready']);
  expect(await selectedTabsDuring(page, buckets, () => segment(page, 'New').click())).toEqual(['Ready', 'New']);

  await page.getByRole('tab', { name: /Q&A/ }).click();
  await expect(page.getByText('Customer Q&A')).toBeVisible();
  const questions = ['Pending', 'All'];
  expect(await selectedTabsDuring(page, questions, () => segment(page, 'All').click())).toEqual(['Pending', 'All']);

  await page.goto('/store/history');
  await expect(page.getByText('Order history')).toBeVisible();
  const history = ['Delivered', 'Cancelled'];
  await expect(segment(page, 'Delivered')).toHaveAttribute('aria-selected', 'true');
  expect(await selectedTabsDuring(page, history, () => segment(page, 'Cancelled').click())).toEqual([
    'Delivered',
    'Cancelled',
  ]);
});
