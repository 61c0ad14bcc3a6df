/*
 * Drives the store's order page through a fake backend, with the navigator, snacks and URL opener
 * faked as well. Each test gives the backend an order, renders the page, then presses buttons or
 * moves the clock and checks the screen, the requests sent and where the page navigated. Fake
 * timers are installed before each render, so the 15-second polling runs only when a test advances
 * the clock. Replies held back as deferred promises let a test look at the page while a request is
 * still out, or have answers arrive in a chosen order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackend, type FakeHandler, type FakeReply } from '@/core/testing/http_fake';
import { fakeUrlOpener } from '@/platform/testing/url_opener';
import { StoreOrderDetailScreen } from './store_order_detail_screen';
import { deferred, fakeNavigator, navigatorAtTop, order, pullToRefresh, recordSnacks, renderPage, settle } from './testing/order_kit';

/**
 * Assigned anew for each test. The helpers below read `backend` when they are called, so they
 * follow whichever fake the test installed.
 */
let backend: ReturnType<typeof fakeBackend>;
let snacks: ReturnType<typeof recordSnacks>;
let nav: ReturnType<typeof fakeNavigator>;

beforeEach(() => {
  // Must come before the page is rendered, or its polling would be set on the real clock and could
  // not be advanced.
  jest.useFakeTimers();
  snacks = recordSnacks();
  nav = fakeNavigator();
  fakeUrlOpener.reset();
});

afterEach(() => {
  // The optional call covers a test that failed before it had installed a backend.
  backend?.restore();
  snacks.detach();
  nav.detach();
  jest.useRealTimers();
});

const ok = (o: Record<string, unknown>): FakeReply => ({ status: 200, body: { ok: true, order: o } });

/** A backend holding one order; PATCH moves it to the sent status. */
function serve(initial: Record<string, unknown>, patch?: FakeHandler) {
  // Holds the order between requests, so a reload after a successful PATCH shows the new status as
  // a real server would.
  let current = initial;
  backend = fakeBackend(async (req) => {
    if (req.method === 'GET') return ok(current);
    if (req.method === 'PATCH') {
      // A test can pass its own handler to delay or refuse the change; without one, each PATCH
      // succeeds.
      const reply = patch ? await patch(req) : { status: 200, body: { ok: true } };
      // Only an accepted change moves the order. After an Error or a status such as 409 the next
      // GET returns the old status, which the refusal test relies on.
      if (!(reply instanceof Error) && reply.status < 300) current = { ...current, status: (req.body as { status: string }).status };
      return reply;
    }
    // Other methods get a 404, so a test that places a call has to build its own backend.
    return { status: 404, body: {} };
  });
  return backend;
}

/**
 * Returns once pending work has settled, which does not mean that the order has arrived: with a
 * deferred first reply the page is still loading.
 */
async function open(id = 7) {
  await renderPage(<StoreOrderDetailScreen orderId={id} />);
  await settle();
}

const gets = () => backend.calls.filter((c) => c.method === 'GET').length;
const patches = () => backend.calls.filter((c) => c.method === 'PATCH');

describe('what the order page shows', () => {
  // The amounts fit together: 2 × 45.5 = 91 and 3 × 10 = 30 make the items total of 121, and the
  // 25 delivery fee brings the cash to collect to 146.
  it('a packed order: title, status, pickup code, partner, items, payment and timeline', async () => {
    serve(
      order({
        id: 7,
        status: 'preparing',
        group: { code: 'ZV-88', deliveryInstructions: ' Ring twice ', isGift: true, recipientName: 'Meena', giftNote: 'Happy Diwali' },
        pickupOtp: '4821',
        agent: { id: 3, name: 'Ravi', phone: '98450 11111' },
        items: [
          { nameSnapshot: 'Atta', variantSnapshot: '500 g', quantity: 2, priceAtOrder: 45.5, substitutePref: 'allow' },
          { nameSnapshot: 'Pizza', quantity: 3, priceAtOrder: 10, note: ' no onion ', selectedOptions: [{ groupName: 'Size', label: 'Large' }] },
        ],
        itemsTotal: 121,
        deliveryFee: 25,
        payment: { method: 'cod', collect: 146 },
        statusHistory: [
          { status: 'confirmed', at: '2025-03-05T09:30:00Z' },
          { status: 'preparing', at: '2025-03-05T09:32:00Z', by: 'admin' },
        ],
      }),
    );
    await open();
    expect(screen.getByText('Order ZV-88')).toBeTruthy();
    expect(screen.getByTestId('order-status')).toHaveTextContent('Being packed');
    expect(screen.getByText('Pack the order, then mark it ready for pickup.')).toBeTruthy();
    expect(screen.getByTestId('pickup-code')).toHaveTextContent('4821');
    expect(screen.getByTestId('order-partner')).toHaveTextContent('Ravi will collect this order');
    // Pieces are counted, not lines: 2 + 3.
    expect(screen.getByText('5 items')).toBeTruthy();
    expect(screen.getByText('2×')).toBeTruthy();
    expect(screen.getByText('Atta (500 g)')).toBeTruthy();
    expect(screen.getByText('₹91')).toBeTruthy();
    expect(screen.getByText('Size: Large')).toBeTruthy();
    expect(screen.getByText('Substitution allowed')).toBeTruthy();
    // Belongs to the second item, which has no `substitutePref`; an absent preference must read as
    // "ask".
    expect(screen.getByText('Ask before substituting')).toBeTruthy();
    expect(screen.getByText('no onion')).toBeTruthy();
    expect(screen.getByText('Ring twice')).toBeTruthy();
    expect(screen.getByText('For Meena')).toBeTruthy();
    expect(screen.getByText('Happy Diwali')).toBeTruthy();
    expect(screen.getByText('₹121')).toBeTruthy();
    expect(screen.getByText('The customer also pays a ₹25 delivery fee to Zuvo.')).toBeTruthy();
    expect(screen.getByTestId('order-payment')).toHaveTextContent(
      'Cash on delivery — the delivery partner collects ₹146 from the customer',
    );
    // The suffix comes from `by: 'admin'` on the second history entry.
    expect(screen.getByText('Accepted — being packed (updated by Zuvo)')).toBeTruthy();
    expect(screen.getByText('Mark ready for pickup')).toBeTruthy();
    expect(screen.getByText('Cancel order')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Call the delivery partner'));
    await settle();
    // The number is stored with a space and must be dialled without it.
    expect(fakeUrlOpener.opened).toEqual(['tel:9845011111']);
  });

  // The pickup code is present in each record, so the last column checks that the page hides it
  // outside packing and waiting for pickup. Only `confirmed` and `preparing` offer the shop any
  // actions.
  it.each([
    ['confirmed', ['Accept', 'Reject'], false],
    ['preparing', ['Mark ready for pickup', 'Cancel order'], true],
    ['pending_approval', [], false],
    ['ready_for_pickup', [], true],
    ['out_for_delivery', [], false],
    ['delivered', [], false],
  ])('status %s: actions %j, pickup code shown %s', async (status, actions, pickup) => {
    serve(order({ id: 7, status, pickupOtp: '1234' }));
    await open();
    // Goes through all four labels, not just the expected ones, so an extra button fails the row
    // as well as a missing one.
    for (const label of ['Accept', 'Reject', 'Mark ready for pickup', 'Cancel order']) {
      expect(screen.queryByText(label) != null).toBe(actions.includes(label));
    }
    expect(screen.queryByTestId('pickup-code') != null).toBe(pickup);
  });

  it('a closed order shows the customer without phone or Call, but still the chat button', async () => {
    serve(order({ id: 7, status: 'delivered', groupId: 55, group: {}, customer: { name: ' ', phone: '9876543210' } }));
    await open();
    expect(screen.getByText('Order #55')).toBeTruthy();
    // The heading and the name that stands in for an empty one.
    expect(screen.getAllByText('Customer')).toHaveLength(2);
    expect(screen.queryByText('Call')).toBeNull();
    expect(screen.queryByText('98765 43210')).toBeNull();
    await fireEvent.press(screen.getByText('Chat with the customer & delivery partner'));
    // Without an order code the chat gets the general title, not "Order #55".
    expect(nav.pushed).toEqual([{ path: '/store/chat/7', params: { title: 'Order chat' } }]);
  });

  it('calls the customer through the backend from an open order', async () => {
    // Built directly because `serve` would answer the POST with 404. A POST is accepted here and
    // anything else returns the order.
    backend = fakeBackend((req) =>
      req.method === 'POST' ? { status: 200, body: { ok: true } } : ok(order({ id: 7, customer: { name: 'Asha', phone: '98765 43210' } })),
    );
    await open();
    expect(screen.getByText('98765 43210')).toBeTruthy();
    await fireEvent.press(screen.getByText('Call'));
    await settle();
    expect(backend.calls.at(-1)?.url).toBe('/api/store/orders/7/call');
    // The backend's answer carries no message, so this is the page's own text.
    expect(snacks.snacks).toEqual([{ text: 'Connecting your call…', kind: 'info' }]);
  });
});

describe('back', () => {
  it('goes back to the page underneath, or to the dashboard when the page was opened at its address', async () => {
    serve(order({ id: 7 }));
    await open();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(nav.backs).toBe(1);
    // The first navigator is taken away before the second is installed, so the next press reaches
    // only the one that has no page underneath.
    nav.detach();
    const top = navigatorAtTop();
    // The finally block removes the second navigator even when an expectation fails, so it cannot
    // leak into later tests.
    try {
      await fireEvent.press(screen.getByLabelText('Back'));
      expect(top.replaced).toEqual(['/store']);
      // Going back must not be attempted as well; the dashboard replaces the page.
      expect(top.backs).toBe(0);
    } finally {
      top.detach();
    }
  });
});

describe('loading', () => {
  // For a 404 the page uses its own wording and ignores the server's "Nope, not here", while the
  // 409 text is shown as sent. A 200 reply without a usable order counts as a failure too.
  it.each<[string, FakeReply, string]>([
    ['unknown order', { status: 404, body: { message: 'Nope, not here' } }, 'This order could not be found.'],
    ['empty order', { status: 200, body: { ok: true, order: {} } }, 'Could not load this order. Please try again.'],
    ['not ok', { status: 200, body: { ok: false, order: { id: 7 } } }, 'Could not load this order. Please try again.'],
    ['server text', { status: 409, body: { message: 'Order belongs to another shop' } }, 'Order belongs to another shop'],
  ])('%s: full-page error, then Try again', async (_name, reply, text) => {
    const first = deferred<FakeReply>();
    let fail = true;
    // The request being answered is already in the call list, so a count of 1 means the first
    // load, which waits on the deferred reply. Later loads fail or succeed depending on `fail`.
    backend = fakeBackend(() => (gets() === 1 ? first.promise : fail ? reply : ok(order({ id: 7, status: 'confirmed' }))));
    await renderPage(<StoreOrderDetailScreen orderId={7} />);
    expect(screen.getByText('Loading order…')).toBeTruthy();
    // Until an order has loaded, the title uses the id the page was opened with.
    expect(screen.getByText('Order #7')).toBeTruthy();
    first.resolve(reply);
    await settle();
    expect(screen.getByText("Couldn't load this order")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmed');
  });

  it('polls every 15 s; a failed poll keeps the order with a notice until the next success', async () => {
    let fail = false;
    backend = fakeBackend(() => (fail ? { status: 500, body: {} } : ok(order({ id: 7 }))));
    await open();
    expect(gets()).toBe(1);
    fail = true;
    // The timer callback starts a load that updates state, so the clock is advanced inside act.
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await settle();
    expect(gets()).toBe(2);
    expect(screen.getByText("Couldn't refresh — showing the last update.")).toBeTruthy();
    // The failed poll must leave the loaded order on screen: the notice is added to it and does
    // not replace it with the full-page error.
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmed');
    fail = false;
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await settle();
    expect(screen.queryByText("Couldn't refresh — showing the last update.")).toBeNull();
  });

  it('skips the poll while a load runs, even a slow one, and polls again once it ends', async () => {
    const slow = deferred<FakeReply>();
    let calls = 0;
    // Only the first request is held open; those after it are answered at once.
    backend = fakeBackend(() => (++calls === 1 ? slow.promise : ok(order({ id: 7 }))));
    await open();
    await act(async () => {
      // Three polling intervals pass while the first load is still out, and none of them may send
      // a request.
      jest.advanceTimersByTime(45_000);
    });
    expect(gets()).toBe(1);
    slow.resolve(ok(order({ id: 7 })));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await settle();
    // One more interval after the load ended gives exactly one new request, so the skipped polls
    // are not made up for.
    expect(gets()).toBe(2);
  });

  // Two pulls after the first load: "2" is the older, "3" the newer.
  it.each<[string, string[], string, boolean]>([
    ['in order', ['2 ok', '3 ok'], 'Ready for pickup', false],
    ['newer first: the older answer is dropped', ['3 ok', '2 ok'], 'Ready for pickup', false],
    ['older applies while the newer is out', ['2 ok'], 'Being packed', false],
    ['older fails: not shown', ['2 fail', '3 ok'], 'Ready for pickup', false],
    ['newer fails: shown', ['2 ok', '3 fail'], 'Being packed', true],
    ['newer fails first, older success still applies', ['3 fail', '2 ok'], 'Being packed', false],
    ['both fail', ['3 fail', '2 fail'], 'Confirmed', true],
  ])('answers %s', async (_name, steps, status, stale) => {
    // Holds the replies of the two pulls in the order they were sent. The first load is answered
    // at once and never enters the list.
    const pending: ReturnType<typeof deferred<FakeReply>>[] = [];
    let calls = 0;
    backend = fakeBackend(() => {
      if (++calls === 1) return ok(order({ id: 7, status: 'confirmed' }));
      const d = deferred<FakeReply>();
      pending.push(d);
      return d.promise;
    });
    await open();
    // Both pulls happen before either is answered, so two requests are in flight together.
    await pullToRefresh('order-scroll');
    await pullToRefresh('order-scroll');
    await settle();
    const answer: Record<string, string> = { '2': 'preparing', '3': 'ready_for_pickup' };
    for (const step of steps) {
      const [n, how] = step.split(' ');
      // Request "2" is at index 0 and "3" at index 1, hence the subtraction. Settling after each
      // step lets one answer take effect before the next arrives, which makes the order of the
      // steps count.
      pending[Number(n) - 2].resolve(how === 'ok' ? ok(order({ id: 7, status: answer[n] })) : { status: 500, body: {} });
      await settle();
    }
    expect(screen.getByTestId('order-status')).toHaveTextContent(status);
    // The notice follows the newest outcome that counts: a late success clears it, and a failed
    // older request does not raise it once the newer one has succeeded.
    expect(screen.queryByText("Couldn't refresh — showing the last update.") != null).toBe(stale);
  });
});

describe('status actions', () => {
  it('a double tap on Accept sends one PATCH; success shows no snack and the page reloads', async () => {
    const answer = deferred<FakeReply>();
    // The PATCH is held open so that the second tap lands while the first is still being sent.
    serve(order({ id: 7, status: 'confirmed' }), () => answer.promise);
    await open();
    await fireEvent.press(screen.getByText('Accept'));
    // Found by its accessibility label, which therefore has to stay on the button while the
    // request runs; the lookup throws otherwise.
    await fireEvent.press(screen.getByLabelText('Accept'));
    await settle();
    expect(patches()).toHaveLength(1);
    expect(patches()[0]).toMatchObject({ url: '/api/store/orders/7/status', body: { status: 'preparing' } });
    answer.resolve({ status: 200, body: { ok: true } });
    await settle();
    expect(screen.getByTestId('order-status')).toHaveTextContent('Being packed');
    expect(snacks.snacks).toEqual([]);
  });

  it('a refused change shows the server text in red and still reloads', async () => {
    serve(order({ id: 7, status: 'preparing' }), () => ({ status: 409, body: { message: 'Order already collected' } }));
    await open();
    // Taken after the first load, so the check below counts only the reload caused by the refusal.
    const before = gets();
    await fireEvent.press(screen.getByText('Mark ready for pickup'));
    await settle();
    expect(snacks.snacks).toEqual([{ text: 'Order already collected', kind: 'error' }]);
    expect(gets()).toBe(before + 1);
    // The reload returned the unchanged order, so the action is offered again.
    expect(screen.getByText('Mark ready for pickup')).toBeTruthy();
  });

  // Columns are the case name, the chips to press, the note and the expected body. Chip and note
  // are joined with a dash after the note is trimmed, and with neither chosen the body has no
  // reason.
  it.each([
    ['with a chip and a note', ['Item out of stock'], ' 2 left ', { status: 'cancelled_by_store', reason: 'Item out of stock — 2 left' }],
    ['with nothing chosen', [], '', { status: 'cancelled_by_store' }],
  ])('cancelling a packed order %s', async (_name, chips, note, body) => {
    serve(order({ id: 7, status: 'preparing' }));
    await open();
    await fireEvent.press(screen.getByText('Cancel order'));
    expect(screen.getByText('Cancel this order?')).toBeTruthy();
    for (const chip of chips) await fireEvent.press(screen.getByText(chip));
    if (note) await fireEvent.changeText(screen.getByPlaceholderText('Add a note (optional)'), note);
    // With the dialog open the same words appear on the page and on the dialog's confirm button.
    // The last match is the one in the dialog; pressing the first would not confirm anything.
    const buttons = screen.getAllByText('Cancel order');
    await fireEvent.press(buttons[buttons.length - 1]);
    await settle();
    expect(patches().map((p) => p.body)).toEqual([body]);
    expect(screen.getByTestId('order-status')).toHaveTextContent('Cancelled by you');
  });

  it('keeping the order sends nothing', async () => {
    serve(order({ id: 7, status: 'confirmed' }));
    await open();
    // Rejecting a new order opens a dialog first, so this press alone must not send a change.
    await fireEvent.press(screen.getByText('Reject'));
    await fireEvent.press(screen.getByText('Keep'));
    await settle();
    expect(patches()).toHaveLength(0);
  });
});
