// The Orders tab with 1,000 orders in one bucket under the test renderer:
// first render, a poll that changes nothing, a poll that adds one order.
// Prints numbers; asserts nothing about time.
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { PaperProvider } from 'react-native-paper';
import { ShopScope } from '@/core/shop_scope';
import { fakeBackend } from '@/core/testing/http_fake';
import { orderCardStats } from '@/features/orders/components/order_card';
import { StoreOrdersScreen } from '@/features/orders/store_orders_screen';
import { ORDERS_POLL_MS } from '@/features/orders/use_order_desk';

const N = 1000;
const ROUNDS = 5;

/**
 * Every field follows from the id, so runs are comparable. Id 7 gives group 5007, itemsTotal 107,
 * quantity 2, Dairy and cod; only ids divisible by 5 carry delivery instructions.
 */
function makeOrder(id: number): Record<string, unknown> {
  return {
    id,
    groupId: 5000 + id,
    status: 'confirmed',
    itemsTotal: 100 + (id % 50),
    createdAt: '2025-03-05T10:00:00Z',
    items: [
      { nameSnapshot: `Product ${id}`, quantity: 1 + (id % 3), priceAtOrder: 40, Product: { category: id % 2 ? 'Dairy' : 'Bakery' } },
      { nameSnapshot: 'Bread', quantity: 1, priceAtOrder: 35, variantSnapshot: '400 g', Product: { category: 'Bakery' } },
    ],
    customer: { name: `Customer ${id}`, phone: '+91 98765 43210' },
    payment: { method: id % 2 ? 'cod' : 'upi', collect: 120 },
    group: { code: `ZB${id}`, deliveryInstructions: id % 5 ? '' : 'Leave at the gate' },
  };
}

/**
 * The fake backend reads this variable on each request, so reassigning it changes what the next
 * poll receives.
 */
let orders: Record<string, unknown>[] = [];

/**
 * All orders are served under the "new" filter, whatever their status field says; other filters
 * get an empty list, and the counts agree with that.
 */
function serve() {
  return fakeBackend((req) => {
    if (req.url === '/api/store/orders/counts') {
      return { status: 200, body: { ok: true, counts: { new: orders.length, preparing: 0, ready: 0, out: 0 } } };
    }
    const filter = req.params.filter;
    // A fresh copy each time, as a real answer would be.
    const list = filter === 'new' ? JSON.parse(JSON.stringify(orders)) : [];
    return { status: 200, body: { ok: true, orders: list } };
  });
}

/**
 * Lets chained promises finish: each pass flushes one microtask turn inside act, so the state
 * updates they cause are applied. It uses no timer, because timers are faked during the test.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Sorts a copy, leaving the samples in their order. Five samples give index 2; an even count would
 * give the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const ms = (x: number) => Math.round(x * 10) / 10;

test('orders tab with 1,000 orders', async () => {
  // Timers are faked to drive the poll; the clock that measures stays real.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  orders = Array.from({ length: N }, (_, i) => makeOrder(i + 1));
  // The shop scope is a shared instance, so it is filled before the render and the screen starts
  // with a shop already selected.
  const scope = ShopScope.instance;
  scope.shops = [{ id: 1, name: 'Bench Shop' }];
  scope.loaded = true;
  scope.selectedId = 1;
  const backend = serve();

  const t0 = performance.now();
  await render(
    <PaperProvider>
      <StoreOrdersScreen />
    </PaperProvider>,
  );
  await settle();
  // Throws if the first order is not on screen, so the first render time cannot come from an empty
  // or loading tab.
  screen.getByText('ZB1', { exact: false });
  const firstRender = performance.now() - t0;
  // The counter only accumulates here; later rounds subtract a reading taken just before the poll.
  const firstCards = orderCardStats.renders;

  const same: number[] = [];
  const sameCards: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const before = orderCardStats.renders;
    const t = performance.now();
    // Moving the fake clock by one poll interval fires the poll without waiting; the time taken is
    // still real.
    await act(async () => {
      jest.advanceTimersByTime(ORDERS_POLL_MS);
    });
    await settle();
    same.push(performance.now() - t);
    sameCards.push(orderCardStats.renders - before);
  }

  const added: number[] = [];
  const addedCards: number[] = [];
  // The new ids run from 1001 to 1005, so none repeats an existing order.
  for (let i = 0; i < ROUNDS; i++) {
    // Active lists come oldest first, so a new order lands at the end.
    orders = [...orders, makeOrder(N + i + 1)];
    const before = orderCardStats.renders;
    const t = performance.now();
    await act(async () => {
      jest.advanceTimersByTime(ORDERS_POLL_MS);
    });
    await settle();
    added.push(performance.now() - t);
    addedCards.push(orderCardStats.renders - before);
  }

  // Each load asks for the counts once, so these calls tell how many loads took place.
  const loads = backend.calls.filter((c) => c.url === '/api/store/orders/counts').length;
  backend.restore();
  jest.useRealTimers();

  // For unchanged polls the highest card count is reported, so one round that redraws cards is not
  // hidden by a median.
  const result = {
    orders: N,
    firstRenderMs: ms(firstRender),
    firstRenderCards: firstCards,
    unchangedPollMs: ms(median(same)),
    unchangedPollCardRenders: Math.max(...sameCards),
    addedOrderPollMs: ms(median(added)),
    addedOrderPollCardRenders: median(addedCards),
    loads,
  };
  process.stdout.write(
    [
      `orders bench (${N} orders in one bucket, test renderer, median of ${ROUNDS})`,
      `  first render:            ${result.firstRenderMs} ms (${result.firstRenderCards} cards drawn)`,
      `  poll, nothing changed:   ${result.unchangedPollMs} ms, ${result.unchangedPollCardRenders} card renders`,
      `  poll, one order added:   ${result.addedOrderPollMs} ms, ${result.addedOrderPollCardRenders} card renders`,
      `ORDERS_BENCH ${JSON.stringify(result)}`,
      '',
    ].join('\n'),
  );
  if (process.env.ORDERS_BENCH_JSON) writeFileSync(process.env.ORDERS_BENCH_JSON, JSON.stringify(result));
  // One load at first render plus one for each poll, 1 + 2 × 5 = 11; any other number means the
  // rounds did not each measure exactly one poll.
  expect(loads).toBe(1 + 2 * ROUNDS);
});
