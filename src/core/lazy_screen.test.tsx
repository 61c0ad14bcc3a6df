/*
 * Drives `lazyScreen` and `lazyCode` with loaders that fail or succeed on demand, and checks what
 * the user sees and how often the code is fetched. A failed "part" or "page" is retried in place,
 * while a failed "sheet" shows a snack and goes back. The fake navigator and the snack recorder
 * are made anew before each test and detached after it, so counts start fresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyCode } from './lazy_code';
import { lazyScreen, OPEN_FAILED_TEXT, type LazyFrame } from './lazy_screen';
import { fakeNavigator, recordSnacks, renderPage } from './testing/page_kit';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A chunk that fails while `fail` is set. */
function flakyChunk() {
  // `fail` is read at each call, so a test can flip it between fetches. The loader is async, so
  // its throw arrives as a rejected promise.
  const chunk = {
    fail: true,
    load: jest.fn(async () => {
      if (chunk.fail) throw new Error('chunk failed');
      return { Hello };
    }),
  };
  return chunk;
}

let nav: ReturnType<typeof fakeNavigator>;
let seen: ReturnType<typeof recordSnacks>;
beforeEach(() => {
  nav = fakeNavigator();
  seen = recordSnacks();
});
afterEach(() => {
  nav.detach();
  seen.detach();
});

describe.each<[LazyFrame, boolean]>([
  ['part', false],
  ['page', true],
])('a %s whose code fails to arrive', (frame, hasBack) => {
  it('offers "Try again", which fetches the code anew and draws it', async () => {
    const chunk = flakyChunk();
    const Page = lazyScreen(chunk.load, 'Hello', frame);
    await renderPage(<Page name="Ravi" />);
    expect(await screen.findByText("Couldn't open this page")).toBeTruthy();
    expect(screen.queryByLabelText('Back') != null).toBe(hasBack);

    // Still failing: the retry asks again and says so again.
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(await screen.findByText("Couldn't open this page")).toBeTruthy();
    // One fetch came from mounting, the second from the retry: it raises `attempt`, which runs the
    // hook's effect again after the failed promise was dropped.
    expect(chunk.load).toHaveBeenCalledTimes(2);

    chunk.fail = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(await screen.findByText('Hello Ravi')).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(3);
    expect(seen.snacks).toEqual([]);
  });
});

it("a pushed page that cannot come keeps its way back", async () => {
  const Page = lazyScreen(flakyChunk().load, 'Hello', 'page');
  await renderPage(<Page name="Ravi" />);
  await act(async () => {
    fireEvent.press(await screen.findByLabelText('Back'));
  });
  expect(nav.backs).toBe(1);
});

it('a sheet route whose code cannot come says so in a snack and goes back to the page underneath; the next opening fetches again', async () => {
  const chunk = flakyChunk();
  const Sheet = lazyScreen(chunk.load, 'Hello', 'sheet');
  const first = await renderPage(<Sheet name="Ravi" />);
  // The failed sheet draws nothing that could be awaited, so an empty `act` lets the rejection and
  // the effects after it run.
  await act(async () => {});
  expect(seen.snacks).toEqual([{ text: OPEN_FAILED_TEXT, kind: 'error' }]);
  expect(nav.backs).toBe(1);
  expect(screen.queryByText("Couldn't open this page")).toBeNull();

  // The partner opens it again: a new showing of the route.
  chunk.fail = false;
  // The new key makes React mount a fresh instance whose state is not failed; the `LazyCode`
  // behind `Sheet` is still the same one.
  await first.rerender(<Sheet key="again" name="Asha" />);
  expect(await screen.findByText('Hello Asha')).toBeTruthy();
  expect(chunk.load).toHaveBeenCalledTimes(2);
});

it('code already fetched is drawn in the first render, without asking again', async () => {
  const load = jest.fn(async () => ({ Hello }));
  const Page = lazyScreen(load, 'Hello');
  await Page.preload();
  await render(<Page name="Ravi" />);
  // `getByText` does not wait, so this passes only if the first render already has the module.
  expect(screen.getByText('Hello Ravi')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

describe('lazyCode', () => {
  it('shares one fetch among callers, keeps what arrived and forgets a failure', async () => {
    let calls = 0;
    let answer: (ok: boolean) => void = () => {};
    // `answer` settles the latest fetch, and `n` tells which fetch delivered the module.
    const code = lazyCode(
      () =>
        new Promise<{ n: number }>((resolve, reject) => {
          const n = ++calls;
          answer = (ok) => (ok ? resolve({ n }) : reject(new Error('dropped')));
        }),
    );
    const a = code.load();
    const b = code.preload();
    expect(calls).toBe(1);
    answer(false);
    await expect(a).rejects.toThrow('dropped');
    await expect(b).rejects.toThrow('dropped');
    expect(code.loaded).toBeNull();

    const c = code.load();
    expect(calls).toBe(2);
    answer(true);
    await expect(c).resolves.toEqual({ n: 2 });
    // Served from the kept module, so `calls` stays at 2.
    await expect(code.load()).resolves.toEqual({ n: 2 });
    expect(calls).toBe(2);
    expect(code.loaded).toEqual({ n: 2 });
  });
});
