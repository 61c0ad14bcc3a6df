// The Products tab with 5,000 products under the test renderer: one search
// keystroke (how soon the field shows the letter, and the list render that
// follows it) and one switch toggle (redraw, and how many cards draw again).
// Prints numbers; asserts nothing about time.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ShopScope } from '@/core/shop_scope';
import { fakeBackend } from '@/core/testing/http_fake';
import { productCardStats } from '@/features/products/components/product_card';
import { StoreProductsScreen } from '@/features/products/store_products_screen';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/features/products/testing/sheet_mock').bottomSheetMock());

const N = Number(process.env.BENCH_N || 5000);
const ROUNDS = 7;
const CATEGORIES = ['Dairy', 'Staples', 'Snacks', 'Beverages', 'Bakery', 'Household', 'Personal Care', 'Sweets'];
const WORDS = ['Milk', 'Rice', 'Dal', 'Oil', 'Tea', 'Soap', 'Bread', 'Chips', 'Ladoo', 'Ghee', 'Atta', 'Jam'];

function makeProduct(id: number): Record<string, unknown> {
  const price = 20 + (id % 300);
  return {
    id,
    name: `${WORDS[id % WORDS.length]} ${WORDS[(id * 7) % WORDS.length]} ${id}`,
    category: CATEGORIES[id % CATEGORIES.length],
    cover: '',
    price,
    masterPrice: id % 9 === 0 ? price + 5 : price,
    mainPrice: price + 10,
    stock: id % 13,
    isActive: id % 31 !== 0,
    isActiveInShop: true,
    variantCount: id % 10 === 0 ? 3 : 0,
    packLabel: '500 g',
  };
}

async function settle() {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => Math.round(x * 10) / 10;

test('products tab with 5,000 products', async () => {
  const products = Array.from({ length: N }, (_, i) => makeProduct(i + 1));
  const scope = ShopScope.instance;
  scope.shops = [{ id: 1, name: 'Bench Shop' }];
  scope.loaded = true;
  scope.selectedId = 1;
  const backend = fakeBackend((req) => {
    if (req.url === '/api/store/products') return { status: 200, body: { ok: true, products: JSON.parse(JSON.stringify(products)) } };
    return { status: 200, body: { ok: true, isActive: (req.body as Record<string, unknown>).isActive } };
  });

  // Every commit while a step runs: when it ended, React's own time for it, and what the search field then held.
  type Commit = { at: number; actual: number; field: unknown };
  const commits: Commit[] = [];
  let watching = false;
  const onRender = (_id: string, _phase: string, actual: number) => {
    if (watching) commits.push({ at: performance.now(), actual, field: screen.queryByTestId('products-search')?.props.value });
  };
  const rendered = {
    get ms() {
      return commits.reduce((sum, c) => sum + c.actual, 0);
    },
  };
  const t0 = performance.now();
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <Profiler id="products" onRender={onRender}>
          <StoreProductsScreen />
        </Profiler>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await settle();
  screen.getByText(`${N} items`);
  const firstRender = performance.now() - t0;

  // Keystrokes typing "milk", then clearing back letter by letter, round after round.
  const texts = ['m', 'mi', 'mil', 'milk', 'mil', 'mi', 'm', ''];
  // One round first that is not counted: it warms the code paths up, as the start-up bench's first round does.
  for (const text of texts) await fireEvent.changeText(screen.getByTestId('products-search'), text);
  const keys: number[] = [];
  const keyRenders: number[] = [];
  const inputCommits: number[] = [];
  const listShown: number[] = [];
  const listRenders: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    for (const text of texts) {
      commits.length = 0;
      watching = true;
      const t = performance.now();
      await fireEvent.changeText(screen.getByTestId('products-search'), text);
      keys.push(performance.now() - t);
      watching = false;
      // The commit that put the letter in the field; what comes after it is the list catching up.
      const input = commits.findIndex((c) => c.field === text);
      if (input < 0) throw new Error(`the field never showed "${text}"`);
      inputCommits.push(commits[input].at - t);
      listShown.push(commits[commits.length - 1].at - t);
      listRenders.push(commits.slice(input + 1).reduce((sum, c) => sum + c.actual, 0));
      keyRenders.push(rendered.ms);
    }
  }

  const toggles: number[] = [];
  const toggleRenders: number[] = [];
  const toggleCards: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const id = 1 + r;
    const before = productCardStats.renders;
    commits.length = 0;
    watching = true;
    const t = performance.now();
    await fireEvent(screen.getByTestId(`product-${id}-switch`), 'valueChange', false);
    toggles.push(performance.now() - t);
    watching = false;
    toggleRenders.push(rendered.ms);
    await settle();
    toggleCards.push(productCardStats.renders - before);
  }
  backend.restore();

  const result = {
    products: N,
    firstRenderMs: ms(firstRender),
    inputCommitMs: ms(median(inputCommits)),
    inputCommitWorstMs: ms(Math.max(...inputCommits)),
    listShownMs: ms(median(listShown)),
    listRenderMs: ms(median(listRenders)),
    keystrokeMs: ms(median(keys)),
    keystrokeRenderMs: ms(median(keyRenders)),
    toggleRedrawMs: ms(median(toggles)),
    toggleRenderMs: ms(median(toggleRenders)),
    // The switch moves at once (one draw) and again when the answer lands (one more).
    toggleCardRenders: median(toggleCards),
  };
  process.stdout.write(
    [
      `products bench (${N} products on the tab, test renderer, median of ${keys.length} keystrokes / ${ROUNDS} toggles)`,
      `  first render:             ${result.firstRenderMs} ms`,
      `  keystroke → field commit: ${result.inputCommitMs} ms (worst ${result.inputCommitWorstMs}; goal 16 ms)`,
      `  the list that follows:    shown ${result.listShownMs} ms after the keystroke, ${result.listRenderMs} ms of React rendering after the field's commit`,
      `  one search keystroke:     ${result.keystrokeRenderMs} ms of React rendering in all, ${result.keystrokeMs} ms wall time with the harness`,
      `  one switch toggle redraw: ${result.toggleRenderMs} ms of React rendering, ${result.toggleRedrawMs} ms wall time; ${result.toggleCardRenders} card renders for the toggle and its answer`,
      `PRODUCTS_BENCH ${JSON.stringify(result)}`,
      '',
    ].join('\n'),
  );
  if (process.env.PRODUCTS_BENCH_JSON) writeFileSync(process.env.PRODUCTS_BENCH_JSON, JSON.stringify(result));
  expect(toggleCards.every((n) => n <= 2)).toBe(true);
});
