/*
 * Tests the order history screen through the text it draws, the requests it sends and the paths it
 * opens. A test chooses the shops, installs a fake backend whose handler decides each answer,
 * mounts the screen and lets pending work settle before it looks. Backend and navigator sit in
 * module variables, and the selected shop sits in the ShopScope singleton, so all three are undone
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ShopScope } from '@/core/shop_scope';
import { fakeBackend, type FakeReply, type SeenRequest } from '@/core/testing/http_fake';
import { StoreOrderHistoryScreen } from './store_order_history_screen';
import { deferred, fakeNavigator, giveShops, navigatorAtTop, order, renderPage, settle } from './testing/order_kit';

let backend: ReturnType<typeof fakeBackend>;
let nav: ReturnType<typeof fakeNavigator>;

beforeEach(() => {
  nav = fakeNavigator();
});

afterEach(() => {
  // The backend is made inside a test rather than in beforeEach, so it is still undefined here if
  // the first test throws before it calls serve.
  backend?.restore();
  nav.detach();
  ShopScope.instance.reset();
});

/**
 * A good answer needs `ok: true` besides status 200; a 200 with `ok: false` counts as a failed
 * load in a later test.
 */
const listOf = (orders: unknown[]): FakeReply => ({ status: 200, body: { ok: true, orders } });

function serve(handler: (req: SeenRequest) => FakeReply | Promise<FakeReply>) {
  backend = fakeBackend((req) => handler(req));
}

async function mount() {
  await renderPage(<StoreOrderHistoryScreen />);
  await settle();
}

describe('order history', () => {
  it('loads both tabs at once and draws tiles; a tap opens the order by its own id', async () => {
    giveShops([{ id: 4, name: 'Only Shop' }]);
    // The three orders walk through the sources of a title: the group code gives 'Order DL31',
    // without a code groupId gives 'Order #77', and without both the order's own id gives 'Order
    // #33'. The unknown status 'wandering' is labelled 'Updated'.
    serve((req) =>
      req.params.filter === 'delivered'
        ? listOf([
            order({
              id: 31,
              status: 'delivered',
              group: { code: 'DL31' },
              items: [{ quantity: 3 }, { quantity: 3 }],
              itemsTotal: 480,
              createdAt: '2020-03-05T10:07:00',
            }),
            order({ id: 32, status: 'delivered', group: {}, groupId: 77 }),
            order({ id: 33, status: 'wandering', group: {}, groupId: null }),
          ])
        : listOf([]),
    );
    await mount();
    // Both filters are requested on mount, not when a tab is first opened.
    expect(backend.calls.map((c) => c.params)).toEqual([
      { shopId: '4', filter: 'delivered' },
      { shopId: '4', filter: 'cancelled' },
    ]);
    expect(screen.getByText('Order history')).toBeTruthy();
    // One shop: no switcher.
    expect(screen.queryByText('Only Shop')).toBeNull();
    expect(screen.getByText('Order DL31')).toBeTruthy();
    // Two lines with quantity 3 each read '2 items': the tile counts lines, not pieces.
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(screen.getByText('₹480')).toBeTruthy();
    expect(screen.getByText('5 Mar 2020, 10:07 AM')).toBeTruthy();
    expect(screen.getByText('Order #77')).toBeTruthy();
    expect(screen.getByText('Order #33')).toBeTruthy();
    expect(screen.getByText('Updated')).toBeTruthy();
    expect(screen.getAllByText('Delivered').length).toBeGreaterThan(1);
    expect(screen.getByText('No cancelled orders')).toBeTruthy();
    expect(screen.getByText('Past cancelled orders will be listed here.')).toBeTruthy();
    // This tile is titled by group 77 but belongs to order 32, so a path built from the title's
    // number would fail here.
    await fireEvent.press(screen.getByText('Order #77'));
    expect(nav.pushed).toEqual([{ path: '/store/order/32' }]);
  });

  it('each tab has its own first-load error, Try again and stale notice', async () => {
    giveShops([{ id: 4 }]);
    let cancelled: FakeReply = { status: 200, body: { ok: false } };
    let delivered: FakeReply = listOf([order({ id: 41, status: 'delivered', group: { code: 'OK41' } })]);
    // The handler reads both variables when a request arrives, so reassigning one changes the next
    // answer for that tab alone.
    serve((req) => (req.params.filter === 'cancelled' ? cancelled : delivered));
    await mount();
    expect(screen.getByText('Order OK41')).toBeTruthy();
    expect(screen.getByText("Couldn't load your orders")).toBeTruthy();
    expect(screen.getByText('Could not load your order history. Please try again.')).toBeTruthy();
    cancelled = listOf([order({ id: 42, status: 'cancelled_by_store', group: { code: 'CX42' } })]);
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Order CX42')).toBeTruthy();
    expect(screen.getByText('Cancelled by you')).toBeTruthy();

    delivered = { status: 500, body: {} };
    // The pull is made by calling the refresh handler of the first list, the delivered one,
    // directly.
    await act(async () => {
      screen.getAllByTestId('history-list')[0].props.refreshControl.props.onRefresh();
    });
    await settle();
    // Exactly one notice is expected, because the cancelled tab was not pulled and must not be
    // marked stale with the other.
    expect(screen.getAllByText("Couldn't refresh — showing the last update.")).toHaveLength(1);
    expect(screen.getByText('Order OK41')).toBeTruthy();
  });

  // A step is a request number and its outcome. Request 1 is the first load and brings 'A'; 2 and
  // 3 are the overlapping pulls and bring 'B' and 'C'. An answer applies unless a newer one has
  // already been applied: after '3 ok', a late '2 ok' must not turn 'C' back into 'B'.
  it.each<[string, string[], string, boolean]>([
    ['in order', ['2 ok', '3 ok'], 'Order C', false],
    ['newer first: the older is dropped', ['3 ok', '2 ok'], 'Order C', false],
    ['older applies while the newer is out', ['2 ok'], 'Order B', false],
    ['older fails: not shown', ['2 fail', '3 ok'], 'Order C', false],
    ['newer fails: notice', ['2 ok', '3 fail'], 'Order B', true],
  ])('two quick pulls, answers %s', async (_name, steps, shown, stale) => {
    giveShops([{ id: 4 }]);
    const gates: ReturnType<typeof deferred<FakeReply>>[] = [];
    let n = 0;
    serve((req) => {
      // The cancelled tab is answered before the counter moves, since its requests would otherwise
      // shift the numbers used in the steps.
      if (req.params.filter !== 'delivered') return listOf([]);
      if (++n === 1) return listOf([order({ id: 1, group: { code: 'A' } })]);
      const d = deferred<FakeReply>();
      gates[n] = d;
      return d.promise;
    });
    await mount();
    const pull = async () => {
      await act(async () => {
        screen.getAllByTestId('history-list')[0].props.refreshControl.props.onRefresh();
      });
      await settle();
    };
    // The gates are still closed, so settling does not finish the first pull and both requests are
    // open when the steps begin.
    await pull();
    await pull();
    for (const step of steps) {
      const [k, how] = step.split(' ');
      const code = k === '2' ? 'B' : 'C';
      gates[Number(k)].resolve(how === 'ok' ? listOf([order({ id: 1, group: { code } })]) : { status: 500, body: {} });
      await settle();
    }
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText("Couldn't refresh — showing the last update.") != null).toBe(stale);
  });

  it('a shop change drops the running answer and reloads both tabs; with two shops the switcher shows', async () => {
    giveShops([
      { id: 4, name: 'North' },
      { id: 5, name: 'South' },
    ]);
    // This answer is held until shop 5 is selected and drawn, so it arrives for a shop that is no
    // longer shown.
    const slow = deferred<FakeReply>();
    serve((req) =>
      req.params.shopId === '4' && req.params.filter === 'delivered'
        ? slow.promise
        : listOf([order({ id: Number(req.params.shopId) * 10, group: { code: `S${req.params.shopId}-${req.params.filter}` } })]),
    );
    await mount();
    expect(screen.getByText('North')).toBeTruthy();
    await act(async () => ShopScope.instance.select(5));
    await settle();
    slow.resolve(listOf([order({ id: 99, group: { code: 'STALE' } })]));
    await settle();
    expect(screen.queryByText('Order STALE')).toBeNull();
    expect(screen.getByText('Order S5-delivered')).toBeTruthy();
    expect(screen.getByText('Order S5-cancelled')).toBeTruthy();
    // One request for each tab: the late answer of shop 4 starts no further load.
    expect(backend.calls.filter((c) => c.params.shopId === '5')).toHaveLength(2);
  });

  it('waits for a selected shop before asking for anything', async () => {
    // The scope is loading and has no shop, so nothing may be sent. Giving it a shop later has to
    // start both loads without a new mount.
    ShopScope.instance.loading = true;
    serve(() => listOf([]));
    await mount();
    expect(backend.calls).toHaveLength(0);
    await act(async () => giveShops([{ id: 6 }]));
    await settle();
    expect(backend.calls.map((c) => c.params.shopId)).toEqual(['6', '6']);
    expect(screen.getByText('No delivered orders')).toBeTruthy();
  });

  it('back after a browser reload, with nothing underneath, leads to the dashboard', async () => {
    giveShops([{ id: 4 }]);
    serve(() => listOf([]));
    // The usual navigator makes way for one with nothing beneath it. afterEach detaches it a
    // second time, so detach must bear being called twice.
    nav.detach();
    const top = navigatorAtTop();
    try {
      await mount();
      await fireEvent.press(screen.getByLabelText('Back'));
      expect(top.replaced).toEqual(['/store']);
      expect(top.backs).toBe(0);
    } finally {
      // afterEach does not know this navigator, so it is removed here even when an expectation
      // throws.
      top.detach();
    }
  });
});
