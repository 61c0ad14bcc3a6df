// Random decoded JSON fed through every reader and every record wording
// function: none may throw, and each gives the type it promises.
import { AxiosError, type AxiosResponse } from 'axios';
import { ApiFailure } from '@/core/api_client';
import { clockFromHhmm, dayAndClock, distanceText, money, plural, prettyPhone } from '@/core/format';
import { isoTimeOf, serverTime } from '@/core/iso_time';
import { asBool, asDouble, asDoubleOrNull, asInt, asIntOrNull, asMap, asString } from '@/core/safe_parse';
import { _Msg } from '@/features/chat/chat_sync';
import { _serverTime } from '@/features/chat/server_time';
import * as words from '@/features/orders/order_words';
import { standingLook, verificationLook } from '@/features/profile/profile_words';
import { bankBadge, bankPill, listingBadge, profileBadge } from '@/features/verification/verification_rules';
import { _whenAsked } from '@/features/questions/store_questions_screen';

/** Small seeded generator, so a failure repeats. */
function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, here and after each addition, so the sequence
  // depends on the seed alone.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits; a plain product could pass 2^53 and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(rnd() *
    // length) stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * As own keys holding plain data, these shadow what every object inherits. String({toString: 1})
 * throws a TypeError, because toString is not callable and the inherited valueOf returns the
 * object itself.
 */
const HOSTILE_KEYS = ['toString', 'valueOf', 'constructor', '__proto__', 'toJSON', 'hasOwnProperty'];
const RECORD_KEYS = [
  'id', 'status', 'reason', 'by', 'at', 'cod', 'code', 'method', 'collect', 'collected', 'message', 'error',
  'retryAfterSec', 'createdAt', 'name', 'phone', 'label', 'groupName', 'category', 'quantity', 'priceAtOrder',
];
/**
 * Mixes texts that Number() turns into something unexpected, such as '1e309' into Infinity and
 * '0x1F' into 31, with times, a phone number and real status words.
 */
const TEXTS = [
  '', ' ', 'NaN', 'Infinity', '-Infinity', '1e309', '-1e309', ' 42 ', '0x1F', '12.5', 'abc', 'true', '0',
  '2024-03-05T10:07:00Z', '2024-03-05 10:07', '21:07', '+91 98765 43210', 'cod', 'delivered', 'cancelled_by_store',
];
// JSON text, so that a number too large to hold and a "__proto__" key arrive as a decoder gives them.
const NUMBERS = ['0', '-0', '1', '-2.9', '7.99', '1e308', '1e309', '-1e309', '9007199254740993', '123456789012345678901234567890'];

/**
 * Writes one random value as JSON text. About 45% of draws give a leaf, 15% an array and 40% an
 * object. Each level passes depth - 1 and depth 0 forces a leaf, so a start at 3 puts at most
 * three containers around a leaf.
 */
function jsonOf(rnd: () => number, depth: number): string {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const r = rnd();
  if (depth <= 0 || r < 0.45) {
    const leaf = rnd();
    if (leaf < 0.15) return 'null';
    if (leaf < 0.25) return pick(['true', 'false']);
    if (leaf < 0.55) return pick(NUMBERS);
    return JSON.stringify(pick(TEXTS));
  }
  if (r < 0.6) {
    const n = Math.floor(rnd() * 4);
    return `[${Array.from({ length: n }, () => jsonOf(rnd, depth - 1)).join(',')}]`;
  }
  const n = 1 + Math.floor(rnd() * 4);
  const keys = Array.from({ length: n }, () => (rnd() < 0.5 ? pick(HOSTILE_KEYS) : pick(RECORD_KEYS)));
  // The set drops repeated keys, so an object can have fewer members than n but has at least one.
  return `{${[...new Set(keys)].map((k) => `${JSON.stringify(k)}:${jsonOf(rnd, depth - 1)}`).join(',')}}`;
}

const FIXED = [
  '{"toString":1}',
  '{"valueOf":{}}',
  '{"toString":1,"valueOf":1}',
  '{"__proto__":{"toString":1}}',
  '{"constructor":{"prototype":{"toString":1}}}',
  '[{"toString":1}]',
  '1e309',
  '"Infinity"',
  '"NaN"',
];

/**
 * The fixed seed gives the same list on every run. undefined is added by hand because JSON cannot
 * express it; with the nine fixed texts, a count of 260 makes 270 values.
 */
function values(count: number): unknown[] {
  const rnd = prng(0x2b1d);
  const texts = [...FIXED, ...Array.from({ length: count }, () => jsonOf(rnd, 3))];
  return [undefined, ...texts.map((t) => JSON.parse(t) as unknown)];
}

// Checks are counted here rather than through expect(): thousands of matcher
// calls would make the run slow. The line of a failed check says which one.
let failures: string[] = [];
/**
 * JSON text of the value being checked, added to each recorded failure.
 */
let current = '';
function ok(cond: boolean): void {
  if (!cond) failures.push(`${new Error().stack?.split('\n')[2]?.trim() ?? '?'} for ${current}`);
}

const isText = (v: unknown) => typeof v === 'string';
/**
 * An invalid Date is still a Date instance, so its time must be finite too.
 */
const isTime = (v: unknown) => v === null || (v instanceof Date && Number.isFinite(v.getTime()));
/**
 * Accepts an optional minus sign (U+2212), the rupee sign and Indian digit grouping: ₹12,34,567.50
 * passes as 12, then 34, then 567 and two decimals. ₹NaN, ₹∞ and an ungrouped ₹1234 do not.
 */
const MONEY = /^\u2212?₹\d{1,3}(,\d\d)*(,\d{3})?(\.\d\d)?$/;

function checkReaders(v: unknown): void {
  ok(isText(asString(v)));
  ok(isText(asString(v, 'fb')));
  // Number.isInteger is false for NaN and the infinities as well, so a decoded 1e309, which is
  // Infinity, may not pass through.
  ok(Number.isInteger(asInt(v)));
  const i = asIntOrNull(v);
  ok(i === null || Number.isInteger(i));
  ok(Number.isFinite(asDouble(v)));
  const d = asDoubleOrNull(v);
  ok(d === null || Number.isFinite(d));
  ok(typeof asBool(v) === 'boolean');
  const m = asMap(v);
  // Arrays and null also have the type 'object', so both are ruled out by name.
  ok(m !== null && typeof m === 'object' && !Array.isArray(m));
  ok(isTime(serverTime(v)));
  ok(isTime(_serverTime(v)));
  ok(isTime(isoTimeOf(v, 'local')));
}

function checkFormat(v: unknown, now: Date): void {
  ok(MONEY.test(money(asDouble(v))));
  // Passes the raw number without asDouble in between, so money has to cope with Infinity by
  // itself.
  if (typeof v === 'number') ok(MONEY.test(money(v)));
  ok(isText(distanceText(asDouble(v))));
  ok(isText(plural(asInt(v), 'order')));
  ok(isText(clockFromHhmm(asString(v))));
  ok(isText(prettyPhone(asString(v))));
  const t = serverTime(v);
  if (t) ok(isText(dayAndClock(t, now)));
  ok(isText(_whenAsked(v, now)));
}

function checkMessage(v: unknown): void {
  // Runs once on the value as a whole record and once with the value in every listed field, where
  // a random record would seldom put it.
  for (const j of [asMap(v), { id: v, orderId: v, senderId: v, senderRole: v, senderName: v, body: v, createdAt: v, readBy: v }]) {
    const m = _Msg.fromJson(j);
    ok([m.id, m.orderId, m.senderId].every(Number.isInteger));
    ok([m.senderRole, m.senderName, m.body].every(isText));
    ok(isTime(m.createdAt));
    ok(m.readBy instanceof Set);
  }
}

function failureWith(status: number, data: unknown, retryHeader: unknown): AxiosError {
  const response = { status, statusText: '', data, headers: { 'retry-after': retryHeader }, config: { headers: {} } };
  // The cast is needed because this response has just enough fields for the test.
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, response as unknown as AxiosResponse);
}

function checkFailure(v: unknown, status: number): void {
  // The value is tried as the whole body, inside the known fields, and as the error beside a fixed
  // code.
  for (const body of [v, { message: v, code: v, retryAfterSec: v }, { error: v, code: 'ERR_NOT_APPROVED' }]) {
    const f = ApiFailure.from(failureWith(status, body, v), 'Could not do it. Please try again.');
    // An empty message counts as a failure, since the user would see a blank error.
    ok(isText(f.message) && f.message !== '');
    ok(f.code === undefined || isText(f.code));
    ok(f.retryAfterSec === undefined || Number.isInteger(f.retryAfterSec));
    ok(f.statusCode === status);
  }
}

const STATUSES = ['delivered', 'cancelled_by_store', 'ready_for_pickup', 'out_for_delivery', 'confirmed', 'too_many_wrong_codes'];

/**
 * The index k decides which parts of the order are well formed. With k = 5 the status, the history
 * list, the payment and the agent are proper shapes; with k = 6 all four are the raw value v.
 */
function checkOrderWords(v: unknown, w: unknown, k: number, now: Date): void {
  const status = STATUSES[k % STATUSES.length];
  const entry = { status, reason: v, by: w, at: v, cod: w, code: v };
  const order: Record<string, unknown> = {
    id: v,
    status: k % 2 ? status : v,
    statusHistory: k % 3 ? [entry, v, { status: v, reason: w }] : v,
    payment: k % 2 ? { method: k % 4 ? 'cod' : v, collected: v, collect: w } : v,
    group: { code: v, paymentMethod: w, deliverySlot: 'scheduled', scheduledFor: v, isGift: w },
    groupId: w,
    items: [{ priceAtOrder: v, quantity: w, selectedOptions: [v, { label: w, groupName: v }], Product: { category: v } }, v],
    itemsTotal: v,
    subtotal: w,
    total: v,
    agent: k % 2 ? { id: v, name: w, phone: v } : v,
  };
  const text = asString(v);
  ok([words.orderStatusLabel(text), words.orderStatusColor(text), words.orderStatusIcon(text)].every(isText));
  ok(typeof words.isCancelledStatus(text) === 'boolean' && typeof words.isClosedStatus(text) === 'boolean');
  ok(isText(words._cancelReason(order)));
  ok(isText(words.orderStatusHint(order)));
  for (const step of words.orderTimeline(order)) {
    ok([step.label, step.detail, step.color].every(isText) && isTime(step.time));
    // "₹NaN" is still a string and would pass isText, so the amount is looked for separately.
    ok(!/₹(∞|NaN)/.test(step.detail));
  }
  ok(isText(words.orderPaymentMethod(order)));
  const line = words.orderPaymentLine(order);
  ok(line === null || (isText(line) && !/₹(∞|NaN)/.test(line)));
  const tag = words.orderPaymentTag(order);
  ok(tag === null || isText(tag));
  ok(Number.isFinite(words.orderItemsValue(order)));
  ok(MONEY.test(money(words.orderItemsValue(order))));
  ok(Number.isInteger(words.orderUnitCount(order)));
  ok(isText(words.orderTitle(order, asIntOrNull(w))));
  const partner = words.partnerLine(order);
  ok(partner === null || [partner.text, partner.color, partner.icon, partner.phone].every(isText));
  ok(isText(words.orderChatTitle(text)));
  ok(isTime(words.orderLocalTime(v)));
  const scheduled = words.orderScheduledLabel(asMap(order.group), now);
  ok(scheduled === null || isText(scheduled));
  for (const l of words.orderLines(order)) ok(isText(words.orderItemOptions(l)));
  ok(isText(words.orderItemOptions(asMap(v))));
  ok(words.orderCategories(order).every(isText));
  ok(typeof words.orderIsGift(order) === 'boolean');
}

it('no reader or wording function throws on any decoded JSON value', () => {
  // Months count from zero, so this is noon on 10 March 2026, local time. A fixed clock keeps a
  // run repeatable.
  const now = new Date(2026, 2, 10, 12, 0);
  const all = values(260);
  failures = [];
  all.forEach((v, k) => {
    // Picks a second value for the pair. As 7 shares no factor with 270, each value is second
    // exactly once, and never beside itself: the index distance 6k + 3 is odd, while 270 is even.
    const w = all[(k * 7 + 3) % all.length];
    // JSON.stringify(undefined) returns undefined instead of text.
    current = v === undefined ? 'undefined' : JSON.stringify(v);
    checkReaders(v);
    checkFormat(v, now);
    checkMessage(v);
    checkFailure(v, k % 2 ? 429 : 502);
    checkOrderWords(v, w, k, now);
  });
  // Five failures keep the report readable; the slice is empty just when nothing failed.
  expect(failures.slice(0, 5)).toEqual([]);
});

// A status is looked up in a wording table; a key every object inherits must
// read as any unknown status does, not as the inherited member.
it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'])(
  'the status %p is worded as an unknown status',
  (key) => {
    const wordings: [string, (status: string) => unknown][] = [
      ['bank badge', bankBadge],
      ['bank pill', bankPill],
      ['profile badge', profileBadge],
      ['listing badge', listingBadge],
      ['order status', (s) => [words.orderStatusLabel(s), words.orderStatusColor(s), words.orderStatusIcon(s)]],
      ['order hint', (s) => words.orderStatusHint({ status: s })],
      ['shop standing', (s) => standingLook({ status: s })],
      ['verification row', (s) => verificationLook({ profileStatus: s })],
    ];
    // The name is compared along with the result, so a failed comparison shows which wording it
    // was.
    for (const [name, wording] of wordings) expect([name, wording(key)]).toEqual([name, wording('no-such-status')]);
  },
);
