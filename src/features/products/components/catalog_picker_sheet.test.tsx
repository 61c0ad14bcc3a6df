/*
 * Drives the catalogue picker through its real hook and a fake HTTP backend, checking both what is
 * drawn and which requests go out. Each test may queue catalogue answers before the action that
 * asks for them; `openPicker` then mounts the sheet and waits for the first load. Promises held
 * back with `deferred` let a test decide when a slow answer lands. The backend is installed before
 * each test and restored after it, so calls and answers do not leak between tests.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { fakeBackend, type FakeReply } from '@/core/testing/http_fake';
import { deferred, settle } from '../testing/products_kit';
import { CATALOG_DEBOUNCE_MS } from '../use_catalog_picker';
import { CatalogPickerSheet } from './catalog_picker_sheet';
import { SheetFrame } from './sheet_frame';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../testing/sheet_mock').bottomSheetMock());

type Answer = { status: number; body: unknown };
/**
 * Answers for catalogue requests, taken from the front, one per request. A promise in the queue
 * keeps its request waiting until the test resolves it.
 */
let answers: (FakeReply | Promise<FakeReply>)[];
let http: ReturnType<typeof fakeBackend>;

const item = (id: number, name: string, tile = 'Dairy') => ({ id, name, tile, category: 'Milk', price: 40 });
const ok = (products: unknown[], categories = ['Dairy', 'Groceries']): Answer => ({ status: 200, body: { products, categories } });

beforeEach(() => {
  answers = [];
  // With the queue empty, a catalogue request gets Milk (1, Dairy) and Rice (2, Groceries); a
  // request to another address simply succeeds.
  http = fakeBackend((req) => {
    if (req.url === '/api/store/catalog') return answers.shift() ?? ok([item(1, 'Milk'), item(2, 'Rice', 'Groceries')]);
    return { status: 200, body: { ok: true } };
  });
});
afterEach(() => http.restore());

const catalogCalls = () => http.calls.filter((c) => c.url === '/api/store/catalog');

/**
 * Product 2 counts as already in the shop, so Rice starts out as "Added". The first catalogue
 * request has been made and answered by the time this returns, which is why the call counts in the
 * tests start at 1.
 */
async function openPicker(onAdded = jest.fn(), onClosed = jest.fn()) {
  await render(
    <PaperProvider>
      <SheetFrame onClosed={onClosed}>
        <CatalogPickerSheet shopId={7} existingIds={new Set([2])} onAdded={onAdded} />
      </SheetFrame>
    </PaperProvider>,
  );
  await settle();
  return { onAdded, onClosed };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('catalog-search'), text);

it('searches once, 350 ms after the last keystroke; the search key goes at once', async () => {
  jest.useFakeTimers();
  try {
    await openPicker();
    for (const t of ['p', 'pa', 'pan', 'pane', 'panee']) await type(t);
    // One millisecond short of the delay, five keystrokes have sent nothing, and the only call is
    // the opening one. The next millisecond sends a single search for the last text.
    await act(async () => jest.advanceTimersByTime(CATALOG_DEBOUNCE_MS - 1));
    expect(catalogCalls()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(catalogCalls().map((c) => c.params)).toEqual([{ shopId: '7' }, { shopId: '7', q: 'panee' }]);

    // Only spaces around it: no new search.
    await type(' panee ');
    await act(async () => jest.advanceTimersByTime(CATALOG_DEBOUNCE_MS));
    expect(catalogCalls()).toHaveLength(2);

    await type('ghee');
    await fireEvent(screen.getByTestId('catalog-search'), 'submitEditing');
    await settle();
    expect(catalogCalls()[2].params.q).toBe('ghee');
    // Waiting out the full delay after the submit shows that the keystroke's own timer does not
    // send "ghee" a second time.
    await act(async () => jest.advanceTimersByTime(CATALOG_DEBOUNCE_MS));
    expect(catalogCalls()).toHaveLength(3);
  } finally {
    jest.useRealTimers();
  }
});

it('an older answer arriving after a newer one is dropped', async () => {
  await openPicker();
  const slow = deferred<FakeReply>();
  // The first search, "gh", gets the held promise and the second, "ghee", is answered at once, so
  // the replies arrive in reverse order.
  answers.push(slow.promise, ok([item(9, 'Ghee')]));
  await type('gh');
  await fireEvent(screen.getByTestId('catalog-search'), 'submitEditing');
  await type('ghee');
  await fireEvent(screen.getByTestId('catalog-search'), 'submitEditing');
  await settle();
  expect(screen.getByText('Ghee')).toBeTruthy();
  await act(async () => slow.resolve(ok([item(8, 'Old answer')])));
  await settle();
  expect(screen.queryByText('Old answer')).toBeNull();
  expect(screen.getByText('Ghee')).toBeTruthy();
});

it('filters by chip here; a chip the new answer lacks falls back to "All"; the message names the query', async () => {
  await openPicker();
  await fireEvent.press(screen.getByRole('button', { name: 'Groceries' }));
  expect(screen.queryByText('Milk')).toBeNull();
  expect(within(screen.getByTestId('catalog-2')).getByText('Added')).toBeTruthy();

  // The answer has no products but still lists Groceries, so the chosen chip stays valid and the
  // message is about the query, not about missing categories.
  answers.push(ok([], ['Groceries']));
  await type('zzz');
  await fireEvent(screen.getByTestId('catalog-search'), 'submitEditing');
  await settle();
  expect(screen.getByText('No products match "zzz".')).toBeTruthy();

  // Groceries is gone from this answer. If the old choice were kept, Milk, a Dairy product, would
  // stay hidden.
  answers.push(ok([item(1, 'Milk')], ['Dairy']));
  await fireEvent.press(screen.getByLabelText('Clear search'));
  await settle();
  expect(catalogCalls().at(-1)!.params).toEqual({ shopId: '7' });
  expect(screen.getByRole('button', { name: 'All', selected: true })).toBeTruthy();
  expect(screen.getByText('Milk')).toBeTruthy();
});

it('a shop without approved categories sees only the message', async () => {
  // Queued before opening, because the first request goes out on mount. Milk is included to show
  // that products are held back when the category list is empty.
  answers.push(ok([item(1, 'Milk')], []));
  await openPicker();
  expect(screen.getByText(/No approved categories yet\./)).toBeTruthy();
  expect(screen.queryByText('Milk')).toBeNull();
});

it('a failed add shows under its row and the next tap tries again; an add that ends after closing still counts', async () => {
  const { onAdded, onClosed } = await openPicker();
  const add = deferred<FakeReply>();
  // The backend is swapped after the first load so that POST replies can be scripted apart from
  // catalogue answers: the first add fails with 400, the second waits on `add`.
  http.restore();
  let replies: (FakeReply | Promise<FakeReply>)[] = [{ status: 400, body: { message: 'Not in your categories' } }, add.promise];
  http = fakeBackend((req) => (req.method === 'POST' ? replies.shift()! : ok([item(1, 'Milk')])));
  await fireEvent.press(screen.getByRole('button', { name: 'Add Milk' }));
  await settle();
  expect(screen.getByText('Not in your categories')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Add Milk' }));
  expect(screen.queryByText('Not in your categories')).toBeNull();
  expect(http.calls.filter((c) => c.method === 'POST')[1].body).toEqual({ shopId: 7, productId: 1 });

  await fireEvent.press(screen.getByText('Done'));
  expect(onClosed).toHaveBeenCalledTimes(1);
  // The add finishes only after the sheet has closed. `onAdded` must then have run exactly once:
  // for this success, and not for the earlier failure.
  await act(async () => add.resolve({ status: 200, body: { ok: true } }));
  await settle();
  expect(onAdded).toHaveBeenCalledTimes(1);
  replies = [];
});
