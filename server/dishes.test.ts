/*
 * Checks the menu routes of a shop's own dishes, their customization groups and the choices in
 * them, through real requests to a test server. Two partners are signed in: ravi owns the dishes
 * under test, and sunil stands for the other partner. Many tests read the records, send one
 * request and read again, so that a refusal is shown to write nothing and a partial edit to keep
 * the rest. The server is started once for the whole file, so records pile up and some tests
 * depend on running before others.
 */
import { DEMO } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let ravi: string;
let sunil: string;
// Started once, not per test: dish 22 stays hidden, dish 23 stays deleted and groups added to dish
// 21 remain. A new test should make its own dish or compare against a reading taken just before.
beforeAll(async () => {
  h = await startHarness();
  ravi = await h.signIn(DEMO.partner);
  sunil = await h.signIn(DEMO.twoShops);
});
afterAll(() => h.server.close());

/**
 * A complete body that the server accepts for ravi. The spread comes last, so a test overrides
 * just the field it is about, and any refusal can be put down to that field.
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
  cover: '',
  ...extra,
});

/**
 * Reads a dish back through the partner's product list of shop 1, so it shows what was stored and
 * not merely what a save answered. A deleted dish gives undefined, while a hidden one is still
 * found with isActive false.
 */
async function listed(id: number) {
  const res = await h.call('GET', '/api/store/products?shopId=1', { token: ravi });
  return (res.body.products as Record<string, unknown>[]).find((p) => p.id === id);
}

describe('own dishes', () => {
  it('adds, saves and switches a dish; amounts come whole or with decimals', async () => {
    const cover = await h.uploadPhoto(ravi);
    const made = await h.call('POST', '/api/store/menu', { token: ravi, body: dish({ price: 180.0, cover }) });
    expect(made.status).toBe(200);
    const id = made.body.product.id as number;
    // The body had no isActive, so this also pins the default: a new dish starts switched on.
    expect(await listed(id)).toMatchObject({ name: 'Veg Biryani', price: 180, mainPrice: 199.5, cover, isOwnItem: true, isActive: true });

    // Price and MRP are both 175.25 here: the MRP may equal the price, and only a lower one is
    // refused.
    const saved = await h.call('PATCH', `/api/store/menu/${id}`, { token: ravi, body: dish({ name: 'Veg Dum Biryani', price: 175.25, mainPrice: 175.25 }) });
    expect(saved.body.product).toMatchObject({ name: 'Veg Dum Biryani', price: 175.25, mainPrice: 175.25 });

    // The switch goes through the same route as a full save, so a body with isActive alone must
    // leave the name just saved.
    const hidden = await h.call('PATCH', `/api/store/menu/${id}`, { token: ravi, body: { isActive: false } });
    expect(hidden.body.product).toMatchObject({ isActive: false, name: 'Veg Dum Biryani' });
  });

  // Each row spoils one field of a valid body. The last names a shop that is not ravi's and gets
  // 404, as if it did not exist, where the others get 400 for a bad value.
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

  it('refuses a shop that may not add its own dishes', async () => {
    // The same shop 2 that answers ravi with 404 answers sunil with 403: he may know about it, but
    // it may not have own dishes.
    const res = await h.call('POST', '/api/store/menu', { token: sunil, body: dish({ shopId: 2 }) });
    expect(res.status).toBe(403);
  });

  it('hides a dish with past orders instead of deleting it, and deletes one without', async () => {
    // Even with permanent=1 the dish is kept when orders refer to it. The request still succeeds,
    // so a caller has to read "deleted" to know which of the two happened.
    const kept = await h.call('DELETE', '/api/store/menu/22?permanent=1', { token: ravi });
    expect(kept.body).toMatchObject({ ok: true, deleted: false });
    expect(kept.body.message).toContain('past orders');
    expect(await listed(22)).toMatchObject({ isActive: false });
    // Hiding must not strip the dish: its two customization groups are still there afterwards.
    expect((await h.call('GET', '/api/store/menu/22/options', { token: ravi })).body.groups).toHaveLength(2);

    const gone = await h.call('DELETE', '/api/store/menu/23?permanent=1', { token: ravi });
    expect(gone.body).toMatchObject({ ok: true, deleted: true });
    expect(await listed(23)).toBeUndefined();
  });

  // Covers dishes, groups and choices, because a group or choice is addressed by its own id and
  // its owner has to be found through the dish it belongs to.
  it.each([
    ['PATCH', '/api/store/menu/21', { isActive: false }],
    ['DELETE', '/api/store/menu/21?permanent=1', undefined],
    ['GET', '/api/store/menu/21/options', undefined],
    ['PATCH', '/api/store/options/1', { name: 'Size', type: 'single', required: false, min: 0, max: 1 }],
    ['POST', '/api/store/options/1/items', { label: 'Huge', priceDelta: 50, isDefault: false }],
    ['DELETE', '/api/store/option-items/1', undefined],
    ['PATCH', '/api/store/menu/4', { isActive: false }],
  ])('answers %s %s of a dish that is not the caller’s own with 404', async (method, path, body) => {
    // The caller is picked from the path: ravi for the row ending in "/4", sunil for the others. A
    // new row whose path ends the same way would be sent as ravi too.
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
    await h.call('POST', `/api/store/options/${gid}/items`, { token: ravi, body: { label: 'Hot', priceDelta: -10.5, isDefault: false } });
    const cid = mild.body.item.id as number;
    // Allowed only because "Hot" was added before: the group requires 1 pick, and switching "Mild"
    // off still leaves one available choice.
    await h.call('PATCH', `/api/store/option-items/${cid}`, { token: ravi, body: { isActive: false } });
    // This save does not mention isActive, so the choice must stay switched off, as the list below
    // expects.
    await h.call('PATCH', `/api/store/option-items/${cid}`, { token: ravi, body: { label: 'Very mild', priceDelta: 5, isDefault: true } });

    const groups = (await h.call('GET', '/api/store/menu/21/options', { token: ravi })).body.groups;
    // The newest group comes last and choices keep the order they were added in, so "Mild", now
    // renamed, is still ahead of "Hot".
    expect(groups.at(-1).items).toEqual([
      { id: cid, label: 'Very mild', priceDelta: 5, isDefault: true, isActive: false },
      expect.objectContaining({ label: 'Hot', priceDelta: -10.5, isActive: true }),
    ]);

    await h.call('DELETE', `/api/store/option-items/${cid}`, { token: ravi });
    await h.call('DELETE', `/api/store/options/${gid}`, { token: ravi });
    // Expects dish 21 to have no groups at all, so this test has to run before the later ones that
    // add groups to that dish and leave them there.
    expect((await h.call('GET', '/api/store/menu/21/options', { token: ravi })).body.groups).toEqual([]);
  });

  // The rows pass one check to reach the next: min 3 with max 3 is a valid range but more than the
  // two choices group 2 holds, and min 0 with max 2 fits the choices but contradicts "required".
  it.each([
    ['min above max', { name: 'Extras', type: 'multi', required: false, min: 3, max: 2 }, 'Min pick cannot be more than Max pick.'],
    ['a required min above its two choices', { name: 'Extras', type: 'multi', required: true, min: 3, max: 3 }, 'Min pick cannot be more than the 2 choices in this group.'],
    ['a required group without a pick', { name: 'Extras', type: 'multi', required: true, min: 0, max: 2 }, 'A required group needs at least 1 pick.'],
  ])('refuses %s with a message', async (_l, body, message) => {
    const res = await h.call('PATCH', '/api/store/options/2', { token: ravi, body });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
  });
});

describe('a required group keeps at least its min pick of available choices on every road', () => {
  type Rule = { type: string; required: boolean; min: number; max: number };
  // The ids are in the order the choices were made, so ids[0] is the "first choice" of the roads
  // below. The rule is kept because some roads send it back whole.
  type Group = { gid: number; ids: number[]; rule: Rule };
  const call = (method: string, path: string, body?: unknown) => h.call(method, path, { token: ravi, body });
  const groupNow = async (gid: number) =>
    (await call('GET', '/api/store/menu/21/options')).body.groups.find((g: { id: number }) => g.id === gid);

  /** A group on dish 21 with one choice per flag, those marked false switched off. */
  async function groupWith(rule: Rule, available: boolean[]): Promise<Group> {
    // The group is made before it has choices, so even a rule with min 3 is accepted here; the
    // minimum starts to matter with later changes.
    const made = await call('POST', '/api/store/menu/21/options', { name: 'Base', ...rule });
    expect(made.status).toBe(200);
    const gid = made.body.group.id as number;
    const ids: number[] = [];
    // All choices are created switched on, and those marked false are switched off afterwards,
    // once the others exist to satisfy the minimum.
    for (const i of available.keys()) {
      const c = await call('POST', `/api/store/options/${gid}/items`, { label: `Choice ${i}`, priceDelta: 0, isDefault: false });
      expect(c.status).toBe(200);
      ids.push(c.body.item.id);
    }
    for (const [i, isOn] of available.entries()) {
      // The setup obeys the rule under test, so the flags must leave at least min choices on. Min
      // 2 with [true, true, false] works; with [true, false, false] this expectation would fail
      // before the case itself began.
      if (!isOn) expect((await call('PATCH', `/api/store/option-items/${ids[i]}`, { isActive: false })).status).toBe(200);
    }
    return { gid, ids, rule };
  }

  // Each road is a single request that could leave a required group short of choices, or one that
  // must not be blocked although the group is short already.
  const roads: Record<string, (g: Group) => ReturnType<typeof call>> = {
    // Sends the stored rule back unchanged with a new name, as a plain save does, so it must pass
    // even while the group has too few choices.
    rename: (g) => call('PATCH', `/api/store/options/${g.gid}`, { name: 'Crust', ...g.rule }),
    'switch off the first choice': (g) => call('PATCH', `/api/store/option-items/${g.ids[0]}`, { isActive: false }),
    'delete the first choice': (g) => call('DELETE', `/api/store/option-items/${g.ids[0]}`),
    'add a choice': (g) => call('POST', `/api/store/options/${g.gid}/items`, { label: 'More', priceDelta: 10, isDefault: false }),
    'edit the first choice': (g) => call('PATCH', `/api/store/option-items/${g.ids[0]}`, { label: 'Thin', priceDelta: 5, isDefault: true }),
    'raise min to 3': (g) => call('PATCH', `/api/store/options/${g.gid}`, { name: 'Base', ...g.rule, min: 3, max: Math.max(3, g.rule.max) }),
    'make it required': (g) => call('PATCH', `/api/store/options/${g.gid}`, { name: 'Base', ...g.rule, required: true, min: 1 }),
  };
  type RoadName = keyof typeof roads;

  // A new required "Pick many" group opens in the form with min 1 and max 5.
  const formDefaults: Rule = { type: 'multi', required: true, min: 1, max: 5 };
  // A max of 5 is above the number of choices in any case here, so the refusals come from the min
  // alone.
  const pickTwo: Rule = { type: 'multi', required: true, min: 2, max: 5 };
  const pickThree: Rule = { type: 'multi', required: true, min: 3, max: 5 };
  const pickOne: Rule = { type: 'single', required: true, min: 1, max: 1 };
  const optional: Rule = { type: 'multi', required: false, min: 0, max: 5 };
  const on = (n: number) => Array<boolean>(n).fill(true);

  // A change is refused when it makes a required group fall below its min, not when the group was
  // short before. The message counts all choices if they are too few, else the available ones:
  // with min 2, deleting one of two leaves "1 choice", while switching one off leaves "1 available
  // choice". Deleting the only choice passes, as it leaves an empty group, but switching it off
  // does not. The first block makes 4 x 3 = 12 rows.
  const cases: [string, RoadName, Rule, boolean[], string | null][] = [
    ...[1, 2, 3, 4].flatMap((n): [string, RoadName, Rule, boolean[], string | null][] => [
      [`form defaults, ${n} choice${n === 1 ? '' : 's'}`, 'rename', formDefaults, on(n), null],
      [`form defaults, ${n} choice${n === 1 ? '' : 's'}`, 'delete the first choice', formDefaults, on(n), null],
      [`form defaults, ${n} choice${n === 1 ? '' : 's'}`, 'switch off the first choice', formDefaults, on(n), n === 1 ? 'Min pick cannot be more than the 0 available choices in this group.' : null],
    ]),
    ['form defaults, 2 choices', 'raise min to 3', formDefaults, on(2), 'Min pick cannot be more than the 2 choices in this group.'],
    ['min 2, 2 choices', 'switch off the first choice', pickTwo, on(2), 'Min pick cannot be more than the 1 available choice in this group.'],
    ['min 2, 2 choices', 'delete the first choice', pickTwo, on(2), 'Min pick cannot be more than the 1 choice in this group.'],
    ['min 2, 2 of 3 choices on', 'delete the first choice', pickTwo, [true, true, false], 'Min pick cannot be more than the 1 available choice in this group.'],
    ['min 2, 3 choices', 'switch off the first choice', pickTwo, on(3), null],
    ['pick one, 1 of 2 choices on', 'switch off the first choice', pickOne, [true, false], 'Min pick cannot be more than the 0 available choices in this group.'],
    ['pick one, 1 of 2 choices on', 'delete the first choice', pickOne, [true, false], 'Min pick cannot be more than the 0 available choices in this group.'],
    ['optional, 1 choice off', 'make it required', optional, [false], 'Min pick cannot be more than the 0 available choices in this group.'],
    ['optional, 1 choice', 'switch off the first choice', optional, on(1), null],
    // Still being built: short of choices, but no change makes it shorter.
    ['min 3, no choices yet', 'rename', pickThree, [], null],
    ['min 3, no choices yet', 'add a choice', pickThree, [], null],
    ['min 3, 1 choice', 'rename', pickThree, on(1), null],
    ['min 3, 1 choice', 'add a choice', pickThree, on(1), null],
    ['min 3, 1 choice', 'edit the first choice', pickThree, on(1), null],
    ['min 3, 1 choice', 'delete the first choice', pickThree, on(1), null],
  ];

  it.each(cases)('%s: %s', async (_l, road, rule, available, refusal) => {
    const g = await groupWith(rule, available);
    // Read after the setup and before the road, so the comparison below covers the one request
    // under test.
    const before = await groupNow(g.gid);
    const res = await roads[road](g);
    if (refusal === null) {
      expect(res).toMatchObject({ status: 200, body: { ok: true } });
    } else {
      expect(res).toMatchObject({ status: 400, body: { ok: false, message: refusal } });
      // A refusal must come before any write: name, rule and choices all read back as they were.
      expect(await groupNow(g.gid)).toEqual(before);
    }
  });
});

describe('an edit keeps what its body leaves out', () => {
  const call = (method: string, path: string, body?: unknown) => h.call(method, path, { token: ravi, body });

  /** A dish as the sheet saves it, with a required pick-many group (min 2, max 4) of two choices, one a default. */
  async function records() {
    // Description, MRP, food type and cover differ from what dish() sends, so an edit that fell
    // back to some default for a missing key would show in the comparison.
    const made = await call('POST', '/api/store/menu', dish({ description: 'Slow-cooked', mainPrice: 220, foodType: 'nonveg', cover: await h.uploadPhoto(ravi) }));
    const dishId = made.body.product.id as number;
    // With min 2 and exactly two choices the group sits at its limit: one choice fewer available,
    // or a min of 3, must be refused.
    const group = await call('POST', `/api/store/menu/${dishId}/options`, { name: 'Meat', type: 'multi', required: true, min: 2, max: 4 });
    const groupId = group.body.group.id as number;
    const choice = await call('POST', `/api/store/options/${groupId}/items`, { label: 'Chicken', priceDelta: 20, isDefault: true });
    await call('POST', `/api/store/options/${groupId}/items`, { label: 'Mutton', priceDelta: 60, isDefault: false });
    return { dishId, groupId, choiceId: choice.body.item.id as number };
  }
  type Ids = Awaited<ReturnType<typeof records>>;

  // For each kind of record, where to send the edit and how to read the record back. The test body
  // is then the same for all three.
  const kinds = {
    dish: {
      path: (r: Ids) => `/api/store/menu/${r.dishId}`,
      read: (r: Ids) => listed(r.dishId),
    },
    group: {
      path: (r: Ids) => `/api/store/options/${r.groupId}`,
      read: async (r: Ids) => {
        const { groups } = (await call('GET', `/api/store/menu/${r.dishId}/options`)).body;
        // The choices are left out so that only the group's own fields are compared. Taking
        // groups[0] works because each call of records() makes a new dish with a single group.
        const { items: _items, ...group } = groups[0];
        return group;
      },
    },
    choice: {
      path: (r: Ids) => `/api/store/option-items/${r.choiceId}`,
      // The first choice is "Chicken", the one whose id records() returns.
      read: async (r: Ids) => (await call('GET', `/api/store/menu/${r.dishId}/options`)).body.groups[0].items[0],
    },
  };

  // What the body changes (every other key reads back as before), or the refusal's words.
  const cases: [string, keyof typeof kinds, Record<string, unknown>, Record<string, unknown> | string][] = [
    ['a new name', 'dish', { name: 'Mutton Biryani' }, { name: 'Mutton Biryani' }],
    ['the switch alone', 'dish', { isActive: false }, { isActive: false }],
    ['a new price below the stored MRP', 'dish', { shopId: 1, price: 150 }, { price: 150 }],
    ['an emptied description', 'dish', { description: '' }, { description: '' }],
    ['a price above the stored MRP', 'dish', { price: 500 }, 'MRP cannot be lower than the selling price.'],
    ['a name of null', 'dish', { name: null }, '"name" is required.'],
    ['a new name', 'group', { name: 'Renamed' }, { name: 'Renamed' }],
    ['a new max', 'group', { max: 3 }, { max: 3 }],
    ['required switched off', 'group', { required: false }, { required: false }],
    ['pick one under a max of 4', 'group', { type: 'single' }, 'A pick-one group takes exactly one pick.'],
    ['a min above the stored max', 'group', { min: 5 }, 'Min pick cannot be more than Max pick.'],
    ['a min above its two choices', 'group', { min: 3 }, 'Min pick cannot be more than the 2 choices in this group.'],
    ['a min of null', 'group', { min: null }, '"min" must be a whole number from 0 to 99.'],
    ['a max of null', 'group', { max: null }, '"max" must be a whole number from 0 to 99.'],
    ['a type of null', 'group', { type: null }, '"type" must be single or multi.'],
    ['a new label', 'choice', { label: 'Chicken tikka' }, { label: 'Chicken tikka' }],
    ['a new price difference', 'choice', { priceDelta: 25.5 }, { priceDelta: 25.5 }],
    ['default switched off', 'choice', { isDefault: false }, { isDefault: false }],
    ['the switch alone, below the min pick', 'choice', { isActive: false }, 'Min pick cannot be more than the 1 available choice in this group.'],
  ];

  // An edit is judged together with what is stored. A price of 150 passes and keeps the MRP of
  // 220, while 500 is refused against that same MRP, though the body never mentions it. A missing
  // key keeps its value, but a key sent as null is refused.
  it.each(cases)('%s of a %s', async (_l, kind, body, outcome) => {
    const r = await records();
    const { path, read } = kinds[kind];
    const before = await read(r);
    const res = await call('PATCH', path(r), body);
    // A text outcome is the refusal's message; an object holds the fields expected to change.
    if (typeof outcome === 'string') {
      expect(res).toMatchObject({ status: 400, body: { ok: false, message: outcome } });
      expect(await read(r)).toEqual(before);
    } else {
      expect(res.status).toBe(200);
      // Full equality, not a partial match, so a field that changed without being asked for fails
      // the test.
      expect(await read(r)).toEqual({ ...before, ...outcome });
    }
  });
});

describe('a switch is true or false', () => {
  const call = (method: string, path: string, body?: unknown) => h.call(method, path, { token: ravi, body });

  /** A hidden dish with an optional group whose one choice is a default that is switched off. */
  async function hiddenDish() {
    const dishId = (await call('POST', '/api/store/menu', dish({ name: 'Kheer', category: 'Dessert' }))).body.product.id as number;
    await call('PATCH', `/api/store/menu/${dishId}`, { isActive: false });
    // Optional with min 0, so that its only choice can be switched off below.
    const groupId = (await call('POST', `/api/store/menu/${dishId}/options`, { name: 'Topping', type: 'single', required: false, min: 0, max: 1 })).body.group.id as number;
    const choiceId = (await call('POST', `/api/store/options/${groupId}/items`, { label: 'Nuts', priceDelta: 10, isDefault: true })).body.item.id as number;
    // The choice ends up with isDefault true and isActive false. Reading a wrong value as either
    // true or false would therefore change one of the two.
    await call('PATCH', `/api/store/option-items/${choiceId}`, { isActive: false });
    return { dishId, groupId, choiceId };
  }
  type Ids = Awaited<ReturnType<typeof hiddenDish>>;
  // Takes the whole product list and not just this dish, so a dish wrongly created by a refused
  // POST is noticed too.
  const everything = async (r: Ids) => ({
    products: (await call('GET', '/api/store/products?shopId=1')).body.products,
    groups: (await call('GET', `/api/store/menu/${r.dishId}/options`)).body.groups,
  });

  // Each row gives the key under test, a label, the method, and functions that build the path and
  // the body. The path waits for the ids of a dish made inside the test. Apart from the switch the
  // body is valid, so the refusal can only concern that key.
  const routes: [string, string, string, (r: Ids) => string, (v: unknown) => Record<string, unknown>][] = [
    ['isActive', 'a dish switch', 'PATCH', (r) => `/api/store/menu/${r.dishId}`, (v) => ({ isActive: v })],
    ['isActive', 'a new dish', 'POST', () => '/api/store/menu', (v) => dish({ isActive: v })],
    ['isActive', 'a choice switch', 'PATCH', (r) => `/api/store/option-items/${r.choiceId}`, (v) => ({ isActive: v })],
    ['isActive', 'a new choice', 'POST', (r) => `/api/store/options/${r.groupId}/items`, (v) => ({ label: 'Raisins', priceDelta: 0, isDefault: false, isActive: v })],
    ['isDefault', 'a choice save', 'PATCH', (r) => `/api/store/option-items/${r.choiceId}`, (v) => ({ label: 'Nuts', priceDelta: 10, isDefault: v })],
    ['isDefault', 'a new choice', 'POST', (r) => `/api/store/options/${r.groupId}/items`, (v) => ({ label: 'Raisins', priceDelta: 0, isDefault: v })],
    ['required', 'a group save', 'PATCH', (r) => `/api/store/options/${r.groupId}`, (v) => ({ required: v })],
    ['required', 'a new group', 'POST', (r) => `/api/store/menu/${r.dishId}/options`, (v) => ({ name: 'Syrup', type: 'single', required: v, min: 0, max: 1 })],
  ];
  // Eight routes times three values make 24 cases. The value is also passed as JSON text so that
  // the test title tells the string "true" from the boolean.
  const cases = routes.flatMap(([key, where, method, path, body]) =>
    [null, 'true', 0].map((value) => [key, JSON.stringify(value), where, method, path, body, value] as const),
  );

  it.each(cases)('refuses "%s" given as %s in %s, and writes nothing', async (key, _shown, _where, method, path, body, value) => {
    // Every case gets a new dish, since the server is shared and an earlier case must not affect
    // this one.
    const r = await hiddenDish();
    const before = await everything(r);
    const res = await call(method, path(r), body(value));
    expect(res).toMatchObject({ status: 400, body: { ok: false, message: `"${key}" must be true or false.` } });
    expect(await everything(r)).toEqual(before);
  });

  it('creates a dish and a choice switched off when asked', async () => {
    // The counterpart of the refusals: a real false is honoured on creation and not replaced by
    // the default of switched on.
    const made = await call('POST', '/api/store/menu', dish({ isActive: false }));
    expect(made.body.product).toMatchObject({ isActive: false });
    const r = await hiddenDish();
    const choice = await call('POST', `/api/store/options/${r.groupId}/items`, { label: 'Raisins', priceDelta: 0, isDefault: false, isActive: false });
    expect(choice.body.item).toMatchObject({ label: 'Raisins', isActive: false });
  });
});

describe('a dish cover', () => {
  const call = (method: string, path: string, body?: unknown) => h.call(method, path, { token: ravi, body });
  // All bad covers get the same answer, so another partner's upload is not told apart from one
  // that never existed.
  const refusal = { status: 400, body: { ok: false, message: '"cover" must name a photo uploaded to this server.' } };

  // The covers are functions because this table is built while the file loads, before beforeAll
  // has started the server and signed anyone in. An upload can only be made once the test runs.
  const covers: [string, boolean, () => Promise<string>][] = [
    ['no cover', true, async () => ''],
    ["the partner's own upload", true, () => h.uploadPhoto(ravi)],
    ['a script address', false, async () => 'javascript:alert(1)'],
    ['an inline SVG', false, async () => 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ['a path out of the uploads', false, async () => '/uploads/../server/db.ts'],
    ['an upload that was never made', false, async () => '/uploads/0123456789abcdef0123456789abcdef.jpg'],
    ["another partner's upload", false, () => h.uploadPhoto(sunil)],
  ];

  it.each(covers)('%s on a new dish and on a save: accepted %s', async (_l, accepted, make) => {
    const cover = await make();
    const made = await call('POST', '/api/store/menu', dish({ cover }));
    // A second dish without a cover, so that the save is tested apart from the creation above,
    // which may have been refused.
    const id = (await call('POST', '/api/store/menu', dish())).body.product.id as number;
    const saved = await call('PATCH', `/api/store/menu/${id}`, dish({ cover }));
    if (accepted) {
      expect(made.body.product).toMatchObject({ cover });
      expect(saved.body.product).toMatchObject({ cover });
    } else {
      expect(made).toMatchObject(refusal);
      expect(saved).toMatchObject(refusal);
      // The refused save must leave the cover empty, as this dish was made.
      expect(await listed(id)).toMatchObject({ cover: '' });
    }
  });

  it('keeps the cover a dish already has, even one that is no upload of this server', async () => {
    const id = (await call('POST', '/api/store/menu', dish())).body.product.id as number;
    const old = 'https://images.example.com/biryani.jpg';
    const row = h.server.dev!.db.prepare('SELECT data FROM shop_products WHERE id = ?').get(id) as { data: string };
    // Written straight to the table because the route would refuse this address. The cover sits
    // inside the JSON of the data column, so the rest of that JSON is spread back in unchanged.
    h.server.dev!.db.prepare('UPDATE shop_products SET data = ? WHERE id = ?').run(JSON.stringify({ ...JSON.parse(row.data), cover: old }), id);

    // Sending back the cover the dish already has is accepted, so such a dish can still be renamed
    // with a full save.
    expect((await call('PATCH', `/api/store/menu/${id}`, dish({ name: 'Hyderabadi Biryani', cover: old }))).body.product).toMatchObject({ cover: old });
    // The exception covers that exact address only; another one on the same host is refused like
    // any outside address.
    expect(await call('PATCH', `/api/store/menu/${id}`, dish({ cover: 'https://images.example.com/other.jpg' }))).toMatchObject(refusal);
    // Another dish may not borrow it.
    expect(await call('POST', '/api/store/menu', dish({ cover: old }))).toMatchObject(refusal);
    // The name comes from the accepted save. The refused one carried "Veg Biryani", so this also
    // shows that it wrote nothing.
    expect(await listed(id)).toMatchObject({ name: 'Hyderabadi Biryani', cover: old });
  });
});
