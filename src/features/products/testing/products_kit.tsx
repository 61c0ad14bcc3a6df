// A small stateful products backend for the tab's tests, faked at the HTTP boundary.
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeBackend, type FakeReply } from '@/core/testing/http_fake';
import { StoreProductsScreen } from '../store_products_screen';

export * from '@/core/testing/page_kit';

export type Row = Record<string, unknown>;

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function product(id: number, over: Row = {}): Row {
  return {
    id,
    name: `Product ${id}`,
    category: 'Dairy',
    cover: '',
    price: 50,
    masterPrice: 50,
    mainPrice: 60,
    masterMainPrice: 60,
    stock: 10,
    masterStock: 10,
    customPrice: null,
    customMainPrice: null,
    customStock: null,
    isActive: true,
    isActiveInShop: true,
    isOwnItem: false,
    variantCount: 0,
    packLabel: '500 g',
    ...over,
  };
}

/**
 * `rows` by shop id; `reply` overrides an answer (a reply, or a promise of one
 * for an answer held back) per "METHOD path" without the query.
 */
export function productsBackend(rows: Record<number, Row[]>) {
  const replies = new Map<string, FakeReply | Promise<FakeReply>>();
  const variants: Row[] = [];
  const http = fakeBackend((req) => {
    const key = `${req.method} ${req.url}`;
    const held = replies.get(key);
    if (held) {
      replies.delete(key);
      return held;
    }
    if (key === 'GET /api/store/products') {
      return { status: 200, body: { ok: true, products: (rows[Number(req.params.shopId)] ?? []).map((r) => ({ ...r })) } };
    }
    if (/\/variants$/.test(req.url)) return { status: 200, body: { ok: true, variants } };
    const toggle = /^\/api\/store\/products\/(\d+)\/toggle$/.exec(req.url);
    if (toggle) return { status: 200, body: { ok: true, isActive: (req.body as Row).isActive } };
    return { status: 200, body: { ok: true } };
  });
  return {
    http,
    variants,
    /** The next call of `key` answers with this. */
    reply(key: string, r: FakeReply | Promise<FakeReply>) {
      replies.set(key, r);
    },
    callsTo(method: string, pattern: RegExp) {
      return http.calls.filter((c) => c.method === method && pattern.test(c.url));
    },
  };
}

export function renderTab() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <StoreProductsScreen />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
