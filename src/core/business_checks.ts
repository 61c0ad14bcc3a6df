// Checks of business details that registration and verification share.

/** Characters a phone input lets through. */
export const PHONE_CHARS = /[0-9+ ]/;
export const DIGITS = /[0-9]/;
export const ALNUM = /[0-9a-zA-Z]/;

const GST = /^[0-9]{2}[A-Z0-9]{13}$/;

/** Given a trimmed, non-empty FSSAI number: its problem, or null. */
export function fssaiProblem(value: string): string | null {
  return value.length === 14 ? null : 'An FSSAI number has 14 digits';
}

/** Given a trimmed, non-empty GST number in any case: its problem, or null. */
export function gstProblem(value: string): string | null {
  return GST.test(value.toUpperCase()) ? null : 'A GST number has 15 characters, e.g. 32ABCDE1234F1Z5';
}

/** The typed text as an input lets it through: only its characters, up to its length. */
export function filterChars(text: string, allowed?: RegExp, maxLength?: number): string {
  let out = allowed ? [...text].filter((c) => allowed.test(c)).join('') : text;
  if (maxLength != null) out = out.slice(0, maxLength);
  return out;
}
