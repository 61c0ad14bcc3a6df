// Short English texts for amounts, times, counts, distances and phone numbers.
import { tryParseInt } from './safe_parse';

const MINUS = '\u2212';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

function _roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Indian grouping: the last three digits, then pairs. */
function _groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  let head = digits.slice(0, -3);
  const groups = [digits.slice(-3)];
  while (head.length >= 3) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  if (head.length > 0) groups.unshift(head);
  return groups.join(',');
}

/**
 * Rupees with "₹", Indian grouping and paise only when not zero. An amount that
 * is not a finite number is unreadable and shows as ₹0, like a missing one.
 */
export function money(amount: number): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '₹0';
  const sign = amount < 0 ? MINUS : '';
  const a = Math.abs(amount);
  let rupees = Math.floor(a);
  let paise = Math.round((a - rupees) * 100);
  if (paise === 100) {
    rupees += 1;
    paise = 0;
  }
  // BigInt keeps large amounts out of exponent notation.
  let text = _groupIndian(BigInt(rupees).toString());
  if (paise !== 0) text += `.${String(paise).padStart(2, '0')}`;
  return `${sign}₹${text}`;
}

function _clockOf(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${String(minute).padStart(2, '0')} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** 12-hour time of the date's local wall clock, such as 9:05 AM. */
export function clock(t: Date): string {
  return _clockOf(t.getHours(), t.getMinutes());
}

/** Whole local calendar days from the day of `t` to the day of `now`. */
function _daysBetween(t: Date, now: Date): number {
  // Calendar dates taken in UTC so a daylight-saving change cannot shift the count.
  const a = Date.UTC(t.getFullYear(), t.getMonth(), t.getDate());
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** "Today", "Yesterday", "5 Mar", or "5 Mar 2024" outside the current year. */
export function dayLabel(t: Date, now: Date = new Date(Date.now())): string {
  const diff = _daysBetween(t, now);
  if (diff === 0) return 'Today';
  if (diff === 1) return 'Yesterday';
  const dm = `${t.getDate()} ${MONTHS[t.getMonth()]}`;
  return t.getFullYear() === now.getFullYear() ? dm : `${dm} ${t.getFullYear()}`;
}

export function dayAndClock(t: Date, now: Date = new Date(Date.now())): string {
  return `${dayLabel(t, now)}, ${clock(t)}`;
}

/** "1 order", "2 orders": the word is given in the singular. */
export function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** Metres to the nearest 10 below 1 km, kilometres from there. */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${_roundHalfAway(metres / 10) * 10} m`;
  const km = metres / 1000;
  return `${km < 100 ? km.toFixed(1) : km.toFixed(0)} km`;
}

/** "21:07" gives "9:07 PM"; anything that is not a valid hour and minute comes back as given. */
export function clockFromHhmm(text: string): string {
  const parts = text.split(':');
  if (parts.length !== 2) return text;
  const h = tryParseInt(parts[0]);
  const m = tryParseInt(parts[1]);
  if (h === null || m === null) return text;
  if (h < 0 || h > 23 || m < 0 || m > 59) return text;
  return _clockOf(h, m);
}

/** "+91 98765 43210" or "98765 43210"; other shapes come back as given. */
export function prettyPhone(text: string): string {
  const d = text.replace(/[^0-9]/g, '');
  if (d.length === 12 && d.startsWith('91')) return `+91 ${d.slice(2, 7)} ${d.slice(7)}`;
  if (d.length === 10) return `${d.slice(0, 5)} ${d.slice(5)}`;
  return text;
}
