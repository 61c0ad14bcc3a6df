/**
 * What the registration and verification pages ask for. Deliberately not the
 * app's built-in default: PAN is required, the owner's phone and the support
 * phone are asked at sign-up, and approval needs the checklist complete.
 */
export const ONBOARDING_CONFIG = {
  fields: [
    { key: 'shopName', label: 'Shop name', hint: 'As customers know it', signup: 'required', approval: true, locked: true },
    { key: 'categories', label: 'Categories you sell', hint: '', signup: 'required', approval: true, locked: true },
    { key: 'location', label: 'Shop location on the map', hint: '', signup: 'required', approval: true, locked: true },
    { key: 'address', label: 'Full shop address', hint: 'Building, street and area', signup: 'required', approval: true, locked: false },
    { key: 'ownerName', label: 'Owner full name', hint: '', signup: 'required', approval: true, locked: false },
    { key: 'ownerPhone', label: 'Owner phone number', hint: 'We call this number about your shop', signup: 'optional', approval: true, locked: false },
    { key: 'legalName', label: 'Legal / registered business name', hint: 'As on your GST or trade licence', signup: 'hidden', approval: true, locked: false },
    { key: 'fssai', label: 'FSSAI licence number', hint: '14 digits', signup: 'optional', approval: true, locked: false },
    { key: 'gstNumber', label: 'GST number', hint: '', signup: 'optional', approval: false, locked: false },
    { key: 'licenseNumber', label: 'Trade / shop licence number', hint: '', signup: 'hidden', approval: false, locked: false },
    { key: 'bank', label: 'Bank account for payouts', hint: 'Payouts go to this account every week', signup: 'optional', approval: true, locked: false },
    { key: 'supportPhone', label: 'Customer support phone', hint: 'Shown to customers with a question', signup: 'optional', approval: false, locked: false },
  ],
  documents: [
    { type: 'fssai', label: 'FSSAI licence', mode: 'optional' },
    { type: 'gst', label: 'GST certificate', mode: 'optional' },
    { type: 'pan', label: 'PAN card', mode: 'required' },
    { type: 'shop_license', label: 'Shop / trade licence', mode: 'optional' },
    { type: 'bank_proof', label: 'Bank proof (cancelled cheque / passbook)', mode: 'required' },
    { type: 'incorporation', label: 'Incorporation certificate', mode: 'hidden' },
    { type: 'other', label: 'Other document', mode: 'optional' },
  ],
  notes: {
    welcome: 'Welcome to Zuvo! Tell us about your shop — our team checks every new shop before it goes live.',
    afterSubmit:
      'Our team reviews new shops within one working day. We will send you a notification as soon as your shop is approved.',
  },
  requireCompleteForApproval: true,
};

/**
 * All four values are plain strings meant to be read by people. Both numbers are in international
 * form, a plus sign and country code followed by digits with no spaces, so they can be dialled or
 * put in a link without being reformatted; keep that form when changing one. The two numbers are
 * separate entries and differ, so a change to one must not be copied to the other. The hours are
 * free text with AM and PM and no time zone: code can show them, but cannot compare them with a
 * clock to tell whether support is open.
 */
export const SUPPORT_CONTACTS = {
  whatsapp: '+919800012345',
  phone: '+918040001234',
  email: 'partners@zuvo.example',
  hours: 'Every day, 8 AM – 10 PM',
};
