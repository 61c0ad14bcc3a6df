import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** The zoom the browser's map surface prints under the pin. */
async function zoomOf(coords: Locator): Promise<number> {
  return Number(/zoom (\d+(?:\.\d+)?)/.exec(await coords.innerText())![1]);
}

async function pointOn(map: Locator): Promise<{ x: number; y: number }> {
  const box = (await map.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
}

/**
 * A way to stop the map on its way, got ready beforehand so that it comes
 * quickly after a press; `after` is the zoom it would leave had it come after
 * the map arrived at 18.
 */
type Interruption = { after: number; prepare: (page: Page, map: Locator) => Promise<() => Promise<void>> };

const swipe: Interruption = {
  after: 18,
  async prepare(page, map) {
    const { x, y } = await pointOn(map);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, dx?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dx == null ? [] : [{ x: x + dx, y: y + dx / 2 }] } as never);
    return async () => {
      await touch('touchStart', 0);
      for (let i = 1; i <= 4; i++) await touch('touchMove', -20 * i);
      await touch('touchEnd');
      await cdp.detach();
    };
  },
};

/** Zooms out by two steps. */
const wheelOut: Interruption = {
  after: 16,
  async prepare(page, map) {
    const { x, y } = await pointOn(map);
    await page.mouse.move(x, y);
    return () => page.mouse.wheel(0, 500);
  },
};

test.describe('the partner stops the map on its way to the zoom for checking the pin', () => {
  for (const [how, interruption] of [
    ['with a finger swipe', swipe],
    ['with a wheel turn', wheelOut],
  ] as const) {
    test(`${how}: the map stays where it stopped and "Confirm pin" works again`, async ({ page, backend }) => {
      await signIn(page, backend);
      await page.goto('/store/location');
      await page.getByRole('button', { name: 'Check the pin' }).tap();
      await expect(page.getByText('Pin your shop', { exact: true })).toBeVisible();
      const map = page.getByTestId('pin-map');
      const coords = page.getByTestId('pin-map-coords');
      const confirm = page.getByRole('button', { name: 'Confirm pin' });
      const asked = page.getByText("Is this exactly your shop's entrance?");
      await expect(coords).toHaveText(/zoom 18\.0$/);
      await expect(confirm).toBeInViewport();

      // Too far out to confirm: the first press zooms in to check the pin.
      const { x, y } = await pointOn(map);
      await page.mouse.move(x, y);
      for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 250);
      await expect(coords).toHaveText(/zoom 15\.0$/);
      await expect(confirm).toBeEnabled();

      const interrupt = await interruption.prepare(page, map);
      await confirm.tap();
      await interrupt();
      const stopped = await zoomOf(coords);
      expect(stopped).toBeLessThan(interruption.after);
      // Longer than the rest of the move would have taken: it does not go on.
      await page.waitForTimeout(600);
      expect(await zoomOf(coords)).toBe(stopped);
      await expect(asked).toHaveCount(0);

      await confirm.tap();
      if (stopped < 16) {
        // Still too far out: this press zooms in again, the next one asks.
        await expect(page.getByText('Check the pin up close')).toBeVisible();
        await expect(coords).toHaveText(/zoom 18\.0$/);
        await confirm.tap();
      }
      await expect(asked).toBeVisible();
      await page.getByRole('button', { name: "Yes, this is my shop's entrance" }).tap();
      await expect(page).toHaveURL(/\/store\/location/);
    });
  }
});
