/*
 * Moves a shop's pin with a real mouse drag and follows the new coordinates from the map through
 * confirming and saving to a fresh page load. coordsOf() turns the text printed by the map into
 * numbers, and the pair read after the drag is what the saved preview must show at the end.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** The coordinates the browser's map surface prints, as numbers. */
async function coordsOf(page: Page, testId: string): Promise<{ lat: number; lng: number }> {
  const text = (await page.getByTestId(testId).innerText()).trim();
  // Only the part before the dot separator holds coordinates; "12.978250, 77.640830 · zoom 18.0"
  // gives 12.97825 and 77.64083.
  const [lat, lng] = text.split('·')[0].split(',').map((n) => Number(n.trim()));
  return { lat, lng };
}

test('the partner drags the map under the pin, saves, and finds the new pin after a reload', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto('/store/location');
  await expect(page.getByText('Shop location', { exact: true })).toBeVisible();
  const status = page.getByTestId('location-pin-status');
  await expect(status).toHaveText(/Please check the pin is exactly on your shop's entrance/);
  await expect(page.getByTestId('pin-preview')).toContainText('12.978250, 77.640830');

  await page.getByRole('button', { name: 'Check the pin' }).click();
  await expect(page).toHaveURL(/\/store\/pick-location/);
  await expect(page.getByText('Pin your shop', { exact: true })).toBeVisible();
  const map = page.getByTestId('pin-map');
  await expect(page.getByTestId('pin-map-coords')).toHaveText(/^12\.978250, 77\.640830/);

  // A real drag: the map moves under the fixed pin, up and to the left.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps send moves in between, so the map sees a drag and not a single jump.
  await page.mouse.move(x - 60, y - 40, { steps: 12 });
  await page.mouse.up();
  const dragged = await coordsOf(page, 'pin-map-coords');
  // Pulling the map left and up brings ground further east and south under the fixed pin, so
  // longitude grows and latitude falls.
  expect(dragged.lng).toBeGreaterThan(77.64083);
  expect(dragged.lat).toBeLessThan(12.97825);
  await expect(page.getByText("Pin your shop's entrance")).toBeVisible();

  await page.getByTestId('pin-confirm').click();
  await expect(page.getByText("Is this exactly your shop's entrance?")).toBeVisible();
  await page.getByRole('button', { name: "Yes, this is my shop's entrance" }).click();

  await expect(page).toHaveURL(/\/store\/location/);
  // Confirming only hands the pin back to this page; leaving before the save would lose it.
  await expect(status).toHaveText(/New pin — it is saved when you tap Save location\./);
  await page.getByRole('button', { name: 'Save location' }).click();
  await expect(page.getByText('Shop location saved.')).toBeVisible();
  await expect(page).toHaveURL(/\/store$/);

  await page.goto('/store/location');
  // Number() dropped trailing zeros, so toFixed(6) puts them back: 12.97825 becomes 12.978250.
  await expect(page.getByTestId('pin-preview')).toContainText(`${dragged.lat.toFixed(6)}, ${dragged.lng.toFixed(6)}`);
  await expect(status).toHaveText(/You checked this pin is on your shop's entrance\./);
});
