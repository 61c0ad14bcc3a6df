/**
 * @jest-environment ./src/core/testing/time_zone_env.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
// A zone with daylight saving, so day counting across a clock change is exercised.
import { asDouble, asDoubleOrNull } from './safe_parse';
import { clock, clockFromHhmm, dayAndClock, dayLabel, distanceText, money, plural, prettyPhone } from './format';

// Grouping is Indian: the last three digits, then pairs, so 100000 gives 1,00,000. Paise show as
// two digits or not at all, judged after rounding: 99.999 becomes ₹100. A small negative keeps its
// minus sign even when it rounds to 0, while -0 has none. 1e21 is where JavaScript's own number
// text turns to exponent form.
describe('money', () => {
  it.each<[number, string]>([
    [0, '₹0'],
    [-0, '₹0'],
    [5, '₹5'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [10000, '₹10,000'],
    [100000, '₹1,00,000'],
    [1234567.5, '₹12,34,567.50'],
    [123456789, '₹12,34,56,789'],
    [99.999, '₹100'],
    [49.05, '₹49.05'],
    [0.25, '₹0.25'],
    [0.1 + 0.2, '₹0.30'],
    [-45.5, '\u2212₹45.50'],
    [-0.001, '\u2212₹0'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('%p gives %p', (x, want) => {
    expect(money(x)).toBe(want);
  });

  // A shown amount is always finite: what the server writes as no finite number reads as 0.
  it.each<[unknown, string]>([
    ['Infinity', '₹0'],
    ['-Infinity', '₹0'],
    ['1e309', '₹0'],
    ['NaN', '₹0'],
    [Infinity, '₹0'],
    [-Infinity, '₹0'],
    [NaN, '₹0'],
    [' 1e3 ', '₹1,000'],
    ['12.5', '₹12.50'],
  ])('a server amount %p shows as %p', (raw, want) => {
    expect(money(asDouble(raw))).toBe(want);
    // The nullable parser has to end at the same text once its null is replaced by 0.
    expect(money(asDoubleOrNull(raw) ?? 0)).toBe(want);
  });

  it('shows a non-finite number handed in directly as ₹0', () => {
    expect([Infinity, -Infinity, NaN].map(money)).toEqual(['₹0', '₹0', '₹0']);
  });
});

describe('clock and clockFromHhmm', () => {
  it.each<[number, number, string]>([
    [0, 0, '12:00 AM'],
    [9, 5, '9:05 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '1:30 PM'],
    [21, 7, '9:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%p:%p gives %p', (h, m, want) => {
    expect(clock(new Date(2024, 5, 1, h, m))).toBe(want);
    // The hour is passed unpadded, so one-digit hours such as 9:05 are covered as well.
    expect(clockFromHhmm(`${h}:${String(m).padStart(2, '0')}`)).toBe(want);
  });

  // Text that is not a valid time of day comes back unchanged, including hour 24, minute 60,
  // seconds and a leading space. A plus sign and a one-digit minute are accepted.
  it.each<[string, string]>([
    ['09:00', '9:00 AM'],
    ['+9:5', '9:05 AM'],
    ['24:00', '24:00'],
    ['12:60', '12:60'],
    ['-1:00', '-1:00'],
    ['12:3a', '12:3a'],
    [' 9:00', ' 9:00'],
    ['09:00:00', '09:00:00'],
    ['0900', '0900'],
    ['', ''],
  ])('clockFromHhmm(%p) gives %p', (text, want) => {
    expect(clockFromHhmm(text)).toBe(want);
  });
});

describe('dayLabel and dayAndClock', () => {
  // Months count from 0, so 2 is March. This day has only 23 hours in New York, so midnight to
  // midnight on 12 March is 47 hours, which whole 24-hour steps would count as one day. Labels go
  // by calendar day: 23:30 on the 9th is 21.5 hours back, yet Yesterday. The year appears only
  // when it differs from that of now.
  const now = new Date(2024, 2, 10, 22, 0); // the evening daylight saving began
  it.each<[Date, string]>([
    [new Date(2024, 2, 10, 0, 5), 'Today'],
    [new Date(2024, 2, 9, 23, 30), 'Yesterday'],
    [new Date(2024, 2, 9, 0, 0), 'Yesterday'],
    [new Date(2024, 2, 8, 23, 59), '8 Mar'],
    [new Date(2024, 2, 12, 9, 0), '12 Mar'],
    [new Date(2024, 0, 1, 9, 0), '1 Jan'],
    [new Date(2023, 11, 31, 9, 0), '31 Dec 2023'],
    [new Date(2025, 4, 5, 9, 0), '5 May 2025'],
  ])('%p gives %p', (t, want) => {
    expect(dayLabel(t, now)).toBe(want);
  });

  it('joins the day and the clock', () => {
    expect(dayAndClock(new Date(2024, 2, 9, 21, 7), now)).toBe('Yesterday, 9:07 PM');
  });

  it('takes today from the clock by default', () => {
    jest.useFakeTimers({ now: new Date(2024, 6, 4, 10, 0) });
    try {
      expect(dayLabel(new Date(2024, 6, 3, 23, 0))).toBe('Yesterday');
      expect(dayAndClock(new Date(2024, 6, 4, 8, 0))).toBe('Today, 8:00 AM');
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('plural', () => {
  it.each<[number, string]>([
    [0, '0 orders'],
    [1, '1 order'],
    [2, '2 orders'],
  ])('%p gives %p', (n, want) => {
    expect(plural(n, 'order')).toBe(want);
  });
});

// Metres round to the nearest ten, and the unit is chosen before rounding: 995 shows as 1000 m,
// not 1.0 km. Likewise 99960 still gets its decimal, which is dropped from 100000 on.
describe('distanceText', () => {
  it.each<[number, string]>([
    [0, '0 m'],
    [4, '0 m'],
    [5, '10 m'],
    [994, '990 m'],
    [995, '1000 m'],
    [999.9, '1000 m'],
    [1000, '1.0 km'],
    [1500, '1.5 km'],
    [99960, '100.0 km'],
    [100000, '100 km'],
    [123456, '123 km'],
  ])('%p m gives %p', (m, want) => {
    expect(distanceText(m)).toBe(want);
  });
});

// Ten digits split five and five; twelve starting with 91 also gain the plus sign. Other shapes,
// such as eleven digits with a leading 0, are returned as given.
describe('prettyPhone', () => {
  it.each<[string, string]>([
    ['9876543210', '98765 43210'],
    ['+91 98765-43210', '+91 98765 43210'],
    ['919876543210', '+91 98765 43210'],
    ['09876543210', '09876543210'],
    ['+1 555 0100', '+1 555 0100'],
    ['', ''],
  ])('%p gives %p', (text, want) => {
    expect(prettyPhone(text)).toBe(want);
  });
});
