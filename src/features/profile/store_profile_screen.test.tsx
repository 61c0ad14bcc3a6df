/*
 * Drives the Profile tab through its rows, switch and dialogs, and checks both what it shows and
 * what it leaves in the shared session and shop scope. Shops are put into the scope before
 * mounting, and requests are answered by a fake backend that a test sets up itself when it needs
 * one. Where timing matters, the answer is a deferred promise, so a test can look at the screen
 * while a request is still open. Snacks, pushed routes and opened links are recorded by fakes that
 * are set up or reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AuthSession } from '@/core/auth_session';
import { OnboardingConfigStore, SupportContacts } from '@/core/onboarding_config';
import { settleRequest } from '@/core/page_results';
import { ShopScope } from '@/core/shop_scope';
import { fakeBackend, type FakeReply } from '@/core/testing/http_fake';
import { deferred, fakeNavigator, giveShops, recordSnacks, renderPage, settle } from '@/core/testing/page_kit';
import { fakeUrlOpener } from '@/platform/testing/url_opener';
import { StoreProfileScreen } from './store_profile_screen';

/**
 * Stays undefined in tests that set up no backend, hence the optional call in the cleanup.
 */
let backend: ReturnType<typeof fakeBackend> | undefined;
let snacks: ReturnType<typeof recordSnacks>;
let nav: ReturnType<typeof fakeNavigator>;

beforeEach(() => {
  snacks = recordSnacks();
  nav = fakeNavigator();
  fakeUrlOpener.reset();
  AuthSession.token = 'tok';
  AuthSession.role = 'store';
  AuthSession.phone = '+919876543210';
});

// The session, the support contacts and the shop scope outlive a test, so they are put back here.
// The last test depends on it: it gives no shops and needs the scope to be empty.
afterEach(() => {
  backend?.restore();
  backend = undefined;
  snacks.detach();
  nav.detach();
  OnboardingConfigStore.support.value = SupportContacts.empty;
  ShopScope.instance.reset();
  AuthSession.token = null;
});

/**
 * Two approved categories and one pending give "Groceries, Dairy (+1 waiting)", and the zone, held
 * as the text "5.0", is shown as "5 km". There is no profile status, so the verification row reads
 * "Incomplete".
 */
const KIRANA = {
  id: 1,
  name: 'Fresh Basket',
  city: 'Bengaluru',
  status: 'approved',
  isActive: true,
  acceptingOrders: true,
  deliveryZoneKm: '5.0',
  categories: [
    { name: 'Groceries', status: 'approved' },
    { name: 'Dairy', status: 'approved' },
    { name: 'Bakery', status: 'pending' },
  ],
};
/**
 * The second shop, for switching. It accepts orders from the start, so a change meant for the
 * first shop would show if it landed here.
 */
const SWEETS = { id: 2, name: 'Sharma Sweets', status: 'pending', acceptingOrders: true };

async function mount() {
  await renderPage(<StoreProfileScreen />);
  await settle();
}

/**
 * Reads the flag from the scope, not the screen, so a shop that is not selected can be checked
 * too.
 */
const accepting = (id: number) => ShopScope.instance.shops.find((s) => s.id === id)?.acceptingOrders;
const toggle = (value: boolean) => fireEvent(screen.getByTestId('accepting-orders-switch'), 'onValueChange', value);

describe('Profile tab', () => {
  it('shows the selected shop, its standing, details and the account rows', async () => {
    giveShops([KIRANA]);
    await mount();
    expect(screen.getByText('Fresh Basket')).toBeTruthy();
    expect(screen.getByText('Bengaluru')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByText('Live for customers')).toBeTruthy();
    expect(screen.getByText('Groceries, Dairy (+1 waiting)')).toBeTruthy();
    expect(screen.getByText('5 km')).toBeTruthy();
    expect(screen.getByText('Signed in as +919876543210')).toBeTruthy();
    expect(screen.getByText('ZUVO Store · version 1.0.2')).toBeTruthy();
    // A link row is named by all it shows, its status word included.
    expect(
      screen.getByRole('button', { name: /Store profile & verification Business details, bank, documents & approval Incomplete/ }),
    ).toBeTruthy();
    // No support contacts yet: no support row.
    expect(screen.queryByText('Contact Zuvo support')).toBeNull();
    await fireEvent.press(screen.getByText('Order history'));
    await fireEvent.press(screen.getByText('Sales & insights'));
    await fireEvent.press(screen.getByTestId('profile-correct-location'));
    expect(nav.pushed.map((p) => p.path)).toEqual(['/store/history', '/store/insights', '/store/location']);
    // Route params carry the shop id as text, so the number 1 is expected as "1".
    expect(nav.pushed[2].params?.shop).toBe('1');
    // Stands in for the location page: settling the pushed request with true is what makes the tab
    // report the saved location.
    settleRequest(nav.pushed[2].params?.req, true);
    await settle();
    expect(snacks.snacks).toEqual([{ text: 'Shop location saved.', kind: 'success' }]);
  });

  it('the open-for-orders switch waits for the server and changes only on success', async () => {
    giveShops([KIRANA]);
    // Held back so that the state between the tap and the server's answer can be checked.
    const answer = deferred<FakeReply>();
    backend = fakeBackend(() => answer.promise);
    await mount();
    await toggle(false);
    expect(backend.calls).toMatchObject([{ method: 'PATCH', url: '/api/store/shops/1', body: { acceptingOrders: false } }]);
    const sw = screen.getByTestId('accepting-orders-switch');
    // The switch still shows the old value while the request is open; it does not move ahead of
    // the server.
    expect(sw.props.value).toBe(true);
    expect(sw.props.disabled).toBe(true);
    // A second change while the first is unanswered must send nothing, so the call count stays at
    // one.
    await toggle(false);
    expect(backend.calls).toHaveLength(1);
    answer.resolve({ status: 200, body: { ok: true } });
    await settle();
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.getByTestId('open-state-line').props.children).toBe('Not taking new orders right now');
    expect(screen.getByTestId('accepting-orders-switch').props.disabled).toBe(false);
  });

  it.each([
    [false, 'Could not close your shop for orders. Please try again.'],
    [true, 'Could not open your shop for orders. Please try again.'],
  ])('a failed switch to %s keeps the shop as it was and says so', async (value, text) => {
    // The shop starts at the opposite of the value asked for, so each row is a real change, and
    // keeping the shop as it was means ending at !value.
    giveShops([{ ...KIRANA, acceptingOrders: !value }]);
    backend = fakeBackend(() => ({ status: 400, body: {} }));
    await mount();
    await toggle(value);
    await settle();
    expect(accepting(1)).toBe(!value);
    expect(snacks.snacks).toEqual([{ text, kind: 'error' }]);
    expect(screen.getByTestId('accepting-orders-switch').props.disabled).toBe(false);
  });

  // The request belongs to shop 1, but shop 2 is selected by the time it is answered. Applying the
  // answer to the current selection would close the wrong shop.
  it('an answer that arrives after another shop was selected changes the shop it was sent for', async () => {
    giveShops([KIRANA, SWEETS]);
    const answer = deferred<FakeReply>();
    backend = fakeBackend(() => answer.promise);
    await mount();
    expect(screen.getByText('Tap to switch shop')).toBeTruthy();
    await toggle(false);
    await fireEvent.press(screen.getByTestId('profile-shop-card'));
    await fireEvent.press(screen.getByRole('button', { name: /Sharma Sweets/ }));
    answer.resolve({ status: 200, body: { ok: true } });
    await settle();
    expect(ShopScope.instance.selectedId).toBe(2);
    expect(accepting(1)).toBe(false);
    expect(accepting(2)).toBe(true);
    // The tab now shows shop 2, which still takes orders, although shop 1 has just been closed.
    expect(screen.getByText('Open for orders')).toBeTruthy();
  });

  it('deleting the account asks first, then ends the session with the deletion message', async () => {
    giveShops([KIRANA]);
    backend = fakeBackend(() => ({ status: 200, body: { ok: true } }));
    await mount();
    await fireEvent.press(screen.getByText('Delete account'));
    await fireEvent.press(screen.getByText('Keep account'));
    await settle();
    // Backing out of the question must not have sent anything; only the second round, confirmed
    // with "Delete", reaches the server.
    expect(backend.calls).toHaveLength(0);
    await fireEvent.press(screen.getByText('Delete account'));
    await fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(backend.calls).toMatchObject([{ method: 'DELETE', url: '/api/store/account' }]);
    expect(AuthSession.token).toBeNull();
    expect(snacks.snacks.map((s) => s.text)).toEqual(['This account has been deleted.']);
  });

  it('a failed deletion keeps the partner signed in', async () => {
    giveShops([KIRANA]);
    backend = fakeBackend(() => ({ status: 500, body: {} }));
    await mount();
    await fireEvent.press(screen.getByText('Delete account'));
    await fireEvent.press(screen.getByText('Delete'));
    await settle();
    // The session may end only after the server has confirmed the deletion, so the token set
    // before the test must still be there.
    expect(AuthSession.token).toBe('tok');
    expect(snacks.snacks).toEqual([{ text: 'The server had a problem. Please try again in a moment.', kind: 'error' }]);
  });

  it('support: rows for the contacts there are; a link that cannot open says so', async () => {
    giveShops([KIRANA]);
    // The empty third value is the email address, which is why no "Email" row is expected below.
    OnboardingConfigStore.support.value = new SupportContacts('+91 98000 12345', '080 4000 1234', '', 'Every day');
    await mount();
    await fireEvent.press(screen.getByText('Contact Zuvo support'));
    expect(screen.getByText('Every day')).toBeTruthy();
    expect(screen.queryByText('Email')).toBeNull();
    fakeUrlOpener.canOpen = false;
    await fireEvent.press(screen.getByText('Call'));
    await settle();
    // The fake records a link even when it refuses to open it. The spaces of the phone number are
    // gone because the call link strips whitespace.
    expect(fakeUrlOpener.opened).toEqual(['tel:08040001234']);
    expect(snacks.snacks).toEqual([{ text: 'Could not start the call.', kind: 'error' }]);
    await fireEvent.press(screen.getByText('Contact Zuvo support'));
    fakeUrlOpener.canOpen = true;
    await fireEvent.press(screen.getByText('WhatsApp'));
    await settle();
    // Index 1, since the refused call already takes index 0. The WhatsApp link carries digits
    // only, without the plus sign and spaces of the contact.
    expect(fakeUrlOpener.opened[1]).toBe('https://wa.me/919800012345');
  });

  describe('after the editing sheet saves', () => {
    /**
     * A shop load is under way when the partner saves (the app came back to
     * the foreground); its answer, from before the save, is held until the
     * save's own reload has been asked for.
     */
    async function saveDuringLoad(reload: FakeReply) {
      giveShops([KIRANA]);
      const early = deferred<FakeReply>();
      // Tells the two shop loads apart: the first gets the held answer, any later one gets the
      // reload answer under test.
      let loads = 0;
      backend = fakeBackend((req) => {
        if (req.url === '/api/store/my-shops') return ++loads === 1 ? early.promise : reload;
        if (req.url === '/api/store/shops/1/categories') return { status: 200, body: { ok: true, categories: [], items: [] } };
        return { status: 200, body: { ok: true } };
      });
      await mount();
      await fireEvent.press(screen.getByText('Edit shop details'));
      await settle();
      // Not awaited, because its answer is held until early is resolved further down; waiting here
      // would never end.
      void ShopScope.instance.load();
      await fireEvent.changeText(screen.getByLabelText('Shop name'), 'Fresh Basket Express');
      await fireEvent.press(screen.getByTestId('edit-shop-save'));
      await settle();
      // The save's reload waits for the load begun before it, then asks again.
      const calls = () => backend!.calls.map((c) => `${c.method} ${c.url}`).filter((c) => !c.includes('categories'));
      // The save has gone through, yet no second shop load is out: the first one is still
      // unanswered.
      expect(calls()).toEqual(['GET /api/store/my-shops', 'PATCH /api/store/shops/1']);
      // This answer still has the old name, as if read before the save, so a tab that took it as
      // final would show "Fresh Basket".
      early.resolve({ status: 200, body: { ok: true, shops: [KIRANA] } });
      await settle();
      expect(calls()).toEqual(['GET /api/store/my-shops', 'PATCH /api/store/shops/1', 'GET /api/store/my-shops']);
    }

    it('shows the record its own reload brought, not one from a load begun before the save', async () => {
      await saveDuringLoad({ status: 200, body: { ok: true, shops: [{ ...KIRANA, name: 'Fresh Basket Express' }] } });
      expect(screen.queryByTestId('edit-shop-save')).toBeNull();
      expect(screen.getByText('Fresh Basket Express')).toBeTruthy();
    });

    // Only the reload gets the 500; the PATCH itself was answered with 200, so the sheet must
    // close without an error. The old name stays because the held load was the last to bring
    // records.
    it('closes as saved when its reload fails, and the tab keeps the last records it had', async () => {
      await saveDuringLoad({ status: 500, body: {} });
      expect(screen.queryByTestId('edit-shop-save')).toBeNull();
      expect(screen.queryByTestId('edit-shop-error')).toBeNull();
      expect(screen.getByText('Fresh Basket')).toBeTruthy();
      expect(snacks.snacks).toEqual([]);
    });
  });

  it('without a shop: the scope’s failure and a retry that reloads it', async () => {
    const scope = ShopScope.instance;
    // Marks the scope as loaded while it holds no shops, which is the state in which the tab
    // offers its message and the retry.
    scope.loaded = true;
    backend = fakeBackend((req) => (req.url === '/api/store/my-shops' ? { status: 200, body: { ok: true, shops: [KIRANA] } } : { status: 200, body: { ok: true } }));
    await mount();
    expect(screen.getByText('Your shop details are not available right now.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Fresh Basket')).toBeTruthy();
  });
});
