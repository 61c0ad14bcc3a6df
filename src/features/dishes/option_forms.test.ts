/*
 * Checks the wording, defaults and validation of the option group and choice forms by calling
 * their helpers directly, with no component rendered. Drafts come from the initial functions, are
 * changed through withType and withRequired or by spreading fields in as typing would, and then go
 * to the check functions, which answer with a body or with errors. Picks and prices are text in a
 * draft and numbers in a body.
 */
import { filtered } from '@/core/amount_text';
import {
  _typable,
  checkChoice,
  checkGroup,
  initialChoiceDraft,
  initialGroupDraft,
  pickRuleText,
  withRequired,
  withType,
} from './option_forms';

describe('pick rules on a group card', () => {
  // Rows without max lean on the reader's fallback of 1, so min 0 alone reads "up to 1". The 'any'
  // row shows that every type except single is worded from its numbers.
  it.each([
    [{ type: 'single', required: true }, 'required · pick one'],
    [{ type: 'single' }, 'pick one'],
    [{ type: 'multi', min: 2, max: 2 }, 'pick exactly 2'],
    [{ type: 'multi', min: 0, max: 3 }, 'up to 3'],
    [{ type: 'multi', min: 1, max: 3 }, 'pick 1–3'],
    [{ type: 'multi', min: 0 }, 'up to 1'],
    [{ type: 'any' }, 'up to 1'],
  ])('%j reads "%s"', (group, text) => {
    expect(pickRuleText(group)).toBe(text);
  });
});

describe('group form', () => {
  it('opens a new group as an optional "pick one" with 0 and 5', () => {
    expect(initialGroupDraft(null)).toEqual({ name: '', type: 'single', required: false, min: '0', max: '5', minTouched: false, maxTouched: false });
  });

  it('fills the picks when "Pick many" is chosen and keeps what the partner typed', () => {
    let d = withType(withRequired(initialGroupDraft(null), true), 'multi');
    expect([d.min, d.max]).toEqual(['1', '5']);
    d = { ...d, max: '3', maxTouched: true };
    // Switching off drops the untouched min to '0' and switching on lifts it to '1', while max
    // plays no part in withRequired.
    d = withRequired(withRequired(d, false), true);
    expect([d.min, d.max]).toEqual(['1', '3']);
    // A typed 0 still becomes 1 when the group turns required.
    d = withRequired({ ...d, required: false, min: '0', minTouched: true }, true);
    expect(d.min).toBe('1');
  });

  it('keeps an existing several-pick group’s values across a change of type', () => {
    const d = initialGroupDraft({ name: 'Toppings', type: 'multi', required: false, min: 2, max: 4 });
    // An existing multi group opens with both touched flags set, which stops withType from writing
    // 0 and 5 over 2 and 4.
    expect(withType(withType(d, 'single'), 'multi')).toMatchObject({ min: '2', max: '4' });
  });

  it.each([
    [{ min: '3', max: '2' }, { max: 'Max pick cannot be less than Min pick.' }],
    [{ min: '1', max: '0' }, { max: 'Must be at least 1.' }],
    [{ min: '', max: '2' }, { min: 'Enter a whole number.' }],
    [{ min: '0', max: '2', required: true }, { min: 'A required group needs at least 1.' }],
    [{ name: ' ', min: '0', max: '2' }, { name: 'Enter a name for this group.' }],
  ])('refuses %j', (change, errors) => {
    // The row's change is spread last so it wins over the base draft. Errors are compared whole,
    // so an unexpected extra error fails the row too.
    const d = { ...initialGroupDraft(null), name: 'Extras', type: 'multi' as const, ...change };
    expect(checkGroup(d)).toEqual({ errors: { name: null, min: null, max: null, ...errors } });
  });

  it.each([
    [true, { min: 1, max: 1 }],
    [false, { min: 0, max: 1 }],
  ])('sends a "pick one" group required=%s with its fixed picks, whatever the hidden fields hold', (required, picks) => {
    // An empty min would be refused for a multi group; here neither text is parsed.
    const d = { ...initialGroupDraft(null), name: ' Size ', required, min: '', max: '9' };
    expect(checkGroup(d)).toEqual({ body: { name: 'Size', type: 'single', required, ...picks } });
  });
});

describe('choice form', () => {
  it('opens a choice with its price difference as edit text', () => {
    expect(initialChoiceDraft({ label: 'Less oil', priceDelta: -10.5, isDefault: true })).toEqual({
      label: 'Less oil',
      priceDelta: '-10.50',
      isDefault: true,
    });
    expect(initialChoiceDraft(null)).toEqual({ label: '', priceDelta: '0', isDefault: false });
  });

  it.each([
    ['-10.5', -10.5],
    ['0', 0],
    ['20', 20],
  ])('sends a price difference of %j as a number', (text, value) => {
    expect(checkChoice({ label: ' Large ', priceDelta: text, isDefault: false })).toEqual({
      body: { label: 'Large', priceDelta: value, isDefault: false },
    });
  });

  it.each([
    ['-', 'Enter a number, like 20 or -10.50.'],
    ['.', 'Enter a number, like 20 or -10.50.'],
    ['', 'Enter an amount — 0 if there is no extra charge.'],
  ])('refuses a price difference of %j', (text, words) => {
    // The blank label is there to show that both fields are reported in one pass.
    expect(checkChoice({ label: '', priceDelta: text, isDefault: false })).toEqual({
      errors: { label: 'Enter a label for this choice.', delta: words },
    });
  });

  it('lets a sign, a point and two decimals be typed, no more', () => {
    expect(filtered(_typable, '', '-')).toBe('-');
    expect(filtered(_typable, '-10.5', '-10.55')).toBe('-10.55');
    // A third decimal does not match the pattern, so the earlier text stays.
    expect(filtered(_typable, '-10.55', '-10.555')).toBe('-10.55');
    expect(filtered(_typable, '1', '1-')).toBe('1');
  });
});
