/*
 * Tests the shared questions counter against a fake backend and a fake clock. The backend looks up
 * the reply variable at each request, so a test can change the server's answer halfway through.
 * The counter is a singleton that outlives each test, which is why its number is reset before and
 * its timer and subscription are stopped after every one.
 */
import { AuthSession } from '@/core/auth_session';
import { fakeBackend, networkError, type FakeReply } from '@/core/testing/http_fake';
import { NotificationService } from '@/services/notification_service';
import { StoreQuestionsCounter } from './store_questions_counter';

const counter = StoreQuestionsCounter.instance;
let reply: FakeReply;
let http: ReturnType<typeof fakeBackend>;
const pendingGets = () => http.calls.filter((c) => c.url === '/api/store/questions' && c.params.status === 'pending');

/**
 * Runs queued promise callbacks in five rounds without moving the clock, so a request can finish
 * while the 60 s poll stays where it was.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  reply = { status: 200, body: { ok: true, questions: [{}, {}, {}] } };
  http = fakeBackend(() => reply);
  counter.pendingCount.value = 0;
});

// The counter stops while the fake clock is still installed, so its interval is cleared by the
// clock that created it.
afterEach(() => {
  counter.stop();
  http.restore();
  jest.useRealTimers();
});

it('is one instance', () => {
  expect(StoreQuestionsCounter.instance).toBe(counter);
});

it('start twice keeps one timer and one subscription; refreshes at once and every 60 s', async () => {
  counter.start();
  counter.start();
  await settle();
  expect(counter.pendingCount.value).toBe(3);
  // Each start() asks at once, hence two requests.
  expect(pendingGets()).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(60_000);
  // One tick adds one request; a timer left over from the first start() would make it four.
  expect(pendingGets()).toHaveLength(3);
  NotificationService.kindStream.emit('qna_asked');
  NotificationService.kindStream.emit('store_new_order');
  await settle();
  // Two kinds were emitted but just "qna_asked" refreshes, and a doubled subscription would have
  // added two.
  expect(pendingGets()).toHaveLength(4);
});

it.each<[string, number, FakeReply]>([
  ['a failure', 5, networkError()],
  ['a 500', 5, { status: 500, body: {} }],
  ['an answer without ok', 5, { status: 200, body: { questions: [{}] } }],
  ['an answer without questions', 0, { status: 200, body: { ok: true } }],
])('%s leaves %i', async (_what, expected, r) => {
  // Starting from 5 tells a kept number from a cleared one: failures leave 5, while an ok answer
  // without a list counts as empty and writes 0.
  counter.pendingCount.value = 5;
  reply = r;
  await expect(counter.refresh()).resolves.toBeUndefined();
  expect(counter.pendingCount.value).toBe(expected);
});

it('after stop nothing refreshes and the number stays', async () => {
  counter.start();
  await settle();
  counter.stop();
  reply = { status: 200, body: { ok: true, questions: [] } };
  // Long enough for three polls, had the timer survived.
  await jest.advanceTimersByTimeAsync(180_000);
  NotificationService.kindStream.emit('qna_asked');
  await settle();
  expect(pendingGets()).toHaveLength(1);
  expect(counter.pendingCount.value).toBe(3);
});

it("a session change clears the number; a refresh begun before it brings no count into the next session", async () => {
  await AuthSession.signIn('tok-a', null, '+911', 'store');
  await counter.refresh();
  expect(counter.pendingCount.value).toBe(3);
  let answer!: (r: FakeReply) => void;
  // A promise as the reply holds the request open until the session has ended.
  reply = new Promise<FakeReply>((resolve) => (answer = resolve)) as never;
  const late = counter.refresh();
  await AuthSession.end();
  expect(counter.pendingCount.value).toBe(0);
  // Four questions arrive for the old session; its generation no longer matches, so the count
  // stays 0.
  answer({ status: 200, body: { ok: true, questions: [{}, {}, {}, {}] } });
  await late;
  expect(counter.pendingCount.value).toBe(0);
  // The next partner's first refresh fails: still nothing of the last one.
  await AuthSession.signIn('tok-b', null, '+912', 'store');
  reply = networkError();
  await counter.refresh();
  expect(counter.pendingCount.value).toBe(0);
  await AuthSession.end();
});

it.each<[string, boolean, () => Promise<void> | void]>([
  ['right after start', true, () => {}],
  ['after a later refresh', false, () => counter.refresh()],
  [
    'after a session change',
    false,
    async () => {
      await AuthSession.signIn('tok-c', null, '+913', 'store');
      await AuthSession.end();
    },
  ],
  ['after stop', false, () => counter.stop()],
])('gives the list start() asked for once; %s: %p', async (_when, given, between) => {
  counter.start();
  await between();
  const list = counter.takeStartList();
  expect(list != null).toBe(given);
  if (list) await expect(list).resolves.toHaveLength(3);
  // The first call empties the slot, so a second one gets null in each case.
  expect(counter.takeStartList()).toBeNull();
});
