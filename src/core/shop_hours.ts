// Whether a shop takes orders right now, judged in India time whatever the
// phone's own time zone.
import { clockFromHhmm } from './format';
import { asBool, asMap, asString } from './safe_parse';

type Json = Record<string, unknown>;

const INDIA_OFFSET_MS = 19_800_000; // +05:30, no daylight saving
const DAY_MS = 86_400_000;
const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export class ShopOpenState {
  private constructor(
    readonly open: boolean,
    /** Why the shop is closed; null when open. */
    readonly reason: string | null,
  ) {}

  static readonly OPEN = new ShopOpenState(true, null);
  static readonly SWITCHED_OFF = new ShopOpenState(false, 'You are closed for orders.');

  static closed(reason: string): ShopOpenState {
    return new ShopOpenState(false, reason);
  }
}

/**
 * The instant shifted into India time. Read it only through its UTC getters
 * (getUTCFullYear, getUTCHours, …), which then give India wall-clock values.
 */
export function shopClock(now: number = Date.now()): Date {
  return new Date(now + INDIA_OFFSET_MS);
}

const _pad2 = (n: number) => String(n).padStart(2, '0');
const _dayIndex = (t: Date) => (t.getUTCDay() + 6) % 7; // Monday first
const _timeText = (t: Date) => `${_pad2(t.getUTCHours())}:${_pad2(t.getUTCMinutes())}`;
const _dateText = (t: Date) => `${t.getUTCFullYear()}-${_pad2(t.getUTCMonth() + 1)}-${_pad2(t.getUTCDate())}`;

function _isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A dated entry for the day wins over the weekly hours; null when the day has no window. */
function _windowFor(shop: Json, dayKey: string, dateText: string): Json | null {
  const dated = shop.holidayHours;
  if (Array.isArray(dated)) {
    for (const e of dated) {
      const entry = asMap(e);
      if (asString(entry.date) === dateText) return entry;
    }
  }
  const day = asMap(shop.hours)[dayKey];
  return _isObject(day) ? asMap(day) : null;
}

/** Times are "HH:mm" texts, so text order is time order; the closing minute still counts. */
function _inside(window: Json, now: string): boolean {
  const open = asString(window.open);
  const close = asString(window.close);
  if (open === '' || close === '') return true;
  if (open > close) return now >= open || now <= close;
  return open <= now && now <= close;
}

function _nextOpening(shop: Json, today: Date): string | null {
  const nowText = _timeText(today);
  for (let i = 0; i < 8; i++) {
    const day = new Date(today.getTime() + i * DAY_MS);
    const idx = _dayIndex(day);
    const window = _windowFor(shop, DAY_KEYS[idx], _dateText(day));
    if (window === null) {
      if (i === 0) return null;
      return i === 1 ? 'opens tomorrow' : `opens ${DAY_LABELS[idx]}`;
    }
    if (asBool(window.closed)) continue;
    const open = asString(window.open);
    if (open === '') return null;
    if (i === 0 && open <= nowText) continue;
    const time = clockFromHhmm(open);
    if (i === 0) return `opens at ${time}`;
    return i === 1 ? `opens tomorrow at ${time}` : `opens ${DAY_LABELS[idx]} at ${time}`;
  }
  return null;
}

function _withNext(text: string, next: string | null): string {
  return next === null ? `${text}.` : `${text} — ${next}.`;
}

/** Whether the shop takes orders at `now` (epoch milliseconds), and why not. */
export function shopOpenNow(shop: unknown, now: number = Date.now()): ShopOpenState {
  const s = asMap(shop);
  if (s.acceptingOrders === false) return ShopOpenState.SWITCHED_OFF;
  const today = shopClock(now);
  const window = _windowFor(s, DAY_KEYS[_dayIndex(today)], _dateText(today));
  if (window === null) return ShopOpenState.OPEN;
  if (asBool(window.closed)) {
    return ShopOpenState.closed(_withNext('Your hours say you are closed today', _nextOpening(s, today)));
  }
  if (_inside(window, _timeText(today))) return ShopOpenState.OPEN;
  return ShopOpenState.closed(_withNext('You are outside your opening hours', _nextOpening(s, today)));
}
