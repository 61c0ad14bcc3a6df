/*
 * Checks how a raw analytics answer becomes typed figures and which answers are refused. The first
 * group hands malformed bodies straight to the reader, with no request; the second goes through a
 * fake backend that each test installs and the after-hook restores.
 */
import { fakeBackend } from '@/core/testing/http_fake';
import { fetchInsights, readInsights } from './insights_api';

describe('reading the analytics answer', () => {
  // The sales key is present, so its null wins over revenue 999 and value is 0. Product names keep
  // their spaces and are trimmed only to test for blanks, while category names are stored trimmed.
  // A category's name stands in only when category is null or absent, so the row with an empty
  // category is dropped despite its name.
  it('reads mistyped values as 0 or empty and leaves unnamed rows out', () => {
    expect(
      readInsights({
        ok: true,
        orderCount: '12',
        sales: null,
        revenue: 999,
        cancelledByShop: 'x',
        periods: { week: { orders: 3.9, sales: '150.5', revenue: 1, cancelledByShop: '2' }, today: 'none' },
        topProducts: [{ name: '  ', qty: 9 }, 'junk', { name: ' Paneer ', qty: 'lots' }, { name: 'Milk', qty: '4' }],
        byCategory: [
          { category: '', name: 'Skipped' },
          { name: ' Dairy ', revenue: '80' },
          { category: null, name: 'Bakery', sales: 10, revenue: 20 },
          { category: 'Staples ', sales: 'n/a', revenue: 5 },
        ],
      }),
    ).toEqual({
      salesBasis: true,
      orderCount: 12,
      value: 0,
      cancelledByShop: 0,
      periods: {
        today: { orders: 0, value: 0, cancelledByShop: 0 },
        week: { orders: 3, value: 150.5, cancelledByShop: 2 },
        month: { orders: 0, value: 0, cancelledByShop: 0 },
      },
      topProducts: [
        { name: ' Paneer ', qty: 0 },
        { name: 'Milk', qty: 4 },
      ],
      byCategory: [
        { name: 'Dairy', value: 80 },
        { name: 'Bakery', value: 10 },
        { name: 'Staples', value: 0 },
      ],
    });
  });

  it.each([
    ['absent', {}],
    ['not a map', { periods: [1, 2] }],
    ['an empty map', { periods: {} }],
  ])('has no periods when they are %s', (_label, extra) => {
    const read = readInsights({ ok: true, revenue: 40, topProducts: 'none', byCategory: {}, ...extra });
    expect(read).toMatchObject({ salesBasis: false, value: 40, periods: null, topProducts: [], byCategory: [] });
  });
});

describe('fetchInsights', () => {
  let backend: ReturnType<typeof fakeBackend>;
  afterEach(() => backend.restore());

  it('asks for the shop by id', async () => {
    backend = fakeBackend(() => ({ status: 200, body: { ok: true, sales: 5 } }));
    await expect(fetchInsights(7)).resolves.toMatchObject({ value: 5 });
    // The numeric id 7 travels as the text '7'.
    expect(backend.calls).toMatchObject([{ method: 'GET', url: '/api/store/analytics', params: { shopId: '7' } }]);
  });

  // Only the boolean true passes: the text 'true' is refused, and valid sales do not make up for a
  // missing flag.
  it.each([{ sales: 5 }, { ok: false }, { ok: 'true' }])('refuses an answer without ok true: %j', async (body) => {
    backend = fakeBackend(() => ({ status: 200, body }));
    await expect(fetchInsights(7)).rejects.toThrow('Unexpected analytics response');
  });
});
