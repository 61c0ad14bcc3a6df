// The weekly hours of the editing sheet: read from the shop record, changed
// through a typed reducer, checked and written back for the save.
import { tryParseInt, asBool, asMap, asString } from '@/core/safe_parse';

export const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export const DAY_NAMES: Record<DayKey, string> = {
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
  sun: 'Sunday',
};

export type DayHours = { readonly open: string; readonly close: string; readonly closed: boolean };
export type Week = Readonly<Record<DayKey, DayHours>>;

export type HoursState = {
  readonly days: Week;
  /** The shop had hours when the sheet opened. */
  readonly hadHours: boolean;
  /** The card's switch. */
  readonly useHours: boolean;
  /** The switch, a day's switch or a time was changed. */
  readonly touched: boolean;
};

export type HoursAction =
  | { type: 'useHours'; on: boolean }
  | { type: 'dayOpen'; day: DayKey; open: boolean }
  | { type: 'time'; day: DayKey; which: 'open' | 'close'; value: string };

const OPEN_FALLBACK = '09:00';
const CLOSE_FALLBACK = '21:00';

function _isObject(v: unknown): boolean {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function hoursFromShop(shop: Record<string, unknown>): HoursState {
  const hours = _isObject(shop.hours) ? asMap(shop.hours) : {};
  const days = {} as Record<DayKey, DayHours>;
  for (const key of DAY_KEYS) {
    const day = _isObject(hours[key]) ? asMap(hours[key]) : {};
    days[key] = {
      open: asString(day.open, OPEN_FALLBACK),
      close: asString(day.close, CLOSE_FALLBACK),
      closed: asBool(day.closed),
    };
  }
  const hadHours = Object.keys(hours).length > 0;
  return { days, hadHours, useHours: hadHours, touched: false };
}

export function hoursReducer(state: HoursState, action: HoursAction): HoursState {
  switch (action.type) {
    case 'useHours':
      return { ...state, useHours: action.on, touched: true };
    case 'dayOpen':
      return { ...state, touched: true, days: { ...state.days, [action.day]: { ...state.days[action.day], closed: !action.open } } };
    case 'time':
      return {
        ...state,
        touched: true,
        days: { ...state.days, [action.day]: { ...state.days[action.day], [action.which]: action.value } },
      };
  }
}

/** The first reason the hours cannot be saved, or null. */
export function hoursProblem(state: HoursState): string | null {
  if (!state.useHours) return null;
  if (!state.touched && !state.hadHours) return null;
  if (DAY_KEYS.every((k) => state.days[k].closed)) {
    return 'Every day is set to closed, so customers could never order. Open at least one day, or switch opening hours off.';
  }
  const same = DAY_KEYS.find((k) => !state.days[k].closed && state.days[k].open === state.days[k].close);
  if (same) return `${DAY_NAMES[same]}: the opening and closing time are the same. Set when you close.`;
  return null;
}

/** What the save sends under `hours`: the week, an empty object, or nothing (left out). */
export function hoursForSave(state: HoursState): Record<string, DayHours> | undefined {
  if (state.useHours && (state.touched || state.hadHours)) {
    const out: Record<string, DayHours> = {};
    for (const k of DAY_KEYS) {
      const d = state.days[k];
      out[k] = { open: d.open, close: d.close, closed: d.closed };
    }
    return out;
  }
  if (!state.useHours && state.hadHours) return {};
  return undefined;
}

/** Where the time picker starts for a time text; 9:00 for what cannot be read. */
export function pickerStart(value: string): { hours: number; minutes: number } {
  const parts = value.split(':');
  if (parts.length !== 2) return { hours: 9, minutes: 0 };
  return { hours: tryParseInt(parts[0]) ?? 9, minutes: tryParseInt(parts[1]) ?? 0 };
}

const _pad2 = (n: number) => String(n).padStart(2, '0');

/** A picked time as the stored text: seven o'clock five gives "07:05". */
export function timeText(hours: number, minutes: number): string {
  return `${_pad2(hours)}:${_pad2(minutes)}`;
}

/** An overnight window: closing before opening, compared as texts. */
export function closesAfterMidnight(day: DayHours): boolean {
  return day.close < day.open;
}
