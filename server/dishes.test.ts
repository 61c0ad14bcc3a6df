/*
 * Drives the menu and option routes through a started server and checks the status codes, messages
 * and records that come back. One harness and two sign-ins serve the whole run, so what one test
 * writes is still there for the next, and the order of the tests matters. Dish 21 has to be free
 * of groups until the customization test has finished, because the last block adds groups to it
 * and leaves them there. Results are read back through the product list and the options route, not
 * from the database.
 */
import { DEMO } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let ravi: string;
let sunil: string;
beforeAll(async () => {
  h = await startHarness();
  ravi = await h.signIn(DEMO.partner);
  sunil = await h.signIn(DEMO.twoShops);
});
afterAll(() => h.server.close());

/**
 * A body that passes every check as it stands. The extra fields are spread last, so a test case
 * can spoil exactly one field and know which rule refused it.
 */
const dish = (extra: Record<string, unknown> = {}) => ({
  shopId: 1,
  name: 'Veg Biryani',
  category: 'Biryani',
  description: '',
  weight: '1 plate',
  price: 180,
  mainPrice: 199.5,
  foodType: 'veg',
  cover: '/uploads/sample-shop.png',
  ...extra,
});

/**
 * Gives undefined when the dish is not in the list, which is how the delete test tells a removed
 * dish from a hidden one: a hidden dish is still listed, with isActive false.
 */
async function listed(id: number) {
  const res = await h.call('GET', '/api/store/products?shopId=1', { token: ravi });
  return (res.body.products as Record<string, unknown>[]).find((p) => p.id === id);
}

describe('own dishes', () => {
  it('adds, saves and switches a dish; amounts come whole or with decimals', async () => {
    const made = await h.call('POST', '/api/store/menu', { token: ravi, body: dish({ price: 180.0 }) });
    expect(made.status).toBe(200);
    const id = made.body.product.id as number;
    expect(await listed(id)).toMatchObject({ name: 'Veg Biryani', price: 180, mainPrice: 199.5, isOwnItem: true, isActive: true });

    // Price and MRP are equal here on purpose of the boundary: only an MRP below the price is
    // refused, so 175.25 against 175.25 must pass.
    const saved = await h.call('PATCH', `/api/store/menu/${id}`, { token: ravi, body: dish({ name: 'Veg Dum Biryani', price: 175.25, mainPrice: 175.25 }) });
    expect(saved.body.product).toMatchObject({ name: 'Veg Dum Biryani', price: 175.25, mainPrice: 175.25 });

    // This body has no name or price, yet the dish must keep the name saved just before.
    const hidden = await h.call('PATCH', `/api/store/menu/${id}`, { token: ravi, body: { isActive: false } });
    expect(hidden.body.product).toMatchObject({ isActive: false, name: 'Veg Dum Biryani' });
  });

  // Each row changes one field of the valid body: an MRP of 100 is under the price of 180, 0 is
  // under the minimum of 0.01, and the text '180' is not converted to a number. Shop 2 answers
  // ravi with 404, as an unknown shop would.
  it.each([
    ['an MRP below the price', dish({ mainPrice: 100 }), 400],
    ['a price of 0', dish({ price: 0 }), 400],
    ['a price sent as text', dish({ price: '180' }), 400],
    ['an empty name', dish({ name: '  ' }), 400],
    ['another partner’s shop', dish({ shopId: 2 }), 404],
  ])('refuses a dish with %s', async (_l, body, status) => {
    const res = await h.call('POST', '/api/store/menu', { token: ravi, body });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  // The shop that is 404 for ravi is 403 for sunil, so the missing permission is reported apart
  // from a shop the caller cannot reach.
  it('refuses a shop that may not add its own dishes', async () => {
    const res = await h.call('POST', '/api/store/menu', { token: sunil, body: dish({ shopId: 2 }) });
    expect(res.status).toBe(403);
  });

  it('hides a dish with past orders instead of deleting it, and deletes one without', async () => {
    const kept = await h.call('DELETE', '/api/store/menu/22?permanent=1', { token: ravi });
    expect(kept.body).toMatchObject({ ok: true, deleted: false });
    expect(kept.body.message).toContain('past orders');
    expect(await listed(22)).toMatchObject({ isActive: false });
    // Hiding touches only the dish's own data, so its two groups stay. The later test that edits
    // group 2 needs this, as that group belongs to dish 22.
    expect((await h.call('GET', '/api/store/menu/22/options', { token: ravi })).body.groups).toHaveLength(2);

    // Dish 23 is the one seedOwnDishes inserts. It is gone for the rest of the run after this
    // call.
    const gone = await h.call('DELETE', '/api/store/menu/23?permanent=1', { token: ravi });
    expect(gone.body).toMatchObject({ ok: true, deleted: true });
    expect(await listed(23)).toBeUndefined();
  });

  it.each([
    ['PATCH', '/api/store/menu/21', { isActive: false }],
    ['DELETE', '/api/store/menu/21?permanent=1', undefined],
    ['GET', '/api/store/menu/21/options', undefined],
    ['PATCH', '/api/store/options/1', { name: 'Size', type: 'single', required: false, min: 0, max: 1 }],
    ['POST', '/api/store/options/1/items', { label: 'Huge', priceDelta: 50, isDefault: false }],
    ['DELETE', '/api/store/option-items/1', undefined],
    ['PATCH', '/api/store/menu/4', { isActive: false }],
  ])('answers %s %s of a dish that is not the caller’s own with 404', async (method, path, body) => {
    // Only the row for dish 4 is sent as ravi; the others go out as sunil. A new row whose path
    // ends in /4 would also be sent as ravi.
    const res = await h.call(method, path, { token: path.endsWith('/4') ? ravi : sunil, body });
    expect(res.status).toBe(404);
  });
});

describe('customization groups and choices', () => {
  it('builds a group with choices, edits them and deletes them', async () => {
    const made = await h.call('POST', '/api/store/menu/21/options', {
      token: ravi,
      body: { name: 'Spice level', type: 'single', required: true, min: 1, max: 1 },
    });
    expect(made.body.group).toMatchObject({ name: 'Spice level', type: 'single', required: true, min: 1, max: 1, items: [] });
    const gid = made.body.group.id as number;
    const mild = await h.call('POST', `/api/store/options/${gid}/items`, { token: ravi, body: { label: 'Mild', priceDelta: 0, isDefault: true } });
    // Hot has to exist before Mild is switched off. The group is required with a max of 1, so
    // without a second available choice the switch would be refused.
    await h.call('POST', `/api/store/options/${gid}/items`, { token: ravi, body: { label: 'Hot', priceDelta: -10.5, isDefault: false } });
    const cid = mild.body.item.id as number;
    await h.call('PATCH', `/api/store/option-items/${cid}`, { token: ravi, body: { isActive: false } });
    // A full edit of a choice that is switched off must not switch it on again, hence isActive
    // false in the expected record below.
    await h.call('PATCH', `/api/store/option-items/${cid}`, { token: ravi, body: { label: 'Very mild', priceDelta: 5, isDefault: true } });

    const groups = (await h.call('GET', '/api/store/menu/21/options', { token: ravi })).body.groups;
    // New groups and choices get the highest position, so the new group is last and Mild comes
    // before Hot.
    expect(groups.at(-1).items).toEqual([
      { id: cid, label: 'Very mild', priceDelta: 5, isDefault: true, isActive: false },
      expect.objectContaining({ label: 'Hot', priceDelta: -10.5, isActive: true }),
    ]);

    await h.call('DELETE', `/api/store/option-items/${cid}`, { token: ravi });
    // Hot is still in the group here and goes with it.
    await h.call('DELETE', `/api/store/options/${gid}`, { token: ravi });
    expect((await h.call('GET', '/api/store/menu/21/options', { token: ravi })).body.groups).toEqual([]);
  });

  // All rows target group 2, which holds two available choices. Being refused, they leave it
  // unchanged for each other. The first row is optional, so it can fail only on min against max,
  // not on the number of choices.
  it.each([
    ['min above max', { name: 'Extras', type: 'multi', required: false, min: 3, max: 2 }, 'Min pick cannot be more than Max pick.'],
    ['a required max above its two choices', { name: 'Extras', type: 'multi', required: true, min: 1, max: 3 }, 'Max pick cannot be more than the 2 choices in this group.'],
    ['a required group without a pick', { name: 'Extras', type: 'multi', required: true, min: 0, max: 2 }, 'A required group needs at least 1 pick.'],
  ])('refuses %s with a message', async (_l, body, message) => {
    const res = await h.call('PATCH', '/api/store/options/2', { token: ravi, body });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
  });
});

describe('a required group keeps enough choices on every road', () => {
  type Choice = { id: number; isActive: boolean };
  /** A group on dish 21 with choices, the ones marked false switched off. */
  async function groupWith(rule: Record<string, unknown>, available: boolean[]) {
    const made = await h.call('POST', '/api/store/menu/21/options', { token: ravi, body: { name: 'Base', ...rule } });
    const gid = made.body.group.id as number;
    const ids: number[] = [];
    // Each choice is switched off right after it is added, so under a required rule the false
    // entries must follow enough available ones. With pickOne, [true, false] works, while in
    // [false, true] the first switch would leave 0 available and be refused.
    for (const [i, on] of available.entries()) {
      const c = await h.call('POST', `/api/store/options/${gid}/items`, { token: ravi, body: { label: `Choice ${i}`, priceDelta: 0, isDefault: false } });
      ids.push(c.body.item.id);
      if (!on) await h.call('PATCH', `/api/store/option-items/${c.body.item.id}`, { token: ravi, body: { isActive: false } });
    }
    // Reads afresh on every call and finds the group by id, since dish 21 collects groups from
    // several tests.
    const items = async (): Promise<Choice[]> =>
      (await h.call('GET', '/api/store/menu/21/options', { token: ravi })).body.groups.find((g: { id: number }) => g.id === gid).items;
    return { gid, ids, items };
  }
  // The rule is measured against max, not min, so this group needs two available choices although
  // one pick would satisfy the customer's minimum.
  const pickTwo = { type: 'multi', required: true, min: 1, max: 2 };
  const pickOne = { type: 'single', required: true, min: 1, max: 1 };
  const del = (id: number) => h.call('DELETE', `/api/store/option-items/${id}`, { token: ravi });
  const switchOff = (id: number) => h.call('PATCH', `/api/store/option-items/${id}`, { token: ravi, body: { isActive: false } });

  // The word "available" appears only when some remaining choice is switched off. Deleting one of
  // two leaves 1 of 1, giving "1 choice"; switching one off leaves 1 of 2, giving "1 available
  // choice".
  it.each([
    ['deleting one of the two choices a pick of two needs', pickTwo, [true, true], del, 'Max pick cannot be more than the 1 choice in this group.'],
    ['switching off one of them', pickTwo, [true, true], switchOff, 'Max pick cannot be more than the 1 available choice in this group.'],
    ['switching off the last available choice', pickOne, [true, false], switchOff, 'Max pick cannot be more than the 0 available choices in this group.'],
    ['deleting the last available choice', pickOne, [true, false], del, 'Max pick cannot be more than the 0 available choices in this group.'],
  ])('refuses %s, in the words the group form gets, and changes nothing', async (_l, rule, available, act, message) => {
    const g = await groupWith(rule, available);
    const before = await g.items();
    const res = await act(g.ids[0]);
    expect(res).toMatchObject({ status: 400, body: { ok: false, message } });
    // The change runs before the check, so equal lists show that the refusal also undid it.
    expect(await g.items()).toEqual(before);

    // The same rule sent by the group form, on the choices the refused change would have left, gets the same words.
    const left = await groupWith({ ...rule, required: false }, act === del ? available.slice(1) : [false, ...available.slice(1)]);
    // That group was built as optional so that its choices could drop below the rule; sending the
    // required rule now makes the form count them.
    const form = await h.call('PATCH', `/api/store/options/${left.gid}`, { token: ravi, body: { name: 'Base', ...rule } });
    expect(form).toMatchObject({ status: 400, body: { message } });
  });

  it('lets choices go where the rule still holds: spare ones, an optional group, a group emptied to be built again', async () => {
    const spare = await groupWith(pickOne, [true, true, true]);
    expect((await switchOff(spare.ids[0])).status).toBe(200);
    // After the switch two choices are available, and after this delete one is, which still covers
    // a max of 1.
    expect((await del(spare.ids[1])).status).toBe(200);
    expect(await spare.items()).toEqual([expect.objectContaining({ id: spare.ids[0], isActive: false }), expect.objectContaining({ id: spare.ids[2], isActive: true })]);

    const optional = await groupWith({ ...pickTwo, required: false }, [true]);
    expect((await switchOff(optional.ids[0])).status).toBe(200);

    // Deleting the only choice leaves a total of 0, which counts as a group still being built, so
    // the required rule does not apply.
    const last = await groupWith(pickOne, [true]);
    expect((await del(last.ids[0])).status).toBe(200);
    expect(await last.items()).toEqual([]);
  });
});
