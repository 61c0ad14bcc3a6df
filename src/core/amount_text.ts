// The one rule for amounts typed into money fields and shown back in them.

/** A complete amount: digits with an optional point and decimals, or a point and digits. */
export const _amountShape = /^(\d+\.?\d*|\.\d+)$/;

/** An amount as edit text: a whole amount without decimals (120), any other with two (22.50). */
export function _money(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** The amount of a complete amount text, else null. */
export function _parseAmount(text: string): number | null {
  return _amountShape.test(text) ? Number(text) : null;
}

/** The text after an edit when it still matches `shape`, else the text before it. */
export function filtered(shape: RegExp, previous: string, next: string): string {
  return shape.test(next) ? next : previous;
}
