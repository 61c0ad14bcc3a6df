/*
 * Checks the weekly hours from shop record to save. Actions are folded through the reducer onto
 * the state read from a record, and the table then compares the problem text with what would be
 * sent. Three outcomes are kept apart: the whole week, an empty object when stored hours are
 * switched off, and undefined when there is nothing to send.
 */
import {
  DAY_KEYS,
  hoursForSave,
  hoursFromShop,
  hoursProblem,
  hoursReducer,
  pickerStart,
  timeText,
  type HoursAction,
  type HoursState,
} from './hours_rules';

const day = (open: string, close: string, closed = false) => ({ open, close, closed });
/**
 * All seven days share one object here, which works because the reducer copies a day before
 * changing it.
 */
const week = (d = day('09:00', '21:00')) => Object.fromEntries(DAY_KEYS.map((k) => [k, d]));
const run = (shop: Record<string, unknown>, ...actions: HoursAction[]): HoursState =>
  actions.reduce(hoursReducer, hoursFromShop(shop));
const allClosed: HoursAction[] = DAY_KEYS.map((d) => ({ type: 'dayOpen', day: d, open: false }));
const EVERY_DAY_CLOSED =
  'Every day is set to closed, so customers could never order. Open at least one day, or switch opening hours off.';

describe('opening hours: check and what the save sends', () => {
  it.each<[string, Record<string, unknown>, HoursAction[], string | null, 'week' | 'empty' | 'none']>([
    ['no hours, untouched', {}, [], null, 'none'],
    ['no hours, switched on', {}, [{ type: 'useHours', on: true }], null, 'week'],
    ['hours kept as loaded', { hours: week() }, [], null, 'week'],
    ['hours switched off', { hours: week() }, [{ type: 'useHours', on: false }], null, 'empty'],
    ['switch off with every day closed', { hours: week() }, [...allClosed, { type: 'useHours', on: false }], null, 'empty'],
    ['every day closed', { hours: week() }, allClosed, EVERY_DAY_CLOSED, 'week'],
    [
      'equal times on Monday and Friday report Monday',
      { hours: { ...week(), mon: day('10:00', '10:00'), fri: day('11:00', '11:00') } },
      [],
      'Monday: the opening and closing time are the same. Set when you close.',
      'week',
    ],
    ['equal times on a closed day', { hours: { ...week(), tue: day('10:00', '10:00', true) } }, [], null, 'week'],
    ['an overnight window', { hours: { ...week(), sat: day('22:00', '02:00') } }, [], null, 'week'],
  ])('%s', (_label, shop, actions, problem, sent) => {
    const state = run(shop, ...actions);
    expect(hoursProblem(state)).toBe(problem);
    const out = hoursForSave(state);
    if (sent === 'none') expect(out).toBeUndefined();
    else if (sent === 'empty') expect(out).toEqual({});
    else expect(Object.keys(out ?? {})).toEqual([...DAY_KEYS]);
  });

  it('fills days missing from the record with 09:00–21:00, open; an empty time stays empty', () => {
    const state = hoursFromShop({ hours: { mon: { open: '', close: null, closed: 'true' }, tue: 'x' } });
    // Each field falls back by itself: the null close becomes 21:00 and the text 'true' counts as
    // closed, while Tuesday's 'x' is no object and gets the whole default day.
    expect(hoursForSave(state)).toMatchObject({
      mon: { open: '', close: '21:00', closed: true },
      tue: { open: '09:00', close: '21:00', closed: false },
      sun: { open: '09:00', close: '21:00', closed: false },
    });
  });

  it('a picked time replaces the day’s time, padded to two digits', () => {
    // The switch has to come first: without stored hours it starts off, and the save would return
    // undefined despite the picked time.
    const state = run({}, { type: 'useHours', on: true }, { type: 'time', day: 'wed', which: 'close', value: timeText(7, 5) });
    expect(hoursForSave(state)?.wed).toEqual({ open: '09:00', close: '07:05', closed: false });
  });

  it.each([
    ['21:30', { hours: 21, minutes: 30 }],
    ['xx:15', { hours: 9, minutes: 15 }],
    ['9', { hours: 9, minutes: 0 }],
    ['1:2:3', { hours: 9, minutes: 0 }],
  ])('the picker starts at %s as %j', (text, start) => {
    expect(pickerStart(text)).toEqual(start);
  });
});
