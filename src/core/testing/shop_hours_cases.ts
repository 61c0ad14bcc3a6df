// Shared by the shop-hours tests, which run the same table under different time zones.

/** Epoch milliseconds of an India wall-clock time (UTC+5:30). */
export function ist(y: number, mo: number, d: number, h: number, mi: number): number {
  // Months come in counted from 1, while Date.UTC counts from 0. The 19,800,000 ms are five and a
  // half hours, taken off because India is ahead of UTC. For example, ist(2024, 6, 4, 2, 0) is
  // 2024-06-03 20:30 UTC, still Monday there. The machine's own time zone plays no part, so each
  // row means the same instant in whichever zone the tests run.
  return Date.UTC(y, mo - 1, d, h, mi) - 19_800_000;
}

/**
 * The texts go through unchecked, which lets rows pass '' or '9am' on purpose. The result is also
 * spread into dated entries, giving { date, open, close }.
 */
const w = (open: string, close: string) => ({ open, close });
/**
 * An explicit closure is not the same as a day with no entry: the rows expect a shop without hours
 * to be open at 3:00, but a shop whose Tuesday is this value to be closed at noon.
 */
const shut = { closed: true };
/**
 * The seven keys hold the same object, so changing one day in place would change the whole week.
 * Rows that need one different day spread the result and then replace a key, as in {
 * ...everyDay(shut), thu: w('10:00', '18:00') }.
 */
const everyDay = (win: object) => ({ mon: win, tue: win, wed: win, thu: win, fri: win, sat: win, sun: win });
/**
 * Both ends count as open in the rows built on this: 9:00 and 21:00 are open, 21:01 is closed.
 */
const daily = everyDay(w('09:00', '21:00'));
/**
 * A closing time earlier than the opening time means the window runs past midnight. The rows
 * expect 23:30, 01:59 and 02:00 to be open, and 02:01 and 21:59 to be closed. Since the days are
 * identical, these rows cannot tell whether 01:59 was matched against Monday's window or
 * Tuesday's.
 */
const overnight = everyDay(w('22:00', '02:00'));

// 2024-06-04 is a Tuesday.
const TUE = (h: number, mi: number) => ist(2024, 6, 4, h, mi);

/**
 * Expected when the day has a window but the instant falls outside it. It has no full stop,
 * because each row adds its own ending, such as the next opening.
 */
const OUTSIDE = 'You are outside your opening hours';
/**
 * Expected when the day itself is marked closed, by the weekly hours or by a dated entry. Rows end
 * it with just a full stop when no next opening can be named. From Tuesday 4 June, an opening on
 * 11 June is still announced, while one on 12 June is not.
 */
const CLOSED_TODAY = 'Your hours say you are closed today';

/** [name, shop, instant, open, reason] */
export const shopHoursCases: [string, Record<string, unknown>, number, boolean, string | null][] = [
  ['switched off despite hours', { acceptingOrders: false, hours: daily }, TUE(12, 0), false, 'You are closed for orders.'],
  ['switch null, no hours', { acceptingOrders: null }, TUE(12, 0), true, null],
  ['switch as text false does not close', { acceptingOrders: 'false' }, TUE(12, 0), true, null],
  ['no hours at all', {}, TUE(3, 0), true, null],
  ['day value not an object', { hours: { tue: 'closed' } }, TUE(3, 0), true, null],
  ['opening minute', { hours: daily }, TUE(9, 0), true, null],
  ['closing minute', { hours: daily }, TUE(21, 0), true, null],
  ['a minute after closing', { hours: daily }, TUE(21, 1), false, `${OUTSIDE} — opens tomorrow at 9:00 AM.`],
  ['before opening', { hours: daily }, TUE(8, 15), false, `${OUTSIDE} — opens at 9:00 AM.`],
  ['late Tuesday, Wednesday without hours', { hours: { tue: w('09:00', '21:00') } }, TUE(22, 0), false, `${OUTSIDE} — opens tomorrow.`],
  ['overnight 23:30', { hours: overnight }, TUE(23, 30), true, null],
  ['overnight 01:59', { hours: overnight }, TUE(1, 59), true, null],
  ['overnight 02:00', { hours: overnight }, TUE(2, 0), true, null],
  ['overnight 02:01', { hours: overnight }, TUE(2, 1), false, `${OUTSIDE} — opens at 10:00 PM.`],
  ['overnight 21:59', { hours: overnight }, TUE(21, 59), false, `${OUTSIDE} — opens at 10:00 PM.`],
  ['empty open is open all day', { hours: { tue: w('', '10:00') } }, TUE(23, 0), true, null],
  [
    'dated closure today beats weekly hours',
    { hours: daily, holidayHours: [{ date: '2024-06-04', closed: true }] },
    TUE(12, 0),
    false,
    `${CLOSED_TODAY} — opens tomorrow at 9:00 AM.`,
  ],
  ['dated closure on another day', { hours: daily, holidayHours: [{ date: '2024-06-05', closed: true }] }, TUE(12, 0), true, null],
  [
    'dated closure tomorrow skips to Thursday',
    { hours: daily, holidayHours: ['junk', { date: '2024-06-05', closed: true }] },
    TUE(22, 0),
    false,
    `${OUTSIDE} — opens Thu at 9:00 AM.`,
  ],
  ['dated hours replace the weekly window', { hours: daily, holidayHours: [{ date: '2024-06-04', ...w('10:00', '14:00') }] }, TUE(15, 0), false, `${OUTSIDE} — opens tomorrow at 9:00 AM.`],
  ['holidayHours not a list is ignored', { hours: daily, holidayHours: { date: '2024-06-04', closed: true } }, TUE(12, 0), true, null],
  ['closed today, nothing set tomorrow', { hours: { tue: shut } }, TUE(12, 0), false, `${CLOSED_TODAY} — opens tomorrow.`],
  ['closed today and tomorrow, open Thursday', { hours: { ...everyDay(shut), thu: w('10:00', '18:00') } }, TUE(12, 0), false, `${CLOSED_TODAY} — opens Thu at 10:00 AM.`],
  ['closed today, tomorrow without a day window', { hours: { tue: shut, wed: shut } }, TUE(12, 0), false, `${CLOSED_TODAY} — opens Thu.`],
  ['closed today, tomorrow without an opening time', { hours: { tue: shut, wed: w('', '10:00') } }, TUE(12, 0), false, `${CLOSED_TODAY}.`],
  ['opening text that is not a time is shown as given', { hours: { tue: shut, wed: w('9am', '23:00') } }, TUE(12, 0), false, `${CLOSED_TODAY} — opens tomorrow at 9am.`],
  ['closed every day', { hours: everyDay(shut) }, TUE(12, 0), false, `${CLOSED_TODAY}.`],
  [
    'an opening a week ahead is still found',
    { hours: everyDay(shut), holidayHours: [{ date: '2024-06-11', ...w('10:00', '12:00') }] },
    TUE(12, 0),
    false,
    `${CLOSED_TODAY} — opens Tue at 10:00 AM.`,
  ],
  [
    'an opening eight days ahead is not',
    { hours: everyDay(shut), holidayHours: [{ date: '2024-06-12', ...w('10:00', '12:00') }] },
    TUE(12, 0),
    false,
    `${CLOSED_TODAY}.`,
  ],
  ['Saturday night to Monday', { hours: { sat: w('09:00', '21:00'), sun: shut, mon: w('09:00', '21:00') } }, ist(2024, 6, 8, 22, 0), false, `${OUTSIDE} — opens Mon at 9:00 AM.`],
  // India is already on Tuesday while UTC and the Americas are still on Monday.
  ['early Tuesday in India', { hours: { mon: shut, tue: w('09:00', '21:00') } }, TUE(2, 0), false, `${OUTSIDE} — opens at 9:00 AM.`],
  ['dated entry just after India midnight', { holidayHours: [{ date: '2024-06-04', closed: true }] }, TUE(0, 10), false, `${CLOSED_TODAY} — opens tomorrow.`],
  // Sunday late evening in India is Sunday afternoon in UTC; Monday follows.
  ['Sunday night in India', { hours: { sun: w('09:00', '21:00'), mon: w('07:30', '21:00') } }, ist(2024, 6, 9, 23, 45), false, `${OUTSIDE} — opens tomorrow at 7:30 AM.`],
];
