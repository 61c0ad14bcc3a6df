/** A refusal with the status and error body the app reads (`code`, `message`, `retryAfterSec`). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly retryAfterSec?: number,
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    const out: Record<string, unknown> = { ok: false, message: this.message };
    if (this.code) out.code = this.code;
    if (this.retryAfterSec !== undefined) out.retryAfterSec = this.retryAfterSec;
    return out;
  }
}

export const badRequest = (message: string, code = 'ERR_BAD_REQUEST') => new ApiError(400, message, code);
export const notFound = (message: string) => new ApiError(404, message, 'ERR_NOT_FOUND');
export const conflict = (message: string, code = 'ERR_CONFLICT') => new ApiError(409, message, code);
export const unauthorized = (message = 'Please sign in again.') => new ApiError(401, message, 'ERR_UNAUTHORIZED');
export const forbidden = (message: string, code = 'ERR_FORBIDDEN') => new ApiError(403, message, code);

type Json = Record<string, unknown>;

/** The request body as an object, or a 400 when it is anything else. */
export function objectBody(body: unknown, allowEmpty = false): Json {
  if (body === undefined || body === null) {
    if (allowEmpty) return {};
    throw badRequest('The request needs a JSON object body.');
  }
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('The request body must be a JSON object.');
  return body as Json;
}

// Control characters (NUL, bell, escape, ...) have no place in a stored text; a
// multi-line field keeps its line breaks (CRLF stored as LF) and tabs.
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LAYOUT = /[^\P{Cc}\n\t]/u;
// Half of a surrogate pair on its own is no character: SQLite would keep it as replacement characters.
const LONE_SURROGATE = /\p{Cs}/u;
// Unicode's own line and paragraph separators break a line as a newline does.
const LINE_SEPARATOR = /[\u2028\u2029]/u;
// What draws nothing: white space and separators, format characters (zero-width
// ones), the characters Unicode lets a renderer skip (among them the Hangul
// fillers, which fonts draw as empty boxes of space) and the blank braille cell.
const DRAWN = /[^\s\p{Z}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** Whether the text shows nothing at all: empty, or only characters that draw nothing. */
export const isBlank = (text: string) => !DRAWN.test(text);

/** The text as it may be stored; `name` is how a refusal names the field. */
export function storedText(value: string, name: string, multiline = false): string {
  if (LONE_SURROGATE.test(value)) throw badRequest(`${name} contains a broken character.`);
  if (!multiline) {
    if (CONTROL.test(value)) throw badRequest(`${name} cannot contain control characters.`);
    // A text of nothing but separators is left to the caller's rule for an empty one.
    if (LINE_SEPARATOR.test(value) && !isBlank(value)) throw badRequest(`${name} must stay on one line.`);
    return value;
  }
  const text = value.replace(/\r\n/g, '\n');
  if (CONTROL_BUT_LAYOUT.test(text)) {
    throw badRequest(`${name} cannot contain control characters other than line breaks and tabs.`);
  }
  return text;
}

export function textField(
  obj: Json,
  key: string,
  opts: { required?: boolean; min?: number; max?: number; trim?: boolean; multiline?: boolean } = {},
): string | undefined {
  const { required = true, min = 1, max = 1000, trim = true, multiline = false } = opts;
  const raw = obj[key];
  if (raw === undefined || raw === null) {
    if (required) throw badRequest(`"${key}" is required.`);
    return undefined;
  }
  if (typeof raw !== 'string') throw badRequest(`"${key}" must be text.`);
  const stored = storedText(trim ? raw.trim() : raw, `"${key}"`, multiline);
  // A text that shows nothing would be stored as a name nobody can see: it counts as empty.
  const value = isBlank(stored) ? '' : stored;
  if (!required && value === '') return undefined;
  if (value.length < min) {
    throw badRequest(min <= 1 ? `"${key}" must not be empty.` : `"${key}" needs at least ${min} characters.`);
  }
  if (value.length > max) throw badRequest(`"${key}" can be at most ${max} characters.`);
  return value;
}

/** A whole number of at least `min`, from a number or a numeric text (query strings). */
export function intValue(raw: unknown, key: string, min = 1): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^-?\d+$/.test(text)) throw badRequest(`"${key}" must be a whole number.`);
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < min) throw badRequest(`"${key}" must be ${min} or more.`);
  return n;
}

/** A path id; anything that is not a positive whole number names no record. */
export function pathId(raw: unknown, what: string): number {
  const text = typeof raw === 'string' ? raw : '';
  const n = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  if (n < 1) throw notFound(`${what} could not be found.`);
  return n;
}
