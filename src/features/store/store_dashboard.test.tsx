/*
 * Checks the dashboard from outside: which services it calls and in what order, which tab is in
 * front, and what its badge says. Service calls are replaced by spies that append a label to one
 * shared calls list, so a test can compare the whole sequence at once. App state events are sent
 * by hand through the captured lifecycle listeners. StoreNav and the question count stay real and
 * outlive a test, so they are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { OnboardingConfigStore } from '@/core/onboarding_config';
import { ShopScope } from '@/core/shop_scope';
import { PinChecks } from '@/core/shop_location';
import { StoreNav } from '@/core/store_nav';
import { renderScreen } from '@/core/testing/shell_kit';
import { NotificationService } from '@/services/notification_service';
import { dashboardHooks } from './dashboard_tabs';
import { badgeText, clampTab, StoreDashboard } from './store_dashboard';

// Tab pages that count their mounts and keep a tap counter, to see them kept
// alive; the Profile page holds the shop's pin map, as the real one does.
const mounts: Record<string, number> = {};
/**
 * Counts every draw of a page, where mounts counts just its first; a page can be drawn again
 * without being mounted again.
 */
const draws: Record<string, number> = {};
// Jest lifts this call above the imports, so the factory fetches its modules itself. Spreading the
// real module keeps the same dashboardHooks object, which lets the spies below reach the calls the
// dashboard makes.
jest.mock('./dashboard_tabs', () => {
  const actual = jest.requireActual('./dashboard_tabs');
  const React = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  const { PinPreview } = jest.requireActual('@/core/pin_map');
  const page = (name: string) =>
    function Page() {
      const [taps, setTaps] = React.useState(0);
      draws[name] = (draws[name] ?? 0) + 1;
      React.useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
      return (
        <>
          <Pressable onPress={() => setTaps((n: number) => n + 1)}>
            <Text>{`${name} page, ${taps} taps`}</Text>
          </Pressable>
          {name === 'Profile' ? <PinPreview point={{ lat: 12.97825, lng: 77.64083 }} height={150} /> : null}
        </>
      );
    };
  return {
    ...actual,
    OrdersTab: page('Orders'),
    ProductsTab: page('Products'),
    QuestionsTab: page('Q&A'),
    ProfileTab: page('Profile'),
  };
});

let calls: string[];
/**
 * The change listeners the dashboard added; a test calls them to play the app going away and
 * coming back.
 */
let lifecycle: ((s: AppStateStatus) => void)[];
let removed: number;

/**
 * Replaces a method with one that logs its label and returns a resolved promise. The promise
 * matters: the dashboard chains then or catch directly on several of these results.
 */
function record<T extends object>(target: T, name: keyof T & string, label: string = name) {
  jest.spyOn(target, name as never).mockImplementation((() => {
    calls.push(label);
    return Promise.resolve(undefined);
  }) as never);
}

beforeEach(() => {
  calls = [];
  lifecycle = [];
  removed = 0;
  // Emptied in place, because the fake pages hold on to these same two objects.
  for (const k of Object.keys(mounts)) delete mounts[k];
  for (const k of Object.keys(draws)) delete draws[k];
  StoreNav.reset();
  dashboardHooks.questionsCount.value = 0;
  // The dashboard reads this on mount as its starting state. With 'active' here, a first 'active'
  // event is not a return from the background.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, l: (s: AppStateStatus) => void) => {
    lifecycle.push(l);
    return { remove: () => removed++ };
  }) as never);
  jest.spyOn(dashboardHooks, 'onCreate').mockImplementation(() => void calls.push('counter.start'));
  jest.spyOn(dashboardHooks, 'onResume').mockImplementation(() => void calls.push('counter.refresh'));
  jest.spyOn(dashboardHooks, 'onDispose').mockImplementation(() => void calls.push('counter.stop'));
  record(PinChecks, 'load', 'pins.load');
  record(OnboardingConfigStore, 'load', 'config.load');
  record(NotificationService, 'refreshAlertsEnabled', 'alerts.refresh');
  // Logs "register fresh" or plain "register", so the expected lists also check the option.
  jest.spyOn(NotificationService, 'ensureRegistered').mockImplementation(async (opts) => {
    calls.push(`register${opts?.fresh ? ' fresh' : ''}`);
  });
  record(ShopScope.instance, 'load', 'shops.load');
});

afterEach(() => {
  jest.restoreAllMocks();
  StoreNav.reset();
});

/**
 * Tabs that are not in front stay in the tree but hidden. Finding them anyway lets a test check
 * their visibility itself.
 */
const shown = (text: RegExp | string) => screen.getByText(text, { includeHiddenElements: true });

it('on creation starts the counter, loads pins and configuration and registers the device', async () => {
  await renderScreen(<StoreDashboard />);
  expect(calls).toEqual(['counter.start', 'pins.load', 'config.load', 'register fresh']);
  expect(lifecycle).toHaveLength(1);
});

it('coming back to the foreground refreshes everything, in order', async () => {
  await renderScreen(<StoreDashboard />);
  calls = [];
  const refreshes = StoreNav.ordersRefresh.value;
  // Active to active is no return, so nothing may run.
  await act(async () => lifecycle[0]('active'));
  expect(calls).toEqual([]);
  await act(async () => {
    lifecycle[0]('background');
    lifecycle[0]('active');
  });
  // The pins are missing from this list on purpose of the check: they load on creation, not on
  // each return.
  expect(calls).toEqual(['alerts.refresh', 'register fresh', 'shops.load', 'config.load', 'counter.refresh']);
  expect(StoreNav.ordersRefresh.value).toBe(refreshes + 1);
});

it('leaving stops the counter and the lifecycle listener', async () => {
  const view = await renderScreen(<StoreDashboard />);
  await view.unmount();
  expect(calls).toContain('counter.stop');
  expect(removed).toBe(1);
});

it('keeps the four tabs alive and shows the one StoreNav.tab names, clamped', async () => {
  await renderScreen(<StoreDashboard />);
  // All four pages mount at once, including the three that are hidden.
  expect(mounts).toEqual({ Orders: 1, Products: 1, 'Q&A': 1, Profile: 1 });
  expect(shown('Orders page, 0 taps')).toBeVisible();
  expect(shown('Profile page, 0 taps')).not.toBeVisible();
  // Leaves a count of 1 in the page's own state. It would fall back to 0 if switching tabs
  // unmounted the page.
  await fireEvent.press(shown('Orders page, 0 taps'));

  await fireEvent.press(screen.getByRole('tab', { name: 'Products' }));
  expect(StoreNav.tab.value).toBe(1);
  expect(shown('Products page, 0 taps')).toBeVisible();
  expect(shown('Orders page, 1 taps')).not.toBeVisible();

  // Out-of-range values are clamped: 7 shows the last tab, Profile, and -1 the first, Orders, with
  // its one tap still counted.
  await act(async () => {
    StoreNav.tab.value = 7;
  });
  expect(shown('Profile page, 0 taps')).toBeVisible();
  await act(async () => {
    StoreNav.tab.value = -1;
  });
  expect(shown('Orders page, 1 taps')).toBeVisible();
  expect(mounts).toEqual({ Orders: 1, Products: 1, 'Q&A': 1, Profile: 1 });
});

it('draws the Profile tab\'s map only once the partner opens that tab, and keeps it', async () => {
  const map = () => screen.queryByLabelText(/^still map/, { includeHiddenElements: true });
  await renderScreen(<StoreDashboard />);
  // Lets waiting timers run first, so a map drawn slightly late would be caught by the next check.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(map()).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  expect(await screen.findByLabelText('still map 12.97825,77.64083 zoom 17 marker shop')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
  // The map is hidden with its tab by now, but must still be in the tree.
  expect(map()).not.toBeNull();
});

it('draws no tab page again when only the dashboard changes (another tab, the badge, the shops)', async () => {
  await renderScreen(<StoreDashboard />);
  // A copy, since draws itself goes on changing.
  const before = { ...draws };
  await fireEvent.press(screen.getByRole('tab', { name: 'Products' }));
  await act(async () => {
    dashboardHooks.questionsCount.value = 4;
    // Picks whichever of 1 and 2 is not selected, so the selection really changes.
    ShopScope.instance.select(ShopScope.instance.selectedId === 1 ? 2 : 1);
  });
  expect(draws).toEqual(before);
});

it('badges Q&A with the unanswered count', async () => {
  await renderScreen(<StoreDashboard />);
  expect(screen.getByRole('tab', { name: 'Q&A' })).toBeTruthy();
  await act(async () => {
    dashboardHooks.questionsCount.value = 3;
  });
  expect(screen.getByRole('tab', { name: 'Q&A, 3 unanswered' })).toBeTruthy();
  await act(async () => {
    dashboardHooks.questionsCount.value = 12;
  });
  // The badge is drawn for the eye; the tab's name carries it for screen readers.
  expect(screen.getByText('9+', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Q&A, 9+ unanswered' })).toBeTruthy();
});

it('announces a pending order or chat request again after its first frame', async () => {
  StoreNav.openOrderId.value = 1001;
  StoreNav.openChatOrderId.value = 1006;
  const seen: unknown[] = [];
  // Subscribed after both ids are set, so seen holds what the dashboard writes and not the setup.
  const offOrder = StoreNav.openOrderId.subscribe(() => seen.push(['order', StoreNav.openOrderId.value]));
  const offChat = StoreNav.openChatOrderId.subscribe(() => seen.push(['chat', StoreNav.openChatOrderId.value]));
  await renderScreen(<StoreDashboard />);
  await act(async () => {
    // This frame is requested after the dashboard's own, so the announcement has run when it
    // fires.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  });
  // Each id is cleared and then set again, so a listener sees null before the number.
  expect(seen).toEqual([
    ['order', null],
    ['order', 1001],
    ['chat', null],
    ['chat', 1006],
  ]);
  offOrder();
  offChat();
});

// NaN needs its own case, as it would pass through Math.min and Math.max unchanged.
it.each([
  [7, 3],
  [-1, 0],
  [2, 2],
  [Number.NaN, 0],
])('clampTab(%p) is %p', (tab, expected) => expect(clampTab(tab)).toBe(expected));

// 9 and 10 are the two sides of the switch to "9+".
it.each([
  [0, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [12, '9+'],
])('badge for %p is %p', (count, text) => expect(badgeText(count)).toBe(text));
