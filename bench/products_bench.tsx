// The Products tab with 5,000 products under the test renderer: one search
// keystroke (filter and redraw) and one switch toggle (redraw, and how many
// cards draw again). Prints numbers; asserts nothing about time.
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

  // React's own time for the renders a step caused, beside the wall time under the test harness.
  const rendered = { ms: 0 };
  const t0 = performance.now();
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <Profiler id="products" onRender={(_id, _phase, actual) => (rendered.ms += actual)}>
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
  const keys: number[] = [];
  const keyRenders: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    for (const text of texts) {
      rendered.ms = 0;
      const t = performance.now();
      await fireEvent.changeText(screen.getByTestId('products-search'), text);
      keys.push(performance.now() - t);
      keyRenders.push(rendered.ms);
    }
  }

  const toggles: number[] = [];
  const toggleRenders: number[] = [];
  const toggleCards: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const id = 1 + r;
    const before = productCardStats.renders;
    rendered.ms = 0;
    const t = performance.now();
    await fireEvent(screen.getByTestId(`product-${id}-switch`), 'valueChange', false);
    toggles.push(performance.now() - t);
    toggleRenders.push(rendered.ms);
    await settle();
    toggleCards.push(productCardStats.renders - before);
  }
  backend.restore();

  const result = {
    products: N,
    firstRenderMs: ms(firstRender),
    keystrokeMs: ms(median(keys)),
    keystrokeWorstMs: ms(Math.max(...keys)),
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
      `  one search keystroke:     ${result.keystrokeRenderMs} ms of React rendering, ${result.keystrokeMs} ms wall time with the harness (worst ${result.keystrokeWorstMs}; goal 16 ms)`,
      `  one switch toggle redraw: ${result.toggleRenderMs} ms of React rendering, ${result.toggleRedrawMs} ms wall time; ${result.toggleCardRenders} card renders for the toggle and its answer`,
      `PRODUCTS_BENCH ${JSON.stringify(result)}`,
      '',
    ].join('\n'),
  );
  if (process.env.PRODUCTS_BENCH_JSON) writeFileSync(process.env.PRODUCTS_BENCH_JSON, JSON.stringify(result));
  expect(toggleCards.every((n) => n <= 2)).toBe(true);
});
