/*
 * Pins down the registration form's rules as pure functions, without rendering anything. A shared
 * configuration and a form that is ready to send are built first, and the cases then vary one or
 * two parts of them. The groups follow the path of an entry: how inputs look and filter text, what
 * body is sent, what stops a submission, and how the reducer moves from state to state.
 */
import { OnboardingConfig } from '@/core/onboarding_config';
import type { ShopPin } from '@/core/shop_location';
import {
  EMPTY_VALUES,
  filterInput,
  firstProblem,
  formReducer,
  INITIAL_FORM,
  inputLook,
  type OnboardingForm,
  registrationBody,
  validateInputs,
  type Values,
} from './onboarding_form';

/**
 * The label falls back to the key, and the hint to an empty string, which `inputLook` reports as
 * null.
 */
const field = (key: string, signup: string, label = key, hint = '') => ({ key, label, hint, signup });

/** A configuration with required, optional and hidden fields (and no `licenseNumber` at all). */
const config = OnboardingConfig.fromJson({
  fields: [
    field('address', 'required', 'Full shop address', 'Building and street'),
    field('ownerName', 'required', 'Owner full name'),
    field('ownerPhone', 'optional', 'Owner phone number'),
    field('legalName', 'hidden', 'Legal name'),
    field('fssai', 'optional', 'FSSAI licence number'),
    field('gstNumber', 'optional', 'GST number'),
    field('supportPhone', 'hidden'),
    field('bank', 'optional'),
  ],
});
/**
 * The existing bank entry is taken out before the new one goes in, so the key occurs once.
 */
const withBank = (signup: string) =>
  OnboardingConfig.fromJson({ fields: [...config.fields.filter((f) => f.key !== 'bank'), field('bank', signup)] });

const PIN: ShopPin = { point: { lat: 9.9816, lng: 76.2999 }, source: 'moved', placeName: 'MG Road, Kochi', addressText: '' };

/**
 * Holds each required input of `config`, so it validates without errors. The spaces around the
 * shop name are there for the body to trim.
 */
const filled: Values = { ...EMPTY_VALUES, shopName: ' Lakshmi Stores ', address: '4, MG Road', ownerName: 'Lakshmi Nair', city: 'Kochi' };
/**
 * `values` merges single inputs into `filled`, while a `values` key inside `change` would replace
 * them all, as `change` is spread last.
 */
const ready = (change: Partial<OnboardingForm> = {}, values: Partial<Values> = {}): OnboardingForm => ({
  ...INITIAL_FORM,
  values: { ...filled, ...values },
  chosenIds: [3, 1],
  pin: PIN,
  ...change,
});

describe('the form as the configuration lays it out', () => {
  it('shows required fields with " *", optional ones plain, and neither hidden nor unknown keys', () => {
    expect(inputLook('address', config)).toEqual({ shown: true, label: 'Full shop address *', hint: 'Building and street', required: true });
    expect(inputLook('ownerPhone', config)).toEqual({ shown: true, label: 'Owner phone number', hint: null, required: false });
    expect(inputLook('legalName', config).shown).toBe(false);
    // A key the configuration lacks must still give a look, marked as not shown, rather than
    // throw.
    expect(inputLook('licenseNumber', config).shown).toBe(false);
    // The page's own hint wins; fixed inputs always show.
    expect(inputLook('city', config)).toMatchObject({ shown: true, label: 'City / town', hint: 'Filled in from the map when possible' });
    // The shop name is a fixed input: its label and requiredness come from `INPUTS`, not from the
    // configuration.
    expect(inputLook('shopName', config)).toMatchObject({ shown: true, label: 'Shop name *', required: true });
  });

  // Characters are filtered before the length is cut. In "1122 3344 5566 7788" the spaces go first
  // and 14 of the 16 digits stay; cutting first would leave only 12. Letters keep their case here,
  // as upper-casing waits until the body is built.
  it.each([
    ['ownerPhone', '+91 98a76-54321', '+91 987654321'],
    ['ownerPhone', '1234567890123456789', '123456789012345'],
    ['gstNumber', '32abcde1234f1z5-x', '32abcde1234f1z5'],
    ['fssai', '1122 3344 5566 7788', '11223344556677'],
    ['accountNumber', '5010 0012 3456 7890 1234', '501000123456789012'],
    ['ifsc', 'sbin 0001234 99', 'sbin0001234'],
    ['address', 'Any, text: 1/2', 'Any, text: 1/2'],
  ] as const)('lets %s take %j as %j', (key, typed, kept) => {
    expect(filterInput(key, typed)).toBe(kept);
  });

  it('checks shown inputs only: required ones, the FSSAI length and the GST shape upper-cased', () => {
    expect(validateInputs(EMPTY_VALUES, config)).toEqual({ shopName: 'Required', address: 'Required', ownerName: 'Required' });
    // The 13-digit FSSAI number is the sole failure: the lower-case GST number passes, and the
    // phone number "12" has no check beyond its allowed characters and length.
    expect(validateInputs({ ...filled, fssai: '1234567890123', gstNumber: '32abcde1234f1z5', ownerPhone: '12' }, config)).toEqual({
      fssai: 'An FSSAI number has 14 digits',
    });
    expect(validateInputs({ ...filled, gstNumber: '32ABCDE1234' }, config).gstNumber).toBe(
      'A GST number has 15 characters, e.g. 32ABCDE1234F1Z5',
    );
    // Hidden inputs are never checked, whatever they hold.
    expect(validateInputs({ ...filled, supportPhone: 'x' }, config)).toEqual({});
  });
});

describe('the registration body', () => {
  // Two categories share the slug "dairy" and one has no slug, so the ids and slugs sent can
  // differ in number.
  const categories = [
    { id: 1, name: 'Groceries', slug: 'groceries' },
    { id: 2, name: 'Dairy', slug: 'dairy' },
    { id: 3, name: 'Milk', slug: 'dairy' },
    { id: 4, name: 'No slug' },
  ];

  it('sends every key in order, hidden inputs empty, the GST upper-cased and an empty bank map', () => {
    // The ids go out as chosen, 3, 4, 1. The slugs follow the categories instead: 1 gives
    // "groceries", 2 is not chosen, 3 gives "dairy" and 4 adds nothing.
    const body = registrationBody(ready({ chosenIds: [3, 4, 1] }, { gstNumber: ' 32abcde1234f1z5 ' }), categories, config);
    // `Object.keys` returns these keys in insertion order, so moving a key in the returned object
    // fails this check.
    expect(Object.keys(body)).toEqual([
      'name', 'categoryIds', 'storeCategories', 'address', 'landmark', 'city', 'lat', 'lng', 'pinConfirmed',
      'ownerName', 'ownerPhone', 'legalName', 'supportPhone', 'fssaiLicenseNumber', 'gstNumber', 'licenseNumber', 'bankDetails',
    ]);
    expect(body).toMatchObject({
      name: 'Lakshmi Stores',
      categoryIds: [3, 4, 1],
      // In the offered order, each slug once, none for a category without one.
      storeCategories: ['groceries', 'dairy'],
      lat: 9.9816,
      lng: 76.2999,
      pinConfirmed: true,
      legalName: '',
      supportPhone: '',
      licenseNumber: '',
      gstNumber: '32ABCDE1234F1Z5',
      bankDetails: {},
    });
  });

  it('sends typed bank details normalised, and none at all when the configuration hides the bank', () => {
    // These values skip `filterInput`, so the spaces and lower case reach `bankOf`, which has to
    // normalise them.
    const bank = { accountName: ' Lakshmi Nair ', accountNumber: '1234 5678 9012', ifsc: 'sbin 0001234' };
    expect(registrationBody(ready({}, bank), categories, config).bankDetails).toEqual({
      accountName: 'Lakshmi Nair',
      accountNumber: '123456789012',
      ifsc: 'SBIN0001234',
    });
    // The same typed details are dropped here because the bank is not part of sign-up.
    expect(registrationBody(ready({}, bank), categories, withBank('hidden')).bankDetails).toEqual({});
  });
});

describe('what stops a submission, in order', () => {
  // One typed bank value is enough to have the whole bank checked, even when it is optional.
  const bankName = { accountName: 'Lakshmi Nair' };
  const bankFull = { accountName: 'Lakshmi Nair', accountNumber: '123456789012', ifsc: 'SBIN0001234' };
  // Rows with two problems prove the order: category before pin, and fields before bank. The
  // boolean stands for the result of the field checks, which `firstProblem` takes as given and
  // does not run itself.
  it.each([
    ['no category (even without a pin)', ready({ chosenIds: [], pin: null }), config, true, { message: 'Pick at least one category you sell.', reveal: 'end' }],
    ['no pin', ready({ pin: null }), config, true, { message: "Pin your shop's entrance on the map — delivery partners are guided to it.", reveal: 'location' }],
    ['no pin after an unusable pick', ready({ pin: null, pinError: 'Move the pin.' }), config, true, { message: 'Move the pin.', reveal: 'location' }],
    ['an invalid field (before the bank)', ready({}, bankName), config, false, { message: 'Please fix the highlighted fields above.', reveal: 'field' }],
    ['only a holder name typed', ready({}, bankName), config, true, { message: 'Account number should be 9 to 18 digits.', reveal: 'end' }],
    ['a required bank left empty', ready(), withBank('required'), true, { message: 'Enter the account holder name exactly as on the bank account.', reveal: 'end' }],
    ['an optional bank left empty', ready(), config, true, null],
    ['a hidden bank with a bad value typed', ready({}, bankName), withBank('hidden'), true, null],
    ['complete bank details', ready({}, bankFull), config, true, null],
  ] as const)('%s', (_label, form, cfg, inputsValid, problem) => {
    expect(firstProblem(form, cfg, inputsValid)).toEqual(problem);
  });
});

describe('the form reducer', () => {
  it('takes a usable pick, refuses an unusable one with its message, and clears the form error either way', () => {
    const start = ready({ pin: null, formError: 'x' });
    expect(formReducer(start, { type: 'picked', pin: PIN })).toMatchObject({ pin: PIN, pinError: null, formError: null });
    // Same pin with another point, one that `pinTrouble` objects to.
    const atStart = { ...PIN, point: { lat: 8.5241, lng: 76.9366 } };
    // This form already holds a usable pin, so the case also shows that a refused pick removes the
    // earlier one.
    expect(formReducer(ready({ formError: 'x' }), { type: 'picked', pin: atStart })).toMatchObject({
      pin: null,
      pinError: "Move the pin to your shop's exact location on the map.",
      formError: null,
    });
  });

  it('fills an empty city from the last part of the place, and never replaces a typed one', () => {
    // A city of only spaces counts as empty, because the reducer trims it before looking.
    const empty = ready({}, { city: ' ' });
    expect(formReducer(empty, { type: 'placeFound', place: 'MG Road, Ernakulam, Kochi ' }).values.city).toBe('Kochi');
    // The part after the last comma is blank, so the form comes back unchanged, with its single
    // space.
    expect(formReducer(empty, { type: 'placeFound', place: 'Kochi, ' }).values.city).toBe(' ');
    expect(formReducer(ready(), { type: 'placeFound', place: 'MG Road, Ernakulam' }).values.city).toBe('Kochi');
  });

  it('keeps chosen categories in the order chosen and drops those no longer offered', () => {
    // The choices run [5], [5, 2], [5, 2, 7] and, as the second tap on 2 removes it, [5, 7].
    let f = formReducer(INITIAL_FORM, { type: 'toggleCategory', id: 5 });
    f = formReducer(f, { type: 'toggleCategory', id: 2 });
    f = formReducer(f, { type: 'toggleCategory', id: 7 });
    f = formReducer(f, { type: 'toggleCategory', id: 2 });
    expect(f.chosenIds).toEqual([5, 7]);
    // An offer only narrows the choice: 5 goes, 7 stays, and 1 is not added although it is
    // offered.
    expect(formReducer(f, { type: 'offered', ids: [7, 1] }).chosenIds).toEqual([7]);
  });

  it('a refused pin goes with its message in the tile and above the button; other refusals keep the pin', () => {
    // Starting from a form that is being sent lets both refusals show that `submitting` is reset.
    const sending = formReducer(ready(), { type: 'sending' });
    expect(formReducer(sending, { type: 'refused', message: 'Outside India.', pinRefused: true })).toMatchObject({
      submitting: false,
      pin: null,
      pinError: 'Outside India.',
      formError: 'Outside India.',
    });
    // The entered pin survives, so the partner can correct the rest and send again without pinning
    // anew.
    expect(formReducer(sending, { type: 'refused', message: 'Too long.', pinRefused: false })).toMatchObject({
      submitting: false,
      pin: PIN,
      formError: 'Too long.',
    });
  });

  it('typing in a bank input clears the form error; other inputs keep it and every field error', () => {
    // Field errors change only with a `checked` action, so typing leaves them in place, even under
    // the input being typed in.
    const shown = ready({ formError: 'Fix it', errors: { shopName: 'Required' } });
    expect(formReducer(shown, { type: 'typed', key: 'shopName', text: 'L' })).toMatchObject({ formError: 'Fix it', errors: { shopName: 'Required' } });
    // Bank problems are reported through `formError` alone, never under an input, so typing in a
    // bank input is what clears them.
    expect(formReducer(shown, { type: 'typed', key: 'ifsc', text: 's' })).toMatchObject({ formError: null, errors: { shopName: 'Required' } });
  });
});
