/*
 * Tests the verification screen from the outside: it is opened through openShopVerification,
 * driven by label and text, and judged by what it shows, the requests it sends and its snack
 * messages. A fake backend answers from the `record`, `patchReply` and `shops` variables, which it
 * reads at the time of each request, so a test can change the server's state midway. Deferred
 * replies put overlapping loads in a chosen order. The three groups cover status and details, the
 * bank account, and documents.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { PENDING_PURPOSE_KEY } from '@/core/photo_upload';
import { Paths } from '@/core/routes';
import { ShopScope } from '@/core/shop_scope';
import { type FakeReply, fakeBackend } from '@/core/testing/http_fake';
import { deferred, fakeNavigator, giveShops, recordSnacks, renderPage, settle } from '@/core/testing/page_kit';
import { openShopVerification } from '@/core/verification_pages';
import { NotificationService } from '@/services/notification_service';
import { fakeImagePicker, samplePhoto } from '@/platform/testing/image_picker';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import { StoreProfileKycScreen } from './store_profile_kyc_screen';

/**
 * Has no legal name, owner phone or licence numbers, so a save sends those as empty strings, while
 * the owner's name and address come from here.
 */
const SHOP = { id: 7, name: 'Lakshmi Stores', status: 'pending', ownerName: 'Lakshmi', address: '4, MG Road' };
/**
 * Listed first and given to giveShops by its id, 9, so a screen that worked from this shop instead
 * of its own `shopId` would send its changes to the wrong address.
 */
const OTHER = { id: 9, name: 'Other shop', status: 'approved' };

let nav: ReturnType<typeof fakeNavigator>;
let snacks: ReturnType<typeof recordSnacks>;
let backend: ReturnType<typeof fakeBackend>;
/** What the next profile-status load answers (a function to hold it). */
let record: Record<string, unknown> | (() => Promise<FakeReply>);
let patchReply: FakeReply;
/** What a shops load answers, when a test decides it. */
let shops: (() => Promise<FakeReply>) | null;

// The defaults are set again before each test, as the tests reassign these variables freely. The
// shops are given last, once the backend is in place.
beforeEach(() => {
  nav = fakeNavigator();
  snacks = recordSnacks();
  fakeImagePicker.reset();
  fakeSecureStorage.reset();
  record = { ok: true, profileStatus: 'incomplete', listingStatus: 'pending' };
  patchReply = { status: 200, body: { ok: true } };
  shops = null;
  // Reads the variables when a request arrives, not when it is created, so assigning `record`
  // after opening the page affects just the loads that follow.
  backend = fakeBackend(({ method, url }) => {
    if (url === '/api/store/onboarding-config') return { status: 200, body: { ok: true } };
    // Must come before the default shops reply below, which would otherwise answer first and
    // ignore the test's own function.
    if (url === '/api/store/my-shops' && shops) return shops();
    // The shops come back as they were: the page must not rely on the shop record catching up.
    if (url === '/api/store/my-shops') return { status: 200, body: { ok: true, shops: ShopScope.instance.shops } };
    if (url === '/api/store/uploads') return { status: 200, body: { ok: true, url: '/uploads/new.jpg' } };
    if (method === 'GET' && url.startsWith('/api/store/profile-status/')) {
      // A function supplies the whole reply, status included, and may hold it back. A plain object
      // is only the body and is sent with status 200.
      return typeof record === 'function' ? record() : { status: 200, body: record };
    }
    if (method === 'PATCH') return patchReply;
    // Any other request gets a 404, so a call to an unexpected address fails rather than passing
    // as a success.
    return { status: 404, body: {} };
  });
  giveShops([OTHER, SHOP], 9);
});
// The shop scope is a singleton shared by all tests, so it has to be emptied along with the fakes.
afterEach(() => {
  nav.detach();
  snacks.detach();
  backend.restore();
  ShopScope.instance.reset();
});

/**
 * Takes the route and its `req` parameter from the real opener, so the screen gets what it would
 * get in the app. The path check fixes the shop id at 7, so a shop passed in must have that id.
 */
async function open(shop: Record<string, unknown> = SHOP) {
  void openShopVerification(shop);
  const { path, params } = nav.pushed[nav.pushed.length - 1];
  expect(path).toBe(Paths.verification(7));
  await renderPage(<StoreProfileKycScreen shopId={7} request={params!.req} />);
  await settle();
}

/**
 * getByText throws unless exactly one element matches, so the pressed text must be unique on the
 * page at that moment.
 */
async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await settle();
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * A function rather than a value, so each use sees the requests made up to then.
 */
const patches = () => backend.calls.filter((c) => c.method === 'PATCH');
const statusLoads = () => backend.calls.filter((c) => c.url.startsWith('/api/store/profile-status/')).length;
const snackTexts = () => snacks.snacks.map((s) => s.text);

describe('status and business details', () => {
  it('saves the shop it was opened with, sending rejected details back for review', async () => {
    record = { profileStatus: 'rejected', listingStatus: 'pending', profileRejectReason: 'Legal name differs' };
    await open();
    expect(screen.getByText('Zuvo needs changes to your details — see below.')).toBeTruthy();
    expect(screen.getByText('Reason: Legal name differs\nCorrect it below and save — it goes back to Zuvo for review.')).toBeTruthy();

    await type('Legal / registered business name', ' Lakshmi Stores Pvt Ltd ');
    // Changed before the press, because the save reloads the record and picks its message and
    // button label from what it then finds.
    record = { profileStatus: 'submitted', listingStatus: 'pending' };
    await press('Save & send for review');
    // All the details are sent, not just the edited one. The typed name loses its outer spaces,
    // blank fields go as '', and `resubmitProfile` is added because the details were rejected.
    expect(patches()).toEqual([
      expect.objectContaining({
        url: '/api/store/shops/7',
        body: {
          legalName: 'Lakshmi Stores Pvt Ltd',
          ownerName: 'Lakshmi',
          ownerPhone: '',
          address: '4, MG Road',
          fssaiLicenseNumber: '',
          gstNumber: '',
          resubmitProfile: true,
        },
      }),
    ]);
    // The reload now says 'submitted', so the button is back to its plain label.
    expect(snackTexts()).toEqual(['Saved and sent to Zuvo for review.']);
    expect(screen.getByText('Save details')).toBeTruthy();
  });

  it('keeps invalid details from being sent, and says "Details saved." when the status stays', async () => {
    await open();
    // The letter is dropped while typing, which leaves "98765": five digits, too few for a phone
    // number. The save must then stop before any request.
    await type('Owner phone number', '98a765');
    expect(screen.getByLabelText('Owner phone number').props.value).toBe('98765');
    await press('Save details');
    expect(screen.getByText('Enter a full phone number')).toBeTruthy();
    expect(screen.getByText('Please fix the highlighted fields.')).toBeTruthy();
    expect(patches()).toEqual([]);

    // The same field with a full number goes through. The status is 'incomplete' rather than
    // 'rejected', so the body must not ask for another review.
    await type('Owner phone number', '+91 98765 43210');
    await press('Save details');
    expect(patches()[0].body).not.toHaveProperty('resubmitProfile');
    expect(snackTexts()).toEqual(['Details saved.']);
  });

  it('opens on a shop record whose values are objects, even one with its own "toString", and bank status "constructor"', async () => {
    // JSON.parse makes an object whose own `toString` is the number 1, so String() on it would
    // throw. 'constructor' is a name that plain objects inherit, so a bare lookup in a table of
    // statuses would find a function instead of nothing.
    const odd = { ...SHOP, legalName: JSON.parse('{"toString":1}'), ownerName: { first: 'Lakshmi' }, bankVerificationStatus: 'constructor' };
    giveShops([OTHER, odd], 9);
    record = { profileStatus: 'incomplete', listingStatus: 'pending', bankVerificationStatus: 'constructor' };
    await open(odd);
    // Objects appear as their JSON text, and the unknown bank status falls back to "not added".
    expect(screen.getByLabelText('Legal / registered business name').props.value).toBe('{"toString":1}');
    expect(screen.getByLabelText('Owner full name').props.value).toBe('{"first":"Lakshmi"}');
    expect(screen.getByText('Bank not added')).toBeTruthy();
    expect(screen.getByText('Not added')).toBeTruthy();
  });

  it('an older status never replaces a newer one', async () => {
    await open();
    const older = deferred<FakeReply>();
    const newer = deferred<FakeReply>();
    // Handed out in request order: the first reload gets `older`, the second `newer`.
    const held = [older, newer];
    record = () => held.shift()!.promise;
    NotificationService._emit('shop_status');
    NotificationService._emit('order_new');
    NotificationService._emit('shop_status');
    await settle();
    // One load from opening plus one for each 'shop_status' push makes three; the 'order_new' push
    // starts none.
    expect(statusLoads()).toBe(3);
    newer.resolve({ status: 200, body: { profileStatus: 'approved', listingStatus: 'approved' } });
    await settle();
    // Answers last although it was asked first. Were it applied, the page would fall back from
    // approved to incomplete.
    older.resolve({ status: 200, body: { profileStatus: 'incomplete', listingStatus: 'pending' } });
    await settle();
    expect(screen.getByText('Your shop is verified and live.')).toBeTruthy();
  });

  // Loads that overlap a save: the save's own reloads decide its words.
  it.each([
    [
      'a push reload begun meanwhile is still on its way when the save\'s own reload answers',
      { profileStatus: 'submitted', listingStatus: 'pending' },
      'rejected',
    ],
    [
      'the record leaves the status to the shop, and a shop load begun before the save is still on its way',
      { profileStatus: null, listingStatus: 'pending' },
      'submitted',
    ],
  ])('"Saved and sent to Zuvo for review." when %s', async (_case, saved, shopAfter) => {
    // Three replies are held apart here. `early` is a shops load from before the save, `own` is
    // the record load that the save starts, and `push` is a later record load set off by a
    // notification.
    record = { profileStatus: 'rejected', listingStatus: 'pending' };
    const shopsFrom = (profileStatus: string) => ({ status: 200, body: { ok: true, shops: [OTHER, { ...SHOP, profileStatus }] } });
    const early = deferred<FakeReply>();
    const push = deferred<FakeReply>();
    await open();
    // The app came back to the foreground: the shops reload, from before the save.
    let shopLoads = 0;
    // The first shops load is held in `early`; the later ones answer at once with `shopAfter`. In
    // the first case that is a stale 'rejected', which the record's 'submitted' must outrank. In
    // the second the record has no status, so the shop's 'submitted' has to decide.
    shops = () => (++shopLoads === 1 ? early.promise : Promise.resolve(shopsFrom(shopAfter)));
    void ShopScope.instance.load();
    const own = deferred<FakeReply>();
    record = () => own.promise;
    await press('Save & send for review');
    // Swapped after the press has settled, so the save's reload already holds `own` and the push
    // gets a reply of its own.
    record = () => push.promise;
    NotificationService._emit('shop_status');
    own.resolve({ status: 200, body: saved });
    // The outdated 'rejected' arrives after the save's reloads have begun and must not change the
    // message.
    early.resolve(shopsFrom('rejected'));
    await settle();
    // Checked while `push` is still held, which shows that the message does not wait for that
    // load.
    expect(snackTexts()).toEqual(['Saved and sent to Zuvo for review.']);
    push.resolve({ status: 200, body: saved });
    await settle();
  });

  it('a failed load over a shown record warns with "Try again" and keeps the record', async () => {
    record = { profileStatus: 'submitted', listingStatus: 'pending', completeness: { items: [{ label: 'PAN card', done: true }] } };
    await open();
    // Fails a reload after a good first load. The server's message should appear as a warning
    // while the checklist, with its 1 / 1, stays on the page.
    record = () => Promise.resolve({ status: 500, body: { message: 'Server busy' } });
    NotificationService._emit('shop_status');
    await settle();
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(within(screen.getByTestId('kyc-checklist')).getByText('1 / 1')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '1 of 1 done' })).toHaveAccessibilityValue({ min: 0, max: 1, now: 1 });
    // The server recovers before "Try again" is pressed; the retry must both clear the warning and
    // show the new status.
    record = { profileStatus: 'approved', listingStatus: 'pending' };
    await press('Try again');
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(screen.getByText('Your details are verified. Your shop goes live once Zuvo approves it.')).toBeTruthy();
  });
});

describe('the payout bank account', () => {
  // A shop with a saved account, whose number ends in 9012, the only digits the card may show.
  const banked = { ...SHOP, bankDetails: { accountName: 'Lakshmi', accountNumber: '123456789012', ifsc: 'SBIN0001234' } };

  it('shows the number masked, checks the typed account and shows the saved one at once', async () => {
    record = { bankVerificationStatus: 'verified', payoutEnabled: true };
    giveShops([OTHER, banked], 9);
    await open(banked);
    const card = () => within(screen.getByTestId('kyc-bank'));
    expect(card().getByText('•••• 9012')).toBeTruthy();
    expect(card().queryByText('123456789012')).toBeNull();

    await press('Change bank account');
    expect(screen.getByText('Changing a verified account pauses payouts until Zuvo verifies the new one.')).toBeTruthy();
    // Contains eight digits, one short of the minimum of nine, so the save is refused. Typing a
    // new number must clear the message without waiting for another save.
    await type('Account number', '1234 5678x');
    await press('Save bank account');
    expect(screen.getByText('Account number should be 9 to 18 digits.')).toBeTruthy();
    await type('Account number', '987654321098');
    expect(screen.queryByText('Account number should be 9 to 18 digits.')).toBeNull();
    // Typed in lower case and sent in capitals; the holder's name below loses its outer spaces.
    await type('IFSC code', 'hdfc0004321');
    await type('Account holder name', '  Lakshmi Devi ');
    await press('Save bank account');

    expect(patches()[0].body).toEqual({ bankDetails: { accountName: 'Lakshmi Devi', accountNumber: '987654321098', ifsc: 'HDFC0004321' } });
    // The record carries no bank details and the shops reply echoes what ShopScope holds, so the
    // new digits can come only from what was typed.
    expect(card().getByText('•••• 1098')).toBeTruthy();
    expect(card().getByText('HDFC0004321')).toBeTruthy();
    expect(snackTexts()).toEqual(['Bank account saved. Zuvo will verify it before payouts start.']);
    // Nothing of the account was kept on the phone.
    expect([...fakeSecureStorage.data.values()].join(' ')).not.toMatch(/987654321098|123456789012/);
  });

  it('a rejected account without a reason asks for a correction', async () => {
    // An empty reason must lead to the general request for a correction, not to a blank one.
    record = { bankVerificationStatus: 'rejected', bankRejectReason: '' };
    giveShops([OTHER, banked], 9);
    await open(banked);
    expect(screen.getByText('Zuvo could not verify this account. Correct the details and save again.')).toBeTruthy();
    expect(screen.getByText('Correct bank account')).toBeTruthy();
    expect(within(screen.getByTestId('kyc-bank')).getByText('Rejected')).toBeTruthy();
  });
});

describe('documents', () => {
  // Three photos with different fates: this one has no reason and shows the standard advice, `gst`
  // is rejected with a reason, and `verified` can't be removed.
  const rejectedPan = { type: 'pan', url: '/uploads/pan-old.jpg', label: 'PAN card', status: 'rejected', rejectReason: '' };
  const gst = { type: 'gst', url: '/uploads/gst.jpg', label: 'GST certificate', status: 'rejected', rejectReason: 'Cut off' };
  const verified = { type: 'fssai', url: '/uploads/fssai.jpg', label: 'FSSAI licence', status: 'verified' };
  // The types the server offers, one required and two optional. They are kept apart from the
  // photos, so a type can be offered with no photo yet.
  const offered = [
    { type: 'pan', label: 'PAN card', mode: 'required' },
    { type: 'gst', label: 'GST certificate', mode: 'optional' },
    { type: 'fssai', label: 'FSSAI licence', mode: 'optional' },
  ];

  // Stops at the gallery choice; what follows the pick, from sending the file to saving the list,
  // is left to the screen.
  async function upload(type: string) {
    await fireEvent.press(screen.getByTestId(`kyc-upload-${type}`));
    await settle();
    await press('Choose from gallery');
  }

  it('an upload replaces the rejected photo of its type and keeps the others', async () => {
    record = { documents: offered, kycDocuments: [rejectedPan, gst, verified] };
    await open();
    const pan = within(screen.getByTestId('kyc-doc-pan'));
    expect(pan.getByText('Required · upload a new photo')).toBeTruthy();
    expect(pan.getByText('Upload a clearer photo.')).toBeTruthy();
    await upload('pan');
    // The request carries the whole list, not just the new photo. The old PAN photo is gone
    // because it was rejected and of the same type; the rejected GST photo stays because its type
    // differs. Kept entries go without status or reason, and the new one comes last.
    expect(patches()[0].body).toEqual({
      kycDocuments: [
        { type: 'gst', url: '/uploads/gst.jpg', label: 'GST certificate' },
        { type: 'fssai', url: '/uploads/fssai.jpg', label: 'FSSAI licence' },
        { type: 'pan', url: '/uploads/new.jpg', label: 'PAN card' },
      ],
    });
    expect(snackTexts()).toEqual(['PAN card uploaded. Zuvo will review it.']);
  });

  it('removes a photo after asking, and offers no removal for a verified one', async () => {
    record = { documents: offered, kycDocuments: [rejectedPan, gst, verified] };
    await open();
    expect(within(screen.getByTestId('kyc-doc-fssai')).queryByLabelText('Remove')).toBeNull();
    await fireEvent.press(within(screen.getByTestId('kyc-doc-gst')).getByLabelText('Remove'));
    await settle();
    expect(screen.getByText('This removes the uploaded photo from your profile.')).toBeTruthy();
    // Finds the dialog's button, since the bins carry "Remove" as an accessibility label and not
    // as text.
    await press('Remove');
    // Just the chosen photo is missing. The rejected PAN photo stays, as removal does not clear
    // out other entries.
    expect(patches()[0].body).toEqual({
      kycDocuments: [
        { type: 'pan', url: '/uploads/pan-old.jpg', label: 'PAN card' },
        { type: 'fssai', url: '/uploads/fssai.jpg', label: 'FSSAI licence' },
      ],
    });
  });

  // The first load failed, so an upload fetches the record first; a push reload overlaps it.
  it.each<[string, FakeReply]>([
    ['the upload\'s own load answers first', { status: 200, body: { documents: offered, kycDocuments: [gst] } }],
    ['the upload\'s own load fails', { status: 500, body: {} }],
  ])('an upload waits for the record while a load is on its way: %s', async (_case, ownReply) => {
    // Opening fails, so the page has no list of documents. Sending the new photo alone at that
    // point would drop the stored GST photo.
    record = () => Promise.resolve({ status: 500, body: {} });
    await open();
    const own = deferred<FakeReply>();
    const push = deferred<FakeReply>();
    // The upload's load takes `own`; the function is then swapped so that the push load takes
    // `push`. Both are under way before either answers.
    record = () => own.promise;
    await upload('pan');
    record = () => push.promise;
    NotificationService._emit('shop_status');
    await settle();
    own.resolve(ownReply);
    await settle();
    // When `own` has failed, this reply is the upload's remaining source for the record, so it
    // must wait for it instead of reporting an error.
    push.resolve({ status: 200, body: { documents: offered, kycDocuments: [gst] } });
    await settle();
    expect(screen.queryByText('Could not load your documents. Check your connection and try again.')).toBeNull();
    // Exactly one save in both cases, with the GST photo kept beside the new one.
    expect(patches().map((p) => p.body)).toEqual([
      { kycDocuments: [{ type: 'gst', url: '/uploads/gst.jpg', label: 'GST certificate' }, { type: 'pan', url: '/uploads/new.jpg', label: 'PAN card' }] },
    ]);
  });

  it('refuses a thirteenth photo before picking', async () => {
    // All twelve are of type 'gst', so a 'pan' upload replaces none of them and would make
    // thirteen, even though they are rejected.
    const twelve = Array.from({ length: 12 }, (_, i) => ({ type: 'gst', url: `/uploads/g${i}.jpg`, status: 'rejected' }));
    record = { documents: offered, kycDocuments: twelve };
    await open();
    await fireEvent.press(screen.getByTestId('kyc-upload-pan'));
    await settle();
    expect(screen.getByText('You can keep up to 12 documents. Remove one before adding another.')).toBeTruthy();
    // No picks recorded means the limit was checked before the user was asked to choose a photo.
    expect(fakeImagePicker.picks).toEqual([]);
  });

  it.each([
    ['kyc:7:pan', true],
    ['kyc:8:pan', false],
  ])('a photo lost with the purpose %s is sent after the first load: %s', async (purpose, sent) => {
    // Stored before opening, as the screen looks for a lost photo by itself. The purpose names the
    // shop and the document type: 'kyc:7:pan' matches this page, 'kyc:8:pan' belongs to another
    // shop.
    fakeSecureStorage.data.set(PENDING_PURPOSE_KEY, purpose);
    fakeImagePicker.pending = samplePhoto;
    record = { documents: offered, kycDocuments: [gst] };
    await open();
    await settle();
    expect(patches().map((p) => p.body)).toEqual(
      sent ? [{ kycDocuments: [{ type: 'gst', url: '/uploads/gst.jpg', label: 'GST certificate' }, { type: 'pan', url: '/uploads/new.jpg', label: 'PAN card' }] }] : [],
    );
    // The purpose is used up when the photo is sent. For shop 8 it must stay in storage, as this
    // page has no claim to it.
    expect(fakeSecureStorage.data.has(PENDING_PURPOSE_KEY)).toBe(!sent);
  });

  it('a recovered photo over the limit is not sent', async () => {
    fakeSecureStorage.data.set(PENDING_PURPOSE_KEY, 'kyc:7:pan');
    fakeImagePicker.pending = samplePhoto;
    // Twelve GST photos fill the limit before the recovered PAN photo is considered.
    record = { documents: offered, kycDocuments: Array.from({ length: 12 }, (_, i) => ({ type: 'gst', url: `/uploads/g${i}.jpg` })) };
    await open();
    await settle();
    expect(screen.getByText('You can keep up to 12 documents. Remove one before adding another.')).toBeTruthy();
    // The check has to come before the file is sent, so not even the upload request may appear,
    // let alone a save.
    expect(backend.calls.some((c) => c.url === '/api/store/uploads')).toBe(false);
  });
});
