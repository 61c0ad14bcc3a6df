/*
 * Checks which edits of the mobile-number field count as a paste, where country prefixes are
 * dropped and extra digits cut, and which count as typing, where an eleventh digit is refused.
 */
import { type FieldValue, IndianMobileFormatter } from './mobile_number';

const at = (text: string, cursor = text.length): FieldValue => ({ text, selection: { start: cursor, end: cursor } });

describe('IndianMobileFormatter', () => {
  it.each<[string, string, string, string]>([
    ['pasted with +91 and spaces', '', '+91 98765 43210', '9876543210'],
    ['pasted with 0091', '', '00919876543210', '9876543210'],
    ['pasted with a leading 0', '', '09876543210', '9876543210'],
    ['pasted with 91 and no plus', '', '919876543210', '9876543210'],
    ['pasted with dashes', '98', '98765-43210', '9876543210'],
    ['pasted too long keeps the first ten', '', '12345678901234', '1234567890'],
    ['typed letter is dropped', '98765', '98765a', '98765'],
    ['typed plus counts as a paste', '', '+', ''],
  ])('%s', (_name, oldText, newText, want) => {
    const out = IndianMobileFormatter.formatEdit(at(oldText), at(newText));
    expect(out).toEqual(at(want));
    expect(IndianMobileFormatter.apply(oldText, newText)).toBe(want);
  });

  it('refuses an eleventh typed digit, keeping the old value and its cursor', () => {
    // 11 characters against 10 is less than two more, so this is typing; `toBe` proves the old
    // object, cursor at 3 included, comes back.
    const old = at('9876543210', 3);
    expect(IndianMobileFormatter.formatEdit(old, at('98767543210', 4))).toBe(old);
  });

  it('does not take a typed leading 0 as a prefix to strip', () => {
    // The 0 is kept as a digit, which makes eleven, so the old text stays.
    expect(IndianMobileFormatter.apply('0987654321', '09876543210')).toBe('0987654321');
  });

  it('leaves a digits-only edit untouched, selection included', () => {
    const next = { text: '98765', selection: { start: 2, end: 4 } };
    // Same object again: building a new value would move the cursor to the end.
    expect(IndianMobileFormatter.formatEdit(at('9876'), next)).toBe(next);
  });
});
