/*
 * Walks a signed-in partner from the Orders tab to the time picker and, at five stops, reads the
 * page's DOM to tell whether its icons came out as real glyphs. `expectIconsDrawn` first waits for
 * the icon font, then judges what `drawnIcons` brings back from the browser. That scan is taken
 * once and not retried, so each stop first waits for something on its screen.
 */
import type { Page } from '@playwright/test';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from '../src/core/ui/icon_glyphs';
import { expect, expectDashboard, openTimePicker, SHOWS, signIn, test, waitUntil, wheelTo } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

type Drawn = { icons: number; notGlyphs: string[]; otherFonts: string[] };

/**
 * Every icon in view: how many, those that are not one glyph of the icon
 * font (a name it lacks draws "?"), and icons drawn in some other icon font.
 */
function drawnIcons(page: Page): Promise<Drawn> {
  return page.evaluate(
    ({ family, codes }) => {
      const drawn: Drawn = { icons: 0, notGlyphs: [], otherFonts: [] };
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        // Leaves only: a parent's `textContent` would repeat its children's text. No client rects
        // means nothing is laid out, as under `display: none`; an element scrolled out of the
        // window still has them and is counted.
        if (el.children.length > 0 || el.getClientRects().length === 0) continue;
        const fontFamily = getComputedStyle(el).fontFamily;
        const text = el.textContent ?? '';
        if (fontFamily.includes(family)) {
          drawn.icons++;
          // Split by code point, so a glyph above U+FFFF is one entry although its string `length`
          // is 2. Empty text gives 0 entries and is reported before `chars[0]` is read.
          const chars = Array.from(text);
          if (chars.length !== 1 || !codes.includes(chars[0].codePointAt(0)!)) drawn.notGlyphs.push(text);
        } else if (/material|icons/i.test(fontFamily)) {
          drawn.otherFonts.push(`${fontFamily}: ${text}`);
        }
      }
      return drawn;
    },
    { family: ICON_FONT_FAMILY, codes: Object.values(ICON_GLYPHS) as number[] },
  );
}

async function expectIconsDrawn(page: Page, where: string): Promise<void> {
  // Computed style names the font family even while the font is not loaded, so the scan alone
  // would not notice that.
  await expect.poll(() => page.evaluate((f) => document.fonts.check(`24px ${f}`), ICON_FONT_FAMILY), { message: 'the icon font loads' }).toBe(true);
  const drawn = await drawnIcons(page);
  // Without this, a page with no icons would pass with two empty lists.
  expect(drawn.icons, `${where}: some icons`).toBeGreaterThan(0);
  expect({ where, notGlyphs: drawn.notGlyphs, otherFonts: drawn.otherFonts }).toEqual({ where, notGlyphs: [], otherFonts: [] });
}

test('the Orders tab, an order, a product sheet, the verification page and the time picker draw every icon from the icon font', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expectDashboard(page);
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /^New/ })).toBeVisible();
  await expectIconsDrawn(page, 'Orders tab');

  const firstCard = page.locator('[data-testid^="order-card-"]').first();
  await firstCard.getByText(/^Order /).first().click();
  await expect(page).toHaveURL(/\/store\/order\/\d+$/);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expectIconsDrawn(page, 'order page');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Products' }).click();
  const curd = page.getByTestId('product-3');
  await wheelTo(page, page.getByTestId('products-list'), curd);
  await curd.getByRole('button', { name: 'Set Curd' }).click();
  await expect(page.getByTestId('edit-price')).toBeVisible();
  await expectIconsDrawn(page, 'product sheet');
  // The dimmed page above the sheet closes it, also when tapped the first frame the sheet shows.
  await page.mouse.click(195, 40);
  // The first sheet must be gone before reopening, or `waitUntil` could match its leftover price
  // field.
  await expect(page.getByTestId('edit-price')).toHaveCount(0);
  await curd.getByRole('button', { name: 'Set Curd' }).click();
  await waitUntil(page, '[data-testid="edit-price"]', SHOWS);
  await page.mouse.click(195, 40);
  await expect(page.getByTestId('edit-price')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Profile' }).click();
  const list = page.getByTestId('profile-list');
  const verification = page.getByRole('button', { name: /Store profile & verification/ });
  await wheelTo(page, list, verification);
  await verification.click();
  await expect(page).toHaveURL(/\/store\/verification\//);
  await expect(page.getByTestId('kyc-checklist')).toBeVisible();
  await expectIconsDrawn(page, 'verification page');
  // `openTimePicker` scrolls the Profile list, so the test has to be back on that tab first.
  await page.getByRole('button', { name: 'Back' }).click();

  await openTimePicker(page);
  await expectIconsDrawn(page, 'time picker');
});
