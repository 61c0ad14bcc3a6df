/*
 * Runs the real products tab and its sheets against a fake HTTP backend, and checks both what the
 * screen shows and which requests it sent. Setup builds one `rows` object that the backend reads
 * again at every list request, so a test that changes `rows` changes the next load, while nothing
 * the screen sends is written back into it. A test that needs a special answer queues it for a
 * single call before the tap that triggers that call, or holds it back with `deferred` to look at
 * the moment in between. After each action `settle` lets the answers and redraws finish before
 * anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ShopScope } from '@/core/shop_scope';
import { StoreNav } from '@/core/store_nav';
import { networkError } from '@/core/testing/http_fake';
import {
  deferred,
  giveShops,
  product,
  productsBackend,
  pullToRefresh,
  recordSnacks,
  renderTab,
  settle,
  type Row,
  type SeenSnack,
} from './testing/products_kit';
import { closingSlides } from './testing/sheet_mock';
import { dishSheetHook } from './use_products';

import 'react-native-gesture-handler/jestSetup';

// Jest hoists these mocks above the imports, so the factories load what they need through
// `jest.requireActual` and cannot use the imported names.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('./testing/sheet_mock').bottomSheetMock());
// Replaces only the dynamic import: the loader still returns a promise, so the screen goes through
// its loading path, but it ends at the real sheets.
jest.mock('./sheet_chunk', () => ({ loadProductSheets: async () => jest.requireActual('./product_sheets') }));

let backend: ReturnType<typeof productsBackend>;
let snacks: SeenSnack[];
let detach: () => void;
let rows: Record<number, Row[]>;

// Everything is built anew for each test because several tests push to `rows[1]` or replace
// entries in it.
beforeEach(() => {
  // The position in `rows[1]` matters as well as the id: tests reach the own dish, id 21, as
  // `rows[1][3]`. A row inserted before it would shift them onto another product.
  rows = {
    1: [
      product(1, { name: 'Toned Milk', category: 'Dairy' }),
      product(2, { name: 'Atta', category: 'Staples', price: 245, masterPrice: 245, variantCount: 3 }),
      product(3, { name: 'Cold Coffee', category: 'Beverages', isActive: false }),
      product(21, { name: 'Masala Dosa', category: 'Fresh Kitchen', isOwnItem: true, masterPrice: undefined }),
    ],
    2: [product(31, { name: 'Kaju Katli', category: 'Sweets' })],
  };
  // The backend keeps this same object, so tests may assign `rows[1] = ...` but must not reassign
  // `rows` itself after this point. It answers with a copy of each row, which keeps the screen
  // from altering the fixture.
  backend = productsBackend(rows);
  ({ snacks, detach } = recordSnacks());
  // The two shops differ in `canCreateOwnItems`: with it "Add products" asks what to add, without
  // it the picker opens directly.
  giveShops([
    { id: 1, name: 'Fresh Basket', canCreateOwnItems: true },
    { id: 2, name: 'Sharma Sweets' },
  ]);
  // This request lives outside the screen and outlasts a test; an id left over would fill the
  // search of the next one.
  StoreNav.openProductId.value = null;
  // These tests stand in for the dish editor: fetching its real code would only compile it.
  dishSheetHook.prepare = () => {};
});

// Undoes what tests change on shared modules. `holding` is switched off and the slides still held
// are ended, so that no half-closed sheet reaches the next test. The editor hook goes back to
// answering false, which means no dish changed and so no reload.
afterEach(() => {
  backend.http.restore();
  detach();
  dishSheetHook.open = () => Promise.resolve(false);
  closingSlides.holding = false;
  closingSlides.end();
});

/**
 * Returns even when the first list answer is held back, which the low-stock test uses to act
 * during the first load.
 */
async function openTab() {
  await renderTab();
  await settle();
}

/**
 * Looks the card up again at each call, so a check after a reload never reads a card found
 * earlier.
 */
const card = (id: number) => within(screen.getByTestId(`product-${id}`));
const switchOf = (id: number) => screen.getByTestId(`product-${id}-switch`);
/**
 * The event only reports the wish; the switch's `value` comes from the screen's state, so reading
 * it afterwards shows what the screen decided. With a held answer, `flip` returns while the call
 * is still open.
 */
const flip = async (id: number, value: boolean) => {
  await fireEvent(switchOf(id), 'valueChange', value);
  await settle();
};

describe('the list', () => {
  it('shows the shop, a card per product and the count; search narrows the cards but not the count', async () => {
    await openTab();
    expect(backend.http.calls[0]).toMatchObject({ method: 'GET', url: '/api/store/products', params: { shopId: '1' } });
    expect(screen.getByText('Fresh Basket')).toBeTruthy();
    // The count takes in Cold Coffee, although it is not available.
    expect(screen.getByText('4 items')).toBeTruthy();
    expect(card(1).getByText('10 left')).toBeTruthy();
    expect(card(3).getByText('Not available')).toBeTruthy();
    // A catalog product with `isActive` false cannot be switched on from here, unlike an own dish
    // in the same state, whose switch stays usable.
    expect(switchOf(3).props.disabled).toBe(true);
    expect(card(21).getByText('Your dish')).toBeTruthy();
    // A card is named by the words it shows, in their order.
    expect(card(1).getByRole('button', { name: /Toned Milk ₹50 10 left$/ })).toBeTruthy();
    expect(card(21).getByRole('button', { name: /Masala Dosa ₹50 .*Your dish .*On the menu$/ })).toBeTruthy();

    // Matches Atta by its category alone, and shows that outer spaces and letter case do not
    // count.
    await fireEvent.changeText(screen.getByTestId('products-search'), '  STAPLES ');
    expect(screen.queryByTestId('product-1')).toBeNull();
    expect(screen.getByTestId('product-2')).toBeTruthy();
    // The header counts the loaded rows and not the visible ones, so it stays at 4 while one card
    // is shown.
    expect(screen.getByText('4 items')).toBeTruthy();

    // The message quotes the trimmed query, hence no space before the closing quote below.
    await fireEvent.changeText(screen.getByTestId('products-search'), 'paneer ');
    expect(screen.getByText('Nothing in this shop matches "paneer".')).toBeTruthy();
    await fireEvent.press(screen.getByText('Clear search'));
    expect(screen.getByTestId('product-1')).toBeTruthy();
  });

  it('typing on narrows the cards letter by letter; products that arrive while typing are searched too', async () => {
    await openTab();
    // Lists 4 from the start although that product arrives later; ids without a card simply drop
    // out.
    const shown = () => [1, 2, 3, 4, 21].filter((id) => screen.queryByTestId(`product-${id}`) != null);
    const type = (text: string) => fireEvent.changeText(screen.getByTestId('products-search'), text);
    // An "m" occurs in Toned Milk and Masala Dosa; with "mi" only Milk is left.
    await type('m');
    expect(shown()).toEqual([1, 21]);
    await type('mi');
    expect(shown()).toEqual([1]);
    // Arrives while "mi" is in the field, when product 1 is the sole match. If "mil" were looked
    // for only among those earlier matches, Milk Bread would be missed.
    rows[1].push(product(4, { name: 'Milk Bread', category: 'Bakery' }));
    await pullToRefresh('products-list');
    await settle();
    await type('mil');
    expect(shown()).toEqual([1, 4]);
    // Does not extend "mil", so the search has to go back to all rows: the dish was not among the
    // last matches.
    await type('dosa');
    expect(shown()).toEqual([21]);
    await type('');
    expect(shown()).toEqual([1, 2, 3, 4, 21]);
  });

  it('a failed first load shows the error page; "Try again" loads again', async () => {
    // Used up by the first load, so "Try again" gets the ordinary rows.
    backend.reply('GET /api/store/products', { status: 500, body: { message: 'Database down' } });
    await openTab();
    expect(screen.getByText("Couldn't load your products")).toBeTruthy();
    expect(screen.getByText('Database down')).toBeTruthy();
    // The add button waits for a list that loaded without an error.
    expect(screen.queryByText('Add products')).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('product-1')).toBeTruthy();
  });

  it('an answer without a list counts as a failure', async () => {
    // The status is 200 and the body has no message, so the screen must notice the wrong type
    // itself and use its own words.
    backend.reply('GET /api/store/products', { status: 200, body: { ok: true, products: 'none' } });
    await openTab();
    expect(screen.getByText('Could not load your products. Please try again.')).toBeTruthy();
  });

  it('another shop clears the search and loads from scratch; the old shop\'s late answer is dropped', async () => {
    await openTab();
    await fireEvent.changeText(screen.getByTestId('products-search'), 'milk');
    const late = deferred<{ status: number; body: unknown }>();
    // Queued after the first load and taken by the pull below. The key holds no shop id, so the
    // pull has to come before the change of shop; otherwise shop 2's load would take the held
    // answer.
    backend.reply('GET /api/store/products', late.promise);
    await pullToRefresh('products-list');
    await act(async () => ShopScope.instance.select(2));
    await settle();
    expect(screen.getByTestId('product-31')).toBeTruthy();
    // A query of "milk" left in place would also have hidden Kaju Katli.
    expect(screen.getByTestId('products-search').props.value).toBe('');
    // Product 99 exists only in this answer, so its card could come from nowhere else.
    await act(async () => late.resolve({ status: 200, body: { products: [product(99)] } }));
    await settle();
    expect(screen.queryByTestId('product-99')).toBeNull();
  });

  it('a low-stock request puts the product\'s name into the search, also when it comes during the first load', async () => {
    const first = deferred<{ status: number; body: unknown }>();
    backend.reply('GET /api/store/products', first.promise);
    // Set before the tab is drawn: the id must wait until rows arrive, since the name to search
    // for comes from them.
    StoreNav.openProductId.value = 2;
    await openTab();
    await act(async () => first.resolve({ status: 200, body: { products: rows[1] } }));
    await settle();
    expect(screen.getByTestId('products-search').props.value).toBe('Atta');
    // The request is cleared once used, so it does not fill the search a second time.
    expect(StoreNav.openProductId.value).toBeNull();

    await act(async () => {
      // No row has this id. The request is still cleared, and the search keeps its earlier text.
      StoreNav.openProductId.value = 777;
    });
    expect(StoreNav.openProductId.value).toBeNull();
    expect(screen.getByTestId('products-search').props.value).toBe('Atta');
  });
});

describe('on/off switches', () => {
  it('moves at once, sends the new value and keeps what the server answered', async () => {
    await openTab();
    // Answers true to a request for false, so the check below can tell the server's answer from
    // the value sent.
    backend.reply('POST /api/store/products/1/toggle', { status: 200, body: { ok: true, isActive: true } });
    await flip(1, false);
    expect(backend.callsTo('POST', /\/1\/toggle$/)[0].body).toEqual({ shopId: 1, isActive: false });
    expect(switchOf(1).props.value).toBe(true);

    // Nothing is queued now, so the fake echoes the value sent and the switch stays off.
    await flip(1, false);
    expect(switchOf(1).props.value).toBe(false);
  });

  it('a reload during the call keeps the new value; a failure then rolls it back with a snack', async () => {
    await openTab();
    // Keeps the call open across the reload. The switch is disabled meanwhile, which prevents a
    // second call for the same product.
    const call = deferred<{ status: number; body: unknown }>();
    backend.reply('POST /api/store/products/1/toggle', call.promise);
    await flip(1, false);
    expect(switchOf(1).props.value).toBe(false);
    expect(switchOf(1).props.disabled).toBe(true);
    // The reloaded row still says on, because the fake stores no toggles; the value of the open
    // call has to win over it.
    await pullToRefresh('products-list');
    await settle();
    expect(switchOf(1).props.value).toBe(false);

    await act(async () => call.resolve({ status: 500, body: { message: 'Could not reach the shop' } }));
    await settle();
    // Back to on, the value from before the tap, which the reloaded row holds too.
    expect(switchOf(1).props.value).toBe(true);
    expect(switchOf(1).props.disabled).toBe(false);
    expect(snacks).toContainEqual({ text: 'Could not reach the shop', kind: 'error' });
  });

  it("an own dish hidden by its sheet shows the switch off but still sends the shop's switch", async () => {
    // Only the dish's own flag goes off; `isActiveInShop` stays true from `product`. The switch
    // shows on only when both are true.
    rows[1][3] = { ...rows[1][3], isActive: false };
    await openTab();
    expect(card(21).getByText('Hidden')).toBeTruthy();
    expect(switchOf(21).props.value).toBe(false);
    await flip(21, true);
    expect(backend.callsTo('POST', /\/21\/toggle$/)).toHaveLength(1);
  });

  // Both cases start with both flags off and the shop's switch call succeeds in both; they differ
  // only in the answer to the menu call. When that one fails, the dish is still hidden, so the
  // switch must end up off.
  it.each([
    { menu: { status: 200, body: { ok: true, product: { id: 21, isActive: true } } }, on: true, snack: null },
    { menu: { status: 500, body: { message: 'Menu is locked' } }, on: false, snack: 'Menu is locked' },
  ])('switching on an own dish its sheet hid also puts it back on the menu (answer $menu.status)', async ({ menu, on, snack }) => {
    rows[1][3] = { ...rows[1][3], isActive: false, isActiveInShop: false };
    backend.reply('PATCH /api/store/menu/21', menu);
    await openTab();
    await flip(21, true);
    // Comparing the whole list also proves that the call went out exactly once.
    expect(backend.callsTo('POST', /\/21\/toggle$/).map((c) => c.body)).toEqual([{ shopId: 1, isActive: true }]);
    expect(backend.callsTo('PATCH', /\/menu\/21$/).map((c) => c.body)).toEqual([{ isActive: true }]);
    expect(switchOf(21).props.value).toBe(on);
    // Only error snacks are compared; one of another kind would not fail the test.
    expect(snacks.filter((x) => x.kind === 'error').map((x) => x.text)).toEqual(snack ? [snack] : []);
  });

  it('switching an own dish off, or on while its own flag is on, sends the shop switch alone', async () => {
    await openTab();
    await flip(21, false);
    await flip(21, true);
    expect(backend.callsTo('POST', /\/21\/toggle$/)).toHaveLength(2);
    expect(backend.callsTo('PATCH', /\/menu\//)).toHaveLength(0);
  });
});

describe('the override sheet', () => {
  async function openSheet(id = 1) {
    await openTab();
    // The name followed by the rupee sign picks the button that opens the card, by the words it
    // shows.
    await fireEvent.press(card(id).getByRole('button', { name: new RegExp(`${rows[1].find((r) => r.id === id)!.name} ₹`) }));
    await settle();
  }

  it('saves a new price and the card shows it with the "your price" pill', async () => {
    await openSheet();
    // Without an override the field starts empty and the catalog price appears only as a hint.
    expect(screen.getByPlaceholderText('Catalog: ₹50')).toBeTruthy();
    // Three decimals are refused as a whole: the field keeps its previous value, here empty, and
    // is not cut to 60.50.
    await fireEvent.changeText(screen.getByTestId('edit-price'), '60.505');
    expect(screen.getByTestId('edit-price').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('edit-price'), '75');
    await fireEvent.press(screen.getByText('Save changes'));
    await settle();
    // Only the changed field is sent, and as a number. The MRP and the stock are left out, which
    // differs from sending null.
    expect(backend.callsTo('PATCH', /\/products\/1$/).map((c) => c.body)).toEqual([{ shopId: 1, customPrice: 75 }]);
    expect(screen.queryByTestId('edit-price')).toBeNull();
    // The fake still holds ₹50, so ₹75 comes from the screen's own state and not from a reload.
    expect(card(1).getByText('₹75')).toBeTruthy();
    expect(card(1).getByText('your price')).toBeTruthy();
    expect(snacks).toContainEqual({ text: 'Changes saved', kind: 'success' });
  });

  it('checks the fields before sending and clears an error on typing', async () => {
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('edit-price'), '0');
    // One above the highest stock allowed, 1,000,000, which the message writes with Indian digit
    // grouping.
    await fireEvent.changeText(screen.getByTestId('edit-stock'), '1000001');
    await fireEvent.press(screen.getByText('Save changes'));
    expect(screen.getByText('Enter a selling price above ₹0.')).toBeTruthy();
    expect(screen.getByText('Enter a stock up to 10,00,000.')).toBeTruthy();
    expect(backend.callsTo('PATCH', /./)).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('edit-price'), '05');
    expect(screen.queryByText('Enter a selling price above ₹0.')).toBeNull();
  });

  it('closes without a call when nothing changed; "Reset" sends every override as null', async () => {
    await openSheet();
    await fireEvent.press(screen.getByText('Save changes'));
    await settle();
    expect(screen.queryByTestId('edit-price')).toBeNull();
    expect(backend.callsTo('PATCH', /./)).toHaveLength(0);
    expect(snacks).toEqual([]);

    await fireEvent.press(card(1).getByRole('button', { name: /Toned Milk ₹/ }));
    await settle();
    await fireEvent.press(screen.getByText('Reset'));
    await settle();
    // Null clears an override, while a key left out means no change, so a reset has to name all
    // three.
    expect(backend.callsTo('PATCH', /./)[0].body).toEqual({ shopId: 1, customPrice: null, customMainPrice: null, customStock: null });
  });

  it('a failed save keeps the sheet open with the server\'s words, or the fallback', async () => {
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('edit-mrp'), '70');
    backend.reply('PATCH /api/store/products/1', { status: 400, body: { message: 'MRP too high' } });
    await fireEvent.press(screen.getByText('Save changes'));
    await settle();
    expect(screen.getByText('MRP too high')).toBeTruthy();
    // This failure carries no words from the server, so the sheet shows its own text for a lost
    // connection.
    backend.reply('PATCH /api/store/products/1', networkError());
    await fireEvent.press(screen.getByText('Save changes'));
    await settle();
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    expect(screen.getByTestId('edit-mrp').props.value).toBe('70');
  });

  it('removes the product after the dialog says yes; cancelling leaves it', async () => {
    await openSheet();
    await fireEvent.press(screen.getByText('Remove from my shop'));
    await settle();
    expect(screen.getByText('Toned Milk will no longer be sold from this shop. You can add it again from the catalog any time.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(backend.callsTo('DELETE', /./)).toHaveLength(0);

    // Pressed without opening the sheet again: cancelling closes the dialog only.
    await fireEvent.press(screen.getByText('Remove from my shop'));
    await settle();
    await fireEvent.press(screen.getByText('Remove'));
    await settle();
    expect(backend.callsTo('DELETE', /./)[0]).toMatchObject({ url: '/api/store/products/1', params: { shopId: '1' } });
    // The fake still lists product 1, so the card goes because the screen drops the row itself.
    expect(screen.queryByTestId('product-1')).toBeNull();
    expect(snacks).toContainEqual({ text: 'Removed from your shop', kind: 'success' });
  });
});

describe('the pack-size sheet', () => {
  // Runs after the outer setup, so it fills the new backend's list. The array has to be filled in
  // place, as the fake answers with that very array.
  beforeEach(() => {
    // The three entries cover a plain pack size, one with its id as text and not available, and
    // one without an id, which cannot be saved and is left out of the request.
    backend.variants.push(
      { variantId: 11, label: '1 kg', masterPrice: 55, masterStock: 30, sellingPrice: 45, stock: 3 },
      { variantId: '12', label: '5 kg', masterPrice: 245, isAvailable: false, sellingPrice: 45.5 },
      { label: 'no id', masterPrice: 1 },
    );
  });

  // Atta has a `variantCount` above zero, so a tap opens this sheet and not the override sheet.
  async function openPacks() {
    await openTab();
    await fireEvent.press(card(2).getByRole('button', { name: /Atta ₹/ }));
    await settle();
  }

  it('shows each pack size and saves them all in one call', async () => {
    await openPacks();
    expect(screen.getByText('Pack-size pricing')).toBeTruthy();
    expect(screen.getByTestId('pack-11-price').props.value).toBe('45');
    // A pack size that is not sold hides its fields until its switch goes on.
    expect(screen.queryByTestId('pack-12-price')).toBeNull();
    expect(screen.getByText('Not sold')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('pack-11-price'), '60.5');
    await fireEvent(screen.getByTestId('pack-12-selling'), 'valueChange', true);
    await fireEvent.press(screen.getByText('Save pack pricing'));
    await settle();
    // The id "12" is sent as a number, and a missing MRP or stock goes as null, not as the catalog
    // value. Pack 11 had no `isAvailable` and counts as sold.
    expect(backend.callsTo('PUT', /\/2\/variants$/)[0].body).toEqual({
      shopId: 1,
      variants: [
        { variantId: 11, sellingPrice: 60.5, mainPrice: null, stock: 3, isAvailable: true },
        { variantId: 12, sellingPrice: 45.5, mainPrice: null, stock: null, isAvailable: true },
      ],
    });
    expect(snacks).toContainEqual({ text: 'Pack-size pricing saved', kind: 'success' });
    // The one list request is the first load: saving pack sizes does not reload.
    expect(backend.callsTo('GET', /\/api\/store\/products$/)).toHaveLength(1);
  });

  it('a pack size switched off with a bad price blocks the save and shows its fields again', async () => {
    await openPacks();
    // A lone point can be typed, as the start of a decimal, but is not a price when saving.
    await fireEvent.changeText(screen.getByTestId('pack-11-price'), '.');
    // Hides the field with the bad text in it. An error there would be invisible, so the refused
    // save has to bring the field back.
    await fireEvent(screen.getByTestId('pack-11-selling'), 'valueChange', false);
    expect(screen.queryByTestId('pack-11-price')).toBeNull();
    await fireEvent.press(screen.getByText('Save pack pricing'));
    await settle();
    expect(screen.getByText('Enter a valid price, like 120 or 22.50.')).toBeTruthy();
    expect(screen.getByTestId('pack-11-price')).toBeTruthy();
    expect(backend.callsTo('PUT', /./)).toHaveLength(0);
  });
});

describe('adding products', () => {
  it('asks first when the shop may make its own dishes; the own-dish choice goes to the dish editor', async () => {
    const opened: unknown[] = [];
    dishSheetHook.open = (shopId, row) => {
      opened.push([shopId, row]);
      return Promise.resolve(true);
    };
    await openTab();
    await fireEvent.press(screen.getByText('Add products'));
    await settle();
    expect(screen.getByText('From Zuvo catalog')).toBeTruthy();
    await fireEvent.press(screen.getByText('Create your own dish'));
    await settle();
    // Null in place of a row asks the editor for a new dish.
    expect(opened).toEqual([[1, null]]);
    // The editor said the dish changed: the list reloads.
    expect(backend.callsTo('GET', /\/api\/store\/products$/)).toHaveLength(2);
  });

  it("fetches the dish sheet's code while the choice is open, and starts the next sheet as the choice slides away", async () => {
    const prepared = jest.fn();
    dishSheetHook.prepare = prepared;
    const opened: unknown[] = [];
    dishSheetHook.open = (shopId, row) => {
      opened.push([shopId, row]);
      // Never settles, as if the editor stayed open, so nothing that follows its closing runs in
      // this test.
      return new Promise<boolean>(() => {});
    };
    backend.reply('GET /api/store/catalog', { status: 200, body: { products: [{ id: 500, name: 'Ghee', tile: 'Dairy' }], categories: ['Dairy'] } });
    // While this is set, a closing sheet stays drawn until `end` is called, which makes the
    // overlap of two sheets visible.
    closingSlides.holding = true;
    await openTab();

    await fireEvent.press(screen.getByText('Add products'));
    await settle();
    // The code is fetched when the choice opens, before anything is picked.
    expect(prepared).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('From Zuvo catalog'));
    await settle();
    // The choice is still on its way out while the picker is up.
    expect(screen.getByText('Create your own dish')).toBeTruthy();
    expect(screen.getByText('Ghee')).toBeTruthy();
    // Ending the slide removes the choice alone; the picker above it stays.
    await act(async () => closingSlides.end());
    expect(screen.queryByText('Create your own dish')).toBeNull();
    expect(screen.getByText('Ghee')).toBeTruthy();
    await fireEvent.press(screen.getByText('Done'));
    await act(async () => closingSlides.end());

    await fireEvent.press(screen.getByText('Add products'));
    await settle();
    await fireEvent.press(screen.getByText('Create your own dish'));
    await settle();
    expect(opened).toEqual([[1, null]]);
    // A second tap as the sheet goes chooses nothing more.
    await fireEvent.press(screen.getByText('From Zuvo catalog'));
    await settle();
    expect(screen.queryByText('Ghee')).toBeNull();
    await act(async () => closingSlides.end());
    expect(screen.queryByText('Create your own dish')).toBeNull();
    expect(opened).toHaveLength(1);
  });

  it('a tap on an own dish hands a copy of its row to the dish editor', async () => {
    const opened: Row[] = [];
    dishSheetHook.open = (_shop, row) => {
      opened.push(row!);
      return Promise.resolve(false);
    };
    // The backend's row keeps `isActive` true. The editor still receives false, because the shop's
    // switch is off.
    rows[1][3] = { ...rows[1][3], isActiveInShop: false };
    await openTab();
    await fireEvent.press(card(21).getByRole('button', { name: /Masala Dosa ₹/ }));
    await settle();
    expect(opened[0]).toMatchObject({ id: 21, isActive: false });
    expect(opened[0]).not.toHaveProperty('_catalogMainPrice');
    // The editor answered false, so the list is not loaded again.
    expect(backend.callsTo('GET', /\/api\/store\/products$/)).toHaveLength(1);
  });

  it('the catalogue choice opens the picker, and closing it after an add reloads once', async () => {
    // Product 1 is already among the shop's rows, which is why it shows as added before any tap;
    // the catalog answer itself carries no such mark.
    backend.reply('GET /api/store/catalog', {
      status: 200,
      body: { products: [{ id: 1, name: 'Toned Milk', tile: 'Dairy' }, { id: 500, name: 'Ghee', tile: 'Dairy', price: 99 }], categories: ['Dairy'] },
    });
    await openTab();
    await fireEvent.press(screen.getByText('Add products'));
    await settle();
    await fireEvent.press(screen.getByText('From Zuvo catalog'));
    await settle();
    expect(within(screen.getByTestId('catalog-1')).getByText('Added')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Ghee' }));
    await settle();
    expect(backend.callsTo('POST', /\/api\/store\/products$/)[0].body).toEqual({ shopId: 1, productId: 500 });
    expect(within(screen.getByTestId('catalog-500')).getByText('Added')).toBeTruthy();
    // Adding marks the product in the picker but leaves the list alone, so several adds cost one
    // reload when the picker closes.
    expect(backend.callsTo('GET', /\/api\/store\/products$/)).toHaveLength(1);
    await fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(screen.queryByText('Add from Catalog')).toBeNull();
    expect(backend.callsTo('GET', /\/api\/store\/products$/)).toHaveLength(2);
  });

  it('an add that ends after the picker closed reloads the list once more', async () => {
    // Works after setup because the backend looks up the shop's rows at each request.
    rows[1] = rows[1].slice(0, 1);
    giveShops([{ id: 1, name: 'Fresh Basket' }]);
    backend.reply('GET /api/store/catalog', { status: 200, body: { products: [{ id: 500, name: 'Ghee', tile: 'Dairy' }], categories: ['Dairy'] } });
    const add = deferred<{ status: number; body: unknown }>();
    // Holds the add open so that the picker can close first.
    backend.reply('POST /api/store/products', add.promise);
    await openTab();
    // A shop that makes no dishes of its own goes straight to the picker.
    await fireEvent.press(screen.getByText('Add products'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Ghee' }));
    await fireEvent.press(screen.getByText('Done'));
    await settle();
    // At closing no add has succeeded yet, so there is nothing to reload for; the reload comes
    // with the late answer and brings the count from 1 to 2.
    expect(backend.callsTo('GET', /\/api\/store\/products$/)).toHaveLength(1);
    await act(async () => add.resolve({ status: 200, body: { ok: true } }));
    await settle();
    expect(backend.callsTo('GET', /\/api\/store\/products$/)).toHaveLength(2);
  });
});
