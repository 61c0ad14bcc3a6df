/*
 * Guards the list endpoints against running extra queries per row, and against mixing up rows when
 * related records are read in bulk. One server and one sign-in serve the whole run, so orders,
 * products and questions added by the first group are still there for the second. `counted` is the
 * shared path: it makes a GET, demands a 200 and returns the body with the number of statements
 * prepared meanwhile.
 */
import { askQuestion, placeOrder } from './customer_actions';
import { DEMO, DEMO_SHOP_ID } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = await h.signIn(DEMO.partner);
});
afterAll(() => h.server.close());

type Row = Record<string, any>;

/** The answer to a GET and how many statements the server prepared for it (each one a query). */
async function counted(path: string): Promise<{ body: Row; queries: number }> {
  // The spy still calls the real `prepare`, so the answer is genuine. The count is read before
  // `mockRestore`, which clears the recorded calls.
  const spy = jest.spyOn(h.server.dev!.db, 'prepare');
  try {
    const res = await h.call('GET', path, { token });
    expect(res.status).toBe(200);
    return { body: res.body, queries: spy.mock.calls.length };
  } finally {
    spy.mockRestore();
  }
}

/**
 * Ids in the catalogue that the shop does not list yet, so that adding them makes the product list
 * longer.
 */
const catalogueIds = async (): Promise<number[]> => {
  const listed = new Set(((await counted(`/api/store/products?shopId=${DEMO_SHOP_ID}`)).body.products as Row[]).map((p) => p.id));
  const offered = (await counted(`/api/store/catalog?shopId=${DEMO_SHOP_ID}`)).body.products as Row[];
  return offered.filter((p) => !listed.has(p.id)).map((p) => p.id);
};

describe('a list takes the same number of queries however long it is', () => {
  it.each([
    [
      'the orders of a bucket',
      `/api/store/orders?shopId=${DEMO_SHOP_ID}&filter=new`,
      (b: Row) => b.orders,
      async () => {
        const lines = [101, 105, 109, 113].map((productId) => ({ productId, quantity: 1 }));
        // Creates four orders with 1, 2, 3 and 4 lines, so both the list and the items per order
        // grow.
        for (let i = 1; i <= 4; i++) await placeOrder(h.server, { items: lines.slice(0, i) });
      },
    ],
    [
      "the shop's products",
      `/api/store/products?shopId=${DEMO_SHOP_ID}`,
      (b: Row) => b.products,
      async () => {
        for (const productId of (await catalogueIds()).slice(0, 6)) {
          await h.call('POST', '/api/store/products', { token, body: { shopId: DEMO_SHOP_ID, productId } });
        }
      },
    ],
    [
      'the questions',
      '/api/store/questions?status=all',
      (b: Row) => b.questions,
      async () => {
        for (let i = 0; i < 4; i++) await askQuestion(h.server, `Is it fresh today, part ${i}?`);
      },
    ],
  ])('%s', async (_label, path, rows, grow) => {
    const before = await counted(path);
    await grow();
    const after = await counted(path);
    // Without at least four more rows, an equal query count would prove nothing about growth.
    expect(rows(after.body).length).toBeGreaterThanOrEqual(rows(before.body).length + 4);
    expect(after.queries).toBe(before.queries);
  });
});

describe('records read for a whole list are those read one by one', () => {
  it('gives each order of a list its own items, history, customer and group', async () => {
    const orders = (await counted(`/api/store/orders?shopId=${DEMO_SHOP_ID}&filter=new`)).body.orders as Row[];
    // Orders of different sizes are needed for items attached to the wrong order to show up.
    expect(new Set(orders.map((o) => o.items.length)).size).toBeGreaterThan(1);
    for (const order of orders) {
      expect(order).toEqual((await counted(`/api/store/orders/${order.id}`)).body.order);
    }
  });

  it("counts each product's pack sizes", async () => {
    const products = (await counted(`/api/store/products?shopId=${DEMO_SHOP_ID}`)).body.products as Row[];
    const withPacks = products.filter((p) => p.variantCount > 0);
    expect(withPacks.length).toBeGreaterThan(2);
    // Three products with packs plus one without, so a count of zero is checked against an empty
    // list as well.
    for (const p of [...withPacks.slice(0, 3), products.find((q) => !q.isOwnItem && q.variantCount === 0)!]) {
      const packs = (await counted(`/api/store/products/${p.id}/variants?shopId=${DEMO_SHOP_ID}`)).body.variants;
      expect(packs).toHaveLength(p.variantCount);
    }
  });
});
