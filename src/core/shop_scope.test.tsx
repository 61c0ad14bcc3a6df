/*
 * Drives the one shared ShopScope through the real API client, with fakeBackend answering the HTTP
 * calls. A typical test installs a fake, signs in, loads and then reads the scope's fields; tests
 * about overlapping requests hold a reply open with deferred and release it at a chosen moment.
 * Since the scope and the session outlive a single test, the afterEach hook clears both, and tests
 * rely on starting with no shops and no selection.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeBackend, type FakeReply } from './testing/http_fake';
import { AuthSession } from './auth_session';
import { ShopScope, ShopScopeBuilder, ShopStanding } from './shop_scope';
import { StoreNav } from './store_nav';

const scope = ShopScope.instance;

/**
 * The Promise constructor runs its callback at once, so resolve is already assigned when it is
 * returned; the definite-assignment mark only tells the compiler so.
 */
function deferred() {
  let resolve!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
}

async function signIn(phone: string) {
  await AuthSession.signIn(`tok-${phone}`, null, phone, 'store');
}

let backend: ReturnType<typeof fakeBackend> | null = null;
// Some tests install no fake, hence the optional call. The scope is reset last, which also raises
// its generation, so a load left running cannot write into the next test.
afterEach(async () => {
  backend?.restore();
  backend = null;
  await AuthSession.end();
  scope.reset();
});

describe('load', () => {
  it('shares one request, keeps a still-listed selection and falls back to the first shop', async () => {
    // The handler reads this variable at each request, so reassigning it changes the next answer.
    // The id '2' is text on purpose: the scope compares ids through asIntOrNull, so select(2)
    // still counts as listed after a reload.
    let answer: unknown = { shops: [{ id: 1, name: 'A' }, { id: '2', name: 'B' }] };
    backend = fakeBackend(() => ({ status: 200, body: answer }));
    await signIn('+911');
    // The first call stores its promise before the second one runs, so both get the same promise
    // and the backend sees one request.
    await Promise.all([scope.load(), scope.load()]);
    expect(backend.calls).toHaveLength(1);
    expect(scope.selectedId).toBe(1);
    scope.select(2);
    await scope.load();
    expect(scope.selectedId).toBe(2);
    // Selected id 2 is missing from this list, so the load falls back to the first id, 3.
    answer = { shops: [{ id: 3 }] };
    await scope.load();
    expect(scope.selectedId).toBe(3);
    expect(scope.loaded).toBe(true);
  });

  it("a save's fresh load does not join one begun before it: it waits for that one and asks again", async () => {
    const early = deferred();
    const answers = [early.promise, Promise.resolve<FakeReply>({ status: 200, body: { shops: [{ id: 1, name: 'Saved' }] } })];
    backend = fakeBackend(() => answers.shift()!);
    await signIn('+911');
    const before = scope.load();
    const fresh = scope.load({ fresh: true });
    // The fresh load has only queued itself behind the first request, which is still the one under
    // way, so this plain load shares that. Three calls therefore make two requests: one for before
    // and joined, one for fresh.
    const joined = scope.load();
    // Releasing the early answer lets the waiting fresh load go on. By then the finished load has
    // cleared itself as the one under way, so a new request starts instead of the old promise
    // being returned.
    early.resolve({ status: 200, body: { shops: [{ id: 1, name: 'Old' }] } });
    await Promise.all([before, joined]);
    await fresh;
    expect(backend.calls).toHaveLength(2);
    expect(scope.selected?.name).toBe('Saved');
    // With nothing under way, a fresh load is an ordinary one.
    answers.push(Promise.resolve({ status: 200, body: { shops: [{ id: 1, name: 'Again' }] } }));
    await scope.load({ fresh: true });
    expect(backend.calls).toHaveLength(3);
  });

  it('a fresh load waiting on a load of an ended session asks nothing for it', async () => {
    const early = deferred();
    backend = fakeBackend(() => early.promise);
    await signIn('+911');
    void scope.load();
    const fresh = scope.load({ fresh: true });
    // The fresh load remembered the generation when it began to wait. The reset raises it, so once
    // the early answer arrives the numbers differ and no second request is sent.
    scope.reset();
    early.resolve({ status: 200, body: { shops: [{ id: 1 }] } });
    await fresh;
    expect(backend.calls).toHaveLength(1);
  });

  it('a shops value that is not a list gives no shops but counts as loaded', async () => {
    // A value that is not an array is treated as an empty list, so the load succeeds with no ids
    // and the selection becomes null.
    backend = fakeBackend(() => ({ status: 200, body: { shops: 'nope' } }));
    await signIn('+911');
    await scope.load();
    expect([scope.hasShop, scope.loaded, scope.selected]).toEqual([false, true, null]);
  });

  it('a failure keeps the records of an earlier success and words the error', async () => {
    let fail = false;
    backend = fakeBackend(() => (fail ? { status: 500, body: {} } : { status: 200, body: { shops: [{ id: 5 }] } }));
    await signIn('+911');
    await scope.load();
    // A failed load sets only the error; the shops, the selection and the loaded flag stay from
    // the earlier success.
    fail = true;
    await scope.load();
    expect(scope.shops).toHaveLength(1);
    expect(scope.loaded).toBe(true);
    expect(scope.error?.message).toBe('The server had a problem. Please try again in a moment.');
  });

  it('a request still running when the session ends is neither shared with nor applied to the next account', async () => {
    const first = deferred();
    let n = 0;
    // Only the first request is held open; later ones are answered at once with the new account's
    // shop.
    backend = fakeBackend(() => (++n === 1 ? first.promise : { status: 200, body: { shops: [{ id: 20, name: 'New' }] } }));
    await signIn('+911');
    const stale = scope.load();
    // Ending the session resets the scope, which forgets the running request, so the load after
    // the next sign-in sends its own.
    await AuthSession.end();
    await signIn('+912');
    const fresh = scope.load();
    // The old answer is released after the second load has begun. Its generation is out of date,
    // so shop 10 is dropped and only shop 20 remains.
    first.resolve({ status: 200, body: { shops: [{ id: 10, name: 'Old' }] } });
    await Promise.all([stale, fresh]);
    expect(n).toBe(2);
    expect(scope.shops.map((s) => s.name)).toEqual(['New']);
  });

  it("a failure from an ended session does not show after the next sign-in", async () => {
    const first = deferred();
    backend = fakeBackend(() => first.promise);
    await signIn('+911');
    const stale = scope.load();
    await AuthSession.end();
    await signIn('+912');
    // The failure path checks the generation as well, so a late 500 leaves the error null for the
    // new account.
    first.resolve({ status: 500, body: {} });
    await stale;
    expect(scope.error).toBeNull();
  });
});

describe('session changes', () => {
  it('a sign-out empties the scope and resets the navigation signals; another phone resets it too', async () => {
    backend = fakeBackend(() => ({ status: 200, body: { shops: [{ id: 1 }] } }));
    await signIn('+911');
    await scope.load();
    StoreNav.showProduct(9);
    await AuthSession.end();
    expect(scope.hasShop).toBe(false);
    expect(StoreNav.tab.value).toBe(0);
    expect(StoreNav.openProductId.value).toBeNull();

    await signIn('+911');
    await scope.load();
    // Changes the phone while a token is still held, without a sign-out between. The scope was
    // loaded for +911, so the mismatch with +913 alone must empty it once the change is announced.
    AuthSession.phone = '+913';
    AuthSession.changes.value += 1;
    expect(scope.hasShop).toBe(false);
  });
});

describe('select and patchSelected', () => {
  it('select of the held id notifies nobody; a patch replaces every record sharing the id', async () => {
    // Two records share id 1. The patch goes by id, not by position, so both change in one pass
    // with a single notification, while shop 2 keeps an undefined value.
    backend = fakeBackend(() => ({ status: 200, body: { shops: [{ id: 1, name: 'A' }, { id: 1, name: 'A2' }, { id: 2 }] } }));
    await signIn('+911');
    await scope.load();
    const heard = jest.fn();
    const off = scope.subscribe(heard);
    scope.select(1);
    expect(heard).not.toHaveBeenCalled();
    scope.patchSelected({ acceptingOrders: false });
    off();
    expect(scope.shops.map((s) => s.acceptingOrders)).toEqual([false, false, undefined]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a patch with no shops does nothing', () => {
    scope.patchSelected({ name: 'x' });
    expect(scope.shops).toEqual([]);
  });

  it('a patch by id touches only that shop, and nothing once the shop is no longer listed', async () => {
    backend = fakeBackend(() => ({ status: 200, body: { shops: [{ id: 1 }, { id: 2 }] } }));
    await signIn('+911');
    await scope.load();
    scope.select(2);
    // Shop 2 is selected while shop 1 is patched, as when an answer arrives after the partner has
    // switched shops.
    scope.patchShop(1, { acceptingOrders: false });
    expect(scope.shops.map((s) => s.acceptingOrders)).toEqual([false, undefined]);
    const heard = jest.fn();
    const off = scope.subscribe(heard);
    // No record has id 7, so the patch returns before it notifies anyone.
    scope.patchShop(7, { acceptingOrders: false });
    off();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('ShopStanding', () => {
  // The empty record shows the defaults. In the second row 'no' still reads as accepting orders,
  // and categories match by exact text: 'Approved' with a capital and the bare 'x' count for
  // neither total, leaving one pending and one approved.
  it.each([
    [{}, ['pending', 'incomplete', true, true, 0, 0]],
    [
      { status: 'rejected', profileStatus: 'submitted', isActive: false, acceptingOrders: 'no', categories: [{ status: 'pending' }, { status: 'approved' }, 'x', { status: 'Approved' }] },
      ['rejected', 'submitted', false, true, 1, 1],
    ],
  ])('%j', (shop, expected) => {
    const s = new ShopStanding(shop);
    expect([s.listing, s.profile, s.switchedOn, s.acceptingOrders, s.pendingCategories, s.approvedCategories]).toEqual(expected);
  });
});

it('ShopScopeBuilder redraws on scope changes', async () => {
  backend = fakeBackend(() => ({ status: 200, body: { shops: [{ id: 1, name: 'Corner Kirana' }] } }));
  await signIn('+911');
  await render(<ShopScopeBuilder builder={(s) => <Text>{String(s.selected?.name ?? 'none')}</Text>} />);
  expect(screen.getByText('none')).toBeTruthy();
  // Wrapped in act so the redraws caused by the scope's notifications are done before the text is
  // looked up.
  await act(() => scope.load());
  expect(screen.getByText('Corner Kirana')).toBeTruthy();
});
