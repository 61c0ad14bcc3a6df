/*
 * Checks the plain functions behind the Products tab with literal rows and no rendering: merging
 * overrides, the card's look, the search and the money and image texts. Most checks are tables in
 * which a case gives the input and the expected output. The search is tested in two layers:
 * `_visible` against fixed results, then `productSearch`, which remembers its last answer, against
 * `_visible` over the same steps. Several checks use `toBe` rather than `toEqual`, because there
 * the identity of the returned list is part of the contract.
 */
import { green, red } from '@/core/theme';
import { _imageUrl, _money, _prepareRow, _visible, _withOverrides, cardLook, productSearch, type ProductRow } from './product_row';

// Jest hoists this call above the imports, so the address is already replaced when the row module
// and the API client load. The `_imageUrl` cases below expect relative paths to be joined to it.
jest.mock('@/core/config', () => ({ API_BASE_URL: 'https://api.example.in' }));

describe('_withOverrides', () => {
  // The base row has a price override in force (110 over 100). Its catalogue values differ from
  // the values in force, so the number in a result tells which source won. `extra` is spread last,
  // so a case can also blank a key by passing undefined.
  const row = (extra: ProductRow): ProductRow => ({
    price: 110,
    masterPrice: 100,
    stock: 4,
    masterStock: 9,
    mainPrice: 130,
    masterMainPrice: 140,
    customPrice: 110,
    ...extra,
  });

  // `toMatchObject` compares just the keys a case lists. A cleared price picks the first present
  // value of null, 100 and 110, so 100; with `masterPrice` undefined it ends at 110. The MRP of 0
  // must survive, since zero counts as present and only null and undefined are passed over.
  it.each<[string, ProductRow, Record<string, number | null>, ProductRow]>([
    ['a new price', {}, { customPrice: 150 }, { customPrice: 150, price: 150, stock: 4, mainPrice: 130 }],
    ['a cleared price falls back to the catalogue', {}, { customPrice: null }, { customPrice: null, price: 100 }],
    ['a cleared price without catalogue keeps the old price', { masterPrice: undefined }, { customPrice: null }, { price: 110 }],
    ['a cleared stock falls back to the catalogue', {}, { customStock: null }, { customStock: null, stock: 9 }],
    ['a cleared stock without catalogue keeps the old stock', { masterStock: null }, { customStock: null }, { stock: 4 }],
    ['a new MRP', {}, { customMainPrice: 0 }, { customMainPrice: 0, mainPrice: 0 }],
    ['a cleared MRP takes the catalogue MRP', {}, { customMainPrice: null }, { mainPrice: 140 }],
    ['a cleared MRP takes the remembered MRP', { masterMainPrice: null, _catalogMainPrice: 125 }, { customMainPrice: null }, { mainPrice: 125 }],
    ['a cleared MRP never falls back to the one shown', { masterMainPrice: undefined }, { customMainPrice: null }, { mainPrice: null }],
    ['keys not sent stay', {}, {}, { price: 110, customPrice: 110, stock: 4, mainPrice: 130 }],
  ])('%s', (_label, extra, changes, expected) => {
    const before = row(extra);
    // The copy is taken before the call, to prove that the merge writes to a new object. The
    // search caches its lower-cased texts per row object, so a row edited in place would keep
    // matching its old name.
    const copy = { ...before };
    expect(_withOverrides(before, changes)).toMatchObject(expected);
    expect(before).toEqual(copy);
  });

  // Loading stores 45 under `_catalogMainPrice`. After an override of 60 is cleared, the
  // candidates are null, null and 45, so 45 comes back.
  it('a row loaded without an MRP override remembers its MRP as the catalogue one', () => {
    const loaded = _prepareRow({ id: 1, mainPrice: 45, masterMainPrice: null });
    expect(loaded._catalogMainPrice).toBe(45);
    expect(_withOverrides({ ...loaded, customMainPrice: 60, mainPrice: 60 }, { customMainPrice: null }).mainPrice).toBe(45);
    expect(_prepareRow({ id: 1 })).toHaveProperty('_catalogMainPrice', null);
    // With an override present, the MRP of 50 may be the override itself, so it must not be
    // remembered as the catalogue's.
    expect(_prepareRow({ id: 1, customMainPrice: 50, mainPrice: 50 })).not.toHaveProperty('_catalogMainPrice');
    expect(_prepareRow('junk')).toEqual({ _catalogMainPrice: null });
  });
});

describe('the card', () => {
  const dish = { isOwnItem: true, price: 80 };
  // An absent stock key reads as 0, hence "Out of stock", while an own dish has a status that
  // ignores stock. The opacity follows the switch: 1 when on, 0.5 when off.
  it.each<[string, ProductRow, string, string, boolean, boolean, number]>([
    // label, row, status pill, its colour, switch on, switchable, opacity
    ['in stock', { stock: 12, price: 50 }, '12 left', green, true, true, 1],
    ['stock of 1', { stock: 1 }, '1 left', green, true, true, 1],
    ['no stock key', {}, 'Out of stock', red, true, true, 1],
    ['switched off in the shop', { stock: 3, isActiveInShop: false }, '3 left', green, false, true, 0.5],
    ['not offered by the marketplace', { stock: 3, isActive: false, isActiveInShop: true }, 'Not available', red, false, false, 0.5],
    ['own dish on the menu', dish, 'On the menu', green, true, true, 1],
    ['own dish hidden by its sheet', { ...dish, isActive: false, isActiveInShop: true }, 'Hidden', red, false, true, 0.5],
    ['own dish off in the shop', { ...dish, isActiveInShop: false }, 'Hidden', red, false, true, 0.5],
    ['isOwnItem must be the value true', { isOwnItem: 'true', stock: 2 }, '2 left', green, true, true, 1],
  ])('%s', (_label, row, status, color, on, switchable, opacity) => {
    const look = cardLook(row);
    expect([look.status.label, look.status.color, look.switchOn, look.switchable, look.opacity]).toEqual([
      status,
      color,
      on,
      switchable,
      opacity,
    ]);
  });

  // The pill needs a catalogue price to compare with, so 120 alone gives none. An own dish gets
  // its own pill even where 80 differs from a catalogue price of 10.
  it.each<[ProductRow, string | null]>([
    [{ price: 120, masterPrice: 100 }, 'your price'],
    [{ price: 100, masterPrice: 100 }, null],
    [{ price: 120 }, null],
    [{ ...dish, masterPrice: 10 }, 'Your dish'],
  ])('price pill of %j', (row, pill) => {
    expect(cardLook(row).pricePill?.label ?? null).toBe(pill);
  });

  it('shows the price in force as money', () => {
    expect(cardLook({ price: 1234.5 }).price).toBe('₹1,234.50');
    expect(cardLook({}).price).toBe('₹0');
  });
});

describe('search', () => {
  const rows = [
    { name: 'Toned Milk', category: 'Dairy' },
    { name: 'Atta', category: 'Staples' },
    { name: 'Milk Bread', category: 'Bakery' },
    { name: 42, category: null },
  ];
  // A numeric name is searched as text, so "42" finds the last row. A blank query returns the very
  // same array, not a copy.
  it('matches name or category, ignoring case and spaces around the query, in list order', () => {
    expect(_visible(rows, '  MILK ').map((r) => r.name)).toEqual(['Toned Milk', 'Milk Bread']);
    expect(_visible(rows, 'stap').map((r) => r.name)).toEqual(['Atta']);
    expect(_visible(rows, '42')).toHaveLength(1);
    expect(_visible(rows, '   ')).toBe(rows);
  });

  // Each step: the rows in force, the query typed; the list must always be what a full scan finds.
  const more = [...rows, { name: 'Milk Powder', category: 'Dairy' }];
  // Both the array and the changed row are new objects. After "mi" the remembered matches lack
  // this row, so "mil" is right only if the new array forces a full scan.
  const edited = rows.map((r) => (r.name === 'Atta' ? { ...r, name: 'Atta Milk Mix' } : r));
  it.each<[string, [readonly ProductRow[], string][]]>([
    ['typing on, then back', [[rows, 'm'], [rows, 'mi'], [rows, 'milk'], [rows, 'milk b'], [rows, 'mil'], [rows, '']]],
    ['a letter put in front', [[rows, 'ilk'], [rows, 'milk']]],
    ['a new query that does not hold the old one', [[rows, 'milk'], [rows, 'atta']]],
    ['a row added while typing', [[rows, 'mi'], [more, 'mil'], [more, 'milk']]],
    ['a row changed while typing', [[rows, 'mi'], [edited, 'mil']]],
  ])('typed into a field: %s', (_name, steps) => {
    // A fresh search per case, since each one carries its last rows, query and matches from step
    // to step.
    const search = productSearch();
    for (const [list, q] of steps) expect(search(list, q)).toEqual(_visible(list, q));
  });

  it('gives the same list back for the same query over the same rows', () => {
    const search = productSearch();
    const first = search(rows, 'milk');
    expect(search(rows, ' MILK ')).toBe(first);
    expect(search(rows, '')).toBe(rows);
  });
});

describe('amount and image texts', () => {
  // 9.999 rounds up to 10.00, which still passes the closeness check at its default of two
  // decimals. From 1e21 on, JavaScript's own number-to-text conversion switches to exponent form,
  // so these cases sit at and beyond that point.
  it.each([
    [120, '120'],
    [22.5, '22.50'],
    [0, '0'],
    [9.999, '10.00'],
    // Written out in full, never in exponent form.
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [2 ** 70, '1180591620717411300000'],
  ])('_money(%p) is %p', (n, text) => {
    expect(_money(n)).toBe(text);
    expect(Number(text)).toBeCloseTo(n);
  });

  it.each([
    ['/uploads/a.png', 'https://api.example.in/uploads/a.png'],
    [' uploads/a.png ', 'https://api.example.in/uploads/a.png'],
    ['https://cdn.in/x.jpg', 'https://cdn.in/x.jpg'],
  ])('_imageUrl(%p)', (cover, url) => {
    expect(_imageUrl(cover)).toBe(url);
  });
});
