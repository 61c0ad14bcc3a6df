import type { Locator, Page } from '@playwright/test';
import { VERIFYING_PARTNER, VERIFYING_SHOPS } from '../server/seed_verification';
import { type Backend, expect, expectDashboard, openEditShopSheet, pickFromGallery, signIn, test, wheelTo } from './fixtures';

// A small phone: the sheets' bodies scroll, so a notice can land out of view.
test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

const SERVER_TROUBLE = 'The server had a problem. Please try again in a moment.';

/** The stand-in answers 500 to the `method` requests whose address matches. */
async function failing(page: Page, method: string, address: RegExp) {
  await page.route(address, (route) =>
    route.request().method() === method ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) : route.fallback(),
  );
}

/** Wholly on screen: inside the window and not clipped by the sheet's scrolling body. */
async function expectInView(target: Locator) {
  await expect(target).toBeVisible();
  await expect(target).toBeInViewport({ ratio: 1 });
}

/** Scrolls `body` to its top with the wheel, as a partner going back up. */
const wheelToTop = (page: Page, body: Locator) => wheelBy(page, body, -3000);

/** Wheels `area` by `dy` pixels (negative: back up), as a partner does. */
async function wheelBy(page: Page, area: Locator, dy: number) {
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 100));
  await page.mouse.wheel(0, dy);
}

/** Where `area` comes to rest: its offset once three frames in a row drew it unmoved. */
const restingScrollTop = (area: Locator) =>
  area.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const frame = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 3) resolve(last);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

/**
 * Starts noting whether `area` scrolls; the function it gives answers once the
 * page has drawn two more frames, so a scroll that the last change asked for
 * has begun by then.
 */
async function watchScrolling(area: Locator): Promise<() => Promise<{ scrolled: boolean; top: number }>> {
  await area.evaluate((el) => {
    const w = window as unknown as { scrolledSince?: boolean };
    w.scrolledSince = false;
    el.addEventListener('scroll', () => (w.scrolledSince = true));
  });
  return () =>
    area.evaluate(
      (el) =>
        new Promise<{ scrolled: boolean; top: number }>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve({ scrolled: (window as unknown as { scrolledSince?: boolean }).scrolledSince === true, top: el.scrollTop }),
            ),
          ),
        ),
    );
}

async function openProduct(page: Page, backend: Backend, id: number, name: string) {
  await signIn(page, backend);
  await expectDashboard(page);
  await page.getByRole('tab', { name: 'Products' }).click();
  await page.getByTestId('products-search').fill(name);
  const open = page.getByTestId(`product-${id}`).getByRole('button', { name });
  await wheelTo(page, page.getByTestId('products-list'), open);
  await open.click();
}

/** The shop editing sheet of the demo partner's shop; resolves to its scrolling form. */
async function openEditShop(page: Page, backend: Backend): Promise<Locator> {
  await signIn(page, backend);
  await expectDashboard(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  return openEditShopSheet(page);
}

test('the override and pack-size sheets bring a failed save or removal into view, the first time too', async ({ page, backend }) => {
  await failing(page, 'PATCH', /\/api\/store\/products\/3$/);
  await failing(page, 'DELETE', /\/api\/store\/products\/3(\?|$)/);
  await failing(page, 'PUT', /\/api\/store\/products\/4\/variants$/);
  // The override sheet's body fits a 640-high screen; on a shorter one it scrolls.
  await page.setViewportSize({ width: 360, height: 480 });
  await openProduct(page, backend, 3, 'Set Curd');

  const body = page.getByTestId('edit-product-body');
  await page.getByTestId('edit-price').fill('33');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expectInView(page.getByText(SERVER_TROUBLE));

  // From the top of the sheet again: the removal's failure comes into view as well.
  await wheelToTop(page, body);
  const remove = page.getByRole('button', { name: 'Remove from my shop' });
  await wheelTo(page, body, remove);
  await remove.click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expectInView(page.getByText(SERVER_TROUBLE));
  await page.keyboard.press('Escape');
  await expect(body).toHaveCount(0);

  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByTestId('products-search').fill('atta');
  const atta = page.getByTestId('product-4').getByRole('button', { name: 'Whole Wheat Atta' });
  await wheelTo(page, page.getByTestId('products-list'), atta);
  await atta.click();
  await page.getByTestId('pack-1-price').fill('52');
  await page.getByRole('button', { name: 'Save pack pricing' }).click();
  await expectInView(page.getByText(SERVER_TROUBLE));
});

test('the dish sheet brings the latest failure into view, not a photo error shown before it', async ({ page, backend }) => {
  await failing(page, 'POST', /\/api\/store\/uploads$/);
  await failing(page, 'PATCH', /\/api\/store\/menu\/21$/);
  await failing(page, 'DELETE', /\/api\/store\/menu\/21(\?|$)/);
  await openProduct(page, backend, 21, 'Masala Dosa');
  await expect(page.getByRole('heading', { name: 'Edit dish' })).toBeVisible();
  const body = page.getByTestId('dish-sheet-body');
  const notices = page.getByText(SERVER_TROUBLE);

  // A photo that cannot be uploaded: its notice, at the top.
  await page.getByText('Add a photo').click();
  await pickFromGallery(page, 'dosa.png');
  await expectInView(notices);

  // Then a failed change of the dish's visibility, far below the photo.
  const shown = page.getByRole('switch', { name: 'Show on menu' });
  await wheelTo(page, body, shown);
  await shown.click();
  await expect(notices).toHaveCount(2);
  await expectInView(notices.last());

  // A failed save, pressed after going back to the top.
  await wheelToTop(page, body);
  const save = page.getByRole('button', { name: 'Save changes' });
  await wheelTo(page, body, save);
  await save.click();
  await expectInView(notices.last());

  // A price left empty: the field is what the failure concerns.
  await wheelToTop(page, body);
  const price = page.getByLabel('Selling price (₹) *', { exact: true });
  await wheelTo(page, body, price);
  await price.fill('');
  await wheelTo(page, body, save);
  await save.click();
  await expectInView(page.getByText('Enter the selling price.'));

  // A failed removal, pressed after going back to the top.
  await price.fill('80');
  await wheelToTop(page, body);
  const remove = page.getByRole('button', { name: 'Remove dish' });
  await wheelTo(page, body, remove);
  await remove.click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expectInView(notices.last());
});

test('a document that cannot be uploaded: its notice at the foot of the documents card comes into view', async ({ page, backend }) => {
  await failing(page, 'POST', /\/api\/store\/uploads$/);
  await signIn(page, backend, VERIFYING_PARTNER);
  await expectDashboard(page);
  await page.getByTestId('dashboard-notices').getByRole('link', { name: 'Complete verification' }).click();
  const list = page.getByTestId('kyc-list');
  const upload = page.getByTestId('kyc-upload-pan');
  await wheelTo(page, list, upload);
  await upload.click();
  await pickFromGallery(page, 'pan.png');
  await expectInView(page.getByText(SERVER_TROUBLE));
});

test('a failed save of the shop shows its notice together with "Save changes"', async ({ page, backend }) => {
  await failing(page, 'PATCH', /\/api\/store\/shops\/\d+$/);
  const form = await openEditShop(page, backend);
  const save = page.getByRole('button', { name: 'Save changes' });
  await wheelTo(page, form, save);
  await save.click();
  await expectInView(page.getByText(SERVER_TROUBLE));
  await expectInView(save);
});

test('a gallery photo that cannot be uploaded: its notice comes into view with the "Add" tile still there', async ({ page, backend }) => {
  await failing(page, 'POST', /\/api\/store\/uploads$/);
  const form = await openEditShop(page, backend);
  const add = page.getByRole('button', { name: 'Add photo' });
  // Only as far as the tile: scrolled to the end, the notice would take the place of "Save changes" in view.
  await wheelTo(page, form, add, 50);
  await add.click();
  await pickFromGallery(page, 'shelf.png');
  await expectInView(page.getByText(SERVER_TROUBLE));
  await expectInView(add);
});

const NAME_CHECK = 'Enter the account holder name exactly as on the bank account.';

/** The verification page of one of the verifying partner's shops; resolves to its list. */
async function openVerification(page: Page, backend: Backend, shop: number): Promise<Locator> {
  await signIn(page, backend, VERIFYING_PARTNER);
  await expectDashboard(page);
  await page.goto(`/store/verification/${shop}`);
  return page.getByTestId('kyc-list');
}

/** Opens the bank form and types an account into it, each field scrolled to first. */
async function typeBankAccount(page: Page, list: Locator, name: string) {
  const add = page.getByRole('button', { name: 'Add bank account' });
  await wheelTo(page, list, add);
  await add.click();
  for (const [label, text] of [['Account holder name', name], ['Account number', '123456789012'], ['IFSC code', 'SBIN0004321']]) {
    const field = page.getByRole('textbox', { name: label, exact: true });
    await wheelTo(page, list, field);
    await field.fill(text);
  }
}

test.describe('a failed save on the verification page shows its notice together with the button that tries again', () => {
  const cases = [
    { what: 'the business details of a shop still to be verified', shop: VERIFYING_SHOPS.incomplete, button: 'kyc-save-details', notice: SERVER_TROUBLE },
    { what: 'the business details that Zuvo turned down', shop: VERIFYING_SHOPS.detailsRejected, button: 'kyc-save-details', notice: SERVER_TROUBLE },
    { what: 'a new bank account', shop: VERIFYING_SHOPS.incomplete, button: 'kyc-save-bank', bankName: 'Kavya Reddy', notice: SERVER_TROUBLE },
    { what: 'a bank account that fails its own check', shop: VERIFYING_SHOPS.incomplete, button: 'kyc-save-bank', bankName: 'K', notice: NAME_CHECK },
  ];
  for (const c of cases) {
    test(c.what, async ({ page, backend }) => {
      await failing(page, 'PATCH', new RegExp(`/api/store/shops/${c.shop}$`));
      const list = await openVerification(page, backend, c.shop);
      if (c.bankName) await typeBankAccount(page, list, c.bankName);
      const save = page.getByTestId(c.button);
      // Only just far enough to press it: the notice then pushes it down.
      await wheelTo(page, list, save, 50);
      await save.click();
      await expectInView(page.getByText(c.notice));
      await expectInView(save);
    });
  }
});

test('a notice that shows in view with its button leaves the page where the partner put it', async ({ page, backend }) => {
  const list = await openVerification(page, backend, VERIFYING_SHOPS.incomplete);
  await typeBankAccount(page, list, 'K');
  const save = page.getByTestId('kyc-save-bank');
  await wheelTo(page, list, save);
  // Wheeled on, so that the button stands high with room under it.
  await wheelBy(page, list, 200);
  const top = await restingScrollTop(list);
  const box = (await save.boundingBox())!;
  expect(box.y + box.height).toBeLessThan(640 - 200);

  const moved = await watchScrolling(list);
  await save.click();
  await expectInView(page.getByText(NAME_CHECK));
  await expectInView(save);
  expect(await moved()).toEqual({ scrolled: false, top });
});
