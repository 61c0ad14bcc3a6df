/*
 * Takes a partner through the product list: overriding a price, pricing one pack size, adding a
 * catalogue product and switching one off. Everything happens in one test on one shop, so the
 * search text left by one step decides which cards the next can find, and it is cleared where the
 * whole list is needed. wheelTo() and openProducts() serve both the first visit and the one after
 * the reload, where the switched-off product is checked again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectDashboard, signIn, test } from './fixtures';

const card = (page: Page, id: number) => page.getByTestId(`product-${id}`);
const search = (page: Page) => page.getByTestId('products-search');

/** Scrolls the list under the pointer with the mouse wheel until `target` is in view. */
async function wheelTo(page: Page, target: Locator) {
  const list = page.getByTestId('products-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Both the top and bottom edges must lie inside the list's box; a target that is not visible has
  // no box and counts as out of view.
  const inView = async () => {
    const b = await target.boundingBox();
    return b != null && b.y >= box.y && b.y + b.height <= box.y + box.height;
  };
  // At most 30 turns of 300 pixels, 9000 in all and only downwards; the pause lets the list move
  // before it is measured again.
  for (let i = 0; i < 30 && !(await inView()); i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(150);
  }
  await expect(target).toBeInViewport();
}

async function openProducts(page: Page) {
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.getByTestId('products-tab').getByRole('heading', { name: 'Products' })).toBeVisible();
  // Product 1 on screen shows that the list has loaded, not just its heading.
  await expect(card(page, 1)).toBeVisible();
}

test('a partner prices, adds and switches off products, and the changes stay after a reload', async ({ page, backend }) => {
  await signIn(page, backend);
  await expectDashboard(page);
  await openProducts(page);
  await expect(page.getByTestId('products-tab').getByText('Fresh Basket Kirana')).toBeVisible();

  // Search a product and override its price.
  await search(page).fill('set curd');
  // Product 1 does not match the search, so its absence proves the filter has taken effect.
  await expect(card(page, 1)).toHaveCount(0);
  const curd = card(page, 3);
  await expect(curd.getByText('₹35')).toBeVisible();
  await expect(curd.getByText('your price')).toHaveCount(0);
  await curd.getByRole('button', { name: 'Set Curd' }).click();
  const price = page.getByTestId('edit-price');
  await expect(price).toBeVisible();
  await expect(price).toHaveAttribute('placeholder', 'Catalog: ₹35');
  // Typed key by key so that the field's own limit acts: the third decimal is dropped, giving
  // 33.50 and not 33.51.
  await price.pressSequentially('33.505');
  await expect(price).toHaveValue('33.50');
  await price.fill('33');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(price).toHaveCount(0);
  await expect(page.getByText('Changes saved')).toBeVisible();
  await expect(curd.getByText('₹33')).toBeVisible();
  await expect(curd.getByText('your price')).toBeVisible();

  // Price one pack size of a product sold in several.
  await search(page).fill('atta');
  await card(page, 4).getByRole('button', { name: 'Whole Wheat Atta' }).click();
  await expect(page.getByText('Pack-size pricing')).toBeVisible();
  const pack = page.getByTestId('pack-1-price');
  await pack.fill('52');
  await page.getByRole('button', { name: 'Save pack pricing' }).click();
  await expect(page.getByText('Pack-size pricing saved')).toBeVisible();
  // Opened a second time to read the price back from what was saved, not from the field just
  // filled.
  await card(page, 4).getByRole('button', { name: 'Whole Wheat Atta' }).click();
  await expect(page.getByTestId('pack-1-price')).toHaveValue('52');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Pack-size pricing')).toHaveCount(0);

  // Add a product from the catalogue and find it on the tab.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Add products' }).click();
  await page.getByRole('button', { name: /From Zuvo catalog/ }).click();
  await expect(page.getByText('Add from Catalog')).toBeVisible();
  await page.getByTestId('catalog-search').fill('ghee');
  const addGhee = page.getByRole('button', { name: /^Add .*Cow Ghee$/ }).first();
  await expect(addGhee).toBeVisible();
  // The full name is taken from the button's label, since the search may find several kinds of
  // ghee; the "Add " prefix is cut off.
  const name = (await addGhee.getAttribute('aria-label'))!.replace(/^Add /, '');
  await addGhee.click();
  // A product already added is no longer offered.
  await expect(page.getByRole('button', { name: `Add ${name}` })).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Add from Catalog')).toHaveCount(0);
  await search(page).fill(name);
  await expect(page.getByRole('button', { name })).toBeVisible();

  // Switch off a product further down the list; it stays off after a reload.
  await page.getByRole('button', { name: 'Clear search' }).click();
  const chai = page.getByRole('switch', { name: 'Sell Masala Chai' });
  await wheelTo(page, chai);
  await expect(chai).toBeChecked();
  await chai.click();
  await expect(chai).not.toBeChecked();
  // A switch that is disabled while its change is pending would hold the reload back here.
  await expect(chai).toBeEnabled();

  await page.reload();
  await openProducts(page);
  const again = page.getByRole('switch', { name: 'Sell Masala Chai' });
  // The reload put the list back at its top, so the product has to be scrolled to again.
  await wheelTo(page, again);
  await expect(again).not.toBeChecked();
});
