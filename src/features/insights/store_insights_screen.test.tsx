/*
 * Drives the whole insights page against a fake backend: what it requests, what it draws from an
 * answer, and how it behaves on failure, refresh and a change of shop. Each test sets the shops
 * and the replies before mounting, because the page starts loading as it opens. The shop scope is
 * a shared instance, so it is reset after each test along with the backend and the snack recorder.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ShopScope } from '@/core/shop_scope';
import { fakeBackend, type FakeReply } from '@/core/testing/http_fake';
import { deferred, giveShops, pullToRefresh, recordSnacks, renderPage, settle } from '@/core/testing/page_kit';
import { StoreInsightsScreen } from './store_insights_screen';

/**
 * Unset until a test calls serve, so the clean-up restores it only if it exists.
 */
let backend: ReturnType<typeof fakeBackend> | undefined;
let snacks: ReturnType<typeof recordSnacks>;

beforeEach(() => {
  snacks = recordSnacks();
});

afterEach(() => {
  backend?.restore();
  backend = undefined;
  snacks.detach();
  ShopScope.instance.reset();
});

/**
 * The body is spread after ok, so a body with its own ok would override the true.
 */
const ok = (body: Record<string, unknown>): FakeReply => ({ status: 200, body: { ok: true, ...body } });

/**
 * The blank product name and the empty category are there to be dropped, and the periods without
 * cancelledByShop read as 0. The money amounts all differ, so finding one by its text points to a
 * single place.
 */
const FULL = {
  orderCount: 42,
  sales: 12345.5,
  cancelledByShop: 2,
  periods: {
    today: { orders: 1, sales: 250 },
    week: { orders: 7, sales: 1980, cancelledByShop: 1 },
    month: { orders: 30, sales: 9000 },
  },
  topProducts: [
    { name: 'Toned Milk', qty: 40 },
    { name: ' ', qty: 99 },
    { name: 'Brown Bread', qty: 12 },
  ],
  byCategory: [
    { category: 'Dairy', sales: 800 },
    { category: '', name: 'Hidden' },
    { name: 'Bakery', sales: 120 },
  ],
};

/**
 * The callback runs for each request, so a test can change a variable it reads between two loads,
 * or return a promise to hold an answer back.
 */
function serve(reply: (shopId: string) => FakeReply | Promise<FakeReply>) {
  backend = fakeBackend((req) => reply(String(req.params.shopId)));
  return backend;
}

async function mount() {
  await renderPage(<StoreInsightsScreen />);
  await settle();
}

/**
 * The parent of each element showing the label, in screen order, so that a search can stay within
 * one card.
 */
const card = (label: string) => screen.getAllByText(label).map((t) => t.parent);

describe('sales insights', () => {
  it('shows the chosen period, the totals, best sellers and categories; a period tap sends nothing', async () => {
    giveShops([{ id: 4, name: 'Only Shop' }]);
    const seen = serve(() => ok(FULL));
    await mount();
    expect(seen.calls).toMatchObject([{ url: '/api/store/analytics', params: { shopId: '4' } }]);
    expect(screen.getByText('Sales & insights')).toBeTruthy();
    // One shop: no switcher.
    expect(screen.queryByText('Only Shop')).toBeNull();

    // Today has one order, so the singular label picks out the period card; the totals, with 42,
    // use the plural. The 1 is looked up inside that card because the first best seller's rank is
    // also 1.
    expect(within(card('Delivered order')[0]!).getByText('1')).toBeTruthy();
    expect(screen.getByText('₹250')).toBeTruthy();
    // Today's figures carry no cancelledByShop, which reads as 0 and so brings no notice.
    expect(screen.queryByText(/You cancelled/)).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'This week' }));
    expect(screen.getByText('₹1,980')).toBeTruthy();
    expect(
      screen.getByText(
        'You cancelled 1 order in this period. Customers and Zuvo notice cancelled orders — keep stock up to date to avoid them.',
      ),
    ).toBeTruthy();
    // Still the one request from mounting: the first answer held all three periods, and a tap only
    // picks another of them.
    expect(seen.calls).toHaveLength(1);

    expect(screen.getByText('Since you joined')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('₹12,345.50')).toBeTruthy();
    expect(screen.getAllByText('Sales')).toHaveLength(2);
    expect(screen.getByText('Cancelled by you since joining: 2 orders')).toBeTruthy();

    const products = screen.getAllByTestId('top-product');
    // Ranks are given after the blank name is dropped, so Brown Bread is 2 and not 3. The rank is
    // compared as a number because it is the raw child of its text element.
    expect(products.map((row) => within(row).getAllByText(/./).map((t) => t.props.children))).toEqual([
      [1, 'Toned Milk', '40 sold'],
      [2, 'Brown Bread', '12 sold'],
    ]);
    const categories = screen.getAllByTestId('category-value');
    expect(categories.map((row) => within(row).getAllByText(/./).map((t) => t.props.children))).toEqual([
      ['Dairy', '₹800'],
      ['Bakery', '₹120'],
    ]);
    expect(screen.getByTestId('insights-footnote')).toHaveTextContent(
      'Sales are the value of the items in delivered orders. Delivery fees, which Zuvo charges the customer, are not included.',
    );
  });

  // In the second case the null under sales makes the label "Sales" and the total ₹0, although
  // revenue is 500. Each map is judged by itself, so today's figures, which lack the key, still
  // show their revenue of 90.
  it.each([
    ['revenue without a sales key', { orderCount: 3, revenue: 500, periods: { today: { orders: 2, revenue: 90 } } }, 'Order value', ['₹90', '₹500']],
    ['a sales key holding null', { orderCount: 3, sales: null, revenue: 500, periods: { today: { orders: 2, revenue: 90 } } }, 'Sales', ['₹90', '₹0']],
  ])('names the money by the answer: %s', async (_label, answer, label, amounts) => {
    giveShops([{ id: 4 }]);
    serve(() => ok(answer));
    await mount();
    // The period card and the totals alike.
    expect(screen.getAllByText(label)).toHaveLength(2);
    for (const amount of amounts) expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByTestId('insights-footnote')).toHaveTextContent(
      label === 'Sales'
        ? /^Sales are the value of the items/
        : 'Order value is the total of delivered orders, including any delivery fee Zuvo charged the customer.',
    );
  });

  it('words a single delivered order, and a shop with none; without periods there is no picker', async () => {
    giveShops([{ id: 4 }]);
    // The backend reads this variable at each request, so assigning a new answer changes what the
    // next refresh receives.
    let answer: Record<string, unknown> = { orderCount: 1, sales: 10 };
    serve(() => ok(answer));
    await mount();
    expect(screen.getByText('Delivered order')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();

    // One key is enough for periods not to be null, so the picker appears with all three tabs.
    // Zero orders replaces the total cards with a note, which is why "Delivered orders" and ₹0 are
    // each found just once.
    answer = { orderCount: 0, sales: 0, periods: { month: { orders: 0 } } };
    await pullToRefresh('insights-list');
    await settle();
    expect(screen.getByText('No delivered orders yet. Your sales appear here once orders are delivered.')).toBeTruthy();
    // The period card still shows both figures for today (absent: zeros).
    expect(screen.getByText('Delivered orders')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('without a shop asks for nothing and says so', async () => {
    giveShops([]);
    const seen = serve(() => ok(FULL));
    await mount();
    expect(screen.getByText('No shop yet')).toBeTruthy();
    expect(screen.getByText('Your sales appear here once your shop is set up.')).toBeTruthy();
    // The backend stands ready to answer, so an empty list proves that no request went out.
    expect(seen.calls).toHaveLength(0);
  });

  it('a first failure is a full-page error with Try again; a failed refresh keeps the figures and tells in a snack', async () => {
    giveShops([{ id: 4 }]);
    // Status 200 without ok true makes fetchInsights throw. The page shows the general fallback
    // sentence and not that error's own text.
    let reply: FakeReply = { status: 200, body: { sales: 5 } };
    serve(() => reply);
    await mount();
    expect(screen.getByText("Couldn't load your sales")).toBeTruthy();
    expect(screen.getByText('Could not load your sales. Please try again.')).toBeTruthy();

    reply = ok(FULL);
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('₹12,345.50')).toBeTruthy();

    // This failure brings a message from the backend, and the snack shows it in place of the
    // fallback.
    reply = { status: 503, body: { message: 'Figures are being recalculated.' } };
    await pullToRefresh('insights-list');
    await settle();
    expect(screen.getByText('₹12,345.50')).toBeTruthy();
    expect(snacks.snacks).toEqual([{ text: 'Figures are being recalculated.', kind: 'error' }]);
  });

  it('another shop clears the figures and loads that shop; the old shop\'s late answer is dropped', async () => {
    giveShops(
      [
        { id: 4, name: 'Milk Corner' },
        { id: 5, name: 'Sweet Spot' },
      ],
      4,
    );
    // Both answers are held back so that the test sets their order: late belongs to the refresh of
    // shop 4, fresh to the first load of shop 5.
    const late = deferred<FakeReply>();
    const fresh = deferred<FakeReply>();
    let first = true;
    serve((shopId) => {
      if (shopId === '5') return fresh.promise;
      // Shop 4's first request is answered at once to put ₹111 on screen; its next one waits on
      // late.
      if (first) {
        first = false;
        return ok({ ...FULL, sales: 111 });
      }
      return late.promise;
    });
    await mount();
    expect(screen.getByText('₹111')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'This month' }));

    // A refresh for the first shop is under way when the partner switches.
    await pullToRefresh('insights-list');
    await settle();
    await fireEvent.press(screen.getByLabelText('Shop: Milk Corner. Change shop'));
    await fireEvent.press(screen.getByRole('button', { name: 'Sweet Spot' }));
    await settle();
    // Shop 5 has not answered yet, so the page must be loading again, not showing shop 4's figures
    // under another shop's name.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('₹111')).toBeNull();

    // The old shop's answer comes in while shop 5 is still pending. It must neither end the
    // loading state nor put 999 on screen.
    late.resolve(ok({ ...FULL, sales: 999 }));
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    fresh.resolve(ok({ ...FULL, sales: 222 }));
    await settle();
    expect(screen.getByText('₹222')).toBeTruthy();
    expect(screen.getByText('Sweet Spot')).toBeTruthy();
    // The chosen period stays.
    expect(screen.getByText('₹9,000')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'This month' })).toBeSelected();
  });
});
