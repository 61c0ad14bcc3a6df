/*
 * Tests the dashboard notices on two levels. The first group calls `noticesFor` and
 * `pinAttentionFor` directly and compares kind, text, label and action for many shop records. The
 * second renders `DashboardNotices` over a fake backend and navigator and follows what a press
 * does. Shops, checked pins, the selected tab and the alert state live in shared objects, so the
 * tests put them back by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OnboardingConfig } from '@/core/onboarding_config';
import { settleRequest } from '@/core/page_results';
import { Paths } from '@/core/routes';
import { PinChecks } from '@/core/shop_location';
import { ShopScope } from '@/core/shop_scope';
import { StoreNav, StoreTab } from '@/core/store_nav';
import { type FakeReply, fakeBackend } from '@/core/testing/http_fake';
import { deferred, fakeNavigator, giveShops, recordSnacks, settle } from '@/core/testing/page_kit';
import { NotificationService } from '@/services/notification_service';
import { DashboardNotices, type NoticeActions, noticesFor, pinAttentionFor } from './dashboard_notices';

/**
 * The sentence about reviewing within a day is the one expected at the end of the notice for a
 * pending shop with its details sent.
 */
const config = new OnboardingConfig(OnboardingConfig.defaults.fields, OnboardingConfig.defaults.documents, '', 'We review within a day.', false);
const approved = [{ name: 'Groceries', status: 'approved' }];
const pending = [{ name: 'Groceries', status: 'pending' }];
/**
 * Rendered shops carry this pin, and the setup marks it as checked for shops 1 and 2, so no pin
 * notice mixes with the one under test.
 */
const PIN = { lat: 12.97825, lng: 77.64083 };

/**
 * The names serve twice: to build the mock actions and to name the action a notice carries.
 */
const ACTIONS = ['onOpenVerification', 'onOpenProfile', 'onResubmit', 'onOpenForOrders', 'onEnableAlerts', 'onFixPin'] as const;
function actions(): Required<NoticeActions> {
  // Each name gets its own `jest.fn()`, so two actions can be told apart by identity.
  return Object.fromEntries(ACTIONS.map((a) => [a, jest.fn()])) as unknown as Required<NoticeActions>;
}
/** Each notice as [kind, message, label, the action it runs]. */
function described(alerts: boolean | null, shop: Record<string, unknown> | null, pin = pinAttentionFor(shop)) {
  // The same set of mocks goes into `noticesFor` and into the search below. A notice without an
  // action finds no match and yields null.
  const a = actions();
  return noticesFor(alerts, config, pin, shop, a).map((n) => [
    n.kind,
    n.message,
    n.actionLabel ?? null,
    ACTIONS.find((name) => a[name] === n.onAction) ?? null,
  ]);
}

describe('which notice each shop gets', () => {
  // Fields left out of a row matter too: a missing `profileStatus` counts as details still to
  // send, a missing `isActive` as switched on and a missing `acceptingOrders` as open. Rows with
  // two possible notices fix the precedence, as with the shop that is switched off and also has no
  // approved category.
  it.each([
    [
      'a rejected listing, its reason ended with a full stop',
      { status: 'rejected', listingRejectReason: ' Blurred shop photo ' },
      ['error', 'Your shop application was not approved. Reason: Blurred shop photo. Fix this and apply again.', 'Apply again', 'onResubmit'],
    ],
    [
      'a rejected listing whose reason ends with "!"',
      { status: 'rejected', listingRejectReason: 'Wrong name!' },
      ['error', 'Your shop application was not approved. Reason: Wrong name! Fix this and apply again.', 'Apply again', 'onResubmit'],
    ],
    [
      'a rejected listing without a reason',
      { status: 'rejected', listingRejectReason: '  ' },
      ['error', 'Your shop application was not approved. Fix this and apply again.', 'Apply again', 'onResubmit'],
    ],
    [
      'pending with details still to send',
      { status: 'pending' },
      ['warning', "Your shop is waiting for Zuvo's approval. Finish your verification so it is not held up.", 'Complete verification', 'onOpenVerification'],
    ],
    [
      'pending with rejected details',
      { status: 'pending', profileStatus: 'rejected' },
      ['warning', "Your shop is waiting for Zuvo's approval. Finish your verification so it is not held up.", 'Complete verification', 'onOpenVerification'],
    ],
    ['pending with details sent', { status: 'pending', profileStatus: 'submitted' }, ['warning', "Your shop is waiting for Zuvo's approval. We review within a day.", null, null]],
    [
      'switched off, even without an approved category',
      { status: 'approved', isActive: false, categories: pending },
      ['error', 'Your shop is switched off by Zuvo and hidden from customers. Please contact Zuvo support.', null, null],
    ],
    [
      'closed for orders',
      { status: 'approved', acceptingOrders: false, categories: approved },
      ['info', 'You are closed for orders. Customers cannot order from you until you open.', 'Open for orders', 'onOpenForOrders'],
    ],
    [
      'open, with rejected details',
      { status: 'approved', profileStatus: 'rejected', categories: approved },
      ['warning', 'Zuvo needs changes to your verification details.', 'See what to fix', 'onOpenVerification'],
    ],
    ['suspended, open, nothing to fix', { status: 'suspended', categories: approved }, null],
    [
      'no category at all',
      { status: 'approved', categories: [] },
      ['warning', 'No category is approved for your shop yet, so products cannot be added. Ask for a category in Profile → Edit shop details.', 'Open profile', 'onOpenProfile'],
    ],
    [
      'categories waiting',
      { status: 'approved', categories: pending },
      ['warning', 'Your categories are still waiting for approval, so products cannot be added yet.', 'Open profile', 'onOpenProfile'],
    ],
  ])('%s', (_, shop, standing) => {
    // The pin is forced to 'none', because these records have no coordinates and would otherwise
    // get a pin notice as well. A null expectation stands for an empty list.
    expect(described(null, { id: 1, ...shop }, 'none')).toEqual(standing ? [standing] : []);
  });

  it('puts the standing first, then the pin, then the alerts; without a shop only the alerts', () => {
    // This record has no coordinates, so its pin is 'broken', and one shop produces all three
    // groups.
    const shop = { id: 1, status: 'rejected' };
    expect(described(false, shop).map((n) => [n[2], n[3]])).toEqual([
      ['Apply again', 'onResubmit'],
      ['Set shop location', 'onFixPin'],
      ['Turn on', 'onEnableAlerts'],
    ]);
    // Of the three alert states only false gives a notice: null means not known yet, and true
    // needs none.
    expect(described(false, null).map((n) => n[1])).toEqual(['Order alerts are turned off on this phone. Turn on notifications so you never miss a new order.']);
    expect(described(null, null)).toEqual([]);
    expect(described(true, null)).toEqual([]);
  });

  it('a pin not yet confirmed on this phone asks to check it', async () => {
    // Checked pins outlast a test, so a mark left by another one would turn the first answer into
    // 'none'.
    PinChecks._resetForTests();
    const shop = { id: 1, ...PIN };
    expect(pinAttentionFor(shop)).toBe('unchecked');
    // The mark is made for this shop id and this point, the same pair `pinAttentionFor` asks
    // about.
    await PinChecks.mark(1, PIN);
    expect(pinAttentionFor(shop)).toBe('none');
    // Without coordinates there is nothing to confirm, so the answer is 'broken' and not
    // 'unchecked'.
    expect(pinAttentionFor({ id: 1 })).toBe('broken');
  });
});

describe('the notices on the dashboard', () => {
  let nav: ReturnType<typeof fakeNavigator>;
  let snacks: ReturnType<typeof recordSnacks>;
  let backend: ReturnType<typeof fakeBackend>;
  let patch: ReturnType<typeof deferred<FakeReply>>;

  beforeEach(async () => {
    // Reset first, then mark, so the checked pins are exactly these two whatever ran before.
    PinChecks._resetForTests();
    await PinChecks.mark(1, PIN);
    await PinChecks.mark(2, PIN);
    nav = fakeNavigator();
    snacks = recordSnacks();
    // Each test decides when and how the opening request is answered, which leaves room to act
    // while it is under way.
    patch = deferred<FakeReply>();
    // Requests other than PATCH stay unanswered, so a reload of the shops cannot replace the
    // records a test has given.
    backend = fakeBackend(({ method }) => (method === 'PATCH' ? patch.promise : new Promise<FakeReply>(() => {})));
  });
  afterEach(() => {
    nav.detach();
    snacks.detach();
    backend.restore();
    // The scope and the tab are singletons; a shop left selected would bring its notices into the
    // next test.
    ShopScope.instance.reset();
    StoreNav.reset();
  });

  // Fixed metrics let the safe-area provider render its children at once, without waiting for a
  // native measurement.
  const show = () =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <PaperProvider>
          <DashboardNotices />
        </PaperProvider>
      </SafeAreaProvider>,
    );

  it('opens the shop it was asked for, even when another shop is selected before the answer', async () => {
    giveShops([
      { id: 1, status: 'approved', acceptingOrders: false, categories: approved, ...PIN },
      { id: 2, status: 'approved', acceptingOrders: false, categories: approved, ...PIN },
    ]);
    await show();
    await fireEvent.press(screen.getByText('Open for orders'));
    // The second press comes while the first request is still open. The expectation of a single
    // PATCH shows that it was dropped.
    await fireEvent.press(screen.getByText('Open for orders'));
    expect(backend.calls.filter((c) => c.method === 'PATCH')).toEqual([expect.objectContaining({ url: '/api/store/shops/1', body: { acceptingOrders: true } })]);
    // Selecting shop 2 before the answer separates the shop the request was for from the one on
    // display.
    ShopScope.instance.select(2);
    patch.resolve({ status: 200, body: { ok: true } });
    await settle();
    // Shop 1 is patched and shop 2 stays closed, so the notice with its button is still there, now
    // for shop 2.
    expect(ShopScope.instance.shops.map((s) => s.acceptingOrders)).toEqual([true, false]);
    expect(screen.getByText('Open for orders')).toBeTruthy();
  });

  it("a refused opening says the server's words in a red snack", async () => {
    giveShops([{ id: 1, status: 'approved', acceptingOrders: false, categories: approved, ...PIN }]);
    await show();
    await fireEvent.press(screen.getByText('Open for orders'));
    // The refusal carries its own message, which has to win over the component's fallback text.
    patch.resolve({ status: 409, body: { ok: false, message: 'Add a product before you open.' } });
    await settle();
    expect(snacks.snacks).toEqual([{ text: 'Add a product before you open.', kind: 'error' }]);
    // The record changes only after a successful answer, so a refusal leaves the shop closed.
    expect(ShopScope.instance.selected?.acceptingOrders).toBe(false);
  });

  it('leads to the verification page by its path, and to the Profile tab', async () => {
    // Shop 1 is pending with nothing sent, which offers verification; shop 2 is approved without a
    // category, which offers the Profile tab.
    giveShops([{ id: 1, status: 'pending', ...PIN }, { id: 2, status: 'approved', categories: [], ...PIN }]);
    await show();
    await fireEvent.press(screen.getByText('Complete verification'));
    const opened = nav.pushed[0];
    expect(opened.path).toBe(Paths.verification(1));
    // Settling the request stands for leaving the verification page, and that is what starts the
    // reload seen in the next expectation.
    settleRequest(opened.params!.req, undefined);
    await settle();
    expect(backend.calls.map((c) => c.url)).toEqual(['/api/store/my-shops']);

    await fireEvent.press(screen.getByText('Complete verification'));
    // The second verification page is left open; the scope changes beneath it, and the notice
    // follows the newly selected shop.
    ShopScope.instance.select(2);
    await settle();
    await fireEvent.press(screen.getByText('Open profile'));
    expect(StoreNav.tab.value).toBe(StoreTab.profile);
  });

  it('shows the alert notice only once alerts are known to be off', async () => {
    // No shop is given here, so the alert state alone decides whether there is a notice.
    await show();
    expect(screen.queryByTestId('dashboard-notices')).toBeNull();
    expect(DashboardNotices.hasAny()).toBe(false);
    // `hasAny` and the rendered box have to change together, since both go through the same list.
    NotificationService.alertsEnabled.value = false;
    await settle();
    expect(screen.getByText('Turn on')).toBeTruthy();
    expect(DashboardNotices.hasAny()).toBe(true);
    // The cleanup after each test does not cover the alert state, so it goes back to unknown here.
    NotificationService.alertsEnabled.value = null;
  });
});
