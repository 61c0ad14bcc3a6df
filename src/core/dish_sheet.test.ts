/*
 * Plays both sides of the dish sheet channel: the page that opens the sheet and awaits a boolean,
 * and the sheet's page that picks up the opening by its path and reports back. The two share one
 * module-level waiting slot, so each test settles its openings before it ends.
 */
import { fakeNavigator } from './testing/page_kit';
import { dishSheetItem, openDishSheet, takeDishSheetOpening } from './dish_sheet';

describe('dish sheet channel', () => {
  it('pushes the sheet’s route and resolves once with what its page reports', async () => {
    const nav = fakeNavigator();
    const item = { id: 21, name: 'Dosa' };
    const result = openDishSheet({ shopId: 1, item });
    expect(nav.pushed).toEqual([{ path: '/store/dish/21' }]);
    expect(takeDishSheetOpening('/store/dish/new')).toBeNull();
    const opening = takeDishSheetOpening('/store/dish/21')!;
    expect(opening.args).toEqual({ shopId: 1, item });
    // A first render that React threw away read it too: the page still gets it.
    expect(takeDishSheetOpening('/store/dish/21')?.args).toEqual({ shopId: 1, item });
    opening.report(true);
    // Ignored: the first report settles the entry, so the result stays true.
    opening.report(false);
    await expect(result).resolves.toBe(true);
    // Once reported, a page opened at the address again finds nobody waiting.
    expect(takeDishSheetOpening('/store/dish/21')).toBeNull();
    nav.detach();
  });

  it('a second opening ends the first without a change', async () => {
    const nav = fakeNavigator();
    // Nobody reports on this one; the second opening resolves it with false before pushing its own
    // route.
    const first = openDishSheet({ shopId: 1, item: null });
    const second = openDishSheet({ shopId: 1, item: { id: 4 } });
    await expect(first).resolves.toBe(false);
    expect(nav.pushed.map((p) => p.path)).toEqual(['/store/dish/new', '/store/dish/4']);
    takeDishSheetOpening('/store/dish/4')!.report(false);
    await expect(second).resolves.toBe(false);
    nav.detach();
  });

  // Either flag being off hides the dish, and a missing flag counts as on.
  it.each([
    [{ isActive: true, isActiveInShop: false }, false],
    [{ isActive: false, isActiveInShop: true }, false],
    [{}, true],
  ])('hands the sheet a copy of %j shown=%s, without the catalogue MRP and with the shop’s flag kept', (flags, shown) => {
    const row = { id: 5, _catalogMainPrice: 90, ...flags };
    const copy = dishSheetItem(row);
    expect(copy.isActive).toBe(shown);
    expect('_catalogMainPrice' in copy).toBe(false);
    expect(copy.isActiveInShop).toBe((flags as { isActiveInShop?: boolean }).isActiveInShop);
    // The MRP is dropped from the copy only; the page's own row must keep it.
    expect(row._catalogMainPrice).toBe(90);
  });
});
