// What the backend asks of a partner at registration and for verification,
// the marketplace's support contacts, and the payout bank account.
import { api } from './api_client';
import { Observable } from './observable';
import { asBool, asMap, asString } from './safe_parse';

/**
 * Anything that is not an array, a missing value included, reads as an empty list, so the `map`
 * and `filter` chains in `OnboardingConfig.fromJson` need no check of their own. An array comes
 * back as the same object, not a copy.
 */
function _list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** One registration or verification detail. */
export class OnbField {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly hint: string,
    /** "required", "optional" or "hidden" on the registration form. */
    readonly signup: string,
    readonly approval: boolean,
    readonly locked: boolean,
  ) {}

  /**
   * Compares with the exact word, so a signup value such as "Required" gives false here while
   * `onSignup` still gives true.
   */
  get requiredOnSignup(): boolean {
    return this.signup === 'required';
  }

  /**
   * Everything except "hidden" is shown, including a word this code does not know. A new backend
   * value therefore appears on the form as a detail that is not required.
   */
  get onSignup(): boolean {
    return this.signup !== 'hidden';
  }

  static fromJson(v: unknown): OnbField {
    const m = asMap(v);
    // A detail sent without `signup` falls back to "hidden", so it stays off the registration form
    // until the backend asks for it. Documents take the opposite default, "optional".
    return new OnbField(
      asString(m.key),
      asString(m.label),
      asString(m.hint),
      asString(m.signup, 'hidden'),
      asBool(m.approval),
      asBool(m.locked),
    );
  }
}

/** One verification document type. */
export class OnbDocument {
  constructor(
    readonly type: string,
    readonly label: string,
    /** "required", "optional" or "hidden". */
    readonly mode: string,
  ) {}

  /**
   * As with `onSignup`, an unknown mode counts as offered; just "hidden" takes the document away.
   */
  get isOffered(): boolean {
    return this.mode !== 'hidden';
  }

  get isRequired(): boolean {
    return this.mode === 'required';
  }

  static fromJson(v: unknown): OnbDocument {
    const m = asMap(v);
    return new OnbDocument(asString(m.type), asString(m.label), asString(m.mode, 'optional'));
  }
}

/**
 * Also the fallback for each note the backend leaves out, so `fromJson` can mix a sent welcome
 * with this file's text for after submitting.
 */
const DEFAULT_WELCOME = "Let's get set up. An admin reviews and approves your shop before it goes live.";
const DEFAULT_AFTER_SUBMIT =
  'Zuvo reviews new shops within 1–2 working days. You will get a notification in the app as soon as your shop is approved.';

/**
 * Stands in for the whole configuration until one has loaded. For example, 'fssai' is "optional",
 * so it is on the form without being required, while 'ownerPhone' is "hidden" and is left off. The
 * list is frozen because every holder of the defaults shares this one array.
 */
const DEFAULT_FIELDS: readonly OnbField[] = Object.freeze([
  new OnbField('shopName', 'Shop name', '', 'required', true, true),
  new OnbField('categories', 'Categories you sell', '', 'required', true, true),
  new OnbField('location', 'Shop location on the map', '', 'required', true, true),
  new OnbField('address', 'Full shop address', '', 'required', true, false),
  new OnbField('ownerName', 'Owner full name', '', 'required', true, false),
  new OnbField('ownerPhone', 'Owner phone number', '', 'hidden', true, false),
  new OnbField('legalName', 'Legal / registered business name', '', 'hidden', true, false),
  new OnbField('fssai', 'FSSAI licence number', '', 'optional', false, false),
  new OnbField('gstNumber', 'GST number', '', 'optional', false, false),
  new OnbField('licenseNumber', 'Trade / shop licence number', '', 'hidden', false, false),
  new OnbField('bank', 'Bank account for payouts', '', 'optional', false, false),
  new OnbField('supportPhone', 'Customer support phone', '', 'hidden', false, false),
]);

/**
 * Used with the default fields, and also beside backend fields when the answer has no usable
 * document. Six of the seven types are offered and none is required; 'incorporation' is hidden but
 * still has its label.
 */
const DEFAULT_DOCUMENTS: readonly OnbDocument[] = Object.freeze([
  new OnbDocument('fssai', 'FSSAI licence', 'optional'),
  new OnbDocument('gst', 'GST certificate', 'optional'),
  new OnbDocument('pan', 'PAN card', 'optional'),
  new OnbDocument('shop_license', 'Shop / trade licence', 'optional'),
  new OnbDocument('bank_proof', 'Bank proof (cancelled cheque / passbook)', 'optional'),
  new OnbDocument('incorporation', 'Incorporation certificate', 'hidden'),
  new OnbDocument('other', 'Other document', 'optional'),
]);

/**
 * Holds what the pages ask for. The constructor does not check that the lists have entries:
 * `defaults` and `fromJson` keep that rule, so code that builds an instance directly must keep it
 * too.
 */
export class OnboardingConfig {
  constructor(
    /** Never empty. */
    readonly fields: readonly OnbField[],
    /** Never empty. */
    readonly documents: readonly OnbDocument[],
    readonly welcome: string,
    readonly afterSubmit: string,
    readonly requireCompleteForApproval: boolean,
  ) {}

  /**
   * Built while the class is being evaluated, so the DEFAULT_ constants, and the two classes their
   * lists are made of, must stay above this class. Moving them below would throw on import.
   */
  static readonly defaults = new OnboardingConfig(
    DEFAULT_FIELDS,
    DEFAULT_DOCUMENTS,
    DEFAULT_WELCOME,
    DEFAULT_AFTER_SUBMIT,
    false,
  );

  /** The field with that key; an unknown key gives a hidden field, so pages show nothing for it. */
  field(key: string): OnbField {
    return this.fields.find((f) => f.key === key) ?? new OnbField(key, key, '', 'hidden', false, false);
  }

  get offeredDocuments(): OnbDocument[] {
    return this.documents.filter((d) => d.isOffered);
  }

  /**
   * Searches all documents, not just the offered ones, so a file handed in under a type that is
   * now hidden keeps its proper label. A type not in the list reads "Document".
   */
  documentLabel(type: string): string {
    return this.documents.find((d) => d.type === type)?.label ?? 'Document';
  }

  /** Reads the answer's `config` object. Without a usable field the whole default applies. */
  static fromJson(v: unknown): OnboardingConfig {
    const m = asMap(v);
    const fields = _list(m.fields)
      .map((e) => OnbField.fromJson(e))
      .filter((f) => f.key !== '');
    if (fields.length === 0) return OnboardingConfig.defaults;
    // Entries without a type are dropped too, but an empty result here replaces the documents
    // alone; the fields and notes from the backend are kept.
    const documents = _list(m.documents)
      .map((e) => OnbDocument.fromJson(e))
      .filter((d) => d.type !== '');
    const notes = asMap(m.notes);
    return new OnboardingConfig(
      Object.freeze(fields),
      documents.length > 0 ? Object.freeze(documents) : DEFAULT_DOCUMENTS,
      asString(notes.welcome, DEFAULT_WELCOME),
      asString(notes.afterSubmit, DEFAULT_AFTER_SUBMIT),
      asBool(m.requireCompleteForApproval),
    );
  }
}

export class SupportContacts {
  constructor(
    readonly whatsapp: string,
    readonly phone: string,
    readonly email: string,
    readonly hours: string,
  ) {}

  static readonly empty = new SupportContacts('', '', '', '');

  static fromJson(v: unknown): SupportContacts {
    const m = asMap(v);
    // Trimming turns a contact made of spaces into an empty string, the same value `empty` uses.
    return new SupportContacts(
      asString(m.whatsapp).trim(),
      asString(m.phone).trim(),
      asString(m.email).trim(),
      asString(m.hours).trim(),
    );
  }
}

const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;
/**
 * Four capitals, a zero, then six capitals or digits: SBIN0001234 splits into SBIN, 0 and 001234.
 * Lower case fails, which is why `fromJson` raises the case first.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** The payout bank account. Build it from typed inputs with `fromJson` so they are normalised first. */
export class BankDetails {
  constructor(
    readonly accountName: string,
    readonly accountNumber: string,
    readonly ifsc: string,
  ) {}

  /** The first rule the details break, or null when they are valid. */
  get problem(): string | null {
    // The rules run in the order name, number, IFSC, and one message is given at a time. Lengths
    // are taken as they stand, so untrimmed spaces would count towards the name.
    if (this.accountName.length < 2) return 'Enter the account holder name exactly as on the bank account.';
    if (!ACCOUNT_NUMBER.test(this.accountNumber)) return 'Account number should be 9 to 18 digits.';
    if (!IFSC.test(this.ifsc)) return 'IFSC should look like SBIN0001234 (11 characters).';
    return null;
  }

  /**
   * Tells whether both values are filled in, not whether they are well formed; `problem` judges
   * that and also looks at the name.
   */
  get isComplete(): boolean {
    return this.accountNumber !== '' && this.ifsc !== '';
  }

  get maskedNumber(): string {
    const n = this.accountNumber;
    // Shows the last four digits: 123456789012 becomes "•••• 9012". A number of four characters or
    // fewer is returned as it is, and an empty one stays empty.
    return n.length <= 4 ? n : `•••• ${n.slice(-4)}`;
  }

  /**
   * Uses the same three keys that `fromJson` reads, and sends the values as held without
   * normalising them again.
   */
  toJson(): { accountName: string; accountNumber: string; ifsc: string } {
    return { accountName: this.accountName, accountNumber: this.accountNumber, ifsc: this.ifsc };
  }

  static fromJson(v: unknown): BankDetails {
    const m = asMap(v);
    // Inner spaces go from the number and the IFSC, so "1234 5678 9012" passes as 12 digits and
    // "sbin 0001234" becomes SBIN0001234. The name keeps its inner spaces and loses those at the
    // ends.
    return new BankDetails(
      asString(m.accountName).trim(),
      asString(m.accountNumber).replace(/\s+/g, ''),
      asString(m.ifsc).replace(/\s+/g, '').toUpperCase(),
    );
  }
}

/** The run-wide copy of the onboarding configuration and the support contacts. */
export class OnboardingConfigStore {
  /** The last configuration that loaded, null before the first. */
  static readonly cached = new Observable<OnboardingConfig | null>(null);
  static readonly support = new Observable<SupportContacts>(SupportContacts.empty);

  /**
   * Gives readers a configuration at any moment, before the first load too, so they need no null
   * check.
   */
  static get current(): OnboardingConfig {
    return OnboardingConfigStore.cached.value ?? OnboardingConfig.defaults;
  }

  static get _support(): SupportContacts {
    return OnboardingConfigStore.support.value;
  }

  /** Fetches and caches the configuration. Never fails: on any problem the last good copy stays. */
  static async load(): Promise<OnboardingConfig> {
    try {
      const res = await api.get('/api/store/onboarding-config');
      const body = asMap(res.data);
      const config = asMap(body.config);
      const support = body.support;
      // An empty or missing `config` gives null and leaves the cached copy alone. Passing it to
      // `fromJson` would yield the defaults and overwrite a configuration that had loaded earlier.
      const next = Object.keys(config).length > 0 ? OnboardingConfig.fromJson(config) : null;
      const contacts =
        support !== null && typeof support === 'object' && !Array.isArray(support)
          ? SupportContacts.fromJson(support)
          : null;
      // Both parts are parsed before either is stored, so an exception while parsing changes
      // neither. After that each is stored on its own: an answer with just one of them updates
      // just that one.
      if (next) OnboardingConfigStore.cached.value = next;
      if (contacts) OnboardingConfigStore.support.value = contacts;
    } catch {
      // A failed load is silent; readers keep what they had.
    }
    return OnboardingConfigStore.current;
  }
}
