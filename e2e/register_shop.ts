import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Turns the mouse wheel over the page until the element stands wholly in view. */
async function wheelTo(page: Page, target: Locator): Promise<void> {
  const box = page.viewportSize()!;
  await page.mouse.move(box.width / 2, box.height / 2);
  for (let i = 0; i < 30; i++) {
    const inView = await target
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
      })
      .catch(() => false);
    if (inView) return;
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(60);
  }
  throw new Error('could not wheel the element into view');
}

/** Drags the map surface by the given offset, as a finger or a mouse does. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const map = page.getByTestId('pin-map');
  await expect(map).toBeVisible();
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

/** Registers "Lakshmi Stores" (Dairy, Kochi; bank account of Lakshmi Nair, SBIN0001234) with its pin moved, as a partner does. */
export async function registerShop(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Register your shop' })).toBeVisible();
  await page.getByLabel('Shop name', { exact: true }).fill('Lakshmi Stores');
  await page.getByLabel('Owner full name', { exact: true }).fill('Lakshmi Nair');
  const dairy = page.getByRole('checkbox', { name: '🥛 Dairy' });
  await wheelTo(page, dairy);
  await dairy.click();

  const address = page.getByLabel('Full shop address', { exact: true });
  await wheelTo(page, address);
  await address.fill('4, MG Road, Ernakulam');

  // The pin: drag the map away from its starting point, then confirm.
  const tile = page.getByRole('button', { name: "Pin your shop's entrance on the map" });
  await wheelTo(page, tile);
  await tile.click();
  await expect(page.getByText('Move the map to your shop', { exact: true })).toBeVisible();
  await dragMap(page, -160, 120);
  // The first confirm zooms in so the partner can check the pin up close.
  await page.getByRole('button', { name: 'Confirm pin' }).click();
  await expect(page.getByText('Check the pin up close')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm pin' }).click();
  await page.getByRole('button', { name: "Yes, this is my shop's entrance" }).click();
  await expect(page.getByRole('heading', { name: 'Register your shop' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Shop entrance pinned' })).toBeVisible();

  const city = page.getByLabel('City / town', { exact: true });
  await wheelTo(page, city);
  await city.fill('Kochi');

  const holder = page.getByLabel('Account holder name', { exact: true });
  await wheelTo(page, holder);
  await holder.fill('Lakshmi Nair');
  await page.getByLabel('Account number', { exact: true }).fill('1234 5678 9012');
  const ifsc = page.getByLabel('IFSC code', { exact: true });
  await wheelTo(page, ifsc);
  await ifsc.fill('sbin0001234');

  const submit = page.getByRole('button', { name: 'Submit for approval' });
  await wheelTo(page, submit);
  await submit.click();
}
