// The shop keys the Profile tab and the shop editing sheet write (the city is
// the location's), each with the check its value must pass and where it is kept.
import type { Db } from './db';
import { badRequest, isBlank, storedText } from './errors';
import { ownPhoto } from './own_photos';

type Json = Record<string, unknown>;

export const MAX_GALLERY = 8;
const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** What a check may look at besides the value. */
export interface FieldContext {
  db: Db;
  ownerId: number;
  /** The shop's stored free-form keys before this change. */
  current: Json;
  /** The whole request body. */
  body: Json;
}

export interface FieldRule {
  check(value: unknown, key: string, ctx: FieldContext): unknown;
  /** Kept in this column of the shops table instead of the free-form keys. */
  column?: 'name' | 'accepting_orders';
}

function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function text(max: number): FieldRule['check'] {
  return (value, key) => {
    if (typeof value !== 'string') throw badRequest(`"${key}" must be text.`);
    const v = storedText(value.trim(), `"${key}"`);
    if (isBlank(v)) throw badRequest(`"${key}" must not be empty.`);
    if (v.length > max) throw badRequest(`"${key}" can be at most ${max} characters.`);
    return v;
  };
}

function number(min: number, max: number, whole: boolean): FieldRule['check'] {
  return (value, key) => {
    if (typeof value !== 'number' || !Number.isFinite(value) || (whole && !Number.isInteger(value))) {
      throw badRequest(`"${key}" must be a ${whole ? 'whole ' : ''}number.`);
    }
    if (value < min || value > max) throw badRequest(`"${key}" must be between ${min} and ${max}.`);
    return value;
  };
}

function window(v: unknown, where: string): Json {
  if (!isObject(v)) throw badRequest(`${where} must be an object with "open", "close" and "closed".`);
  const extra = Object.keys(v).find((k) => !['open', 'close', 'closed', 'date'].includes(k));
  if (extra) throw badRequest(`${where} has an unknown key "${extra}".`);
  for (const k of ['open', 'close'] as const) {
    if (typeof v[k] !== 'string' || !HHMM.test(v[k] as string)) throw badRequest(`${where}: "${k}" must be a time "HH:MM".`);
  }
  if (typeof v.closed !== 'boolean') throw badRequest(`${where}: "closed" must be true or false.`);
  return { open: v.open, close: v.close, closed: v.closed };
}

/** The week as the editor writes it: all seven days, or an empty object (no hours). */
function hours(value: unknown): Json {
  if (!isObject(value)) throw badRequest('"hours" must be an object.');
  const keys = Object.keys(value);
  if (keys.length === 0) return {};
  const extra = keys.find((k) => !DAY_KEYS.includes(k));
  if (extra) throw badRequest(`"hours" has an unknown day "${extra}".`);
  if (keys.length !== DAY_KEYS.length) throw badRequest('"hours" needs all seven days, or none.');
  const out: Json = {};
  for (const day of DAY_KEYS) out[day] = window(value[day], `"hours.${day}"`);
  return out;
}

/** A "YYYY-MM-DD" text that names a day of the calendar (no 31 February). */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return days !== undefined && day >= 1 && day <= days;
}

/** The dated entries; a date given again is dropped, as the first entry for a date is the one the app reads. */
function holidayHours(value: unknown): Json[] {
  if (!Array.isArray(value)) throw badRequest('"holidayHours" must be a list.');
  if (value.length > 60) throw badRequest('"holidayHours" can hold at most 60 dates.');
  const seen = new Set<string>();
  const out: Json[] = [];
  value.forEach((e, i) => {
    const where = `"holidayHours[${i}]"`;
    const date = isObject(e) ? e.date : undefined;
    if (typeof date !== 'string' || !isCalendarDate(date)) throw badRequest(`${where}: "date" must be a date "YYYY-MM-DD".`);
    const entry = { date, ...window(e, where) };
    if (seen.has(date)) return;
    seen.add(date);
    out.push(entry);
  });
  return out;
}

/** A photo this server stored for the caller, or one the shop already shows. */
function shopPhoto(url: unknown, key: string, ctx: FieldContext): string {
  const shown = Array.isArray(ctx.current.galleryImages) ? ctx.current.galleryImages : [];
  return ownPhoto(ctx.db, ctx.ownerId, url, `"${key}"`, [...shown, ctx.current.imageUrl]);
}

function gallery(value: unknown, key: string, ctx: FieldContext): string[] {
  if (!Array.isArray(value)) throw badRequest('"galleryImages" must be a list.');
  if (value.length > MAX_GALLERY) throw badRequest(`"galleryImages" can hold at most ${MAX_GALLERY} photos.`);
  const out = value.map((u, i) => shopPhoto(u, `${key}[${i}]`, ctx));
  if (new Set(out).size !== out.length) throw badRequest('"galleryImages" lists a photo twice.');
  return out;
}

function cover(value: unknown, key: string, ctx: FieldContext): string {
  const url = shopPhoto(value, key, ctx);
  const photos = 'galleryImages' in ctx.body ? ctx.body.galleryImages : ctx.current.galleryImages;
  if (!Array.isArray(photos) || !photos.includes(url)) throw badRequest('"imageUrl" must be one of the shop\'s photos.');
  return url;
}

function flag(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return value;
}

/** A Map, so that a sent key such as "constructor" finds no rule of Object's. */
export const PROFILE_FIELDS: ReadonlyMap<string, FieldRule> = new Map(
  Object.entries({
    acceptingOrders: { check: flag, column: 'accepting_orders' },
    name: { check: text(100), column: 'name' },
    deliveryZoneKm: { check: number(0.5, 100, false) },
    lowStockThreshold: { check: number(0, 9999, true) },
    hours: { check: hours },
    holidayHours: { check: holidayHours },
    galleryImages: { check: gallery },
    imageUrl: { check: cover },
  } satisfies Record<string, FieldRule>),
);

export type ShopChanges = { data: Json; columns: { name?: string; accepting_orders?: number } };

/** Adds the checked value of one profile key to the changes. */
export function addProfileChange(changes: ShopChanges, key: string, value: unknown, ctx: FieldContext): void {
  const rule = PROFILE_FIELDS.get(key);
  if (!rule) throw badRequest(`"${key}" cannot be changed here.`);
  const v = rule.check(value, key, ctx);
  if (rule.column === 'name') changes.columns.name = v as string;
  else if (rule.column === 'accepting_orders') changes.columns.accepting_orders = v ? 1 : 0;
  else changes.data[key] = v;
}

/** Writes checked changes to the shop in one statement. */
export function writeShopChanges(db: Db, shopId: number, current: Json, changes: ShopChanges): void {
  const sets: string[] = ['data = ?'];
  const args: unknown[] = [JSON.stringify({ ...current, ...changes.data })];
  if (changes.columns.name !== undefined) {
    sets.push('name = ?');
    args.push(changes.columns.name);
  }
  if (changes.columns.accepting_orders !== undefined) {
    sets.push('accepting_orders = ?');
    args.push(changes.columns.accepting_orders);
  }
  db.prepare(`UPDATE shops SET ${sets.join(', ')} WHERE id = ?`).run(...args, shopId);
}
