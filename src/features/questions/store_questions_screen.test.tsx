/*
 * Renders the Q&A tab against a fake backend that keeps its questions in memory, so an answer
 * posted or set by a test is in the next list asked for. The tests act as the partner would, then
 * look at the screen, the requests, the snacks and the badge's counter. Pending and All are both
 * drawn, which is why an unanswered question is found twice and an answered one once. The counter
 * is one shared object, so its number is reset before each test. The closing tables check the
 * wording helpers without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { scaffoldMessengerKey, type SnackRequest } from '@/core/app_keys';
import { AuthSession } from '@/core/auth_session';
import { fakeBackend, networkError, type FakeReply } from '@/core/testing/http_fake';
import { _photoUrl, _whenAsked, StoreQuestionsScreen } from './store_questions_screen';
import { StoreQuestionsCounter } from './store_questions_counter';

/**
 * With measures given, SafeAreaProvider draws its children at once instead of waiting for a native
 * measurement, which a test does not deliver.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const counter = StoreQuestionsCounter.instance;

type Q = { id: number; question: string; answer: string; Product: Record<string, unknown>; asker: Record<string, unknown>; createdAt: string };

let questions: Q[];
let answerReply: FakeReply | null;
let failAll: FakeReply | null;
/**
 * Used up by the first pending request, so the one after it succeeds; `failAll` and `answerReply`
 * stay in force until they are set again.
 */
let failPendingOnce: FakeReply | null;
let http: ReturnType<typeof fakeBackend>;
let snacks: SnackRequest[];
let detach: () => void;

/**
 * An empty answer means pending to the fake. The blanks around the asker's name let a test see
 * that the screen trims it.
 */
function q(id: number, question: string, answer = ''): Q {
  return { id, question, answer, Product: { name: `Product ${id}`, cover: '' }, asker: { name: ' Asha ' }, createdAt: '' };
}

const gets = () => http.calls.filter((c) => c.method === 'GET');

beforeEach(async () => {
  // The tab lives inside a session.
  await AuthSession.signIn('tok', null, '+919876543210', 'store');
  questions = [q(1, 'Is it organic?'), q(2, 'How big is the pack?'), q(3, 'Fresh?', 'Yes, daily')];
  answerReply = null;
  failAll = null;
  failPendingOnce = null;
  counter.pendingCount.value = 0;
  http = fakeBackend((req) => {
    if (req.method === 'GET' && req.url === '/api/store/questions') {
      if (req.params.status === 'all' && failAll) return failAll;
      if (req.params.status === 'pending' && failPendingOnce) {
        const r = failPendingOnce;
        failPendingOnce = null;
        return r;
      }
      const list = req.params.status === 'pending' ? questions.filter((x) => !x.answer) : questions;
      // Copies, so a test that changes questions[0] afterwards does not alter the lists the tab
      // already holds.
      return { status: 200, body: { ok: true, questions: list.map((x) => ({ ...x })) } };
    }
    const m = /^\/api\/store\/questions\/(\d+)\/answer$/.exec(req.url);
    if (req.method === 'POST' && m) {
      if (answerReply) return answerReply;
      const found = questions.find((x) => x.id === Number(m[1]))!;
      found.answer = String((req.body as Record<string, unknown>).answer);
      return { status: 200, body: { ok: true } };
    }
    return { status: 404, body: {} };
  });
  snacks = [];
  detach = scaffoldMessengerKey.attach({ show: (r) => snacks.push(r), hideCurrent: () => {} });
});

afterEach(() => {
  http.restore();
  detach();
});

async function openTab() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <StoreQuestionsScreen />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

async function answerWith(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Your answer…'), text);
}

const postButton = () => screen.getByRole('button', { name: /Post answer|Posting…/ });

it('loads both lists, counts the pending ones and writes the count into the badge', async () => {
  await openTab();
  expect(gets().map((c) => c.params.status)).toEqual(['pending', 'all']);
  expect(screen.getByText('Customer Q&A')).toBeTruthy();
  expect(screen.getAllByText('Is it organic?')).toHaveLength(2);
  expect(screen.getAllByText('Yes, daily')).toHaveLength(1);
  expect(screen.getAllByText('Asked by Asha').length).toBeGreaterThan(0);
  expect(counter.pendingCount.value).toBe(2);
});

describe('opened as the dashboard starts', () => {
  // start() leaves a 60-second timer and a notification listener running; stop() ends them before
  // the next test.
  afterEach(() => counter.stop());

  it('shows the pending list the counter asked for at start instead of asking again; later loads ask for both', async () => {
    counter.start();
    await openTab();
    // The counter's start made the 'pending' request and the tab only the 'all' one. Had the tab
    // asked again, the sequence would be pending, pending, all.
    expect(gets().map((c) => c.params.status)).toEqual(['pending', 'all']);
    expect(screen.getAllByText('Is it organic?')).toHaveLength(2);
    expect(counter.pendingCount.value).toBe(2);
    await fireEvent(screen.getAllByTestId('questions-list')[0], 'refresh');
    await act(async () => {});
    expect(gets().map((c) => c.params.status)).toEqual(['pending', 'all', 'pending', 'all']);
  });

  it.each([
    ['failed', 'failed'],
    ['was outdated by a later refresh', 'outdated'],
  ])('asks for the pending list itself when the counter\'s start answer %s', async (_what, how) => {
    if (how === 'failed') failPendingOnce = networkError();
    counter.start();
    if (how === 'outdated') {
      questions[0].answer = 'From the web';
      await act(async () => {
        await counter.refresh();
      });
    }
    await openTab();
    // Failed: the start's request and the tab's own make 2. Outdated: start, refresh and tab make
    // 3, and with question 1 answered only question 2 is left to count.
    expect(gets().filter((c) => c.params.status === 'pending')).toHaveLength(how === 'failed' ? 2 : 3);
    expect(screen.getAllByText('How big is the pack?')).toHaveLength(2);
    expect(counter.pendingCount.value).toBe(how === 'failed' ? 2 : 1);
  });
});

// Only the 'all' request fails here, yet the two are awaited together, so both lists show the
// message and the count is not written.
it('one failing list fails the load; "Try again" loads again', async () => {
  failAll = networkError();
  await openTab();
  expect(screen.getAllByText('No internet connection. Check your network and try again.')).toHaveLength(2);
  expect(counter.pendingCount.value).toBe(0);
  failAll = null;
  await fireEvent.press(screen.getAllByText('Try again')[0]);
  await act(async () => {});
  expect(screen.getAllByText('Is it organic?')).toHaveLength(2);
});

it('a later failed refresh keeps the lists and says why; a quiet one says nothing', async () => {
  await openTab();
  failAll = { status: 500, body: {} };
  await fireEvent(screen.getAllByTestId('questions-list')[0], 'refresh');
  await act(async () => {});
  expect(screen.getAllByText('Is it organic?')).toHaveLength(2);
  expect(snacks.map((s) => s.text)).toEqual(['The server had a problem. Please try again in a moment.']);
  // The tab holds 2 pending, so a badge of 7 starts a reload. It fails too, but adds no second
  // snack. The requests are 2 at opening, 2 for the refresh and 2 now, which makes 6.
  await act(async () => {
    counter.pendingCount.value = 7; // the badge disagrees: a quiet reload
  });
  expect(snacks).toHaveLength(1);
  expect(gets()).toHaveLength(6);
});

it('posting an answer drops it from Pending, marks it in All, lowers the badge and reloads quietly', async () => {
  await openTab();
  await fireEvent.press(screen.getAllByText('Answer')[0]);
  await answerWith(' ok ');
  expect(screen.getByText('At least 3 characters')).toBeTruthy();
  expect(postButton().props.accessibilityState.disabled).toBe(true);
  await answerWith('Yes, certified organic');
  expect(screen.queryByText('At least 3 characters')).toBeNull();
  await fireEvent.press(postButton());
  await act(async () => {});
  expect(http.calls.find((c) => c.method === 'POST')!.body).toEqual({ answer: 'Yes, certified organic' });
  expect(screen.queryByText('Answer this question')).toBeNull();
  expect(screen.getAllByText('Is it organic?')).toHaveLength(1);
  expect(screen.getAllByText('Yes, certified organic')).toHaveLength(1);
  expect(counter.pendingCount.value).toBe(1);
  expect(snacks).toEqual([expect.objectContaining({ text: 'Answer posted', queue: true, durationMs: 4000 })]);
  // Two at opening and two from the quiet reload. The lists are changed before the badge, so the
  // badge's subscriber finds 1 and 1 equal and starts no further load.
  expect(gets()).toHaveLength(4);
});

it('keeps a closed draft for the same question; a 409 drops the question and its draft', async () => {
  await openTab();
  await fireEvent.press(screen.getAllByText('Answer')[0]);
  await answerWith('Half written');
  // Cancel closes the dialog with no text while the question is still open, so its draft stays in
  // the map.
  await fireEvent.press(screen.getByText('Cancel'));
  await fireEvent.press(screen.getAllByText('Answer')[0]);
  expect(screen.getByDisplayValue('Half written')).toBeTruthy();

  answerReply = { status: 409, body: { message: 'This question was already answered.' } };
  // Without this, the quiet reload after the 409 would bring question 1 back, since the fake still
  // has it unanswered.
  questions = questions.filter((x) => x.id !== 1); // gone on the server
  await fireEvent.press(postButton());
  await act(async () => {});
  expect(screen.getByText('This question was already answered.')).toBeTruthy();
  expect(postButton().props.accessibilityState.disabled).toBe(true);
  expect(screen.getAllByText('Is it organic?')).toHaveLength(1); // only the dialog's copy remains
  await fireEvent.press(screen.getByText('Cancel'));
  await act(async () => {});
  expect(screen.queryAllByText('Is it organic?')).toHaveLength(0);
  expect(counter.pendingCount.value).toBe(1);
});

// The empty bodies carry no message of their own: 500 gives the general server sentence, 400 the
// fallback for posting. Unlike after a 409, the button stays usable for another try.
it.each([
  [500, {}, 'The server had a problem. Please try again in a moment.'],
  [400, {}, 'Could not post your answer. Please try again.'],
])('a post refused with %i keeps the dialog open with its reason', async (status, body, text) => {
  await openTab();
  await fireEvent.press(screen.getAllByText('Answer')[0]);
  await answerWith('Yes it is');
  answerReply = { status, body };
  await fireEvent.press(postButton());
  await act(async () => {});
  expect(screen.getByText(text)).toBeTruthy();
  expect(postButton().props.accessibilityState.disabled).toBe(false);
});

it('a question answered elsewhere comes out at the next counter refresh', async () => {
  await openTab();
  questions[0].answer = 'From the web';
  // The refresh lowers the count to 1 while the tab holds 2 pending, which starts a quiet reload;
  // the next act lets it finish.
  await act(async () => {
    await counter.refresh();
  });
  await act(async () => {});
  expect(counter.pendingCount.value).toBe(1);
  expect(screen.getAllByText('Is it organic?')).toHaveLength(1);
  expect(snacks).toHaveLength(0);
});

// The drop from 2 to 0 also differs from the list, but the tab's subscriber returns first when
// there is no session, so no request follows.
it('a sign-out clears the badge and asks for nothing more, the tab still shown', async () => {
  await openTab();
  const before = gets().length;
  await act(async () => {
    await AuthSession.end();
  });
  await act(async () => {});
  expect(counter.pendingCount.value).toBe(0);
  expect(gets()).toHaveLength(before);
});

it('applies only the newest load', async () => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const original = http;
  await openTab();
  original.restore();
  let first = true;
  http = fakeBackend(async (req) => {
    // Only the first 'all' request is held. The quiet reload waits on it while the later refresh
    // is answered at once and finishes first; when released, question 9 belongs to an outdated
    // load and must not replace question 8.
    if (first && req.params.status === 'all') {
      first = false;
      await held;
      return { status: 200, body: { ok: true, questions: [q(9, 'Old answer')] } };
    }
    return { status: 200, body: { ok: true, questions: [q(8, 'New answer')] } };
  });
  await act(async () => {
    counter.pendingCount.value = 9; // starts a quiet reload that hangs
  });
  await fireEvent(screen.getAllByTestId('questions-list')[0], 'refresh');
  expect(screen.getAllByText('New answer').length).toBeGreaterThan(0);
  release();
  await act(async () => {});
  expect(screen.queryByText('Old answer')).toBeNull();
  expect(screen.getAllByText('New answer').length).toBeGreaterThan(0);
});

describe('_whenAsked', () => {
  // Ten past midnight on 10 March 2026, local time (months count from 0). So 23:50 the evening
  // before is "20 min ago" and not "Yesterday", while 9 March 00:00 is more than 24 hours back and
  // one calendar day away.
  const now = new Date(2026, 2, 10, 0, 10);
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // A future time gives a negative difference, which is below a minute, hence "Just now"; 3 h 59
  // min is rounded down to 3 h.
  it.each([
    ['30 s ago', ago(30_000), 'Just now'],
    ['in the future', ago(-60_000), 'Just now'],
    ['5 min ago', ago(5 * 60_000), '5 min ago'],
    ['just before midnight', new Date(2026, 2, 9, 23, 50).toISOString(), '20 min ago'],
    ['3 h ago', ago(3 * 3_600_000 + 59 * 60_000), '3 h ago'],
    ['a day ago', new Date(2026, 2, 9, 0, 0).toISOString(), 'Yesterday'],
    ['10 days ago', new Date(2026, 1, 28, 9).toISOString(), '28 Feb'],
    ['last year', new Date(2025, 11, 7, 9).toISOString(), '7 Dec 2025'],
    ['nothing', null, ''],
  ])('%s', (_what, value, text) => {
    expect(_whenAsked(value, now)).toBe(text);
  });

  it('reads a time without a zone as UTC', () => {
    const t = new Date(Date.UTC(2026, 2, 9, 23, 5));
    expect(_whenAsked('2026-03-09T23:05:00', new Date(t.getTime() + 5 * 60_000))).toBe('5 min ago');
  });
});

// Blank covers give ''. A path without a leading slash gets one, so both upload paths lead to the
// same address, and a full address passes unchanged.
it.each([
  ['', ''],
  ['  ', ''],
  ['uploads/a.jpg', 'http://localhost:4000/uploads/a.jpg'],
  ['/uploads/a.jpg', 'http://localhost:4000/uploads/a.jpg'],
  ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
])('_photoUrl(%j) is %j', (cover, url) => {
  expect(_photoUrl(cover)).toBe(url);
});
