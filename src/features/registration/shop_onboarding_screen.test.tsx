/*
 * Drives the registration form from its first load to the hand-over, with the HTTP backend, secure
 * storage, geocoding and the map picker replaced by fakes. Tests assign reply functions, render
 * through show(), fill the form with fillRequired() and then read the screen, the recorded
 * requests and the two callback mocks. The reply functions, the backend and the picker mock are
 * shared at module level and set up afresh before each test. A pin has to be queued on the picker
 * before the tile is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { AuthSession } from '@/core/auth_session';
import { pickShopLocation } from '@/core/location_pages';
import { OnboardingConfigStore } from '@/core/onboarding_config';
import { PinChecks, type ShopPin } from '@/core/shop_location';
import { fakeBackend, networkError, type FakeReply } from '@/core/testing/http_fake';
import { deferred, settle } from '@/core/testing/page_kit';
import { renderScreen } from '@/core/testing/shell_kit';
import { fakeGeocoding } from '@/platform/testing/geocoding';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import { ShopOnboardingScreen } from './shop_onboarding_screen';

// The factory replaces the whole module, so pickShopLocation is the only export the screen can get
// from it here, and no map page opens.
jest.mock('@/core/location_pages', () => ({ pickShopLocation: jest.fn() }));
// Each test walks the whole form; on a busy machine that takes a few seconds.
jest.setTimeout(20_000);
const picker = pickShopLocation as jest.MockedFunction<typeof pickShopLocation>;

/**
 * The point is compared again after sending, both in the request's lat and in PinChecks, so those
 * checks depend on these numbers.
 */
const PIN: ShopPin = { point: { lat: 9.9816, lng: 76.2999 }, source: 'moved', placeName: '', addressText: '' };
/**
 * Ids differ from positions: Dairy is at index 1 but has id 3, so an expected categoryIds of [3]
 * cannot be met by sending an index.
 */
const CATEGORIES = [
  { id: 1, name: 'Groceries', emoji: '🛒', slug: 'groceries' },
  { id: 3, name: 'Dairy', emoji: '🥛', slug: 'dairy' },
];

/**
 * Replies are functions held in variables, so a test can swap an answer between two requests, even
 * after the screen is rendered.
 */
let backend: ReturnType<typeof fakeBackend>;
let configReply: () => FakeReply;
let categoriesReply: () => FakeReply | Promise<FakeReply>;
let registerReply: () => FakeReply | Promise<FakeReply>;

// Clears what outlives a single test: stored values, geocoding answers, confirmed pins, the cached
// configuration and queued picker results.
beforeEach(async () => {
  fakeSecureStorage.reset();
  fakeGeocoding.reset();
  PinChecks._resetForTests();
  OnboardingConfigStore.cached.value = null;
  picker.mockReset();
  // A failing configuration request is the default, so tests that don't set this reply run on the
  // built-in configuration.
  configReply = () => ({ status: 500 });
  categoriesReply = () => ({ status: 200, body: { ok: true, categories: CATEGORIES } });
  registerReply = () => ({ status: 200, body: { ok: true, shop: { id: 42 }, bankProblem: '' } });
  // The handler looks the reply variables up at request time; passing the functions themselves
  // would freeze the defaults. A URL not named here gets a 404.
  backend = fakeBackend((req) => {
    if (req.url === '/api/store/onboarding-config') return configReply();
    if (req.url === '/api/store/home-categories') return categoriesReply();
    if (req.url === '/api/auth/onboard/shop') return registerReply();
    return { status: 404 };
  });
  // The number given here is the one the sign-out question later shows as +91 98765 43212.
  await AuthSession.signIn('tok', null, '+919876543212', 'store');
});

afterEach(async () => {
  backend.restore();
  await AuthSession.end();
});

/**
 * Props are spread last, so an override wins over the default mocks; the returned mocks would then
 * not be the ones the screen calls.
 */
async function show(props: Partial<Parameters<typeof ShopOnboardingScreen>[0]> = {}) {
  const onSubmitted = jest.fn();
  const onSignOut = jest.fn(async () => {});
  await renderScreen(
    <PaperProvider>
      <ShopOnboardingScreen onSubmitted={onSubmitted} onSignOut={onSignOut} {...props} />
    </PaperProvider>,
  );
  // Lets the first requests finish, so callers start from the form or from the error state, not
  // from the loading view.
  await settle();
  return { onSubmitted, onSignOut };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByRole throws on no match and on several, so each press also asserts that exactly one such
 * button is on screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Filters the calls anew on each use, so a count taken after another press includes later
 * requests.
 */
const registrations = () => backend.calls.filter((c) => c.url === '/api/auth/onboard/shop');

/** Fills what the built-in configuration requires (the owner only where the form asks for one). */
async function fillRequired() {
  // The outer spaces are deliberate input: the request is expected to carry 'Lakshmi Stores'
  // without them.
  await type('Shop name', '  Lakshmi Stores ');
  // With ownerName hidden there is no such input, and typing into it unguarded would throw.
  if (screen.queryByLabelText('Owner full name')) await type('Owner full name', 'Lakshmi Nair');
  await type('Full shop address', '4, MG Road');
  await fireEvent.press(screen.getByRole('checkbox', { name: '🥛 Dairy' }));
  // Queued for one call only and before the press, because after mockReset a call without a queued
  // value returns undefined instead of a pin.
  picker.mockResolvedValueOnce(PIN);
  await press("Pin your shop's entrance on the map");
  await settle();
}

it('with the built-in configuration shows only FSSAI and GST as optional business details, and the bank for later', async () => {
  await show();
  expect(screen.getByText('Business details')).toBeTruthy();
  expect(screen.getByLabelText('FSSAI licence number')).toBeTruthy();
  expect(screen.getByLabelText('GST number')).toBeTruthy();
  expect(screen.queryByLabelText('Legal / registered business name')).toBeNull();
  expect(screen.queryByLabelText('Owner phone number')).toBeNull();
  // This word appears only if none of the shown business inputs is required, so it also proves
  // that FSSAI and GST may stay blank.
  expect(screen.getByText('Optional')).toBeTruthy();
  expect(screen.getByText('Add later')).toBeTruthy();
  expect(screen.getByText('Leave all three blank to add your bank account later from Verification.')).toBeTruthy();
});

it('registers the shop, marks the pin confirmed, hands the result over once and stays busy while the gate moves on', async () => {
  // A bank complaint comes with status 200: the shop exists, and the complaint travels on to
  // onSubmitted.
  registerReply = () => ({ status: 200, body: { ok: true, shop: { id: 42 }, bankProblem: 'Name does not match.' } });
  const { onSubmitted } = await show();
  await fillRequired();
  expect(screen.getByText('Pin confirmed · tap to check or move it')).toBeTruthy();
  await press('Submit for approval');
  await settle();

  expect(registrations()).toHaveLength(1);
  // The chosen category is sent twice, as id 3 and as slug 'dairy'.
  expect(registrations()[0].body).toMatchObject({ name: 'Lakshmi Stores', categoryIds: [3], storeCategories: ['dairy'], lat: 9.9816, bankDetails: {} });
  // The confirmation is looked up under shop id 42, which is known only once the backend has
  // answered, together with the exact point.
  expect(PinChecks.isChecked(42, PIN.point)).toBe(true);
  expect(onSubmitted).toHaveBeenCalledWith({ shopName: 'Lakshmi Stores', bankProblem: 'Name does not match.' });

  // Still on screen (the gate is reloading the shops): nothing can be sent again.
  expect(screen.getByRole('button', { name: 'Submit for approval' })).toBeDisabled();
  // Presses again and settles before counting, so that a second request would have had time to
  // appear.
  await press('Submit for approval');
  await settle();
  expect(registrations()).toHaveLength(1);
  expect(onSubmitted).toHaveBeenCalledTimes(1);
});

it('a configuration hiding the business fields and the bank shows neither card and sends an empty bank map', async () => {
  // The label falls back to the key; address needs its real label because fillRequired() finds the
  // input by 'Full shop address'.
  const f = (key: string, signup: string, label = key) => ({ key, label, hint: '', signup });
  configReply = () => ({
    status: 200,
    body: { ok: true, config: { fields: [f('address', 'required', 'Full shop address'), f('ownerName', 'hidden'), f('bank', 'hidden')] } },
  });
  const { onSubmitted } = await show();
  expect(screen.queryByText('Business details')).toBeNull();
  expect(screen.queryByText('Bank for payouts')).toBeNull();
  expect(screen.queryByLabelText('Owner full name')).toBeNull();
  await fillRequired();
  await press('Submit for approval');
  await settle();
  // A hidden owner name is still part of the request, as an empty string.
  expect(registrations()[0].body).toMatchObject({ ownerName: '', bankDetails: {} });
  expect(onSubmitted).toHaveBeenCalled();
});

it('reports the missing category first, then the missing pin, then the fields, without sending', async () => {
  await show();
  await press('Submit for approval');
  expect(screen.getByText('Pick at least one category you sell.')).toBeTruthy();
  // Field errors show at once although the notice names only the category. The three are shop
  // name, owner name and address, the text inputs fillRequired() fills.
  expect(screen.getAllByText('Required')).toHaveLength(3);

  await fireEvent.press(screen.getByRole('checkbox', { name: '🛒 Groceries' }));
  await press('Submit for approval');
  expect(screen.getByText("Pin your shop's entrance on the map — delivery partners are guided to it.")).toBeTruthy();

  picker.mockResolvedValueOnce(PIN);
  await press("Pin your shop's entrance on the map");
  await settle();
  await press('Submit for approval');
  expect(screen.getByText('Please fix the highlighted fields above.')).toBeTruthy();
  // Errors stay under their fields while the partner types, until the next submission.
  await type('Shop name', 'Lakshmi Stores');
  // Still three, although only two of those inputs are empty now.
  expect(screen.getAllByText('Required')).toHaveLength(3);
  expect(registrations()).toHaveLength(0);
});

it('"ERR_PIN" takes the pin away and shows the server\'s words in the tile and above the button', async () => {
  registerReply = () => ({ status: 400, body: { ok: false, code: 'ERR_PIN', message: 'The pin is outside India.' } });
  const { onSubmitted } = await show();
  await fillRequired();
  await press('Submit for approval');
  await settle();
  // One match is the tile's pinError, the other the form's notice above the button.
  expect(screen.getAllByText('The pin is outside India.')).toHaveLength(2);
  // The tile's button has its unpinned name again, which shows that the pin is gone and not merely
  // marked wrong.
  expect(screen.getByRole('button', { name: "Pin your shop's entrance on the map" })).toBeTruthy();
  expect(onSubmitted).not.toHaveBeenCalled();
  // Sending again asks for a pin first.
  await press('Submit for approval');
  // The count stays at 1 because the second submission stops at the missing pin.
  expect(registrations()).toHaveLength(1);
});

it('a pin far from the typed address is questioned once; after "keep" a failed send does not ask again', async () => {
  // The address resolves about 3 degrees of latitude and 1.3 of longitude from PIN, roughly 360 km
  // away, which is far enough to raise the question.
  fakeGeocoding.forward = async () => [{ lat: 12.97, lng: 77.59 }];
  let fail = true;
  // fail is read on each request, so setting it to false later turns the same reply function into
  // a success.
  registerReply = () => (fail ? networkError() : { status: 200, body: { ok: true } });
  const { onSubmitted } = await show();
  await fillRequired();
  await press('Submit for approval');
  await settle();
  expect(screen.getByText("Check your shop's pin")).toBeTruthy();
  // Confirming resumes the submission by itself: the network error below appears without another
  // press on the submit button.
  await press('Yes, the pin is right');
  await settle();
  expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();

  fail = false;
  // Remembers the lookup count, so the second send can be shown to skip the geocoding itself and
  // not just the question.
  const lookups = fakeGeocoding.queries.length;
  await press('Submit for approval');
  await settle();
  expect(fakeGeocoding.queries).toHaveLength(lookups);
  expect(screen.queryByText("Check your shop's pin")).toBeNull();
  // An answer without a shop id is still a success.
  expect(onSubmitted).toHaveBeenCalledWith({ shopName: 'Lakshmi Stores', bankProblem: null });
});

it('a failed load offers "Try again", which shows the form; no categories means registration is not open', async () => {
  categoriesReply = () => networkError();
  await show();
  expect(screen.getByText("Couldn't load the form")).toBeTruthy();
  // Holding the answer open keeps the loading view on screen long enough to be checked.
  const next = deferred<FakeReply>();
  categoriesReply = () => next.promise;
  await press('Try again');
  expect(screen.getByText('Getting things ready…')).toBeTruthy();
  // Resolving inside act lets React apply the resulting state updates before the next check.
  await act(async () => next.resolve({ status: 200, body: { ok: true, categories: [] } }));
  await settle();
  expect(screen.getByText('Registration is not open yet')).toBeTruthy();
  categoriesReply = () => ({ status: 200, body: { ok: true, categories: CATEGORIES } });
  await press('Try again');
  await settle();
  expect(screen.getByLabelText('Shop name')).toBeTruthy();
});

it('asks before signing out and signs out only on "Sign out"', async () => {
  const { onSignOut } = await show();
  await press('Sign out');
  expect(screen.getByText('You are signed in as +91 98765 43212. Sign out to use a different number — nothing has been registered yet.')).toBeTruthy();
  await press('Stay');
  expect(onSignOut).not.toHaveBeenCalled();
  await press('Sign out');
  // With the question open, press() could meet more than one 'Sign out', so the last match is
  // taken as the dialog's button.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
  await settle();
  expect(onSignOut).toHaveBeenCalledTimes(1);
});
