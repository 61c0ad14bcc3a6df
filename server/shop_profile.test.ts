/*
 * Checks shop profile edits, shop categories and account deletion through HTTP calls to one
 * running server. All tests share that server and its data, and nothing is reset between them, so
 * a later test sees what earlier ones wrote. Changes are mostly confirmed by reading the shop list
 * again, and refusals by comparing the shop before and after. Account deletion uses a partner of
 * its own, so the main partner's token stays usable.
 */
import { DEMO, DEMO_SHOP_ID } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = await h.signIn(DEMO.partner);
});
afterAll(() => h.server.close());

const shop = `/api/store/shops/${DEMO_SHOP_ID}`;
/**
 * The default token is evaluated at each call, so it picks up the value beforeAll assigns later.
 */
const patch = (body: unknown, t = token) => h.call('PATCH', shop, { token: t, body });
/**
 * Reads the shop back through the list route, so a test sees what was stored and not just what
 * PATCH answered. Gives undefined if the shop is not listed.
 */
const myShop = async () => {
  const res = await h.call('GET', '/api/store/my-shops', { token });
  return res.body.shops.find((s: { id: number }) => s.id === DEMO_SHOP_ID);
};
const day = (open = '09:00', close = '21:00', closed = false) => ({ open, close, closed });
const week = (d = day()) => ({ mon: d, tue: d, wed: d, thu: d, fri: d, sat: d, sun: d });

/**
 * The upload belongs to whoever's token is used, which matters because another partner's photo is
 * refused.
 */
const uploadedUrl = (t = token) => h.uploadPhoto(t);

describe('shop PATCH of the profile keys', () => {
  it('writes what the editing sheet sends and the shop list shows it', async () => {
    const photo = await uploadedUrl();
    const body = {
      name: '  Fresh Basket  ',
      city: 'Bengaluru',
      deliveryZoneKm: 7.5,
      lowStockThreshold: 3,
      galleryImages: [photo, '/uploads/sample-shop.png'],
      imageUrl: photo,
      hours: week(day('22:00', '02:00')),
    };
    // The hours run from 22:00 to 02:00, so a closing time past midnight has to be accepted.
    expect(await patch(body)).toMatchObject({ status: 200, body: { ok: true } });
    // Everything must come back as sent except the name, which loses its outer spaces.
    expect(await myShop()).toMatchObject({ ...body, name: 'Fresh Basket' });
    // A patch with one key must leave the others alone, so the name is checked again.
    expect(await patch({ acceptingOrders: false })).toMatchObject({ status: 200 });
    expect(await myShop()).toMatchObject({ acceptingOrders: false, name: 'Fresh Basket' });
    // An empty object clears the hours, while a week with only some days is refused below.
    expect(await patch({ hours: {} })).toMatchObject({ status: 200 });
    expect((await myShop()).hours).toEqual({});
  });

  // Each row sends a bad value for one rule. Names made only of invisible characters count as
  // empty, just like plain spaces.
  it.each([
    ['an unknown key', { owner_id: 2 }],
    ['a switch that is not a boolean', { acceptingOrders: 'no' }],
    ['an empty name', { name: '  ' }],
    ['a name of zero-width spaces', { name: '\u200B\u200B' }],
    ['a name of a word joiner, a line separator and a no-break space', { name: '\u2060\u2028\u00A0\u2060' }],
    ['a zone out of range', { deliveryZoneKm: 0.4 }],
    ['a threshold with decimals', { lowStockThreshold: 2.5 }],
    ['a time that is not HH:MM', { hours: week(day('9:00')) }],
    ['a week with a day missing', { hours: { mon: day() } }],
    ['a dated entry without a date', { holidayHours: [day()] }],
    ['more than eight photos', { galleryImages: Array.from({ length: 9 }, (_, i) => `/uploads/x${i}.jpg`) }],
    ['a photo from elsewhere', { galleryImages: ['https://example.com/a.jpg'] }],
    ['a photo name that was never uploaded', { galleryImages: ['/uploads/nothing-here.jpg'] }],
    ['a cover that is not among the photos', { galleryImages: ['/uploads/sample-shop.png'], imageUrl: '/uploads/sample-document.png' }],
  ])('refuses %s with a 400 and writes nothing', async (_label, body) => {
    const before = await myShop();
    const res = await patch(body);
    expect(res).toMatchObject({ status: 400, body: { ok: false, message: expect.any(String) } });
    expect(await myShop()).toEqual(before);
  });

  // These names are inherited from Object.prototype, so looking a key up in a plain object would
  // find them and take them for known fields. They must be refused like any unknown key.
  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__defineGetter__', 'isPrototypeOf'])(
    'refuses the key "%s", a member every object has, with a 400 naming it',
    async (key) => {
      const before = await myShop();
      const res = await patch({ [key]: 'x' });
      expect(res).toMatchObject({ status: 400, body: { ok: false, message: `"${key}" cannot be changed here.` } });
      expect(await myShop()).toEqual(before);
    },
  );

  // All have the right shape but are not on the calendar. Date arithmetic would roll 2026-02-31
  // over to 3 March, so matching the pattern alone is not enough.
  it.each(['2026-02-31', '2025-02-29', '2026-04-31', '2026-13-01', '2026-00-10', '2026-06-00'])(
    'refuses the impossible date %s',
    async (date) => {
      const res = await patch({ holidayHours: [{ date, ...day() }] });
      expect(res).toMatchObject({ status: 400, body: { message: '"holidayHours[0]": "date" must be a date "YYYY-MM-DD".' } });
    },
  );

  // 2028 is a leap year, so 29 February is valid. The second entry for that date says closed, yet
  // the first one's 10:00 to 14:00 must survive, and the order of the rest is kept.
  it('keeps a leap day, and a date given twice once: the first, which the app reads', async () => {
    const first = { date: '2028-02-29', ...day('10:00', '14:00') };
    const again = { date: '2028-02-29', ...day('00:00', '00:00', true) };
    const other = { date: '2028-03-01', ...day() };
    expect((await patch({ holidayHours: [first, again, other] })).status).toBe(200);
    expect((await myShop()).holidayHours).toEqual([first, other]);
  });

  it("refuses another partner's upload and another partner's shop", async () => {
    const other = await h.signIn(DEMO.twoShops);
    const theirs = await uploadedUrl(other);
    expect((await patch({ galleryImages: [theirs] })).status).toBe(400);
    // A shop of another partner answers 404, as if it did not exist, while a foreign photo is a
    // 400.
    expect((await patch({ acceptingOrders: false }, other)).status).toBe(404);
  });
});

describe('shop categories', () => {
  const path = `${shop}/categories`;

  it('lists the catalogue and the chosen ones; new choices wait, kept ones keep their status', async () => {
    const got = await h.call('GET', path, { token });
    expect(got.body.categories).toContainEqual({ id: 4, name: 'Bakery', emoji: '🍞' });
    // "Fresh Kitchen" is not in the catalogue: no item, and it stays on the record.
    expect(got.body.items).toEqual([
      { categoryId: 1, status: 'approved' },
      { categoryId: 3, status: 'approved' },
    ]);
    // Category 1 is dropped, 3 was approved and stays so, and 4 is new and therefore pending.
    const res = await h.call('PATCH', path, { token, body: { categoryIds: [3, 4] } });
    expect(res.body.items).toEqual([
      { categoryId: 3, status: 'approved' },
      { categoryId: 4, status: 'pending' },
    ]);
    // The record still holds "Fresh Kitchen", which has no id and so does not appear in
    // categoryIds or storeCategories.
    expect(await myShop()).toMatchObject({
      categories: [
        { id: 3, name: 'Dairy', status: 'approved' },
        { id: 4, name: 'Bakery', status: 'pending' },
        { name: 'Fresh Kitchen', status: 'pending' },
      ],
      categoryIds: [3, 4],
      storeCategories: ['dairy', 'bakery'],
    });
  });

  // Each outer array is an argument list, so the cases are an empty list, the id 99, a repeated id
  // and a bare string instead of a list.
  it.each([[[]], [[99]], [[2, 2]], ['2']])('refuses categoryIds %j', async (categoryIds) => {
    expect((await h.call('PATCH', path, { token, body: { categoryIds } })).status).toBe(400);
  });
});

describe('account deletion', () => {
  it('deletes the account: its calls answer ERR_DELETED, its shop leaves, and the number signs in afresh', async () => {
    const t = await h.signIn(DEMO.deletable);
    expect(await h.call('DELETE', '/api/store/account', { token: t })).toMatchObject({ status: 200, body: { ok: true } });
    // The old token must get ERR_DELETED on both routes, so a second deletion is refused too.
    for (const p of ['/api/store/my-shops', '/api/store/account']) {
      const method = p.endsWith('account') ? 'DELETE' : 'GET';
      expect(await h.call(method, p, { token: t })).toMatchObject({ status: 403, body: { code: 'ERR_DELETED' } });
    }
    // Read straight from the database, because the deleted owner can no longer list the shop. The
    // row remains, with both switches off.
    const shopRow = h.server.dev!.db.prepare('SELECT is_active, accepting_orders FROM shops WHERE id = 7').get();
    expect(shopRow).toEqual({ is_active: 0, accepting_orders: 0 });

    // The same number gets a new account: no name and no shops carried over from the old one.
    const fresh = await h.signIn(DEMO.deletable);
    expect((await h.call('GET', '/api/auth/me', { token: fresh })).body.user).toMatchObject({ status: 'active', name: null });
    expect((await h.call('GET', '/api/store/my-shops', { token: fresh })).body.shops).toEqual([]);
  });
});
