/*
 * Takes one dish through its whole life on the partner's screens: created with a photo, given a
 * required group with two choices, hidden, and removed. The id from the create response ties the
 * steps together, as it finds the row in the list, the address of the hide request and the
 * database row that must be gone at the end. Waits for a response or a file chooser are started
 * before the click that causes them, since one that came earlier would be missed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { samplePng } from '../server/sample_images';
import { expect, signIn, test } from './fixtures';

/**
 * Labels are matched whole, including the star and the hints in brackets, so rewording one on the
 * screen breaks its lookup here.
 */
const field = (page: import('@playwright/test').Page, label: string) => page.getByLabel(label, { exact: true });

test('a partner adds a dish with a photo and a customization group, hides it and removes it', async ({ page, backend }) => {
  // A new directory for each run keeps parallel runs from writing over each other's file.
  const photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-dish-')), 'dosa.png');
  fs.writeFileSync(photo, samplePng(400, 300, [200, 120, 40]));

  await signIn(page, backend);
  await page.getByRole('tab', { name: 'Products' }).click();
  const tab = page.getByTestId('products-tab');
  await tab.getByRole('button', { name: 'Add products' }).click();
  await page.getByText('Create your own dish').click();
  await expect(page.getByRole('heading', { name: 'Add a dish' })).toBeVisible();

  // Publishing an empty form names what is missing.
  await page.getByRole('button', { name: 'Publish dish' }).click();
  await expect(page.getByText('Enter the dish name.')).toBeVisible();
  await expect(page.getByText('Enter the selling price.')).toBeVisible();

  await page.getByRole('button', { name: 'Add a photo' }).click();
  // Not awaited yet: the chooser opens only on the click below, so awaiting here would wait until
  // the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByText('Change photo')).toBeVisible();

  await field(page, 'Dish name *').fill('Ghee Roast Dosa');
  await page.getByRole('button', { name: 'Breakfast' }).click();
  await page.getByRole('button', { name: 'Veg', exact: true }).click();
  await field(page, 'Selling price (₹) *').fill('120');
  const created = page.waitForResponse((r) => r.url().endsWith('/api/store/menu') && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Publish dish' }).click();
  const answer = await (await created).json();
  const id = answer.product.id as number;
  // Extra fields in the answer are ignored. The typed text "120" must come back as the number 120,
  // in both `price` and `mainPrice`.
  expect(answer.product).toMatchObject({ name: 'Ghee Roast Dosa', category: 'Breakfast', price: 120, mainPrice: 120, foodType: 'veg' });
  // The chosen file was dosa.png, yet the stored cover is a .jpg named with 32 hex digits, so
  // neither the name nor the format of the upload is kept.
  expect(answer.product.cover).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
  await expect(page).toHaveURL(/\/store$/);

  // The tab reloaded and lists the new dish; a tap on it opens its sheet.
  await page.getByTestId('products-search').fill('ghee roast');
  const dish = page.getByTestId(`product-${id}`);
  await expect(dish.getByText('Your dish')).toBeVisible();
  await dish.getByRole('button', { name: 'Ghee Roast Dosa' }).click();
  await expect(page.getByRole('heading', { name: 'Edit dish' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Show on menu' })).toBeChecked();
  await page.getByRole('button', { name: 'Manage customizations' }).click();
  await expect(page.getByText('No customizations yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add group' }).first().click();
  await field(page, 'Group name (e.g. Size, Crust, Add-ons)').fill('Size');
  await page.getByRole('switch', { name: 'Required' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('required · pick one')).toBeVisible();

  for (const [label, delta] of [
    ['Regular', '0'],
    ['Family pack', '40'],
  ]) {
    await page.getByRole('button', { name: 'Add choice' }).click();
    await field(page, 'Label (e.g. Large, Extra cheese)').fill(label);
    await field(page, 'Price delta (₹) — 0 = no extra charge').fill(delta);
    // Without `exact`, "Save" would also match a button such as "Save changes".
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Text typed into a field does not match `getByText`, so this passes once the choice is
    // listed, before the next round opens the form again.
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('+ ₹40')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Customizations', { exact: true })).toBeVisible();

  const hidden = page.waitForResponse((r) => r.url().endsWith(`/api/store/menu/${id}`) && r.request().method() === 'PATCH');
  await page.getByRole('switch', { name: 'Show on menu' }).click();
  // Checks the server's own answer, so the switch cannot pass by changing on the screen alone.
  expect((await (await hidden).json()).product.isActive).toBe(false);
  await expect(page.getByText('Hidden — customers cannot see this dish')).toBeVisible();

  await page.getByRole('button', { name: 'Remove dish' }).click();
  await expect(page.getByText('Remove dish?')).toBeVisible();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page).toHaveURL(/\/store$/);
  await expect(dish).toHaveCount(0);
  // Removal deletes the row. A dish merely marked inactive, as hiding does, would still be counted
  // here.
  const left = backend.dev!.db.prepare('SELECT COUNT(*) AS n FROM shop_products WHERE id = ?').get(id) as { n: number };
  expect(left.n).toBe(0);
});
