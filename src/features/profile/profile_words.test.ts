/*
 * Checks the words and colours that the Profile tab derives from a shop record, the map card's pin
 * line included. The functions are called directly, with no screen rendered. The opening-hours
 * cases pass a fixed instant, so the result does not depend on when the tests run. The pin cases
 * share one confirmation, which is stored before them and reset afterwards.
 */
import { PinChecks } from '@/core/shop_location';
import { amber, green, muted, red } from '@/core/theme';
import { ist } from '@/core/testing/shop_hours_cases';
import { pinLine } from './components/map_card';
import {
  categoriesLine,
  openForOrdersLook,
  phoneText,
  shopListName,
  signedInLine,
  standingLook,
  verificationLook,
  zoneLine,
} from './profile_words';

describe('the shop pill and status sentence', () => {
  // Rejected and pending are settled before the switch is looked at, so `isActive: true` cannot
  // turn a rejected shop green. For other statuses the switch alone decides, which is why a
  // suspended shop that is switched on reads Live. A missing `isActive` counts as on.
  it.each<[string, Record<string, unknown>, string, string, string, boolean]>([
    // [case, shop, pill colour, pill label, sentence, verified badge]
    ['rejected, even when switched on', { status: 'rejected', isActive: true }, red, 'Not approved', 'Not approved', false],
    ['rejected and switched off', { status: 'rejected', isActive: false }, red, 'Not approved', 'Not approved', false],
    ['pending', { status: 'pending', isActive: false }, amber, 'Waiting for approval', "Waiting for Zuvo's approval", false],
    ['no status at all counts as pending', {}, amber, 'Waiting for approval', "Waiting for Zuvo's approval", false],
    ['approved and switched on', { status: 'approved', isActive: true }, green, 'Live', 'Live for customers', true],
    ['suspended but switched on', { status: 'suspended', isActive: true }, green, 'Live', 'Live for customers', true],
    ['approved without isActive', { status: 'approved' }, green, 'Live', 'Live for customers', true],
    ['approved and switched off', { status: 'approved', isActive: false }, red, 'Switched off', 'Switched off by Zuvo', false],
    ['an unknown status switched off', { status: 'paused', isActive: false }, red, 'Switched off', 'Switched off by Zuvo', false],
  ])('%s', (_case, shop, color, label, sentence, badge) => {
    const look = standingLook(shop);
    expect(look).toMatchObject({ color, label, sentence });
    // The icon is set for the Live look alone and is absent from the others, so its presence
    // stands for the badge.
    expect(look.icon != null).toBe(badge);
  });
});

// The status must match exactly: 'APPROVED' falls to the default label, just as a missing status
// does.
it.each<[unknown, string, string]>([
  ['approved', green, 'Verified'],
  ['submitted', amber, 'Under review'],
  ['rejected', red, 'Action needed'],
  ['incomplete', muted, 'Incomplete'],
  [undefined, muted, 'Incomplete'],
  ['APPROVED', muted, 'Incomplete'],
])('the verification label for a profile status of %p', (profileStatus, color, label) => {
  expect(verificationLook({ profileStatus })).toEqual({ color, label });
});

describe('the open-for-orders card', () => {
  const daily = { open: '09:00', close: '21:00' };
  const hours = { mon: daily, tue: daily, wed: daily, thu: daily, fri: daily, sat: daily, sun: daily };
  // 2024-06-04 is a Tuesday, in India time.
  const noon = ist(2024, 6, 4, 12, 0);
  // 22:30 is past the 21:00 closing, so the next opening is tomorrow's; 8:15 below comes before
  // the same day's opening, so its sentence names no day.
  const late = ist(2024, 6, 4, 22, 30);
  const early = ist(2024, 6, 4, 8, 15);

  it.each<[string, Record<string, unknown>, number, string, string, string, string]>([
    // [case, shop, instant, colour, title, line, line colour]
    ['taking orders without hours', {}, late, green, 'Open for orders', 'Customers can place new orders', muted],
    ['taking orders within its hours', { acceptingOrders: true, hours }, noon, green, 'Open for orders', 'Customers can place new orders', muted],
    [
      'taking orders after closing time',
      { hours },
      late,
      amber,
      'Open for orders',
      'You are outside your opening hours — opens tomorrow at 9:00 AM. Customers see your shop as closed until then.',
      amber,
    ],
    [
      'taking orders before opening time',
      { hours },
      early,
      amber,
      'Open for orders',
      'You are outside your opening hours — opens at 9:00 AM. Customers see your shop as closed until then.',
      amber,
    ],
    [
      'closed today by its hours',
      { hours: { ...hours, tue: { closed: true } } },
      noon,
      amber,
      'Open for orders',
      'Your hours say you are closed today — opens tomorrow at 9:00 AM. Customers see your shop as closed until then.',
      amber,
    ],
    ['switched off, whatever the hours say', { acceptingOrders: false, hours }, noon, red, 'Closed', 'Not taking new orders right now', red],
    ['switched off outside its hours', { acceptingOrders: false, hours }, late, red, 'Closed', 'Not taking new orders right now', red],
  ])('%s', (_case, shop, now, color, title, line, lineColor) => {
    // Red is expected only where the shop is switched off, so `accepting` can be derived from the
    // colour. An amber row therefore still expects true: being outside the hours changes the
    // sentence, not the switch.
    expect(openForOrdersLook(shop, now)).toEqual({ accepting: color !== red, color, title, line, lineColor });
  });
});

// Approved categories are named and pending ones only counted, so A and B approved with C pending
// gives "A, B (+1 waiting)". A rejected category adds to neither part, and a value that is no list
// reads like an empty one.
it.each<[string, Record<string, unknown>[] | unknown, string]>([
  ['approved and waiting', [{ name: 'A', status: 'approved' }, { name: 'B', status: 'approved' }, { name: 'C', status: 'pending' }], 'A, B (+1 waiting)'],
  ['approved only', [{ name: 'Groceries', status: 'approved' }], 'Groceries'],
  ['waiting only', [{ name: 'A', status: 'pending' }, { name: 'B', status: 'pending' }], '2 waiting for approval'],
  ['one waiting', [{ name: 'A', status: 'pending' }], '1 waiting for approval'],
  ['neither', [{ name: 'A', status: 'rejected' }], '—'],
  ['none at all', [], '—'],
  ['not a list', 'Groceries', '—'],
  ['statuses count only when exact', [{ name: 'A', status: 'Approved' }, { name: 'B', status: ' pending' }], '—'],
])('the categories line: %s', (_case, categories, line) => {
  expect(categoriesLine({ categories })).toBe(line);
});

// The distance is read as a number before it is worded, so 5, '5' and '5.0' all give "5 km", while
// 2.5 keeps its fraction. What cannot be read as a number gives the dash.
it.each<[unknown, string]>([
  [5, '5 km'],
  ['5', '5 km'],
  ['5.0', '5 km'],
  [2.5, '2.5 km'],
  [0.5, '0.5 km'],
  [undefined, '—'],
  [null, '—'],
  ['five', '—'],
])('the delivery zone %p reads %p', (deliveryZoneKm, line) => {
  expect(zoneLine({ deliveryZoneKm })).toBe(line);
});

it.each<[unknown, string]>([
  ['Fresh Basket', 'Fresh Basket'],
  [42, '42'],
  [undefined, 'Shop'],
])('the shop %p is listed as %p', (name, text) => {
  expect(shopListName({ name })).toBe(text);
});

// An unknown phone is handled differently in the two places: the details show a dash, but the
// sign-out row gets undefined and so has no second line.
it.each<[string, string, string | undefined]>([
  ['+919876543210', '+919876543210', 'Signed in as +919876543210'],
  ['', '—', undefined],
])('the phone %p: details %p, sign-out line %p', (phone, detail, signedIn) => {
  expect(phoneText(phone)).toBe(detail);
  expect(signedInLine(phone)).toBe(signedIn);
});

describe('the pin status line', () => {
  const MISSING = 'No map pin — delivery partners cannot find your shop.';
  const PLACEHOLDER = 'The pin is not on your shop, so delivery partners cannot find you.';
  const TO_CHECK = "Please check this pin is exactly on your shop's entrance.";
  const CHECKED = 'Pin checked: delivery partners are guided here.';
  const shop = { id: 1, lat: 12.9716, lng: 77.5946 };

  // The confirmation is stored for shop 1 at exactly these coordinates and must exist before the
  // rows run, or the two green cases would turn amber.
  beforeAll(async () => {
    await PinChecks.mark(1, { lat: 12.9716, lng: 77.5946 });
  });
  // The confirmation lives outside the component tree, so it would otherwise outlast this block.
  afterAll(() => PinChecks._resetForTests());

  // A pin outside India and one at zero, zero get the same sentence as no pin, while the two
  // placeholder points have their own. A confirmation holds only for the same shop at the same
  // place: moving the latitude from 12.9716 to 12.9816, or changing the id to 2, brings back the
  // request to check.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no pin', { id: 1 }, red, MISSING],
    ['the country centre a geocoder gives for "India"', { id: 1, lat: 20.5937, lng: 78.9629 }, red, PLACEHOLDER],
    ['the picker\'s own start', { id: 1, lat: 8.5241, lng: 76.9366 }, red, PLACEHOLDER],
    ['a pin outside India', { id: 1, lat: 51.5, lng: -0.12 }, red, MISSING],
    ['zero, zero', { id: 1, lat: 0, lng: 0 }, red, MISSING],
    ['a pin confirmed on this phone', shop, green, CHECKED],
    ['the same pin given as text', { id: 1, lat: '12.9716', lng: '77.5946' }, green, CHECKED],
    ['a pin moved since it was confirmed', { ...shop, lat: 12.9816 }, amber, TO_CHECK],
    ['the same pin of another shop', { ...shop, id: 2 }, amber, TO_CHECK],
  ])('%s', (_case, pinned, color, text) => {
    expect(pinLine(pinned)).toMatchObject({ color, text });
  });
});
