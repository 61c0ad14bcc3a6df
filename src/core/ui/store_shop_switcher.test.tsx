/*
 * Drives the switcher through the shared `ShopScope`: `giveShops` fills it, the page is rendered,
 * and presses are checked against both the screen and the scope's notifications. The cases run
 * from no usable name, through a single shop, to a list with unreadable ids and missing names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ShopScope } from '@/core/shop_scope';
import { StoreShopSwitcher } from './store_shop_switcher';
import { giveShops, renderPage } from '@/core/testing/page_kit';

// The scope is one instance shared by all tests here, so shops and selection would otherwise carry
// over.
afterEach(() => ShopScope.instance.reset());

describe('shop switcher', () => {
  it('shows nothing for a selected shop without a name, even with several shops', async () => {
    giveShops([{ id: 1, name: '' }, { id: 2, name: 'Second' }]);
    await renderPage(<StoreShopSwitcher />);
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with one shop shows the name and does not react to taps', async () => {
    giveShops([{ id: 1, name: 'Corner Store' }]);
    await renderPage(<StoreShopSwitcher />);
    // With one shop the row is disabled, so the press must not open the sheet.
    await fireEvent.press(screen.getByText('Corner Store'));
    expect(screen.queryByText('Select shop')).toBeNull();
  });

  it('with several shops picks another one; picking the selected one or an unreadable id selects nothing', async () => {
    // 'x' and the missing id stand for records that cannot be selected; the missing name and the
    // blank one are the two expected to be listed as "Shop".
    giveShops([{ id: 1, name: 'North' }, { id: 2, name: 'South' }, { id: 'x', name: 'Broken' }, { id: 4 }, { id: 5, name: ' ' }]);
    // Collects the selected id at each notification, so an empty list proves that nobody was told
    // of a change.
    const notes: (number | null)[] = [];
    const off = ShopScope.instance.subscribe(() => notes.push(ShopScope.instance.selectedId));
    await renderPage(<StoreShopSwitcher />);

    await fireEvent.press(screen.getByText('North'));
    expect(screen.getByText('Select shop')).toBeTruthy();
    // Matches only the tile in the sheet, because the row behind it is labelled 'Shop: North.
    // Change shop'.
    expect(screen.getByRole('button', { name: 'North', selected: true })).toBeTruthy();
    // A shop without a name is listed as "Shop".
    expect(screen.getAllByRole('button', { name: 'Shop' })).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'North', selected: true }));
    expect(screen.queryByText('Select shop')).toBeNull();

    await fireEvent.press(screen.getByText('North'));
    // Its id reads as null, so the sheet closes without a call to `select`.
    await fireEvent.press(screen.getByText('Broken'));
    expect(screen.queryByText('Select shop')).toBeNull();
    expect(notes).toEqual([]);

    await fireEvent.press(screen.getByText('North'));
    await act(async () => {
      await fireEvent.press(screen.getByText('South'));
    });
    // One entry for the whole test: only the pick of South changed the selection.
    expect(notes).toEqual([2]);
    expect(screen.getByText('South')).toBeTruthy();
    expect(screen.queryByText('Select shop')).toBeNull();
    off();
  });
});
