// Option groups and their choices: how they read, how they are shown, and the rules of their two forms.
import { _money } from '@/core/amount_text';
import { asBool, asDouble, asInt, asMap, asString } from '@/core/safe_parse';

/**
 * Records stay untyped; the readers below give each field its type and its fallback, so other code
 * should read through them.
 */
export type GroupRecord = Record<string, unknown>;
export type ChoiceRecord = Record<string, unknown>;

export const groupId = (g: GroupRecord): number => asInt(g.id);
export const groupName = (g: GroupRecord): string => asString(g.name);
export const groupType = (g: GroupRecord): string => asString(g.type, 'single');
export const groupRequired = (g: GroupRecord): boolean => asBool(g.required, false);
export const groupMin = (g: GroupRecord): number => asInt(g.min, 0);
export const groupMax = (g: GroupRecord): number => asInt(g.max, 1);
/**
 * Anything but an array reads as no choices, so callers can map the result without a check.
 */
export const groupChoices = (g: GroupRecord): ChoiceRecord[] =>
  Array.isArray(g.items) ? g.items.map((i) => asMap(i)) : [];

export const choiceId = (c: ChoiceRecord): number => asInt(c.id);
export const choiceLabel = (c: ChoiceRecord): string => asString(c.label);
export const choiceDelta = (c: ChoiceRecord): number => asDouble(c.priceDelta);
export const choiceDefault = (c: ChoiceRecord): boolean => asBool(c.isDefault, false);
/**
 * A choice counts as available unless its record says otherwise.
 */
export const choiceActive = (c: ChoiceRecord): boolean => asBool(c.isActive, true);

/** The pick rule on a group's card. */
export function pickRuleText(g: GroupRecord): string {
  const min = groupMin(g);
  const max = groupMax(g);
  // Single is settled before the numbers are looked at, because its picks are fixed.
  if (groupType(g) === 'single') return groupRequired(g) ? 'required · pick one' : 'pick one';
  // Equality comes before the zero test: 2 and 2 give "pick exactly 2", 0 and 3 give "up to 3", 1
  // and 3 give "pick 1–3".
  if (min === max) return `pick exactly ${min}`;
  if (min <= 0) return `up to ${max}`;
  return `pick ${min}–${max}`;
}

/** The groups with one choice's availability changed, in place of the record. */
export function withChoiceActive(groups: GroupRecord[], id: number, isActive: boolean): GroupRecord[] {
  return groups.map((g) => {
    const items = groupChoices(g);
    // A group without the choice is returned as the same object; only a group that holds it is
    // copied, and the input is never mutated.
    if (!items.some((c) => choiceId(c) === id)) return g;
    return { ...g, items: items.map((c) => (choiceId(c) === id ? { ...c, isActive } : c)) };
  });
}

// ---- Group form ----

export type GroupType = 'single' | 'multi';

/**
 * The picks are kept as text so a field can be empty or half typed. The touched flags mark values
 * that the automatic defaults must not replace when the type changes.
 */
export type GroupDraft = {
  name: string;
  type: GroupType;
  required: boolean;
  min: string;
  max: string;
  minTouched: boolean;
  maxTouched: boolean;
};

export type GroupErrors = { name: string | null; min: string | null; max: string | null };

/**
 * Accepts empty text, so a field can be cleared while typing; _wholeNumber is the stricter test
 * and needs a digit.
 */
export const _twoDigits = /^\d{0,2}$/;

/** A whole number of at most two digits, else null. */
export function _wholeNumber(text: string): number | null {
  const t = text.trim();
  // '07' gives 7, while '', '-1', '2.5' and '100' give null.
  return /^\d{1,2}$/.test(t) ? Number(t) : null;
}

export function initialGroupDraft(group: GroupRecord | null): GroupDraft {
  const required = group ? groupRequired(group) : false;
  // Stored picks of a multi group count as touched. Any other group opens with the defaults a
  // switch to multi would give, so its own min and max are not read.
  const multi = group != null && asString(group.type) === 'multi';
  return {
    name: group ? groupName(group) : '',
    type: multi ? 'multi' : 'single',
    required,
    min: multi ? String(asInt(group.min, 0)) : required ? '1' : '0',
    max: multi ? String(asInt(group.max, 5)) : '5',
    minTouched: multi,
    maxTouched: multi,
  };
}

/** A tap on a type chip. */
export function withType(d: GroupDraft, type: GroupType): GroupDraft {
  if (type === d.type) return d;
  const next = { ...d, type };
  if (type === 'multi') {
    // Only untouched picks are refilled. Going to single leaves both texts alone, so switching
    // back brings typed values back.
    if (!d.maxTouched) next.max = '5';
    if (!d.minTouched) next.min = d.required ? '1' : '0';
  }
  return next;
}

/** The "Required" switch; also while the min field is hidden. */
export function withRequired(d: GroupDraft, required: boolean): GroupDraft {
  const next = { ...d, required };
  if (required) {
    const min = _wholeNumber(d.min);
    // Being required outranks what was typed: '0' or empty becomes '1', but '3' stays. Switching
    // off resets only an untouched min.
    if (min === null || min < 1) next.min = '1';
  } else if (!d.minTouched) {
    next.min = '0';
  }
  return next;
}

export type GroupCheck = { body: Record<string, unknown> } | { errors: GroupErrors };

/**
 * Reports all field errors together, or returns the trimmed body to send; the draft itself is not
 * changed.
 */
export function checkGroup(d: GroupDraft): GroupCheck {
  const name = d.name.trim();
  const errors: GroupErrors = { name: name ? null : 'Enter a name for this group.', min: null, max: null };
  let min: number;
  let max: number;
  if (d.type === 'multi') {
    const lo = _wholeNumber(d.min);
    const hi = _wholeNumber(d.max);
    if (lo === null) errors.min = 'Enter a whole number.';
    else if (d.required && lo < 1) errors.min = 'A required group needs at least 1.';
    // Max is compared with min only when both parse, so an empty min puts no second error on max.
    // With 3 and 2 the error lands on max.
    if (hi === null) errors.max = 'Enter a whole number.';
    else if (hi < 1) errors.max = 'Must be at least 1.';
    else if (lo !== null && hi < lo) errors.max = 'Max pick cannot be less than Min pick.';
    // The zeros only satisfy the number type: a null has already set an error, so they never reach
    // a body.
    min = lo ?? 0;
    max = hi ?? 0;
  } else {
    // The hidden texts are ignored here, so a leftover '' or '9' cannot block or alter a single
    // group.
    min = d.required ? 1 : 0;
    max = 1;
  }
  if (errors.name || errors.min || errors.max) return { errors };
  return { body: { name, type: d.type, required: d.required, min, max } };
}

// ---- Choice form ----

export type ChoiceDraft = { label: string; priceDelta: string; isDefault: boolean };
/**
 * The price error sits under delta, although the draft's field is priceDelta.
 */
export type ChoiceErrors = { label: string | null; delta: string | null };

/**
 * Judges text while it is being typed, so unfinished input such as '-' or '.' passes. The limits
 * of eight digits before the point and two after it are set here.
 */
export const _typable = /^-?\d{0,8}(\.\d{0,2})?$/;
/**
 * Judges finished text and needs at least one digit: '5.' and '.5' pass, '-' and '.' do not.
 */
export const _number = /^-?(\d+\.?\d*|\.\d+)$/;

export function initialChoiceDraft(choice: ChoiceRecord | null): ChoiceDraft {
  return {
    label: choice ? choiceLabel(choice) : '',
    priceDelta: _money(choice ? choiceDelta(choice) : 0),
    isDefault: choice ? choiceDefault(choice) : false,
  };
}

export type ChoiceCheck = { body: Record<string, unknown> } | { errors: ChoiceErrors };

export function checkChoice(d: ChoiceDraft): ChoiceCheck {
  const label = d.label.trim();
  const text = d.priceDelta.trim();
  // The pattern is tested first because Number('') is 0, which would let an empty price through as
  // no charge.
  const delta = _number.test(text) ? Number(text) : null;
  const errors: ChoiceErrors = {
    label: label ? null : 'Enter a label for this choice.',
    delta:
      delta !== null ? null : text ? 'Enter a number, like 20 or -10.50.' : 'Enter an amount — 0 if there is no extra charge.',
  };
  if (errors.label || errors.delta) return { errors };
  return { body: { label, priceDelta: delta, isDefault: d.isDefault } };
}
