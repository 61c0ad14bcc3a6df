/*
 * Checks which page the gate shows for each answer to the shop list request: loading, dashboard,
 * registration, inactive account or failed load. The dashboard and the registration page are
 * replaced by small fakes, while the session and the shop scope are the real shared ones, so each
 * test starts signed in and is cleaned up after. A test steers the gate by swapping the shops
 * function between steps and, where timing matters, by holding a reply open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthSession } from '@/core/auth_session';
import { ShopScope } from '@/core/shop_scope';
import { fakeBackend, networkError, type FakeReply } from '@/core/testing/http_fake';
import { renderScreen } from '@/core/testing/shell_kit';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import { StoreGate } from './store_gate';

// The registration page stands in as one button that reports a sent registration.
jest.mock('@/features/registration/shop_onboarding_screen', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  return {
    ShopOnboardingScreen: (p: { onSubmitted: (r: unknown) => void; onSignOut: () => Promise<void> }) => (
      <>
        <T>Register your shop</T>
        <Pressable accessibilityRole="button" onPress={() => p.onSubmitted({ shopName: 'New Shop', bankProblem: null })}>
          <T>Submit registration</T>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void p.onSignOut()}>
          <T>Sign out</T>
        </Pressable>
      </>
    ),
  };
});

// Draws one word, enough to tell that the gate got this far, and needs none of the dashboard's
// services.
jest.mock('./store_dashboard', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { StoreDashboard: () => <T>DASHBOARD</T>, preloadDashboardTabs: () => {} };
});

let backend: ReturnType<typeof fakeBackend>;
/**
 * A function and not a fixed reply: it is looked up on each request, so a test can change the
 * answer for the next load.
 */
let shops: () => FakeReply | Promise<FakeReply>;

/**
 * listed(9) answers with one approved shop called "Shop 9"; listed() answers with an empty list,
 * which leads to the registration page.
 */
const listed = (...ids: number[]): FakeReply => ({
  status: 200,
  body: { ok: true, shops: ids.map((id) => ({ id, name: `Shop ${id}`, status: 'approved' })) },
});

/**
 * Holds a reply open until the test resolves it, so the page can be checked while the request
 * runs. A promise runs its callback at once, so resolve is set before the return.
 */
function deferred() {
  let resolve!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  fakeSecureStorage.reset();
  shops = () => listed(1);
  backend = fakeBackend((req) => (req.url === '/api/store/my-shops' ? shops() : { status: 200, body: { ok: true } }));
  // Signs in once the storage and backend fakes are ready, so whatever it stores or sends ends up
  // there.
  await AuthSession.signIn('tok', null, '+919876543210', 'store');
});

afterEach(async () => {
  backend.restore();
  await AuthSession.end();
  // A scope left loaded would make the next test's gate skip its first load.
  ShopScope.instance.reset();
});

/**
 * Gives null when the button is absent, where getByRole would throw; several tests check for
 * exactly that.
 */
const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

it('shows "Loading your shop…" until the shops arrive, then the dashboard', async () => {
  const first = deferred();
  shops = () => first.promise;
  await renderScreen(<StoreGate />);
  expect(screen.getByText('Loading your shop…')).toBeTruthy();
  await act(async () => first.resolve(listed(1)));
  expect(screen.getByText('DASHBOARD')).toBeTruthy();
});

it('does not load again when the scope has already loaded', async () => {
  await ShopScope.instance.load();
  await renderScreen(<StoreGate />);
  expect(screen.getByText('DASHBOARD')).toBeTruthy();
  // The one call is the test's own load above; the gate must add none.
  expect(backend.calls.filter((c) => c.url === '/api/store/my-shops')).toHaveLength(1);
});

it('an inactive account gets "Account not active" with only "Sign out"', async () => {
  // The server's message differs from the text expected below, which shows that the page does not
  // repeat it.
  shops = () => ({ status: 403, body: { ok: false, code: 'ERR_NOT_APPROVED', message: 'ignored' } });
  await renderScreen(<StoreGate />);
  expect(await screen.findByText('Account not active')).toBeTruthy();
  expect(screen.getByText('Your account is not active. Please contact Zuvo support.')).toBeTruthy();
  expect(tryAgain()).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(AuthSession.token).toBeNull();
});

it('a first load that fails offline offers "Try again", hidden while the retry runs', async () => {
  shops = () => networkError();
  await renderScreen(<StoreGate />);
  expect(await screen.findByText("Couldn't load your shop")).toBeTruthy();
  expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();

  // With the retry held open, the error page must stay in place with its button gone, and not
  // switch back to the loading text.
  const retry = deferred();
  shops = () => retry.promise;
  await fireEvent.press(tryAgain()!);
  expect(screen.getByText("Couldn't load your shop")).toBeTruthy();
  expect(tryAgain()).toBeNull();
  // A good reply without shops is not an error: it opens the registration page.
  await act(async () => retry.resolve({ status: 200, body: { ok: true, shops: [] } }));
  expect(screen.getByText('Register your shop')).toBeTruthy();
});

describe('after a registration', () => {
  it('shows "Application received" once the reload lists the shop; continuing shows the dashboard', async () => {
    shops = () => listed();
    await renderScreen(<StoreGate />);
    expect(await screen.findByText('Register your shop')).toBeTruthy();
    // Swapped before the press, because submitting triggers the reload that has to find the new
    // shop.
    shops = () => listed(9);
    await fireEvent.press(screen.getByText('Submit registration'));
    expect(await screen.findByText('Application received')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to my shop' }));
    expect(screen.getByText('DASHBOARD')).toBeTruthy();
  });

  it('a failed reload shows the full-page error, never the form again; "Try again" recovers', async () => {
    shops = () => listed();
    await renderScreen(<StoreGate />);
    expect(await screen.findByText('Register your shop')).toBeTruthy();
    const reload = deferred();
    shops = () => reload.promise;
    await fireEvent.press(screen.getByText('Submit registration'));
    // While the reload runs the form is already gone, so it can't be sent twice.
    expect(screen.getByText('Loading your shop…')).toBeTruthy();
    await act(async () => reload.resolve(networkError()));
    expect(screen.getByText("Couldn't load your shop")).toBeTruthy();
    // The last good answer was an empty list, which alone would bring the form back; the failed
    // reload must win over it.
    expect(screen.queryByText('Register your shop')).toBeNull();
    shops = () => listed(9);
    await fireEvent.press(tryAgain()!);
    // The sent registration is remembered across the failure, so recovery leads here and not
    // straight to the dashboard.
    expect(await screen.findByText('Application received')).toBeTruthy();
  });
});
