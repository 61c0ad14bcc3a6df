/*
 * Exercises the shop's product list, its price and stock overrides, pack sizes and the catalogue
 * over HTTP, as the signed-in demo partner. A fresh harness and token are set up before each test
 * and read by the helpers when called. Most checks write through one endpoint and then load the
 * list again, so they test what was stored and not just what the response claimed. Product ids and
 * catalogue values come from the seed.
 */
import { DEMO, DEMO_SHOP_ID } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  token = await h.signIn(DEMO.partner);
});
afterEach(() => h.server.close());

type Row = Record<string, any>;
const S = DEMO_SHOP_ID;

/**
 * The default token is evaluated at each call, so it is the one from the current test's sign-in.
 */
const list = async (shopId = S, t = token) => {
  const res = await h.call('GET', `/api/store/products?shopId=${shopId}`, { token: t });
  return res.body.products as Row[];
};
/**
 * Searches a freshly loaded list, so a product no longer in the shop gives undefined.
 */
const byId = async (id: number) => (await list()).find((r) => r.id === id);
/**
 * The body is spread after shopId, so a test could replace the shop by passing its own.
 */
const patch = (id: number, body: Row) => h.call('PATCH', `/api/store/products/${id}`, { token, body: { shopId: S, ...body } });
/**
 * Without q the parameter is left out altogether. Encoding carries characters such as % and
 * control codes to the server intact.
 */
const catalog = (q?: string, shopId = S) =>
  h.call('GET', `/api/store/catalog?shopId=${shopId}${q === undefined ? '' : `&q=${encodeURIComponent(q)}`}`, { token });

describe('shop products', () => {
  it("lists the shop's products with catalogue values, overrides and the values in force", async () => {
    const rows = await list();
    expect(rows.length).toBeGreaterThan(30);
    // Shows both cases of the override rule: the shop's 26 wins over the catalogue's 27, while a
    // null customMainPrice falls back to 28.
    expect(rows.find((r) => r.id === 1)).toMatchObject({
      name: 'Toned Milk',
      masterPrice: 27,
      customPrice: 26,
      price: 26,
      masterMainPrice: 28,
      customMainPrice: null,
      mainPrice: 28,
      isOwnItem: false,
    });
    expect(rows.find((r) => r.id === 4)).toMatchObject({ variantCount: 3, customStock: 8, stock: 8 });
    expect(rows.find((r) => r.id === 21)).toMatchObject({ isOwnItem: true, name: 'Masala Dosa' });
    // isActive is a different field from isActiveInShop, the one the toggle changes.
    expect(rows.some((r) => r.isActive === false)).toBe(true);
    expect(rows.some((r) => r.stock === 0)).toBe(true);
  });

  it("answers 404 for another partner's shop and for a product of another shop", async () => {
    expect((await h.call('GET', '/api/store/products?shopId=2', { token })).status).toBe(404);
    // Product 31 is paired with the partner's own shop id here, so owning the shop is not enough:
    // the product has to be in it too.
    expect((await patch(31, { customPrice: 10 })).status).toBe(404);
    expect((await h.call('DELETE', `/api/store/products/31?shopId=${S}`, { token })).status).toBe(404);
    expect((await h.call('POST', '/api/store/products/31/toggle', { token, body: { shopId: S, isActive: false } })).status).toBe(404);
    expect((await h.call('GET', `/api/store/products/31/variants?shopId=${S}`, { token })).status).toBe(404);
  });

  it('changes only the overrides sent, clears one with null, and a later load agrees', async () => {
    // The untouched customMainPrice of 45 shows that a field left out of the body is not the same
    // as one sent as null.
    expect((await patch(10, { customPrice: 150 })).body.product).toMatchObject({ customPrice: 150, price: 150, customMainPrice: 45 });
    expect((await patch(10, { customMainPrice: null, customStock: 7 })).status).toBe(200);
    // Once the override of 45 is cleared, mainPrice is null as well, because this product has no
    // catalogue value to fall back on.
    expect(await byId(10)).toMatchObject({ customPrice: 150, price: 150, customMainPrice: null, mainPrice: null, customStock: 7, stock: 7 });
    await patch(10, { customPrice: 22.5, customStock: null });
    // Clearing the stock of 7 brings back the catalogue stock of 50.
    expect(await byId(10)).toMatchObject({ price: 22.5, customStock: null, stock: 50 });
    await patch(1, { customPrice: null, customMainPrice: null, customStock: null });
    expect(await byId(1)).toMatchObject({ customPrice: null, price: 27, mainPrice: 28, stock: 40 });
  });

  // The last row joins a valid price to a bad stock: the price must not be written when another
  // field in the same body is refused.
  it.each([
    ['a negative price', { customPrice: -5 }],
    ['a price of 0', { customPrice: 0 }],
    ['a price given as text', { customPrice: '120' }],
    ['an absurd MRP', { customMainPrice: 1_000_001 }],
    ['three decimals', { customPrice: 10.005 }],
    ['a stock with decimals', { customStock: 2.5 }],
    ['a negative stock', { customPrice: 30, customStock: -1 }],
  ])('refuses %s with a 400 and writes nothing', async (_label, body) => {
    const before = await byId(1);
    const res = await patch(1, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
    expect(await byId(1)).toEqual(before);
  });

  it('switches a product off and on; the list keeps the switch', async () => {
    // Takes unknown so that a value of the wrong type can be sent.
    const toggle = (isActive: unknown) => h.call('POST', '/api/store/products/2/toggle', { token, body: { shopId: S, isActive } });
    expect((await toggle(false)).body).toEqual({ ok: true, isActive: false });
    expect((await byId(2))!.isActiveInShop).toBe(false);
    // A text is refused rather than read as true, so the product is still off when it is switched
    // on next.
    expect((await toggle('yes')).status).toBe(400);
    await toggle(true);
    expect((await byId(2))!.isActiveInShop).toBe(true);
  });

  it('prices pack sizes in one call and refuses an unknown pack size without writing', async () => {
    const url = '/api/store/products/4/variants';
    const got = (await h.call('GET', `${url}?shopId=${S}`, { token })).body.variants as Row[];
    expect(got.map((v) => v.label)).toEqual(['1 kg', '5 kg', '10 kg']);
    expect(got[0]).toMatchObject({ masterPrice: 55, isAvailable: true, sellingPrice: null, stock: null });
    // Gives the three sizes prices of 50, 51 and 52 and makes the last one unavailable, so a
    // mix-up between rows would show.
    const wire = got.map((v, i) => ({ variantId: v.variantId, sellingPrice: 50 + i, mainPrice: null, stock: 3, isAvailable: i !== 2 }));
    expect((await h.call('PUT', url, { token, body: { shopId: S, variants: wire } })).status).toBe(200);
    const saved = (await h.call('GET', `${url}?shopId=${S}`, { token })).body.variants as Row[];
    expect(saved.map((v) => [v.sellingPrice, v.isAvailable])).toEqual([[50, true], [51, true], [52, false]]);

    // The valid row comes first on purpose: if rows were saved one by one before the unknown id
    // was met, its price would become 1 instead of staying 50.
    const bad = [{ ...wire[0], sellingPrice: 1 }, { ...wire[1], variantId: 999_999 }];
    const refused = await h.call('PUT', url, { token, body: { shopId: S, variants: bad } });
    expect(refused.status).toBe(400);
    expect((await h.call('GET', `${url}?shopId=${S}`, { token })).body.variants[0].sellingPrice).toBe(50);
  });
});

describe('catalogue', () => {
  it("offers the shop's approved categories; a product already in the shop answers with the shop's id", async () => {
    const res = await catalog();
    expect(res.body.categories).toEqual(['Groceries', 'Dairy']);
    const items = res.body.products as Row[];
    expect(items.length).toBeGreaterThan(100);
    // Comparing sets proves both that each approved category has products and that no other
    // category slips in.
    expect(new Set(items.map((i) => i.tile))).toEqual(new Set(['Groceries', 'Dairy']));
    const ids = new Set((await list()).map((r) => r.id));
    // Catalogue entries already in the shop carry the same id as their row in the shop's list, so
    // the two can be matched by id.
    expect(items.filter((i) => ids.has(i.id)).length).toBeGreaterThan(20);
  });

  it('searches by name or category, with wildcards taken literally and the text bound', async () => {
    const paneer = (await catalog('paneer')).body.products as Row[];
    expect(paneer.length).toBeGreaterThan(0);
    expect(paneer.every((i) => /paneer/i.test(i.name) || /paneer/i.test(i.category))).toBe(true);
    expect((await catalog('spices')).body.products.length).toBeGreaterThan(0);
    // Upper case has to give the same products in the same sequence.
    expect((await catalog('PANEER')).body.products).toEqual(paneer);
    // As LIKE wildcards, % and _ would match nearly everything if passed on unescaped, and the
    // quoted text would change the condition if it were joined into the SQL. Each must find
    // nothing, and none may cause an error.
    for (const q of ['%', '_', "x' OR '1'='1", '\u0000', 'a\u0000', '\u0007']) {
      const res = await catalog(q);
      expect(res.status).toBe(200);
      expect(res.body.products).toEqual([]);
    }
  });

  it('matches a control character literally, as any other character', async () => {
    // Inserted directly to get a name with a control character in it; the Groceries tile puts it
    // among the approved categories.
    h.server.dev!.db
      .prepare("INSERT INTO catalog_products (id, name, category, price, tile) VALUES (9001, 'Old\u0007Import', 'Staples', 10, 'Groceries')")
      .run();
    expect(((await catalog('\u0007')).body.products as Row[]).map((p) => p.id)).toEqual([9001]);
    // A NUL must neither match this name nor act like an empty search that lists the whole
    // catalogue.
    expect((await catalog('\u0000')).body.products).toEqual([]);
  });

  it('adds a product to the shop once, removes it, and adds it again', async () => {
    const ids = new Set((await list()).map((r) => r.id));
    // Picks any catalogue product not yet in the shop, so the test does not depend on a fixed id.
    const item = ((await catalog()).body.products as Row[]).find((i) => !ids.has(i.id))!;
    const add = () => h.call('POST', '/api/store/products', { token, body: { shopId: S, productId: item.id } });
    expect((await add()).body.product).toMatchObject({ id: item.id, name: item.name, isActiveInShop: true });
    // A second add must leave a single row.
    await add();
    expect((await list()).filter((r) => r.id === item.id)).toHaveLength(1);

    // Sets an override before the removal, so that the null price after adding again proves the
    // old one did not come back.
    await patch(item.id, { customPrice: 1 });
    expect((await h.call('DELETE', `/api/store/products/${item.id}?shopId=${S}`, { token })).body).toEqual({ ok: true });
    expect(await byId(item.id)).toBeUndefined();
    expect((await patch(item.id, { customPrice: 2 })).status).toBe(404);
    await add();
    expect(await byId(item.id)).toMatchObject({ customPrice: null });
  });

  it('refuses a product outside the approved categories, an unknown one, and a bad shop id', async () => {
    const post = (body: Row) => h.call('POST', '/api/store/products', { token, body });
    // A known product in a category the shop may not sell is a 400, while an id that is in no
    // catalogue is a 404.
    expect((await post({ shopId: S, productId: 14 })).status).toBe(400); // Sweets
    expect((await post({ shopId: S, productId: 999_999 })).status).toBe(404);
    expect((await post({ shopId: 'one', productId: 1 })).status).toBe(400);
    expect((await catalog(undefined, 2)).status).toBe(404);
  });
});
