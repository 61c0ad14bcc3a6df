import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { type ApiError, badRequest } from './errors';

/**
 * A JSON body; a "__proto__" key is refused, as it would reach an object's
 * prototype once the body is copied with Object.assign.
 */
function parseJsonBody(text: string): unknown {
  let proto = false;
  let value: unknown;
  try {
    value = JSON.parse(text, (key, v: unknown) => {
      if (key !== '__proto__') return v;
      proto = true;
      return undefined;
    });
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (proto) throw badRequest('"__proto__" is not a field this server takes.');
  return value;
}

// Stands in for bytes that are not UTF-8, so the text that held them can be found.
// Valid UTF-8 never decodes to half a surrogate pair.
const BROKEN = '\ud800';
const HAS_BROKEN = /\p{Cs}/u;

/**
 * The body as text, each stretch of non-ASCII bytes that is not UTF-8 put as BROKEN.
 * Such a stretch sits inside one JSON string (JSON's own syntax is ASCII), and a
 * character's bytes are all non-ASCII, so each stretch can be checked on its own.
 */
function markBroken(bytes: Buffer): string {
  let out = '';
  let start = 0;
  while (start < bytes.length) {
    const ascii = bytes[start] < 0x80;
    let end = start + 1;
    while (end < bytes.length && bytes[end] < 0x80 === ascii) end++;
    const run = bytes.subarray(start, end);
    out += ascii || isUtf8(run) ? run.toString('utf8') : BROKEN;
    start = end;
  }
  return out;
}

/** How a refusal names the text at `path`: `"name"`, `"items[1]": "note"`. */
function fieldName(path: (string | number)[]): string {
  if (typeof path[0] !== 'string') return 'The request body';
  const parts: string[] = [];
  for (const step of path) {
    if (typeof step === 'number') parts[parts.length - 1] += `[${step}]`;
    else parts.push(step);
  }
  return parts.map((p) => `"${p}"`).join(': ');
}

/** Where the first broken text sits in a parsed body, as a refusal names it. */
function brokenField(value: unknown, path: (string | number)[] = []): string | undefined {
  if (typeof value === 'string') {
    return HAS_BROKEN.test(value) ? fieldName(path) : undefined;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = brokenField(value[i], [...path, i]);
      if (found) return found;
    }
    return undefined;
  }
  if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (HAS_BROKEN.test(key)) return 'A field name';
      const found = brokenField(v, [...path, key]);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * Reads a JSON body strictly as UTF-8: bytes that are not UTF-8 would be stored as
 * U+FFFD, so they are refused as the broken character they are, naming the text
 * that holds them. A U+FFFD the client really sent is kept.
 */
function readJsonBody(bytes: Buffer): unknown {
  const whole = isUtf8(bytes);
  const text = (whole ? bytes.toString('utf8') : markBroken(bytes)).trim();
  // Empty JSON bodies count as no body (POSTs like "/read" send none).
  if (!text) return undefined;
  const value = parseJsonBody(text);
  if (!whole) throw badRequest(`${brokenField(value) ?? 'The request body'} contains a broken character.`);
  return value;
}

/** Puts the strict reader in place of the framework's JSON parser. */
export function takeJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => {
    try {
      done(null, readJsonBody(body as Buffer));
    } catch (e) {
      done(e as ApiError, undefined);
    }
  });
}
