// The registration form's rules: which inputs show, what each accepts and
// checks, the order in which problems are reported, the body that is sent,
// and the typed reducer that holds what the partner has entered.
import { ALNUM, DIGITS, PHONE_CHARS, filterChars, fssaiProblem, gstProblem } from '@/core/business_checks';
import { BankDetails, type OnboardingConfig } from '@/core/onboarding_config';
import { asIntOrNull, asString } from '@/core/safe_parse';
import { pinTrouble, type ShopPin } from '@/core/shop_location';

/** The fourteen text inputs of the page. */
export type InputKey =
  | 'shopName'
  | 'ownerName'
  | 'ownerPhone'
  | 'legalName'
  | 'supportPhone'
  | 'address'
  | 'landmark'
  | 'city'
  | 'gstNumber'
  | 'fssai'
  | 'licenseNumber'
  | 'accountName'
  | 'accountNumber'
  | 'ifsc';

export type Keyboard = 'default' | 'phone-pad' | 'number-pad';
export type Capitals = 'none' | 'sentences' | 'words' | 'characters';

/** How one input behaves, whatever the configuration says about showing it. */
type InputSpec = {
  /** The configuration's key; none for the page's own fixed inputs. */
  field?: string;
  /** Label and requiredness of a fixed input. */
  fixed?: { label: string; required: boolean };
  /** The page's own hint, shown instead of the configured one. */
  hint?: string;
  keyboard: Keyboard;
  capitals: Capitals;
  lines?: number;
  /** Characters the input lets through, and its length. */
  allowed?: RegExp;
  maxLength?: number;
  /** The extra check of a non-empty (trimmed) value: its message, or null. */
  check?: (value: string) => string | null;
};

export const INPUTS: Record<InputKey, InputSpec> = {
  shopName: { fixed: { label: 'Shop name', required: true }, keyboard: 'default', capitals: 'words' },
  ownerName: { field: 'ownerName', keyboard: 'default', capitals: 'words' },
  address: { field: 'address', keyboard: 'default', capitals: 'sentences', lines: 2 },
  landmark: {
    fixed: { label: 'Landmark', required: false },
    hint: 'Helps delivery partners find you, e.g. "Opposite SBI ATM"',
    keyboard: 'default',
    capitals: 'sentences',
  },
  city: {
    fixed: { label: 'City / town', required: false },
    hint: 'Filled in from the map when possible',
    keyboard: 'default',
    capitals: 'words',
  },
  legalName: { field: 'legalName', keyboard: 'default', capitals: 'words' },
  ownerPhone: { field: 'ownerPhone', keyboard: 'phone-pad', capitals: 'none', allowed: PHONE_CHARS, maxLength: 15 },
  supportPhone: { field: 'supportPhone', keyboard: 'phone-pad', capitals: 'none', allowed: PHONE_CHARS, maxLength: 15 },
  fssai: {
    field: 'fssai',
    keyboard: 'number-pad',
    capitals: 'none',
    allowed: DIGITS,
    maxLength: 14,
    check: fssaiProblem,
  },
  gstNumber: {
    field: 'gstNumber',
    keyboard: 'default',
    capitals: 'characters',
    allowed: ALNUM,
    maxLength: 15,
    check: gstProblem,
  },
  licenseNumber: { field: 'licenseNumber', keyboard: 'default', capitals: 'none' },
  accountName: { fixed: { label: 'Account holder name', required: false }, keyboard: 'default', capitals: 'words' },
  accountNumber: {
    fixed: { label: 'Account number', required: false },
    keyboard: 'number-pad',
    capitals: 'none',
    allowed: DIGITS,
    maxLength: 18,
  },
  ifsc: { fixed: { label: 'IFSC code', required: false }, keyboard: 'default', capitals: 'characters', allowed: ALNUM, maxLength: 11 },
};

/** The inputs of the Business details card, in order. */
export const BUSINESS_INPUTS: readonly InputKey[] = ['legalName', 'ownerPhone', 'supportPhone', 'fssai', 'gstNumber', 'licenseNumber'];
export const BANK_INPUTS: readonly InputKey[] = ['accountName', 'accountNumber', 'ifsc'];
const CONFIGURED_INPUTS: readonly InputKey[] = ['shopName', 'ownerName', 'address', 'landmark', 'city', ...BUSINESS_INPUTS];

/** What one input shows as the configuration lays it out. */
export type InputLook = { shown: boolean; label: string; hint: string | null; required: boolean };

export function inputLook(key: InputKey, config: OnboardingConfig): InputLook {
  const spec = INPUTS[key];
  if (spec.fixed) return { shown: true, label: spec.fixed.label + (spec.fixed.required ? ' *' : ''), hint: spec.hint ?? null, required: spec.fixed.required };
  const field = config.field(spec.field!);
  const required = field.requiredOnSignup;
  return {
    shown: field.onSignup,
    label: field.label + (required ? ' *' : ''),
    hint: spec.hint ?? (field.hint !== '' ? field.hint : null),
    required,
  };
}

/** The typed text as the input lets it through: only its characters, up to its length. */
export function filterInput(key: InputKey, text: string): string {
  const { allowed, maxLength } = INPUTS[key];
  return filterChars(text, allowed, maxLength);
}

export type Values = Record<InputKey, string>;
export type FieldErrors = Partial<Record<InputKey, string>>;

export const EMPTY_VALUES: Values = {
  shopName: '',
  ownerName: '',
  ownerPhone: '',
  legalName: '',
  supportPhone: '',
  address: '',
  landmark: '',
  city: '',
  gstNumber: '',
  fssai: '',
  licenseNumber: '',
  accountName: '',
  accountNumber: '',
  ifsc: '',
};

/** The messages under the shown inputs that fail their checks. */
export function validateInputs(values: Values, config: OnboardingConfig): FieldErrors {
  const errors: FieldErrors = {};
  for (const key of CONFIGURED_INPUTS) {
    const look = inputLook(key, config);
    if (!look.shown) continue;
    const value = values[key].trim();
    const message = value === '' ? (look.required ? 'Required' : null) : (INPUTS[key].check?.(value) ?? null);
    if (message) errors[key] = message;
  }
  return errors;
}

/** The bank inputs, normalised as the bank rules expect. */
export function bankOf(values: Values): BankDetails {
  return BankDetails.fromJson({ accountName: values.accountName, accountNumber: values.accountNumber, ifsc: values.ifsc });
}

function bankTyped(bank: BankDetails): boolean {
  return bank.accountName !== '' || bank.accountNumber !== '' || bank.ifsc !== '';
}

export const TEXT_NO_CATEGORY = 'Pick at least one category you sell.';
export const TEXT_NO_PIN = "Pin your shop's entrance on the map — delivery partners are guided to it.";
export const TEXT_FIX_FIELDS = 'Please fix the highlighted fields above.';
export const TEXT_BAD_PICK = "Move the pin to your shop's exact location on the map.";

/** Where the page scrolls to show a problem. */
export type Reveal = 'end' | 'location' | 'field';
export type Problem = { message: string; reveal: Reveal };

/** The first reason not to send, in the page's fixed order, or null. */
export function firstProblem(form: OnboardingForm, config: OnboardingConfig, inputsValid: boolean): Problem | null {
  if (form.chosenIds.length === 0) return { message: TEXT_NO_CATEGORY, reveal: 'end' };
  if (!form.pin) return { message: form.pinError ?? TEXT_NO_PIN, reveal: 'location' };
  if (!inputsValid) return { message: TEXT_FIX_FIELDS, reveal: 'field' };
  const bankField = config.field('bank');
  if (!bankField.onSignup) return null;
  const bank = bankOf(form.values);
  if (!bankTyped(bank) && !bankField.requiredOnSignup) return null;
  const problem = bank.problem;
  return problem ? { message: problem, reveal: 'end' } : null;
}

/** A home category as offered: its id (none when not an integer) and its words. */
export function categoryId(category: Record<string, unknown>): number | null {
  return asIntOrNull(category.id);
}

export function categoryLabel(category: Record<string, unknown>): string {
  return `${asString(category.emoji)} ${asString(category.name)}`.trim();
}

/** What is sent to register the shop; every key always, hidden inputs as their (empty) values. */
export function registrationBody(
  form: OnboardingForm,
  categories: readonly Record<string, unknown>[],
  config: OnboardingConfig,
): Record<string, unknown> {
  const v = form.values;
  const chosen = new Set(form.chosenIds);
  const slugs: string[] = [];
  for (const c of categories) {
    const id = categoryId(c);
    const slug = asString(c.slug);
    if (id != null && chosen.has(id) && slug !== '' && !slugs.includes(slug)) slugs.push(slug);
  }
  const bank = bankOf(v);
  const sendBank = config.field('bank').onSignup && bankTyped(bank);
  return {
    name: v.shopName.trim(),
    categoryIds: [...form.chosenIds],
    storeCategories: slugs,
    address: v.address.trim(),
    landmark: v.landmark.trim(),
    city: v.city.trim(),
    lat: form.pin?.point.lat,
    lng: form.pin?.point.lng,
    pinConfirmed: true,
    ownerName: v.ownerName.trim(),
    ownerPhone: v.ownerPhone.trim(),
    legalName: v.legalName.trim(),
    supportPhone: v.supportPhone.trim(),
    fssaiLicenseNumber: v.fssai.trim(),
    gstNumber: v.gstNumber.trim().toUpperCase(),
    licenseNumber: v.licenseNumber.trim(),
    bankDetails: sendBank ? bank.toJson() : {},
  };
}

/** The last comma-separated part of a place description, trimmed. */
export function cityOfPlace(place: string): string {
  const parts = place.split(',');
  return parts[parts.length - 1].trim();
}

// ---- The reducer ----

export type OnboardingForm = {
  readonly values: Values;
  /** Messages under inputs, set by a submission and kept until the next. */
  readonly errors: FieldErrors;
  readonly pin: ShopPin | null;
  readonly pinError: string | null;
  readonly formError: string | null;
  readonly submitting: boolean;
  /** Chosen category ids, in the order chosen. */
  readonly chosenIds: readonly number[];
};

export const INITIAL_FORM: OnboardingForm = Object.freeze({
  values: EMPTY_VALUES,
  errors: {},
  pin: null,
  pinError: null,
  formError: null,
  submitting: false,
  chosenIds: [],
});

export type FormAction =
  | { type: 'typed'; key: InputKey; text: string }
  | { type: 'toggleCategory'; id: number }
  /** A load offered these category ids; chosen ones no longer offered go. */
  | { type: 'offered'; ids: readonly number[] }
  | { type: 'picked'; pin: ShopPin }
  /** The place of a usable pick, for an empty city input. */
  | { type: 'placeFound'; place: string }
  | { type: 'checked'; errors: FieldErrors; problem: string | null }
  | { type: 'sending' }
  /** The partner kept the pin although it is far from this address. */
  | { type: 'pinKept'; addressText: string }
  | { type: 'stopped' }
  | { type: 'refused'; message: string; pinRefused: boolean };

export function formReducer(form: OnboardingForm, action: FormAction): OnboardingForm {
  switch (action.type) {
    case 'typed': {
      const text = filterInput(action.key, action.text);
      if (text === form.values[action.key]) return form;
      const values = { ...form.values, [action.key]: text };
      const isBank = BANK_INPUTS.includes(action.key);
      return { ...form, values, formError: isBank ? null : form.formError };
    }
    case 'toggleCategory': {
      const has = form.chosenIds.includes(action.id);
      const chosenIds = has ? form.chosenIds.filter((id) => id !== action.id) : [...form.chosenIds, action.id];
      return { ...form, chosenIds, formError: null };
    }
    case 'offered': {
      const chosenIds = form.chosenIds.filter((id) => action.ids.includes(id));
      return chosenIds.length === form.chosenIds.length ? form : { ...form, chosenIds };
    }
    case 'picked': {
      const usable = pinTrouble(action.pin.point.lat, action.pin.point.lng) == null;
      return usable
        ? { ...form, pin: action.pin, pinError: null, formError: null }
        : { ...form, pin: null, pinError: TEXT_BAD_PICK, formError: null };
    }
    case 'placeFound': {
      const city = cityOfPlace(action.place);
      if (form.values.city.trim() !== '' || city === '') return form;
      return { ...form, values: { ...form.values, city } };
    }
    case 'checked':
      return { ...form, errors: action.errors, formError: action.problem };
    case 'sending':
      return { ...form, submitting: true, formError: null };
    case 'pinKept':
      return form.pin ? { ...form, pin: { ...form.pin, addressText: action.addressText } } : form;
    case 'stopped':
      return form.submitting ? { ...form, submitting: false } : form;
    case 'refused':
      return action.pinRefused
        ? { ...form, submitting: false, pin: null, pinError: action.message, formError: action.message }
        : { ...form, submitting: false, formError: action.message };
  }
}
