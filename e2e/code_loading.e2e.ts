/*
 * Checks what a partner sees when a separately loaded piece of the web build does not arrive, and
 * that a later try succeeds. Each test sets up its cuts through `chunk` before signing in, so even
 * an early request for the code is stopped. It then opens the screen, sees the failure, notes the
 * request count, lifts the cut and tries again. The count must have grown by then, which shows
 * that the retry went out to fetch the code and did not reuse the remembered failure. The
 * `pageErrors` fixture also runs here, so a failed load that ends as an uncaught error fails the
 * test.
 */
import type { Page } from '@playwright/test';
import { expect, expectDashboard, signIn, test, wheelTo } from './fixtures';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * "dropped" ends the request with no answer at all; "missing" answers it with a 404 and an HTML
 * body in place of the script.
 */
type Cut = 'dropped' | 'missing';

/**
 * Holds back one chunk of the web build (by its name before the hash) while
 * `cut` is set, as a dropped connection or a redeploy that renamed the file
 * would; counts every request the page makes for it.
 */
async function chunk(page: Page, name: string, how: Cut) {
  // The test and the route handler share this object. The handler reads `cut` on each request, so
  // setting it to false lets the next one through without touching the route.
  const gate = { cut: true, requests: 0 };
  // The slash before the name and the hash after it keep similar names apart: "product_sheets"
  // matches product_sheets-0a1b.js but not product_sheets_extra-0a1b.js. The name goes into the
  // pattern unescaped, so it must hold no special characters.
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), async (route) => {
    // Counted before the cut is looked at, so requests that are let through count as well. The
    // comparisons after a retry depend on that.
    gate.requests++;
    if (!gate.cut) return route.continue();
    if (how === 'dropped') return route.abort('internetdisconnected');
    return route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' });
  });
  return gate;
}

/**
 * Shown when a sheet cannot open over its tab. Full pages and tabs say "Couldn't open this page"
 * in their own place instead.
 */
const OPEN_FAILED = "Couldn't open this. Check your network and try again.";

/**
 * Starts from a screen where the bottom bar shows, because it goes through the Profile tab. The
 * row may be below the fold, so it is scrolled into view first.
 */
async function profileLink(page: Page, text: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  const link = page.getByText(text, { exact: true });
  await wheelTo(page, page.getByTestId('profile-list'), link);
  await link.click();
}

test('a page whose code cannot come keeps its back arrow, and "Try again" fetches it anew', async ({ page, backend }) => {
  const insights = await chunk(page, 'store_insights_screen', 'dropped');
  const history = await chunk(page, 'store_order_history_screen', 'missing');
  await signIn(page, backend);
  await expectDashboard(page);

  await profileLink(page, 'Sales & insights');
  await expect(page).toHaveURL(/\/store\/insights$/);
  await expect(page.getByText("Couldn't open this page")).toBeVisible();
  // The number is not pinned to one, as only growth matters: with 1 request noted here, the retry
  // must bring it to 2 or more. It has to be read before the retry, or there would be nothing to
  // compare with.
  const asked = insights.requests;
  expect(asked).toBeGreaterThan(0);
  insights.cut = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Sales & insights' })).toBeVisible();
  expect(insights.requests).toBeGreaterThan(asked);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();

  // The way out of a page that did not come is its own back arrow.
  await profileLink(page, 'Order history');
  await expect(page.getByText("Couldn't open this page")).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/store$/);
  await expectDashboard(page);
  // Read after leaving the failed page, so its requests are already included and only the second
  // visit can raise the number.
  const before = history.requests;
  history.cut = false;
  await profileLink(page, 'Order history');
  await expect(page.getByRole('heading', { name: 'Order history' })).toBeVisible();
  expect(history.requests).toBeGreaterThan(before);
});

test('a tab whose code cannot come says so in its place, under the bottom bar', async ({ page, backend }) => {
  const questions = await chunk(page, 'store_questions_screen', 'dropped');
  await signIn(page, backend);
  await expectDashboard(page);
  await page.getByRole('tab', { name: 'Q&A' }).click();
  await expect(page.getByText("Couldn't open this page")).toBeVisible();
  // The failure fills only the tab's own area; the bar must stay usable so the partner can go
  // elsewhere.
  await expect(page.getByRole('tab', { name: 'Orders' })).toBeVisible();
  const asked = questions.requests;
  questions.cut = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText("Couldn't open this page")).toHaveCount(0);
  expect(questions.requests).toBeGreaterThan(asked);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
});

test('a sheet whose code cannot come leaves its tab as it was and says so; the next tap fetches it again', async ({ page, backend }) => {
  const productSheets = await chunk(page, 'product_sheets', 'dropped');
  const dishSheet = await chunk(page, 'menu_item_sheet_screen', 'missing');
  const editSheet = await chunk(page, 'edit_shop_sheet', 'missing');
  await signIn(page, backend);
  await expectDashboard(page);

  await page.getByRole('tab', { name: 'Products' }).click();
  const curd = page.getByTestId('product-3').getByRole('button', { name: 'Set Curd' });
  await wheelTo(page, page.getByTestId('products-list'), curd);
  await curd.click();
  await expect(page.getByText(OPEN_FAILED)).toBeVisible();
  // The failed tap must not leave an empty or half-open sheet behind.
  await expect(page.getByTestId('edit-price')).toHaveCount(0);
  await expect(curd).toBeVisible();
  const asked = productSheets.requests;
  productSheets.cut = false;
  await curd.click();
  await expect(page.getByTestId('edit-price')).toBeVisible();
  expect(productSheets.requests).toBeGreaterThan(asked);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('edit-price')).toHaveCount(0);

  // The dish sheet is a route of its own over the tab.
  const dosa = page.getByTestId('product-21').getByRole('button', { name: 'Masala Dosa' });
  await wheelTo(page, page.getByTestId('products-list'), dosa);
  await dosa.click();
  await expect(page.getByText(OPEN_FAILED)).toBeVisible();
  // The dish sheet has an address of its own, so a failed load must also leave the address at the
  // store page.
  await expect(page).toHaveURL(/\/store$/);
  await expect(dosa).toBeVisible();
  const tried = dishSheet.requests;
  dishSheet.cut = false;
  await dosa.click();
  await expect(page.getByRole('heading', { name: 'Edit dish' })).toBeVisible();
  expect(dishSheet.requests).toBeGreaterThan(tried);
  // The phone's back button.
  await page.goBack();
  // Being a route, this sheet is closed by going back in the history, whereas the product sheet
  // above was closed with Escape.
  await expect(page.getByRole('heading', { name: 'Edit dish' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Profile' }).click();
  const edit = page.getByRole('button', { name: 'Edit shop details' });
  await wheelTo(page, page.getByTestId('profile-list'), edit);
  await edit.click();
  await expect(page.getByText(OPEN_FAILED)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit shop details' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  const before = editSheet.requests;
  editSheet.cut = false;
  await edit.click();
  await expect(page.getByRole('heading', { name: 'Edit shop details' })).toBeVisible();
  expect(editSheet.requests).toBeGreaterThan(before);
});
