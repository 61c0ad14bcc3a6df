/*
 * Opens sheets on a phone-sized page and closes, taps or types into them while they are still
 * moving. The usual path is to sign in, open a sheet, wait for a chosen moment of its slide, act
 * at once with raw mouse or keyboard input, and then check that the sheet and its dialog have
 * gone. Loops cross the moments with the ways of closing, so a new entry in either list adds
 * tests. The later cases cover focus between two sheets, taps on a leaving sheet, and stacked
 * layers.
 */
import type { Page } from '@playwright/test';
import { expect, LANDS, type Moment, openTimePicker, signIn, SHOWS, test, waitUntil, wheelTo } from './fixtures';

/**
 * Used for both the viewport and `tapAbove`, so the tap lands at x = 390 / 2 = 195 whatever the
 * width is changed to.
 */
const PHONE = { width: 390, height: 844 };
test.use({ viewport: PHONE });

/**
 * Four moments crossed with the two entries of `dismissals` give eight product-sheet tests. Each
 * `name` completes the words "made as it" in a title, so it has to read on from them.
 */
const ARRIVING: Moment[] = [LANDS, { name: 'is a frame in', framesAfterLanding: 1 }, { name: 'is two frames in', framesAfterLanding: 2 }, SHOWS];

/**
 * Waits, frame by frame, for the moment the element stops sliding as the eye
 * sees it: inside the window, and less than 2 px from where it was a frame ago.
 */
async function waitUntilSettling(page: Page, selector: string): Promise<void> {
  // The predicate runs inside the page and cannot see this function's variables, which is why the
  // selector is handed over as an argument.
  await page.waitForFunction(
    (selector) => {
      // Local variables are lost between polls, so the top seen in the previous frame is kept on
      // `window`.
      const w = window as unknown as { __lastTop?: number | null };
      const r = document.querySelector(selector)?.getBoundingClientRect();
      // A missing element, one without height, or one reaching below the window counts as null.
      // That breaks the comparison, so two frames in a row must have the element in view.
      const top = r && r.height > 0 && r.bottom <= innerHeight ? r.top : null;
      const last = w.__lastTop;
      w.__lastTop = top;
      // Compared with null because a top of 0 is a valid position; the loose `!=` also covers the
      // undefined value of the first frame. With tops of 420, 409 and 408.5 the gaps are 11 and
      // 0.5, so the third frame ends the wait.
      return top != null && last != null && Math.abs(top - last) < 2;
    },
    selector,
    { polling: 'raf' },
  );
}

/** The dimmed page above every sheet here. */
const tapAbove = (page: Page) => page.mouse.click(PHONE.width / 2, 30);

async function openProducts(page: Page, backend: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, backend);
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.getByTestId('products-tab').getByRole('button', { name: 'Add products' })).toBeVisible();
}

const dismissals = [
  { how: 'a tap on the dimmed page', act: tapAbove },
  { how: 'Escape', act: (page: Page) => page.keyboard.press('Escape') },
];

for (const moment of ARRIVING) {
  for (const { how, act } of dismissals) {
    test(`a product sheet closes on ${how} made as it ${moment.name}, and opens again`, async ({ page, backend }) => {
      await openProducts(page, backend);
      const curd = page.getByTestId('product-3');
      await wheelTo(page, page.getByTestId('products-list'), curd);
      const open = curd.getByRole('button', { name: 'Set Curd' });
      await open.click();
      // No retrying check may come between this wait and `act`: it would let the sheet slide past
      // the moment under test.
      await waitUntil(page, '[data-testid="edit-price"]', moment);
      await act(page);
      await expect(page.getByTestId('edit-price')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Nothing is left half-closed: the next sheet opens and takes its own taps.
      await open.click();
      await expect(page.getByTestId('edit-price')).toBeInViewport();
      await expect(page.getByRole('dialog', { name: 'Edit product' })).toBeVisible();
      await tapAbove(page);
      await expect(page.getByTestId('edit-price')).toHaveCount(0);
    });
  }
}

for (const moment of [LANDS, SHOWS]) {
  for (const { how, act } of dismissals) {
    test(`the support sheet closes on ${how} made as it ${moment.name}`, async ({ page, backend }) => {
      await signIn(page, backend);
      await page.getByRole('tab', { name: 'Profile' }).click();
      const support = page.getByRole('button', { name: /^Contact Zuvo support/ });
      await wheelTo(page, page.getByTestId('profile-list'), support);
      await support.click();
      await waitUntil(page, '[aria-label="Contact Zuvo support"] [role="heading"]', moment);
      await act(page);
      await expect(page.getByRole('button', { name: /^WhatsApp/ })).toHaveCount(0);
      // The tap closed the sheet and fell on nothing beneath it.
      await expect(page).toHaveURL(/\/store$/);
      await expect(support).toBeVisible();
    });
  }

  // The dish sheet is tried with the browser's back in place of Escape, so history has to end on
  // `/store` with the "Add products" sheet gone as well.
  for (const { how, act } of [
    { how: 'a tap on the dimmed page', act: tapAbove },
    { how: 'the browser’s back', act: (page: Page) => page.goBack() },
  ]) {
    test(`the new dish sheet closes on ${how} made as it ${moment.name}`, async ({ page, backend }) => {
      await openProducts(page, backend);
      await page.getByTestId('products-tab').getByRole('button', { name: 'Add products' }).click();
      await page.getByRole('button', { name: /Create your own dish/ }).click();
      await waitUntil(page, '[data-testid="dish-sheet-body"]', moment);
      await act(page);
      await expect(page).toHaveURL(/\/store$/);
      await expect(page.getByRole('heading', { name: 'Add a dish' })).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('products-tab').getByRole('button', { name: 'Add products' })).toBeVisible();
    });
  }
}

for (const { choice, field, text } of [
  { choice: /Create your own dish/, field: 'input[aria-label="Dish name *"]', text: 'Masala Dosa' },
  { choice: /From Zuvo catalog/, field: '[data-testid="catalog-search"]', text: 'ghee' },
]) {
  test(`after "Add products", a tap on the next sheet's field the moment it stops sliding keeps the focus and all of "${text}"`, async ({
    page,
    backend,
  }) => {
    await openProducts(page, backend);
    await page.getByTestId('products-tab').getByRole('button', { name: 'Add products' }).click();
    await page.getByRole('button', { name: choice }).click();
    await waitUntilSettling(page, field);
    const box = (await page.locator(field).boundingBox())!;
    // A raw click goes to the measured point immediately. `locator.click()` would first wait for
    // the element to be stable and uncovered, hiding the very overlap tested here.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Half typed while "Add products" is still going, half once it has gone.
    await page.keyboard.type(text.slice(0, 2));
    // This wait splits the typing, "Ma" before and "sala Dosa" after, so a focus change caused by
    // the old sheet's removal would lose the second half.
    await expect(page.locator('[aria-modal="true"][aria-label="Add products"]')).toHaveCount(0);
    await page.keyboard.type(text.slice(2));
    await expect(page.locator(field)).toHaveValue(text);
    await expect(page.locator(field)).toBeFocused();
  });
}

test('the dish sheet on its way out takes no tap: "Publish dish" pressed as it slides away saves nothing', async ({ page, backend }) => {
  await openProducts(page, backend);
  await page.getByTestId('products-tab').getByRole('button', { name: 'Add products' }).click();
  await page.getByRole('button', { name: /Create your own dish/ }).click();
  await page.getByLabel('Dish name *', { exact: true }).fill('Masala Dosa');
  await page.getByRole('button', { name: 'Breakfast' }).click();
  await page.getByLabel('Selling price (₹) *', { exact: true }).fill('90');
  const publish = page.getByRole('button', { name: 'Publish dish' });
  await wheelTo(page, page.getByTestId('dish-sheet-body'), publish);
  // Measured while the sheet is open, because the click below has to hit the button's place
  // without waiting for a sheet that is already leaving.
  const box = (await publish.boundingBox())!;
  const posts: string[] = [];
  // Listening starts before the closing tap, so a save sent at any point of the slide is recorded.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/store/menu')) posts.push(r.url());
  });
  await tapAbove(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/store$/);
  await expect(page.getByRole('heading', { name: 'Add a dish' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Read after the sheet has gone, when the click has had its chance to send something.
  expect(posts).toEqual([]);
});

test('Escape over the shop editor closes the time picker above it first, then the editor', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await openTimePicker(page);
  // One key press must remove one layer: the picker goes and the editor's heading stays until the
  // second press.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Select time')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Edit shop details' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Edit shop details' })).toHaveCount(0);
});
