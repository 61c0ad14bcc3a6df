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

    const saved = await h.call('PATCH', `/api/store/menu/${id}`, { token: ravi, body: dish({ name: 'Veg Dum Biryani', price: 175.25, mainPrice: 175.25 }) });
    expect(saved.body.product).toMatchObject({ name: 'Veg Dum Biryani', price: 175.25, mainPrice: 175.25 });

    const hidden = await h.call('PATCH', `/api/store/menu/${id}`, { token: ravi, body: { isActive: false } });
    expect(hidden.body.product).toMatchObject({ isActive: false, name: 'Veg Dum Biryani' });
  });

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
    const res = await h.call('POST', '/api/store/menu', { token: sunil, body: dish({ shopId: 2 }) });
    expect(res.status).toBe(403);
  });

  it('hides a dish with past orders instead of deleting it, and deletes one without', async () => {
    const kept = await h.call('DELETE', '/api/store/menu/22?permanent=1', { token: ravi });
    expect(kept.body).toMatchObject({ ok: true, deleted: false });
    expect(kept.body.message).toContain('past orders');
    expect(await listed(22)).toMatchObject({ isActive: false });
    expect((await h.call('GET', '/api/store/menu/22/options', { token: ravi })).body.groups).toHaveLength(2);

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
    await h.call('PATCH', `/api/store/option-items/${cid}`, { token: ravi, body: { isActive: false } });
    await h.call('PATCH', `/api/store/option-items/${cid}`, { token: ravi, body: { label: 'Very mild', priceDelta: 5, isDefault: true } });

    const groups = (await h.call('GET', '/api/store/menu/21/options', { token: ravi })).body.groups;
    expect(groups.at(-1).items).toEqual([
      { id: cid, label: 'Very mild', priceDelta: 5, isDefault: true, isActive: false },
      expect.objectContaining({ label: 'Hot', priceDelta: -10.5, isActive: true }),
    ]);

    await h.call('DELETE', `/api/store/option-items/${cid}`, { token: ravi });
    await h.call('DELETE', `/api/store/options/${gid}`, { token: ravi });
    expect((await h.call('GET', '/api/store/menu/21/options', { token: ravi })).body.groups).toEqual([]);
  });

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
  type Group = { gid: number; ids: number[]; rule: Rule };
  const call = (method: string, path: string, body?: unknown) => h.call(method, path, { token: ravi, body });
  const groupNow = async (gid: number) =>
    (await call('GET', '/api/store/menu/21/options')).body.groups.find((g: { id: number }) => g.id === gid);

  /** A group on dish 21 with one choice per flag, those marked false switched off. */
  async function groupWith(rule: Rule, available: boolean[]): Promise<Group> {
    const made = await call('POST', '/api/store/menu/21/options', { name: 'Base', ...rule });
    expect(made.status).toBe(200);
    const gid = made.body.group.id as number;
    const ids: number[] = [];
    for (const i of available.keys()) {
      const c = await call('POST', `/api/store/options/${gid}/items`, { label: `Choice ${i}`, priceDelta: 0, isDefault: false });
      expect(c.status).toBe(200);
      ids.push(c.body.item.id);
    }
    for (const [i, isOn] of available.entries()) {
      if (!isOn) expect((await call('PATCH', `/api/store/option-items/${ids[i]}`, { isActive: false })).status).toBe(200);
    }
    return { gid, ids, rule };
  }

  const roads: Record<string, (g: Group) => ReturnType<typeof call>> = {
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
  const pickTwo: Rule = { type: 'multi', required: true, min: 2, max: 5 };
  const pickThree: Rule = { type: 'multi', required: true, min: 3, max: 5 };
  const pickOne: Rule = { type: 'single', required: true, min: 1, max: 1 };
  const optional: Rule = { type: 'multi', required: false, min: 0, max: 5 };
  const on = (n: number) => Array<boolean>(n).fill(true);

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
    const before = await groupNow(g.gid);
    const res = await roads[road](g);
    if (refusal === null) {
      expect(res).toMatchObject({ status: 200, body: { ok: true } });
    } else {
      expect(res).toMatchObject({ status: 400, body: { ok: false, message: refusal } });
      expect(await groupNow(g.gid)).toEqual(before);
    }
  });
});
