/*
 * Renders the whole chat page against an in-memory backend and scripted sockets, and checks what
 * the user sees and what reaches the server. `beforeEach` puts the fakes in place before
 * `openChat` renders the page, gives it a height and lets pending work run. Time is faked, so
 * polling and the expiry of typing signals happen only when a test advances the clock. Socket
 * events are fired by hand on the latest fake socket.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigatorKey, scaffoldMessengerKey, type SnackRequest } from '@/core/app_keys';
import { AuthSession } from '@/core/auth_session';
import { fakeBackend, networkError, type FakeReply } from '@/core/testing/http_fake';
import { ChatStandIn, fakeSocketFactory, STORE_USER } from './chat_fakes';
import { ChatScreen } from './chat_screen';

const ORDER = 42;
/**
 * There is no native side to measure the screen, and without initial metrics SafeAreaProvider
 * would not render its children.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let server: ChatStandIn;
let http: ReturnType<typeof fakeBackend>;
let sockets: ReturnType<typeof fakeSocketFactory>;
let snacks: SnackRequest[];
let detachSnacks: () => void;

async function settle() {
  await act(async () => {
    // One answer passes through several promises and timers, so a single flush may stop halfway;
    // `act` makes React apply the updates that result.
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

async function openChat(bodyHeight = 600) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <ChatScreen orderId={ORDER} title="Order ZV-1001" />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The test renderer does no layout, so the height has to be fired by hand. Without it the body
  // counts as 0 high and the quick replies stay hidden.
  await fireEvent.layout(screen.getByTestId('chat-body'), { width: 390, height: bodyHeight });
  await settle();
}

/**
 * Reads the raw `children` prop, so the element with this test id must hold the text directly.
 */
const status = () => screen.getByTestId('chat-status').props.children;
/**
 * Months count from 0, so 2 is March. The time is built in the local zone, which makes the
 * expected clock texts independent of the machine's zone.
 */
const at = (h: number, m: number) => new Date(2026, 2, 10, h, m).toISOString();

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers from the line before; the real clock cannot be set.
  jest.setSystemTime(new Date(2026, 2, 10, 15, 0));
  AuthSession.token = 'tok-1';
  server = new ChatStandIn(ORDER);
  http = fakeBackend(server.handle);
  sockets = fakeSocketFactory();
  snacks = [];
  // Collects snacks in place of the app's own host, so tests can compare their texts.
  detachSnacks = scaffoldMessengerKey.attach({ show: (r) => snacks.push(r), hideCurrent: () => {} });
});

afterEach(async () => {
  // The backend, the socket factory and the snack host are shared module state, so each fake is
  // taken out again before the next test.
  http.restore();
  sockets.restore();
  detachSnacks();
  jest.useRealTimers();
});

describe('status line', () => {
  it('goes from connecting to online to live, and back to online when the socket drops', async () => {
    // A lost connection may pass on its own, so the status stays at "Connecting…" although the
    // error text shows.
    server.failWith = networkError();
    await openChat();
    expect(status()).toBe('Connecting…');
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    server.failWith = null;
    await act(async () => {
      // One polling step of 8 s: the load is tried again without a press.
      await jest.advanceTimersByTimeAsync(8000);
    });
    await settle();
    expect(status()).toBe('Online • Order #42');
    const s = sockets.last()!;
    await act(() => {
      // Being connected is not enough for "Live"; the join of this order must be confirmed too.
      s.fire('connect');
      s.fire('chat:joined', { orderId: ORDER });
    });
    await settle();
    expect(status()).toBe('Live • Order #42');
    await act(() => s.fire('disconnect'));
    expect(status()).toBe('Online • Order #42');
  });

  it('a first load refused with 404 shows the error and the bare order number until "Try again"', async () => {
    // A 404 is not retried by polling, so the page waits for the user's press.
    server.failWith = { status: 404, body: { message: 'Order not found' } };
    await openChat();
    expect(status()).toBe('Order #42');
    expect(screen.getByText('Order not found')).toBeTruthy();
    server.failWith = null;
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Start the conversation')).toBeTruthy();
    expect(screen.getByText('Message the customer or the delivery partner about this order.')).toBeTruthy();
  });
});

it.each([
  ['goes back to the page underneath', true, ['back']],
  ['goes to the dashboard when the page was opened at its address', false, ['replace /store']],
])('back %s', async (_what, canGoBack, calls) => {
  const seen: string[] = [];
  const detach = navigatorKey.attach({
    push: () => {},
    replace: (p) => seen.push(`replace ${p}`),
    back: () => seen.push('back'),
    canGoBack: () => canGoBack,
    currentPath: () => `/store/chat/${ORDER}`,
  });
  try {
    await openChat();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(seen).toEqual(calls);
  } finally {
    // Runs even when an expectation fails; otherwise this navigator would stay attached for the
    // tests that follow.
    detach();
  }
});

describe('messages', () => {
  it('labels senders, shows times and system notes, and offers a retry for a failed send', async () => {
    // 0:07 and 12:00 are the two hours where a 12-hour clock must show 12 and not 0.
    server.add('Is it fresh?', { createdAt: at(0, 7) });
    server.add('Order placed', { senderRole: 'system', senderName: '' });
    // Without a sender name the label is the role alone, while the customer's message above gives
    // "Customer • Asha".
    server.add('On the way', { senderRole: 'delivery', senderName: '', createdAt: at(12, 0) });
    server.add('Yes', { senderRole: 'store', senderName: 'Ravi', senderId: STORE_USER });
    await openChat();
    expect(screen.getByText('Customer • Asha')).toBeTruthy();
    expect(screen.getByText('12:07 AM')).toBeTruthy();
    expect(screen.getByText('Delivery partner')).toBeTruthy();
    expect(screen.getByText('12:00 PM')).toBeTruthy();
    expect(screen.getByText('Order placed')).toBeTruthy();
    expect(screen.queryByText('Ravi Stores')).toBeNull(); // own messages carry no label
    expect(screen.getByLabelText('Sent')).toBeTruthy();

    let answer!: (r: Error) => void;
    // A promise that stays open holds the send under way, so the "Sending" state can be seen; the
    // cast lets it into a field typed as a plain reply.
    server.failSends = new Promise<Error>((resolve) => (answer = resolve)) as never;
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Packed');
    await fireEvent.press(screen.getByLabelText('Send'));
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(screen.getByLabelText('Send').props.accessibilityState.disabled).toBe(true);
    answer(networkError());
    await settle();
    expect(screen.getByText('Not sent. Tap to retry')).toBeTruthy();
    server.failSends = null;
    await fireEvent.press(screen.getByText('Not sent. Tap to retry'));
    await settle();
    expect(screen.queryByText('Not sent. Tap to retry')).toBeNull();
    expect(server.sends).toEqual(['Packed']);
  });

  it('quick replies show for a short chat in a tall body and go once it holds three', async () => {
    server.add('hi');
    server.add('there');
    await openChat();
    await fireEvent.press(screen.getByText('Packing your order now'));
    await settle();
    expect(server.sends).toEqual(['Packing your order now']);
    // Two messages plus the one just sent make three, which ends the row. A different reply is
    // looked up because the pressed text now shows as a message.
    expect(screen.queryByText('Please call the shop')).toBeNull();
  });

  // A height of 100 is below the 116 needed, so the store sees no replies. The other two rows
  // check that each role gets its own first reply.
  it.each([
    ['a low body', 'store', 100, false],
    ['a delivery partner', 'delivery', 600, true],
    ['a customer', 'customer', 600, true],
  ])('quick replies for %s', async (_what, role, height, shown) => {
    server.role = role;
    await openChat(height);
    const first = { store: 'Packing your order now', delivery: 'On my way', customer: 'Where is my order?' }[role]!;
    expect(!!screen.queryByText(first)).toBe(shown);
  });

  it('draws a long conversation without drawing every message', async () => {
    // 5000 messages are 25 full pages, as many as one load pass fetches.
    server.addMany(5000);
    await openChat();
    expect(screen.getByText('m5000')).toBeTruthy();
    expect(screen.queryByText('m1')).toBeNull();
    // The bound shows that only a window of the list is rendered, with the newest message in it.
    expect(screen.getAllByText(/^m\d+$/).length).toBeLessThan(100);
  });

  it('shows who is typing', async () => {
    server.add('hi');
    await openChat();
    const s = sockets.last()!;
    await act(() => {
      s.fire('connect');
      s.fire('chat:typing', { orderId: ORDER, userId: 3, userName: 'Asha', isTyping: true });
      // This signal has neither an order nor a user id and still counts, under its name.
      s.fire('chat:typing', { userName: 'Ravi', isTyping: true });
    });
    expect(screen.getByText('Asha, Ravi is typing…')).toBeTruthy();
    await act(async () => {
      // A typing signal expires 5 s after it was last heard.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.queryByText(/is typing/)).toBeNull();
  });
});

describe('report sheet', () => {
  // Goes through the menu as a user would; the menu item appears after the press, hence
  // `findByText`, which waits for it.
  async function openSheet() {
    await fireEvent.press(screen.getByLabelText('More'));
    await fireEvent.press(await screen.findByText('Report this chat'));
    await settle();
  }

  it('needs a reason, sends it without a blank note, closes and thanks', async () => {
    await openChat();
    await openSheet();
    expect(screen.getByText('Tell us what is wrong. Zuvo reviews every report.')).toBeTruthy();
    // Pressed with no reason chosen, so nothing may reach the server.
    await fireEvent.press(screen.getByText('Send report'));
    await settle();
    expect(server.reports).toHaveLength(0);
    await fireEvent.press(screen.getByText('Scam / fraud'));
    await fireEvent.changeText(screen.getByPlaceholderText('Add a note (optional)'), '   ');
    await fireEvent.press(screen.getByText('Send report'));
    await settle();
    // The three blanks trim to nothing, so the report goes out with the reason alone.
    expect(server.reports).toEqual([{ reason: 'scam' }]);
    expect(screen.queryByText('Tell us what is wrong. Zuvo reviews every report.')).toBeNull();
    expect(snacks.map((s) => s.text)).toEqual(['Thanks — Zuvo will review this chat.']);
  });

  it('keeps the sheet open with the reason for a refusal, and starts empty next time', async () => {
    await openChat();
    await openSheet();
    // The empty body offers no message, so the text shown for a 429 must be the app's own.
    server.reportReply = { status: 429, body: {} };
    await fireEvent.press(screen.getByText('Harassment'));
    await fireEvent.changeText(screen.getByPlaceholderText('Add a note (optional)'), ' keeps calling ');
    await fireEvent.press(screen.getByText('Send report'));
    await settle();
    expect(server.reports).toEqual([{ reason: 'harassment', note: 'keeps calling' }]);
    expect(screen.getByText('You already reported this chat a moment ago.')).toBeTruthy();
    // Choosing another reason clears the error of the last attempt.
    await fireEvent.press(screen.getByText('Spam'));
    expect(screen.queryByText('You already reported this chat a moment ago.')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Close'));
    // A reopened sheet is a new one, so neither the reason nor the note of the closed sheet may
    // come back.
    await openSheet();
    const tiles = screen.getAllByRole('radio');
    expect(tiles.some((t) => t.props.accessibilityState?.checked)).toBe(false);
    expect(within(tiles[1]).getByText('Spam')).toBeTruthy();
    expect(snacks).toHaveLength(0);
  });

  // With the sheet closed there is no place left for an inline error, so success and failure both
  // end in a snack.
  it.each([
    ['goes through', { status: 200, body: { ok: true } }, 'Thanks — Zuvo will review this chat.'],
    ['fails', { status: 500, body: {} }, 'The server had a problem. Please try again in a moment.'],
  ] as const)('closes while a report is sending; when it %s, a snack tells', async (_what, reply, text) => {
    await openChat();
    await openSheet();
    let answer!: (r: FakeReply) => void;
    // Keeps the report unanswered until the sheet has been closed.
    server.reportReply = new Promise<FakeReply>((resolve) => (answer = resolve)) as never;
    await fireEvent.press(screen.getByText('Abusive language'));
    await fireEvent.press(screen.getByText('Send report'));
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Tell us what is wrong. Zuvo reviews every report.')).toBeNull();
    answer(reply);
    await settle();
    expect(server.reports).toEqual([{ reason: 'abuse' }]);
    expect(snacks.map((s) => s.text)).toEqual([text]);
    // The late answer must not bring the sheet back.
    expect(screen.queryByText('Tell us what is wrong. Zuvo reviews every report.')).toBeNull();
  });
});
