// The one rule for amounts typed into money fields and shown back in them.

/** A complete amount: digits with an optional point and decimals, or a point and digits. */
export const _amountShape = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A whole number written out digit by digit, however large: from 1e21 on the
 * language writes "1e+21". The digits are those of its shortest form, so the
 * text reads back as the same number.
 */
export function wholeDigits(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!m || !Number.isInteger(n)) return text;
  const decimals = m[3] ?? '';
  return m[1] + m[2] + decimals + '0'.repeat(Number(m[4]) - decimals.length);
}

/** An amount as edit text: a whole amount without decimals (120), any other with two (22.50). */
export function _money(amount: number): string {
  // Every number from 2^53 on is whole, so the two decimals only meet small amounts.
  return Number.isInteger(amount) ? wholeDigits(amount) : amount.toFixed(2);
}

/** The amount of a complete amount text, else null. */
export function _parseAmount(text: string): number | null {
  return _amountShape.test(text) ? Number(text) : null;
}

/** The text after an edit when it still matches `shape`, else the text before it. */
export function filtered(shape: RegExp, previous: string, next: string): string {
  return shape.test(next) ? next : previous;
}
