/*
 * Drives the Profile tab through shop changes that must outlast a reload, the deletion of an
 * account, and a trip to the location page and back. Each test signs in and then calls
 * `openProfile`, which expects the dashboard to be up or on its way and does no navigation of its
 * own. The backend is made anew for each test but lives through a reload within it, so what shows
 * after the reload was kept outside the page's memory.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, expectDashboard, openEditShopSheet, pickFromGallery, signIn, test, wheelTo } from './fixtures';

async function openProfile(page: Page): Promise<void> {
  await expectDashboard(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
}

test('a partner closes the shop for orders, changes its hours and adds a photo, and finds them after a reload', async ({ page, backend }) => {
  await signIn(page, backend);
  await openProfile(page);
  await expect(page.getByTestId('profile-shop-card').getByText('Fresh Basket Kirana')).toBeVisible();

  // This switch sits outside the editing sheet and takes effect without "Save changes"; the Monday
  // switch and the photo below wait for that button.
  await page.getByRole('switch', { name: 'Open for orders' }).click();
  await expect(page.getByText('Not taking new orders right now')).toBeVisible();

  let form = await openEditShopSheet(page);
  const monday = page.getByRole('switch', { name: 'Monday open' });
  await wheelTo(page, form, monday);
  await monday.click();
  // The time picker's code arrives with the sheet; the picked time stays as it was confirmed.
  await page.getByRole('button', { name: 'Tuesday closes 10:00 PM' }).click();
  await expect(page.getByText('Select time')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Select time')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Tuesday closes 10:00 PM' })).toBeVisible();
  const add = page.getByRole('button', { name: 'Add photo' });
  await wheelTo(page, form, add);
  await expect(page.getByText('1/8')).toBeVisible();
  await add.click();
  await pickFromGallery(page, 'shelf.png');
  // The count going from 1/8 to 2/8 shows the photo has reached the form; saving sooner could
  // leave it out.
  await expect(page.getByText('2/8')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save changes' });
  await wheelTo(page, form, save);
  await save.click();
  // A failed save keeps the sheet open with a notice, so its closing marks success. Reloading
  // before that could cut the request off.
  await expect(page.getByRole('heading', { name: 'Edit shop details' })).toBeHidden();

  await page.reload();
  await openProfile(page);
  await expect(page.getByText('Closed', { exact: true })).toBeVisible();
  form = await openEditShopSheet(page);
  // Also the check that the second photo was kept: `wheelTo` fails if its target never comes into
  // view.
  await wheelTo(page, form, page.getByText('2/8'));
  await expect(page.getByRole('switch', { name: 'Monday open' })).not.toBeChecked();
  // Tuesday was not switched, so it shows that only Monday's change was stored.
  await expect(page.getByRole('switch', { name: 'Tuesday open' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Photo 1, cover' })).toBeVisible();
});

test('a partner deletes the account and is signed out', async ({ page, backend }) => {
  await signIn(page, backend, DEMO.deletable);
  await openProfile(page);
  await expect(page.getByTestId('profile-shop-card').getByText('Joshi General Store')).toBeVisible();
  const remove = page.getByRole('button', { name: 'Delete account' });
  await wheelTo(page, page.getByTestId('profile-list'), remove);
  await remove.click();
  await expect(page.getByText('Delete your account?')).toBeVisible();
  // Without `exact`, the name would match "Delete account" as well.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await expect(page.getByText('This account has been deleted.')).toBeVisible();
});

test('the Profile tab opens the shop location page and comes back to the tab', async ({ page, backend }) => {
  await signIn(page, backend);
  await openProfile(page);
  const correct = page.getByTestId('profile-correct-location');
  await wheelTo(page, page.getByTestId('profile-list'), correct);
  await expect(page.getByTestId('profile-pin-status')).toContainText("Please check this pin is exactly on your shop's entrance.");
  await correct.click();
  await expect(page).toHaveURL(/\/store\/location/);
  await expect(page.getByText('Shop location', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/store$/);
  // The address is plain `/store` whichever tab is open, so only the heading tells that the
  // Profile tab came back and not Orders, where a sign-in lands.
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
});
