/*
 * Drives resubmitShop through its dialog on a mounted page, with a fake backend that records the
 * requests. Each test starts the call, which waits at the question, then answers or dismisses it
 * and checks the returned boolean and the requests in order, and where it matters the snacks.
 * ShopScope is a shared instance that the reload fills, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { resubmitShop } from './resubmit_shop';
import { ShopScope } from './shop_scope';
import { fakeBackend, type FakeReply } from './testing/http_fake';
import { deferred, recordSnacks } from './testing/page_kit';
import { type PageContext, usePageContext } from './ui/page_context';

let page: PageContext;
function Host() {
  const ctx = usePageContext();
  // There is no dependency list, so `page` is refreshed after each render; the tests need it to
  // call resubmitShop from outside the component.
  useEffect(() => {
    page = ctx.page;
  });
  return <>{ctx.overlay}</>;
}

let backend: ReturnType<typeof fakeBackend>;
let resubmit: () => FakeReply | Promise<FakeReply>;
let snacks: ReturnType<typeof recordSnacks>;

beforeEach(() => {
  resubmit = () => ({ status: 200, body: { ok: true } });
  // The handler calls `resubmit` when the request comes in, so a test can still replace the reply
  // after this setup has run.
  backend = fakeBackend((req) => {
    if (req.url === '/api/store/shops/6/resubmit') return resubmit();
    if (req.url === '/api/store/my-shops') return { status: 200, body: { ok: true, shops: [{ id: 6, status: 'pending' }] } };
    return { status: 404 };
  });
  snacks = recordSnacks();
});

afterEach(() => {
  backend.restore();
  snacks.detach();
  ShopScope.instance.reset();
});

const urls = () => backend.calls.map((c) => `${c.method} ${c.url}`);

async function start() {
  await render(<Host />);
  let run!: Promise<boolean>;
  await act(async () => {
    run = resubmitShop(page, 6);
  });
  expect(screen.getByText('Apply again?')).toBeTruthy();
  // Wrapped in an object because an async function that returns a promise waits for it: `run`
  // settles only once the dialog is answered, so returning it bare would leave start() hanging.
  return { run };
}

it.each([
  ['"Not yet"', () => fireEvent.press(screen.getByText('Not yet'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
])('%s sends nothing and yields false', async (_label, dismiss) => {
  const { run } = await start();
  await dismiss();
  expect(await run).toBe(false);
  expect(urls()).toEqual([]);
});

it('sends the shop for review, yields true only after the shops reloaded, and says so', async () => {
  const { run } = await start();
  await fireEvent.press(screen.getByText('Send for review'));
  expect(await run).toBe(true);
  expect(urls()).toEqual(['POST /api/store/shops/6/resubmit', 'GET /api/store/my-shops']);
  expect(ShopScope.instance.selected).toMatchObject({ id: 6, status: 'pending' });
  expect(snacks.snacks).toEqual([{ text: 'Sent to Zuvo for review.', kind: 'success' }]);
});

it("a refusal shows the server's words in a red snack, yields false and reloads nothing", async () => {
  resubmit = () => ({ status: 409, body: { ok: false, message: 'Only a rejected shop can be sent for review again.' } });
  const { run } = await start();
  await fireEvent.press(screen.getByText('Send for review'));
  expect(await run).toBe(false);
  expect(urls()).toEqual(['POST /api/store/shops/6/resubmit']);
  expect(snacks.snacks).toEqual([{ text: 'Only a rejected shop can be sent for review again.', kind: 'error' }]);
});

it('a page that closes meanwhile still gets the request and the reload through, without a snack', async () => {
  // Holds the POST open so that the page can be unmounted between the request and its reply. The
  // success snack depends on `page.mounted`, while the reload does not look at the page and still
  // runs.
  const answer = deferred<FakeReply>();
  resubmit = () => answer.promise;
  const { run } = await start();
  await fireEvent.press(screen.getByText('Send for review'));
  screen.unmount();
  await act(async () => answer.resolve({ status: 200, body: { ok: true } }));
  expect(await run).toBe(true);
  expect(urls()).toEqual(['POST /api/store/shops/6/resubmit', 'GET /api/store/my-shops']);
  expect(snacks.snacks).toEqual([]);
});
