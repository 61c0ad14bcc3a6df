/*
 * Pins down the text handling behind the price and stock fields: what may be typed, which texts
 * count as errors, and how texts turn into the values sent. The cases follow a value's path from
 * backend row to edit text, through filter and check, and back to a number or null. All the
 * functions are called directly with plain values, so nothing is rendered or mocked.
 */
import {
  _amountFilter,
  _mrpError,
  _parseAmount,
  _sellingPriceError,
  _stockError,
  _wholeFilter,
  overrideChanges,
  overrideHints,
  overrideStart,
  packFrom,
  packToWire,
} from './product_inputs';

describe('typing filters', () => {
  // The limit is seven digits before the point and two after. An edit that breaks it is refused as
  // a whole and the old text stays, while foreign characters such as a comma or '₹' are just
  // dropped.
  it.each([
    ['12', '123', '123'],
    ['1234567', '12345678', '1234567'], // an eighth digit before the point
    ['12.50', '12.505', '12.50'], // a third decimal
    ['12.5', '12.5.', '12.5'], // a second point
    ['12', '12,5', '125'], // a pasted comma is dropped
    ['', '.', '.'], // a lone point may be typed
    ['', '₹ 40', '40'],
  ])('amount field holding %p, edited to %p, keeps %p', (before, typed, kept) => {
    expect(_amountFilter(before, typed)).toBe(kept);
  });

  // The last row shows that a long paste into an empty stock field is cut to its first seven
  // digits, not refused.
  it.each([
    ['12', '12a', '12'],
    ['1234567', '12345678', '1234567'],
    ['', '123456789', '1234567'],
  ])('stock field holding %p, edited to %p, keeps %p', (before, typed, kept) => {
    expect(_wholeFilter(before, typed)).toBe(kept);
  });
});

describe('field checks', () => {
  // The upper limit is inclusive: 1000000 passes and 1000000.01 does not. Zero is an error for the
  // selling price but fine for an MRP. An empty selling price passes.
  it.each<[(t: string) => string | null, string, string | null]>([
    [_sellingPriceError, '', null],
    [_sellingPriceError, '.', 'Enter a valid price, like 120 or 22.50.'],
    [_sellingPriceError, '12.', null],
    [_sellingPriceError, '.5', null],
    [_sellingPriceError, '0', 'Enter a selling price above ₹0.'],
    [_sellingPriceError, '1000000', null],
    [_sellingPriceError, '1000000.01', 'Enter a price up to ₹10,00,000.'],
    [_mrpError, '0', null],
    [_mrpError, '.', 'Enter a valid MRP, like 150 or 22.50.'],
    [_mrpError, '1000001', 'Enter an MRP up to ₹10,00,000.'],
    [_stockError, ' 1000000 ', null],
    [_stockError, '1000001', 'Enter a stock up to 10,00,000.'],
    [_stockError, '2.5', 'Stock must be a whole number, 0 or more.'],
  ])('%p(%p) gives %p', (check, text, error) => {
    expect(check(text)).toBe(error);
  });

  // A leading space gives null here, whereas the stock check above accepts spaces around its
  // number.
  it('parses only complete amounts', () => {
    expect([_parseAmount('22.50'), _parseAmount('.5'), _parseAmount('.'), _parseAmount(' 5')]).toEqual([22.5, 0.5, null, null]);
  });
});

describe('override changes', () => {
  // Shared by the cases below. A whole number opens without decimals, a fraction with two, and a
  // null override as empty text.
  const start = overrideStart({ customPrice: 120, customMainPrice: 22.5, customStock: null });

  it('opens with the overrides as edit texts', () => {
    expect([start.priceText, start.mainPriceText, start.stockText]).toEqual(['120', '22.50', '']);
  });

  // Texts are compared by value, so '120.00' against 120 is no change. A cleared override must
  // appear as a null, which is different from a key left out.
  it.each<[string, { price: string; mainPrice: string; stock: string }, Record<string, number | null>]>([
    ['nothing touched', { price: '120', mainPrice: '22.50', stock: '' }, {}],
    ['the same number in another form', { price: '120.00', mainPrice: '22.5', stock: ' ' }, {}],
    ['a cleared override', { price: '', mainPrice: '22.50', stock: '' }, { customPrice: null }],
    ['new values, in key order', { price: '150', mainPrice: '0', stock: '7' }, { customPrice: 150, customMainPrice: 0, customStock: 7 }],
    ['a decimal price', { price: '22.5', mainPrice: '22.50', stock: '' }, { customPrice: 22.5 }],
  ])('%s', (_label, texts, changes) => {
    const got = overrideChanges(start, texts);
    expect(got).toEqual(changes);
    // `toEqual` ignores key order and keys set to undefined, so the keys are compared on their
    // own.
    expect(Object.keys(got)).toEqual(Object.keys(changes));
  });

  it('hints name the catalogue values', () => {
    expect(overrideHints({ masterPrice: 45, masterStock: 12, masterMainPrice: 50 })).toEqual({
      price: 'Catalog: ₹45',
      mainPrice: 'Catalog: ₹50',
      stock: 'Catalog: 12',
    });
    expect(overrideHints({})).toEqual({ price: 'Catalog price', mainPrice: 'Shown struck-through to customer', stock: 'Catalog stock' });
    expect(overrideHints({ mainPrice: 30 }).mainPrice).toBe('Catalog: ₹30');
    // The row's `mainPrice` equals the shop's own 30 here, so the hint has to come from
    // `_catalogMainPrice`, 28.
    expect(overrideHints({ mainPrice: 30, customMainPrice: 30, _catalogMainPrice: 28 }).mainPrice).toBe('Catalog: ₹28');
  });
});

describe('pack sizes', () => {
  // An id may be a padded string or a fraction, which is cut to 4 from 4.9. Without a readable id
  // the whole pack is null.
  it.each([
    [{ variantId: 3 }, 3],
    [{ variantId: ' 7 ' }, 7],
    [{ variantId: 4.9 }, 4],
    [{ variantId: 'x1' }, null],
    [{ variantId: null }, null],
    [{}, null],
  ])('%j has the id %p', (raw, id) => {
    expect(packFrom(raw)?.variantId ?? null).toBe(id);
  });

  // Only a real `false` means not sold; a missing value, null and even the string 'false' count as
  // sold.
  it.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [false, false],
  ])('isAvailable %p means sold: %p', (value, sold) => {
    expect(packFrom({ variantId: 1, isAvailable: value })!.isAvailable).toBe(sold);
  });

  it('opens with edit texts and sends every field, empty ones as null', () => {
    const d = packFrom({ variantId: 2, label: '5 kg', sellingPrice: 45.5, mainPrice: 60, stock: 3, masterPrice: 40 })!;
    expect([d.label, d.price, d.mainPrice, d.stock]).toEqual(['5 kg', '45.50', '60', '3']);
    expect(packFrom({ variantId: 2 })!.label).toBe('Pack');
    // From 1e21 on JavaScript writes numbers with an exponent, which an edit field could not hold,
    // so the digits must be spelled out.
    const huge = packFrom({ variantId: 3, sellingPrice: 1e21, mainPrice: '1e22', stock: 5e21 })!;
    expect([huge.price, huge.mainPrice, huge.stock]).toEqual(['1000000000000000000000', '10000000000000000000000', '5000000000000000000000']);
    // The label and catalogue price of `d` must not reach the wire object, and a text of just
    // spaces counts as empty.
    expect(packToWire({ ...d, price: '60.5', mainPrice: ' ', stock: '', isAvailable: false })).toEqual({
      variantId: 2,
      sellingPrice: 60.5,
      mainPrice: null,
      stock: null,
      isAvailable: false,
    });
  });
});
