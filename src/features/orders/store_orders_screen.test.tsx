/*
 * Tests the store's orders screen from outside: what it draws, what it sends and where it
 * navigates. A test fills `db`, may replace `patchReply` or pass serve a hook, and then mounts the
 * screen. The fake backend reads these variables at each request, so changing them later changes
 * what the next load brings. Timers are faked and polling is driven with tick. Shops, navigation
 * requests and recorded snacks are shared state, which the hooks around each test set up or clear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ShopScope } from '@/core/shop_scope';
import { StoreNav } from '@/core/store_nav';
import { fakeBackend, type FakeReply, type SeenRequest } from '@/core/testing/http_fake';
import { NotificationService } from '@/services/notification_service';
import { orderCardStats } from './components/order_card';
import { orderPageClosed } from './order_nav';
import { StoreOrdersScreen } from './store_orders_screen';
import { deferred, fakeNavigator, giveShops, order, recordSnacks, renderPage, settle } from './testing/order_kit';

/**
 * These are the values of the `filter` parameter. Four buckets fill three tabs, since 'ready' and
 * 'out' share the last one.
 */
type Bucket = 'new' | 'preparing' | 'ready' | 'out';
type Db = Record<Bucket, Record<string, unknown>[]>;

let backend: ReturnType<typeof fakeBackend>;
let snacks: ReturnType<typeof recordSnacks>;
let nav: ReturnType<typeof fakeNavigator>;
let db: Db;
let counts: Partial<Record<Bucket, number>> | null;
/**
 * A function that may return a promise, so a test can keep a status change open and look at the
 * screen while it runs.
 */
let patchReply: (req: { url: string; body: unknown }) => FakeReply | Promise<FakeReply>;

function emptyDb(): Db {
  return { new: [], preparing: [], ready: [], out: [] };
}

/** A backend over `db`: counts follow the lists unless `counts` is set. */
function serve(hook?: (req: SeenRequest) => FakeReply | Promise<FakeReply> | undefined) {
  backend = fakeBackend(async (req) => {
    // The hook is asked first and steps aside by returning undefined. A test can thus hold or fail
    // one kind of request and leave the others to `db`.
    const hooked = hook?.(req);
    if (hooked) return hooked;
    if (req.method === 'PATCH') return patchReply(req);
    if (req.url === '/api/store/orders/counts') {
      // Lengths are taken at request time: one order under 'new' and none elsewhere gives new 1
      // and 0 for the other three.
      const c = counts ?? Object.fromEntries(Object.entries(db).map(([k, v]) => [k, v.length]));
      return { status: 200, body: { ok: true, counts: c } };
    }
    if (req.url === '/api/store/orders') {
      const filter = req.params.filter as Bucket;
      return { status: 200, body: { ok: true, orders: db[filter] } };
    }
    // A request to another address gets a failure rather than an empty list that could pass for a
    // good answer.
    return { status: 404, body: {} };
  });
}

beforeEach(() => {
  // Faked before the screen mounts, so that its poll timer is created on the clock that tick
  // advances.
  jest.useFakeTimers();
  snacks = recordSnacks();
  nav = fakeNavigator();
  db = emptyDb();
  counts = null;
  patchReply = () => ({ status: 200, body: { ok: true } });
  // A shop has to be selected before mounting, because the screen asks for nothing without one.
  // Tests about other shops replace this afterwards.
  giveShops([{ id: 1, name: 'Fresh Mart' }]);
});

afterEach(() => {
  backend?.restore();
  snacks.detach();
  nav.detach();
  // The singletons outlive a test; a shop or an open request left in them would change what the
  // next mount does.
  ShopScope.instance.reset();
  StoreNav.reset();
  jest.useRealTimers();
});

async function mount() {
  const r = await renderPage(<StoreOrdersScreen />);
  await settle();
  return r;
}

/**
 * A load sends one counts request beside its four list requests, so the number of these calls is
 * the number of loads.
 */
const loads = () => backend.calls.filter((c) => c.url === '/api/store/orders/counts');
const patches = () => backend.calls.filter((c) => c.method === 'PATCH');
/**
 * Narrows the search to one card, so that pressing 'Reject' on order 23 cannot hit order 24, which
 * shows the same label.
 */
const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));

/**
 * Timers fire inside act so that the state updates they cause are flushed; settling afterwards
 * lets the fake answers arrive.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

describe('the desk', () => {
  it('loads counts and four buckets for the selected shop and shows each order under its tab', async () => {
    // The quantities add up to 2 + 1 + 1 + 1 = 5 items, while the card lists three lines and turns
    // the fourth, Tea, into '+1 more'.
    db.new = [
      order({
        id: 1,
        group: { code: 'ZV1', deliveryInstructions: 'Leave at gate', isGift: true, recipientName: 'Meena', giftNote: 'Enjoy' },
        payment: { method: 'cod', collect: 50 },
        items: [
          { nameSnapshot: 'Milk', quantity: 2, variantSnapshot: '1 L' },
          { nameSnapshot: 'Bread', quantity: 1 },
          { nameSnapshot: 'Eggs', quantity: 1 },
          { nameSnapshot: 'Tea', quantity: 1 },
        ],
        itemsTotal: 1250,
      }),
    ];
    db.preparing = [order({ id: 2, status: 'preparing', pickupOtp: '4821', agent: { name: 'Ravi' } })];
    db.ready = [order({ id: 3, status: 'ready_for_pickup' })];
    db.out = [order({ id: 4, status: 'out_for_delivery', agent: { name: 'Ravi' } })];
    serve();
    await mount();

    expect(loads()).toHaveLength(1);
    const lists = backend.calls.filter((c) => c.url === '/api/store/orders');
    // Comparing whole arrays also fixes the order in which the four lists are requested.
    expect(lists.map((c) => c.params)).toEqual(
      ['new', 'preparing', 'ready', 'out'].map((filter) => ({ shopId: '1', filter })),
    );
    expect(loads()[0].params).toEqual({ shopId: '1' });

    expect(screen.getByText('Fresh Mart')).toBeTruthy();
    expect(screen.getByTestId('tab-count-0')).toHaveTextContent('1');
    expect(screen.getByTestId('tab-count-1')).toHaveTextContent('1');
    // The last tab adds its two buckets: one ready and one out make 2.
    expect(screen.getByTestId('tab-count-2')).toHaveTextContent('2');

    const c1 = card(1);
    expect(c1.getByText('Order ZV1')).toBeTruthy();
    expect(c1.getByText('5 items · Cash on delivery')).toBeTruthy();
    expect(c1.getByText('₹1,250')).toBeTruthy();
    expect(c1.getByText('Asha')).toBeTruthy();
    expect(c1.getByText('1 L')).toBeTruthy();
    expect(c1.queryByText('Tea')).toBeNull();
    expect(c1.getByText('+1 more')).toBeTruthy();
    expect(c1.getByText('Leave at gate')).toBeTruthy();
    expect(c1.getByText('Gift for Meena · "Enjoy"')).toBeTruthy();

    expect(card(2).getByText('4821')).toBeTruthy();
    expect(card(2).getByText('Ravi will collect this order')).toBeTruthy();
  });

  // The columns are bucket, status, expected buttons, expected stage line and whether Call is
  // shown. The bucket decides the actions, and within 'ready' the status changes just the wording:
  // a 'confirmed' order there gets the short line and no Accept.
  it.each<[Bucket, string, string[], string | null, boolean]>([
    ['new', 'confirmed', ['Accept', 'Reject'], null, true],
    // Every order of bucket "new" gets the new-order actions, whatever its status.
    ['new', 'pending_approval', ['Accept', 'Reject'], null, true],
    ['preparing', 'preparing', ['Mark ready for pickup', 'Cancel order'], null, true],
    [
      'ready',
      'ready_for_pickup',
      [],
      'Finding a delivery partner. Keep the order ready — Zuvo steps in if nobody takes it within a few minutes.',
      true,
    ],
    ['ready', 'confirmed', [], 'Finding a delivery partner', true],
    ['out', 'out_for_delivery', [], 'Picked up — on the way to the customer', false],
    ['out', 'delivered', [], 'Picked up — on the way to the customer', false],
  ])('bucket %s, status %s: buttons %j, stage %j, Call %s', async (bucket, status, buttons, stage, call) => {
    db[bucket] = [order({ id: 9, status })];
    serve();
    await mount();
    const c = card(9);
    // All four labels are checked in each row, so a button that belongs to another stage fails the
    // row too.
    for (const label of ['Accept', 'Reject', 'Mark ready for pickup', 'Cancel order']) {
      expect(c.queryByText(label) != null).toBe(buttons.includes(label));
    }
    // A null stage leaves the line unchecked; it does not claim that there is none.
    if (stage) expect(c.getByText(stage)).toBeTruthy();
    expect(c.queryByText('Call') != null).toBe(call);
  });

  it('an order returned as both packed and ready shows once, under Ready; the counts stay as sent', async () => {
    // Order 5 comes back in two lists and the later stage wins, so it has no packing button. One
    // card is left under the packing tab, yet its count still reads 2, because the counts come
    // from the server and not from the cards drawn.
    const both = order({ id: 5, status: 'ready_for_pickup' });
    db.preparing = [both, order({ id: 6, status: 'preparing' })];
    db.ready = [both];
    db.new = [order({ group: {} }), order({ id: undefined, group: { code: 'NOID' } })];
    // Set after building, so that whatever order() makes of an undefined id, the screen receives
    // null. The order must still be drawn, titled by its group code.
    db.new[1] = { ...db.new[1], id: null };
    serve();
    await mount();
    expect(screen.getAllByTestId('order-card-5')).toHaveLength(1);
    expect(card(5).queryByText('Mark ready for pickup')).toBeNull();
    expect(screen.getByTestId('tab-count-1')).toHaveTextContent('2');
    expect(screen.getByText('Order NOID')).toBeTruthy();
  });

  it('a card keeps Accept, Reject and Call as buttons of their own, beside the card\'s summary button', async () => {
    db.new = [order({ id: 12 })];
    serve();
    await mount();
    const c = card(12);
    // Climbs from the element's parent to the root and reports whether an ancestor is a button.
    // Screen readers treat an accessible parent as one element, so a button nested in another
    // could not be reached on its own.
    const insideAnotherButton = (el: ReturnType<typeof screen.getByRole>) => {
      for (let p = el.parent; p != null; p = p.parent) {
        if (p.props.accessibilityRole === 'button' || p.props.role === 'button') return true;
      }
      return false;
    };
    for (const name of ['Accept', 'Reject', 'Call']) {
      const button = c.getByRole('button', { name });
      expect(insideAnotherButton(button)).toBe(false);
    }
    // A pattern, because the summary's accessible name goes on after the order title.
    const summary = c.getByRole('button', { name: /^Order Z12/ });
    expect(insideAnotherButton(summary)).toBe(false);
    expect(within(summary).queryByText('Accept')).toBeNull();
    // A screen reader's activation of the summary opens the order.
    await act(async () => summary.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
    expect(nav.pushed).toEqual([{ path: '/store/order/12' }]);
  });

  it('opens an order on a tap on its card and reloads when the order page closes', async () => {
    db.new = [order({ id: 11 })];
    serve();
    await mount();
    await fireEvent.press(screen.getByText('Order Z11'));
    expect(nav.pushed).toEqual([{ path: '/store/order/11' }]);
    // Taken after the tap, so the expected extra load can be put down to the close signal.
    const before = loads().length;
    // The signal reloads because this tab opened order 11 itself, and doing so uses that memory
    // up: the same signal sent again below has no effect.
    await act(async () => orderPageClosed.emit(11));
    await settle();
    expect(loads()).toHaveLength(before + 1);
    // A close of a page this tab did not open (the history's) reloads nothing.
    await act(async () => orderPageClosed.emit(11));
    await settle();
    expect(loads()).toHaveLength(before + 1);
  });
});

describe('status changes', () => {
  it('a double tap on Accept sends one PATCH, shows the success snack and reloads', async () => {
    db.new = [order({ id: 21 })];
    // Kept open so that the second press falls while the first change is still running; an
    // immediate answer would not test the double tap.
    const answer = deferred<FakeReply>();
    patchReply = () => answer.promise;
    serve();
    await mount();
    await fireEvent.press(card(21).getByText('Accept'));
    await fireEvent.press(card(21).getByLabelText('Accept'));
    await settle();
    expect(patches()).toHaveLength(1);
    expect(patches()[0]).toMatchObject({ url: '/api/store/orders/21/status', body: { status: 'preparing' } });
    // While it runs, the card does not open.
    await fireEvent.press(card(21).getByLabelText('Reject'));
    expect(nav.pushed).toEqual([]);
    // The server's lists move the order before the answer is released, because the reload that
    // follows must already find it under packing.
    db.preparing = [{ ...db.new[0], status: 'preparing' }];
    db.new = [];
    answer.resolve({ status: 200, body: { ok: true } });
    await settle();
    expect(snacks.snacks).toEqual([{ text: 'Accepted — you will find it under Being packed.', kind: 'success' }]);
    expect(card(21).getByText('Mark ready for pickup')).toBeTruthy();
    expect(screen.getByText('No new orders')).toBeTruthy();
  });

  // Each outcome ends with two loads, one from the mount and one after the PATCH. An unchanged
  // order is a success without a snack, a refusal shows the server's own message, and a 502
  // without a message gets a general text.
  it.each<[string, FakeReply, { text: string; kind: string }[]]>([
    [
      'ready',
      { status: 200, body: { ok: true } },
      [{ text: 'Marked ready for pickup. It waits under Ready until the delivery partner collects it.', kind: 'success' }],
    ],
    ['unchanged', { status: 200, body: { ok: true, unchanged: true } }, []],
    ['refused', { status: 409, body: { message: 'Already collected' } }, [{ text: 'Already collected', kind: 'error' }]],
    ['server down', { status: 502, body: {} }, [{ text: 'The server had a problem. Please try again in a moment.', kind: 'error' }]],
  ])('mark ready, %s: snack and a reload either way', async (_name, reply, seen) => {
    db.preparing = [order({ id: 22, status: 'preparing' })];
    patchReply = () => reply;
    serve();
    await mount();
    await fireEvent.press(screen.getByText('Mark ready for pickup'));
    await settle();
    expect(snacks.snacks).toEqual(seen);
    expect(loads()).toHaveLength(2);
    // The lists still hold order 22 as 'preparing' after the reload, so its button is there again
    // and must not stay disabled from the finished change.
    expect(screen.getByLabelText('Mark ready for pickup').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('rejecting asks first: a reason is sent with the status, none sends the status only', async () => {
    db.new = [order({ id: 23 }), order({ id: 24 })];
    serve();
    await mount();
    await fireEvent.press(card(23).getByText('Reject'));
    expect(screen.getByText('Reject this order?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Too busy right now'));
    // Cards and dialog share the text 'Reject'; the last match in the tree is the dialog's confirm
    // button.
    await fireEvent.press(screen.getAllByText('Reject').at(-1)!);
    await settle();
    await fireEvent.press(card(24).getByText('Reject'));
    await fireEvent.press(screen.getAllByText('Reject').at(-1)!);
    await settle();
    // The reason picked for order 23 must not carry over into the dialog for order 24.
    expect(patches().map((p) => [p.url, p.body])).toEqual([
      ['/api/store/orders/23/status', { status: 'cancelled_by_store', reason: 'Too busy right now' }],
      ['/api/store/orders/24/status', { status: 'cancelled_by_store' }],
    ]);
    expect(snacks.snacks.at(-1)).toEqual({
      text: 'Order cancelled. The customer has been told, and the items are back in your stock.',
      kind: 'success',
    });
  });
});

describe('keeping current', () => {
  it('polls every 20 s, but not while a load runs, however slow', async () => {
    db.new = [order({ id: 31 })];
    let hold: ReturnType<typeof deferred<FakeReply>> | null = null;
    // While `hold` is set the counts request stays unanswered, which keeps the whole load open;
    // with null the request falls through to `db`.
    serve((req) => (hold && req.url === '/api/store/orders/counts' ? hold.promise : undefined));
    await mount();
    expect(loads()).toHaveLength(1);
    await tick(20_000);
    expect(loads()).toHaveLength(2);
    hold = deferred<FakeReply>();
    await tick(20_000);
    expect(loads()).toHaveLength(3);
    // Three more periods pass, 60,000 / 20,000, and none may start a load while the third one is
    // open.
    await tick(60_000);
    expect(loads()).toHaveLength(3);
    const held = hold;
    // Cleared before the held answer is released, so that the next poll gets a normal answer.
    hold = null;
    held.resolve({ status: 200, body: { ok: true, counts: { new: 1 } } });
    await settle();
    await tick(20_000);
    expect(loads()).toHaveLength(4);
  });

  // No tick is called here, so a second load comes from the push and not from the poll. The last
  // two kinds must leave the count at the one load from mounting.
  it.each([
    ['store_new_order', true],
    ['cancelled_by_admin', true],
    ['cancelled_by_customer', true],
    ['low_stock', true],
    ['chat_message', false],
    ['qna_asked', false],
  ])('push kind %s reloads at once: %s', async (kind, reloads) => {
    serve();
    await mount();
    await act(async () => NotificationService.kindStream.emit(kind));
    await settle();
    expect(loads()).toHaveLength(reloads ? 2 : 1);
  });

  it('the dashboard refresh signal and the refresh button reload', async () => {
    serve();
    await mount();
    await act(async () => StoreNav.refreshOrders());
    await settle();
    await fireEvent.press(screen.getByLabelText('Refresh orders'));
    await settle();
    // Mounting, the signal and the button account for one load each.
    expect(loads()).toHaveLength(3);
  });

  it('a poll that brings the same orders draws no card; a changed order draws only its own card', async () => {
    db.new = [order({ id: 41 }), order({ id: 42 }), order({ id: 43 })];
    serve();
    await mount();
    // The counter is shared by all cards and keeps running across tests, so just the difference
    // from this point has a meaning.
    const before = orderCardStats.renders;
    // The JSON round trip gives new objects with equal content, as a real answer does. Cards that
    // went by object identity would all draw again here.
    db.new = db.new.map((o) => JSON.parse(JSON.stringify(o)));
    await tick(20_000);
    expect(orderCardStats.renders - before).toBe(0);
    // One of three orders gets a new total, so exactly one further render is allowed; the other
    // two must keep what they have drawn.
    db.new[1] = { ...db.new[1], itemsTotal: 999 };
    await tick(20_000);
    expect(orderCardStats.renders - before).toBe(1);
    expect(card(42).getByText('₹999')).toBeTruthy();
  });
});

describe('loading order and failures', () => {
  // After a first good load, loads "2" (older) and "3" (newer) overlap.
  it.each<[string, string[], string, boolean]>([
    ['in order', ['2 ok', '3 ok'], 'Order C', false],
    ['newer first: the older is dropped', ['3 ok', '2 ok'], 'Order C', false],
    ['older applies while the newer is out', ['2 ok'], 'Order B', false],
    ['older fails: not shown', ['2 fail', '3 ok'], 'Order C', false],
    ['newer fails: notice, lists kept', ['2 ok', '3 fail'], 'Order B', true],
    ['newer fails, then the older succeeds', ['3 fail', '2 ok'], 'Order B', false],
    ['older fails after the newer succeeded', ['3 ok', '2 fail'], 'Order C', false],
  ])('answers %s', async (_name, steps, shown, stale) => {
    // Indexed by load number. Load 1 has no gate, as it is the good first load that brings 'A'.
    const gates: ReturnType<typeof deferred<void>>[] = [];
    let countCalls = 0;
    const fail = new Set<number>();
    serve((req) => {
      if (req.url !== '/api/store/orders/counts') return undefined;
      // The counts request numbers the load, since each load sends one.
      const n = ++countCalls;
      if (n === 1) return undefined;
      const gate = deferred<void>();
      gates[n] = gate;
      const code = n === 2 ? 'B' : 'C';
      // Set while the counts request is handled, so that the lists of the same load carry its
      // code: 'B' for load 2, 'C' for load 3. This relies on the counts being requested before the
      // lists are answered.
      db.new = [order({ id: 50, group: { code } })];
      // Failure is looked up when the gate opens, not when the request arrives, so a step can add
      // its number to `fail` just before it resolves.
      return gate.promise.then(() =>
        fail.has(n) ? { status: 500, body: {} } : { status: 200, body: { ok: true, counts: { new: 1 } } },
      );
    });
    db.new = [order({ id: 50, group: { code: 'A' } })];
    await mount();
    expect(screen.getByText('Order A')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Refresh orders'));
    await settle();
    // Load 2 is still waiting at its gate. The button starts load 3 all the same, unlike the poll,
    // which holds back while a load runs.
    await fireEvent.press(screen.getByLabelText('Refresh orders'));
    await settle();
    // Each load's lists answer at once; the counts decide when (and whether) it completes.
    for (const step of steps) {
      // For '3 fail' and then '2 ok', load 3 applies nothing, so load 2 is still the newest good
      // answer: its 'B' is shown and the notice goes away.
      const [n, how] = step.split(' ');
      if (how === 'fail') fail.add(Number(n));
      gates[Number(n)].resolve();
      await settle();
    }
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText("Couldn't refresh — showing the last update.") != null).toBe(stale);
  });

  it('a first load that fails shows the error page; Try again loads; a later failure keeps the lists', async () => {
    // Status 200 with `ok: false` is a failure too, and as it carries no message the screen uses
    // its own text.
    let fail: FakeReply | null = { status: 200, body: { ok: false } };
    db.new = [order({ id: 61 })];
    serve(() => fail ?? undefined);
    await mount();
    expect(screen.getByText("Couldn't load your orders")).toBeTruthy();
    expect(screen.getByText('Could not load your orders. Please try again.')).toBeTruthy();
    fail = null;
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Order Z61')).toBeTruthy();
    // This failure reaches a screen that already has lists, so it may add the notice but not bring
    // back the error page; the next good poll removes the notice.
    fail = { status: 500, body: { message: 'Database asleep' } };
    await tick(20_000);
    expect(screen.getByText("Couldn't refresh — showing the last update.")).toBeTruthy();
    expect(screen.getByText('Order Z61')).toBeTruthy();
    fail = null;
    await tick(20_000);
    expect(screen.queryByText("Couldn't refresh — showing the last update.")).toBeNull();
  });

  it('switching shops drops the old shop answer, clears busy marks and loads the new shop', async () => {
    giveShops([
      { id: 1, name: 'Fresh Mart' },
      { id: 2, name: 'Second Store' },
    ]);
    // Two answers for shop 1, a load and a status change, stay open across the switch. Both arrive
    // after shop 2 is drawn, and neither may bring back order 71 or disturb the new list.
    const oldAnswer = deferred<void>();
    const patchAnswer = deferred<FakeReply>();
    patchReply = () => patchAnswer.promise;
    let holdOld = false;
    serve((req) => {
      if (req.params.shopId === '2') {
        // Shop 2 is answered here because `db` is not divided by shop and would hand it the orders
        // of shop 1.
        return { status: 200, body: req.url.endsWith('counts') ? { ok: true, counts: {} } : { ok: true, orders: req.params.filter === 'new' ? [order({ id: 72, group: { code: 'TWO' } })] : [] } };
      }
      if (holdOld && req.url.endsWith('counts')) return oldAnswer.promise.then(() => ({ status: 200, body: { ok: true, counts: { new: 1 } } }));
      return undefined;
    });
    db.new = [order({ id: 71, group: { code: 'ONE' } })];
    await mount();
    await fireEvent.press(screen.getByText('Accept'));
    // Held back from now on, not from the start, since the first load must finish for an Accept
    // button to exist.
    holdOld = true;
    await fireEvent.press(screen.getByLabelText('Refresh orders'));
    await settle();
    await act(async () => ShopScope.instance.select(2));
    await settle();
    expect(screen.getByText('Order TWO')).toBeTruthy();
    expect(screen.getByText('Second Store')).toBeTruthy();
    oldAnswer.resolve();
    patchAnswer.resolve({ status: 200, body: { ok: true } });
    await settle();
    expect(screen.queryByText('Order ONE')).toBeNull();
    expect(screen.getByText('Order TWO')).toBeTruthy();
    // This is the button of order 72; the change begun on order 71 must not leave it disabled.
    expect(screen.getByLabelText('Accept').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    ['failed', { loaded: false, error: true }, "Couldn't load your shop"],
    ['empty', { loaded: true, error: false }, 'No shop yet'],
  ])('without shops, a %s scope shows its page and asks for nothing', async (_name, state, title) => {
    const scope = ShopScope.instance;
    // beforeEach has already given a shop, so the scope is emptied before its flags are set.
    scope.reset();
    scope.loaded = state.loaded;
    // requireActual gives the real class even where the module is mocked.
    if (state.error) scope.error = new (jest.requireActual('@/core/api_client').ApiFailure)('Could not load your shop. Please try again.');
    serve();
    await mount();
    expect(screen.getByText(title)).toBeTruthy();
    expect(loads()).toHaveLength(0);
  });
});

describe('category filter', () => {
  // Makes one item for each category, so an order built with 'Dairy' and 'Fruit' can match either
  // chip.
  const withCat = (id: number, ...cats: string[]) =>
    order({ id, items: cats.map((c) => ({ nameSnapshot: `${c} thing`, quantity: 1, Product: { category: ` ${c} ` } })) });

  const chip = (name: string) => screen.getByRole('button', { name });

  it('filters all tabs, names what it hides, and resets when the category goes away', async () => {
    // Bakery appears on two orders but must give a single chip, as a lookup by role and name
    // throws on a second match. Fruit occurs only on the packing order below, so the chips are
    // gathered across the tabs.
    db.new = [withCat(81, 'Dairy'), withCat(82, 'Bakery'), withCat(83, 'Bakery')];
    db.preparing = [{ ...withCat(84, 'Dairy', 'Fruit'), status: 'preparing' }];
    serve();
    await mount();
    const chips = ['All', 'Bakery', 'Dairy', 'Fruit'];
    for (const c of chips) expect(chip(c)).toBeTruthy();

    await fireEvent.press(chip('Fruit'));
    expect(screen.queryByTestId('order-card-81')).toBeNull();
    expect(screen.getByTestId('order-card-84')).toBeTruthy();
    expect(screen.getByText('No new orders in Fruit')).toBeTruthy();
    // Order 84 passes by its second item; orders 81, 82 and 83 have no Fruit and make up the 3.
    expect(screen.getByText('3 orders are hidden by this filter. Tap All to see them.')).toBeTruthy();
    // The count follows the server, not the filter.
    expect(screen.getByTestId('tab-count-0')).toHaveTextContent('3');

    await fireEvent.press(chip('Dairy'));
    expect(screen.getByTestId('order-card-81')).toBeTruthy();
    expect(screen.queryByTestId('order-card-82')).toBeNull();

    // Fruit has left the data, but its chip remains until the next load. Pressing it now makes the
    // active filter one that the coming poll takes away.
    db.preparing = [];
    db.new = [withCat(81, 'Bakery')];
    await fireEvent.press(chip('Fruit'));
    await tick(20_000);
    expect(screen.queryByRole('button', { name: 'Fruit' })).toBeNull();
    // Order 81 now has Bakery alone and would be hidden under Fruit, so seeing it shows that the
    // filter has been dropped.
    expect(screen.getByTestId('order-card-81')).toBeTruthy();
  });

  it('one hidden order is named in the singular', async () => {
    db.new = [withCat(91, 'Dairy')];
    db.preparing = [{ ...withCat(92, 'Fruit'), status: 'preparing' }];
    serve();
    await mount();
    // Order 92 matches the filter and order 91 does not, which leaves one hidden order.
    await fireEvent.press(chip('Fruit'));
    expect(screen.getByText('1 order is hidden by this filter. Tap All to see it.')).toBeTruthy();
  });
});

describe('open requests', () => {
  it('an order asked for before the tab existed opens after the first frame and the request is cleared', async () => {
    // Made before mounting, so the screen cannot learn of it from a change signal and has to read
    // the stored id when it starts.
    StoreNav.showOrders({ orderId: 77 });
    serve();
    await mount();
    expect(nav.pushed).toEqual([{ path: '/store/order/77' }]);
    // If the id stayed set, a later mount would open the same order again.
    expect(StoreNav.openOrderId.value).toBeNull();
  });

  it('a chat request opens the chat titled by the loaded order, or "Order chat" for an unknown one', async () => {
    db.new = [order({ id: 78, group: { code: 'CH78' } })];
    serve();
    await mount();
    await act(async () => StoreNav.showChat(78));
    // Sent in an act of its own because StoreNav holds one chat id at a time; without a pause the
    // second could replace the first before it is handled. Order 79 is in no list, so there is no
    // order to take a title from.
    await act(async () => StoreNav.showChat(79));
    expect(nav.pushed).toEqual([
      { path: '/store/chat/78', params: { title: 'Order CH78' } },
      { path: '/store/chat/79', params: { title: 'Order chat' } },
    ]);
    expect(StoreNav.openChatOrderId.value).toBeNull();
  });
});
