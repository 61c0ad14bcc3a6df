/*
 * Drives the customizations editor against a fake backend and checks what the user sees and which
 * requests go out. GET requests take their answers from a queue of held replies first and then
 * from the current groups, while other requests are looked up by method and address. By
 * reassigning these shared variables in mid-test, a test plays a server that is slow, refuses a
 * change or has a newer list. The cases cover the first display, a change that overtakes a running
 * load, failed changes and failed reloads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { deferred, settle } from '@/core/testing/page_kit';
import { fakeBackend, type FakeReply } from '@/core/testing/http_fake';
import { MenuOptionsEditor } from './menu_options_editor';

jest.setTimeout(20_000);

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * extra is spread last, so it overrides the defaults: choice(2, 'Less oil', { priceDelta: -10 })
 * is an active choice that is not the default and takes 10 off the price.
 */
const choice = (id: number, label: string, extra: Record<string, unknown> = {}) => ({ id, label, priceDelta: 0, isDefault: false, isActive: true, ...extra });
/**
 * One group with id 7 in which exactly one choice must be picked; this is what the card words as
 * "required · pick one".
 */
const size = (items: Record<string, unknown>[]) => [{ id: 7, name: 'Size', type: 'single', required: true, min: 1, max: 1, items }];

let groups: unknown[];
/** Answers for the next loads, in order; after them the loads answer `groups`. */
let held: Promise<FakeReply>[];
/**
 * Keyed by method and address, such as "PATCH /api/store/option-items/1". A request without an
 * entry succeeds with 200.
 */
let replies: Record<string, FakeReply | Promise<FakeReply>>;
let http: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  groups = size([choice(1, 'Regular', { isDefault: true }), choice(2, 'Less oil', { priceDelta: -10 })]);
  held = [];
  replies = {};
  http = fakeBackend((req) => {
    // shift gives undefined on an empty queue, which falls through to groups. That variable is
    // read when the request arrives, so a new value set by a test shows up in the next load.
    if (req.method === 'GET') return held.shift() ?? { status: 200, body: { ok: true, groups } };
    return replies[`${req.method} ${req.url}`] ?? { status: 200, body: { ok: true } };
  });
});
afterEach(() => http.restore());

async function open() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <MenuOptionsEditor itemId={21} itemName="Masala Dosa" onClose={() => {}} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Finds the switches by position, because their labels carry only the availability: index 0 is
 * Regular and any other label gives index 1. This works as long as Regular and Less oil stay the
 * first two choices.
 */
const available = (label: string) => screen.getAllByLabelText(/^(Available|Unavailable)\./)[label === 'Regular' ? 0 : 1];

it('shows the groups as the backend sends them', async () => {
  await open();
  expect(screen.getByText('Masala Dosa')).toBeTruthy();
  expect(screen.getByText('required · pick one')).toBeTruthy();
  expect(screen.getByText('default')).toBeTruthy();
  // The amount is written with the real minus sign U+2212, not a hyphen, so a search for "- ₹10"
  // would not match.
  expect(screen.getByText('\u2212 ₹10')).toBeTruthy();
});

it('a change voids a load still under way, so an older list never replaces a newer one', async () => {
  await open();
  // A choice added through its form reloads without holding the editor.
  const slow = deferred<FakeReply>();
  // Queued after the first load is done, so it is the reload following the new choice that gets
  // held.
  held.push(slow.promise);
  await fireEvent.press(screen.getByText('Add choice'));
  await fireEvent.changeText(screen.getByLabelText('Label (e.g. Large, Extra cheese)'), 'Large');
  await fireEvent.changeText(screen.getByLabelText('Price delta (₹) — 0 = no extra charge'), '30');
  await fireEvent.press(screen.getByText('Save'));
  await settle();
  // The typed text "30" goes out as the number 30, and the address carries the group's id, 7.
  expect(http.calls.filter((c) => c.method === 'POST')).toEqual([
    expect.objectContaining({ url: '/api/store/options/7/items', body: { label: 'Large', priceDelta: 30, isDefault: false } }),
  ]);

  // While that load runs, a choice is switched off: its answer, arriving during the change, is void.
  const patching = deferred<FakeReply>();
  replies['PATCH /api/store/option-items/1'] = patching.promise;
  await fireEvent(available('Regular'), 'valueChange', false);
  // The late list still has Regular active. If it were applied, the switch would jump back on and
  // the next check would fail.
  await act(async () => slow.resolve({ status: 200, body: { groups: size([choice(1, 'Regular'), choice(2, 'Less oil')]) } }));
  await settle();
  expect(available('Regular').props.value).toBe(false);
  expect(screen.queryByText('Large')).toBeNull();

  // Set before the PATCH is answered, so the reload that follows already finds the third choice
  // and Regular switched off.
  groups = size([choice(1, 'Regular', { isActive: false }), choice(2, 'Less oil'), choice(3, 'Large', { priceDelta: 30 })]);
  await act(async () => patching.resolve({ status: 200, body: { ok: true } }));
  await settle();
  expect(screen.getByText('Large')).toBeTruthy();
  expect(available('Regular').props.value).toBe(false);
});

it('a failed switch flips back with words and reloads; a failed reload keeps the list as possibly out of date', async () => {
  await open();
  replies['PATCH /api/store/option-items/2'] = { status: 400, body: {} };
  await fireEvent(available('Less oil'), 'valueChange', false);
  await settle();
  expect(available('Less oil').props.value).toBe(true);
  expect(screen.getByText('Could not update this choice. Please try again.')).toBeTruthy();
  // One GET from opening the editor and one from the reload after the failed switch.
  expect(http.calls.filter((c) => c.method === 'GET')).toHaveLength(2);
  await fireEvent.press(screen.getByText('Dismiss'));
  expect(screen.queryByText('Could not update this choice. Please try again.')).toBeNull();

  // Meant for the reload after the delete. The DELETE itself has no entry in replies and succeeds.
  held.push(Promise.resolve({ status: 500, body: {} }));
  await fireEvent.press(screen.getByLabelText('Delete Less oil'));
  expect(screen.getByText('"Less oil" will be removed from this group. Existing orders are unaffected.')).toBeTruthy();
  await fireEvent.press(screen.getByText('Delete'));
  await settle();
  expect(http.calls.filter((c) => c.method === 'DELETE').map((c) => c.url)).toEqual(['/api/store/option-items/2']);
  expect(screen.getByText('This list may be out of date. The server had a problem. Please try again in a moment.')).toBeTruthy();
  // The deleted choice is still listed, because the reload that would have dropped it failed and
  // the old list was kept.
  expect(screen.getByText('Less oil')).toBeTruthy();

  groups = size([choice(1, 'Regular')]);
  // The held queue is empty again, so this load answers with the new groups, which contain Regular
  // only.
  await fireEvent.press(screen.getByText('Refresh list'));
  await settle();
  expect(screen.queryByText('Less oil')).toBeNull();
  expect(screen.queryByText(/may be out of date/)).toBeNull();
});

it('a group the backend refuses keeps the form open with its words, and the list reloads', async () => {
  await open();
  replies['POST /api/store/menu/21/options'] = { status: 400, body: { message: 'Min pick cannot be more than Max pick.' } };
  await fireEvent.press(screen.getAllByText('Add group')[0]);
  await fireEvent.changeText(screen.getByLabelText('Group name (e.g. Size, Crust, Add-ons)'), 'Extras');
  await fireEvent.press(screen.getByText('Pick many'));
  // Switching to "Pick many" fills in 0 and 5 as text; the request body below carries them as
  // numbers, and required is false.
  expect(screen.getByLabelText('Min pick').props.value).toBe('0');
  expect(screen.getByLabelText('Max pick').props.value).toBe('5');
  await fireEvent.press(screen.getByText('Save'));
  await settle();
  expect(http.calls.find((c) => c.method === 'POST')?.body).toEqual({ name: 'Extras', type: 'multi', required: false, min: 0, max: 5 });
  expect(screen.getByText('Min pick cannot be more than Max pick.')).toBeTruthy();
  expect(screen.getByText('Add customization group')).toBeTruthy();
  // The refused POST causes a reload too, which makes two GETs with the first load.
  expect(http.calls.filter((c) => c.method === 'GET')).toHaveLength(2);
});
