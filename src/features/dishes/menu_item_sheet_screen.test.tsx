/*
 * Runs the dish sheet's route against a fake backend and a fake navigation object, and checks when
 * it may be left and what its opener hears. Each opening first registers a dish through
 * openDishSheet and then renders the screen, which picks that opening up. The save request is held
 * on a deferred reply, so a test can look at the screen while the save is still running. The
 * navigation listeners, the deferred reply and the backend are shared variables that are set
 * afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { openDishSheet } from '@/core/dish_sheet';
import { deferred, fakeNavigator, settle } from '@/core/testing/page_kit';
import { fakeBackend, type FakeReply } from '@/core/testing/http_fake';
import { DishSheetScreen } from './menu_item_sheet_screen';

type Listener = (e: { preventDefault: () => void }) => void;
const mockNav = {
  listeners: [] as Listener[],
  goBack: jest.fn(),
  canGoBack: () => true,
  // Collects listeners whatever the event name. The returned remover does nothing, so a listener
  // outlives its screen until the list is reset.
  addListener: (_event: string, l: Listener) => {
    mockNav.listeners.push(l);
    return () => {};
  },
};
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock". mockNav is read when useNavigation is called, by which time it
// has been initialised.
jest.mock('expo-router', () => ({ useNavigation: () => mockNav }));

jest.setTimeout(20_000);

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const DOSA = { id: 21, name: 'Masala Dosa', category: 'Breakfast', price: 80, foodType: 'veg', isActive: true, isActiveInShop: true };

/** Whether leaving the route now (system back) goes through. */
function backGoesThrough(): boolean {
  const e = { preventDefault: jest.fn() };
  // Back goes through when no listener calls preventDefault, which also holds for an empty list.
  for (const l of mockNav.listeners) l(e);
  return e.preventDefault.mock.calls.length === 0;
}

let http: ReturnType<typeof fakeBackend>;
let save: ReturnType<typeof deferred<FakeReply>>;
beforeEach(() => {
  // Drops the listeners of earlier tests, which would otherwise still answer backGoesThrough from
  // their own old refs.
  mockNav.listeners = [];
  mockNav.goBack.mockClear();
  save = deferred<FakeReply>();
  // Only a PATCH whose body has a name waits for the deferred reply. The visibility switch sends
  // none, so it is answered with 200 at once.
  http = fakeBackend((req) => (req.method === 'PATCH' && 'name' in (req.body as object) ? save.promise : { status: 200, body: { ok: true } }));
});
afterEach(() => http.restore());

async function openSheet() {
  const nav = fakeNavigator();
  // Must come before render, because the screen takes the opening in a state initialiser on its
  // first render.
  const result = openDishSheet({ shopId: 1, item: DOSA });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <DishSheetScreen dishId={21} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  nav.detach();
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and awaiting openSheet would then wait until the sheet had closed.
  return { result };
}

it('refuses back while a save runs, then closes with true once the backend took it', async () => {
  const { result } = await openSheet();
  expect(backGoesThrough()).toBe(true);
  await fireEvent.press(screen.getByText('Save changes'));
  // The save reply is still pending here, so the beforeRemove listener prevents leaving.
  expect(backGoesThrough()).toBe(false);
  await act(async () => save.resolve({ status: 200, body: { ok: true } }));
  await settle();
  expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  await expect(result).resolves.toBe(true);
});

it('after a visibility change, leaving by back reports the change; leaving without one reports none', async () => {
  const { result: changed } = await openSheet();
  await fireEvent(screen.getByLabelText('Show on menu'), 'valueChange', false);
  await settle();
  // Stands for leaving without host.close: the report comes from the effect cleanup alone.
  screen.unmount();
  await expect(changed).resolves.toBe(true);

  // A second mount starts with its own changed flag at false, so the earlier change does not carry
  // over.
  const { result: untouched } = await openSheet();
  screen.unmount();
  await expect(untouched).resolves.toBe(false);
});
