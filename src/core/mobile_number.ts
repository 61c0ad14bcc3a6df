// Input rule of the mobile-number field: ten digits, pasted country prefixes dropped.

export interface TextSelection {
  start: number;
  end: number;
}

/** A text field's value; `selection` is absent when the field keeps its own. */
export interface FieldValue {
  text: string;
  selection?: TextSelection;
}

const MAX_DIGITS = 10;

function _stripPastedPrefix(digits: string): string {
  if (digits.length === 14 && digits.startsWith('0091')) return digits.slice(4);
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

export const IndianMobileFormatter = {
  maxDigits: MAX_DIGITS,

  /** The value the field keeps after an edit from `oldValue` to `newValue`. */
  formatEdit(oldValue: FieldValue, newValue: FieldValue): FieldValue {
    let digits = newValue.text.replace(/[^0-9]/g, '');
    const isPaste = newValue.text.length >= oldValue.text.length + 2 || newValue.text.includes('+');
    if (isPaste) digits = _stripPastedPrefix(digits);
    if (digits.length > MAX_DIGITS) {
      if (!isPaste) return oldValue;
      digits = digits.slice(0, MAX_DIGITS);
    }
    if (digits === newValue.text) return newValue;
    return { text: digits, selection: { start: digits.length, end: digits.length } };
  },

  /** For a TextInput's onChangeText: the text to store given the current and the typed text. */
  apply(oldText: string, newText: string): string {
    return IndianMobileFormatter.formatEdit({ text: oldText }, { text: newText }).text;
  },
};
