/*
 * Measures the laid-out page at narrow phone widths to catch clipped text, overlapping controls
 * and fallback fonts. The helpers read geometry and computed styles in the browser, and the tests
 * compare the numbers in CSS pixels, mostly as right edge against left edge. The first group
 * repeats three tests at five widths; the two later groups fix one width each for focus styling
 * and the pin picker. Text is checked for being visible before its width is read, since a box
 * measured too early would mean nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { ICON_FONT_FAMILY } from '../src/core/ui/icon_glyphs';
import { expect, expectDashboard, signIn, test, wheelTo } from './fixtures';

// Playwright's `tap()` and `touchscreen.tap()` throw in a context without touch support, and the
// pin picker test uses both.
test.use({ hasTouch: true });

/**
 * Shown whole: nothing of it is clipped or ends in an ellipsis. Measured to the
 * fraction, as the browser lays it out: the whole pixels of `scrollWidth` and
 * `clientWidth` take a text 85.13 px wide to fit a box of 84.66 px.
 */
async function expectWhole(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  // A range around the contents gives the width the text takes up, even where the element cuts it
  // off. `room` is the element's width without padding and borders, so the two can be compared
  // directly.
  const { natural, room } = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const css = getComputedStyle(el);
    // With 8 px of padding and a 1 px border on both sides the edges come to 18, leaving 82 px of
    // room in a box 100 px wide.
    const edges = [css.paddingLeft, css.paddingRight, css.borderLeftWidth, css.borderRightWidth].reduce((sum, w) => sum + parseFloat(w), 0);
    return { natural: range.getBoundingClientRect().width, room: el.getBoundingClientRect().width - edges };
  });
  expect(natural, `"${await text.textContent()}" is cut`).toBeLessThanOrEqual(room);
}

/** Every text on the page is drawn in the app font, none in the browser's own. */
async function expectAppFont(page: Page): Promise<void> {
  // Elements are kept if they have a non-blank text node of their own, so a container is not
  // reported for its children's text. The icon family is passed in because the function runs in
  // the page, where this module's imports do not exist.
  const foreign = await page.evaluate((iconFamily) =>
    Array.from(document.body.querySelectorAll<HTMLElement>('*'))
      .filter((el) => !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName))
      .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
      .map((el) => ({ text: el.textContent!.trim().slice(0, 40), family: getComputedStyle(el).fontFamily }))
      // The icon font draws the glyphs.
      .filter((t) => !/PlusJakartaSans/i.test(t.family) && !t.family.includes(iconFamily)),
    ICON_FONT_FAMILY,
  );
  // Comparing the list with an empty one makes a failure print the offending texts, cut to 40
  // characters, with their fonts.
  expect(foreign).toEqual([]);
}

/**
 * `boundingBox()` gives null for an element that is not visible, so callers must be sure that
 * theirs is shown.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

async function openProducts(page: Page) {
  await expectDashboard(page);
  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.getByTestId('product-1')).toBeVisible();
}

// The widths most phones have.
const PHONE_WIDTHS = [360, 375, 390, 412];

// Five widths times the three tests inside give fifteen runs; 320 is put in front as the tightest
// case.
for (const width of [320, ...PHONE_WIDTHS]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 760 } });

    test('the Orders tab shows its tab names whole', async ({ page, backend }) => {
      await signIn(page, backend);
      await expectDashboard(page);
      // The app's main sections are tabs as well, so the tab list is picked by a tab that belongs
      // to it.
      const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /^Being packed/ }) });
      for (const name of ['New', 'Being packed', 'Ready']) await expectWhole(tabs.getByText(name, { exact: true }));
      // A name with room to spare keeps the tab's own size (13 px).
      expect(await tabs.getByText('New', { exact: true }).evaluate((el) => getComputedStyle(el).fontSize)).toBe('13px');
    });

    test('the pack-size hints show whole prices, and each product price keeps clear of its switch', async ({ page, backend }) => {
      await signIn(page, backend);
      await openProducts(page);
      await expectAppFont(page);

      // Toned Milk carries an own price: the price, its pill and the stock pill share the room left of the switch.
      const milk = page.getByTestId('product-1');
      // The switch's left edge is the limit for the texts beside it. If it stands at 280, a price
      // starting at 240 and 35 wide ends at 275 and passes.
      const switchLeft = (await box(milk.getByRole('switch'))).x;
      for (const text of ['₹26', 'your price', '40 left']) {
        const b = await box(milk.getByText(text, { exact: true }));
        expect(b.x + b.width, `${text} runs under the switch`).toBeLessThanOrEqual(switchLeft);
        await expectWhole(milk.getByText(text, { exact: true }));
      }

      const atta = page.getByTestId('product-4');
      await wheelTo(page, page.getByTestId('products-list'), atta);
      await atta.getByRole('button', { name: /^Whole Wheat Atta/ }).click();
      await expect(page.getByText('Pack-size pricing')).toBeVisible();
      // Pairs a hint with the test id of the field it belongs to, so that its position can be
      // checked against the right frame.
      const hints = [
        ['Catalog ₹55', 'pack-1-price'],
        ['Catalog 30', 'pack-1-stock'],
        ['Catalog ₹245', 'pack-2-price'],
        ['Catalog ₹470', 'pack-3-price'],
      ];
      for (const [hint, field] of hints) {
        const text = page.getByText(hint, { exact: true });
        await expectWhole(text);
        // Inside its own field, not spilling into the next one.
        const frame = await box(page.getByTestId(field));
        const b = await box(text);
        // Both edges are compared, since centred or right-aligned text could spill out on the left
        // while its right edge still fits.
        expect(b.x).toBeGreaterThanOrEqual(frame.x);
        expect(b.x + b.width).toBeLessThanOrEqual(frame.x + frame.width);
      }
      await expectAppFont(page);

      // Typing hides the hint; clearing the field brings it back.
      const price = page.getByTestId('pack-2-price');
      await price.fill('250');
      await expect(page.getByText('Catalog ₹245', { exact: true })).toHaveCount(0);
      await price.fill('');
      // Measured again because the hint is drawn anew after clearing and has to fit as it did
      // before.
      await expectWhole(page.getByText('Catalog ₹245', { exact: true }));
    });

    test('the Profile tab shows its switch hint, status pill and verification row whole; the verification page keeps the app font', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend, DEMO.twoShops);
      await expectDashboard(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      const hero = page.getByTestId('profile-shop-card');
      await hero.click();
      await page.getByRole('button', { name: /^Sharma Snacks Corner/ }).click();
      // Confirms that the switch to the other shop has happened; measuring earlier could read the
      // first shop's card.
      await expect(hero.getByText('Waiting for approval')).toBeVisible();

      await expectWhole(hero.getByText('Tap to switch shop'));
      await expectWhole(hero.getByText('Waiting for approval'));
      const row = page.getByRole('button', { name: /^Store profile & verification/ });
      await wheelTo(page, page.getByTestId('profile-list'), row);
      for (const text of ['Store profile & verification', 'Business details, bank, documents & approval', 'Incomplete']) {
        await expectWhole(row.getByText(text, { exact: true }));
      }
      await expectAppFont(page);

      await row.click();
      await expect(page.getByText('Approval status')).toBeVisible();
      await expect(page.getByText('Finish the checklist below so Zuvo can review your shop.')).toBeVisible();
      await expectAppFont(page);
    });
  });
}

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a focused field shows focus through its own orange border, without the browser outline', async ({ page, backend }) => {
    await signIn(page, backend);
    await openProducts(page);
    const search = page.getByTestId('products-search');
    // `..` selects the parent element. The search field's border is drawn there, while the outline
    // to be suppressed belongs to the input itself.
    const frame = search.locator('..');
    // A function, so that the styles are read afresh before, during and after focus.
    const look = () =>
      search.evaluate((el) => ({
        outline: getComputedStyle(el).outlineStyle,
        border: getComputedStyle(el.parentElement!).borderTopColor,
      }));
    // Without this reading beforehand, a border that was orange all the time would pass the focus
    // check.
    expect((await look()).border).not.toBe('rgb(244, 81, 2)');

    await search.click();
    await expect(search).toBeFocused();
    expect(await look()).toEqual({ outline: 'none', border: 'rgb(244, 81, 2)' });
    await expect(frame).toBeVisible();

    // Leaving the field takes the orange away again.
    await page.getByRole('heading', { name: 'Products' }).click();
    await expect(search).not.toBeFocused();
    expect((await look()).border).not.toBe('rgb(244, 81, 2)');

    // A pack size's compact field shows it on its own border.
    await search.fill('atta');
    await page.getByTestId('product-4').getByRole('button', { name: /^Whole Wheat Atta/ }).click();
    const price = page.getByTestId('pack-1-price');
    await price.click();
    await expect(price).toBeFocused();
    // Here both values come from the input, unlike the search field, where the border sits on the
    // parent.
    expect(await price.evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el).borderTopColor])).toEqual([
      'none',
      'rgb(244, 81, 2)',
    ]);
  });
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the pin picker keeps its search arrow clear of the map-type button, and a tap on it searches', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto('/store/location');
    await page.getByRole('button', { name: 'Check the pin' }).tap();
    await page.getByRole('textbox', { name: 'Search your street or area' }).fill('Indiranagar');
    const arrow = await box(page.getByRole('button', { name: 'Search', exact: true }));
    const mapType = page.getByTestId('pin-map-type');
    // The arrow's right edge may touch the map-type button's left edge but not pass it.
    expect(arrow.x + arrow.width).toBeLessThanOrEqual((await box(mapType)).x);

    // Tapped where it is drawn, as a finger does.
    await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await expect(page.getByText('Couldn\'t find "Indiranagar". Move the map by hand instead.')).toBeVisible();
    // The name still offers the satellite view, which shows that the tap did not switch the map
    // type.
    await expect(mapType).toHaveAccessibleName('Show the satellite view');
  });
});
