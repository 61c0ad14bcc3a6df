/*
 * Drives the whole editing sheet against a fake backend, a fake image picker and fake secure
 * storage, and checks the requests, the messages and the close result. Each test first calls serve
 * to install the backend, then open to render the sheet and let its category request finish. The
 * fakes and ShopScope are shared between tests, so the hooks reset them around each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PENDING_PURPOSE_KEY } from '@/core/photo_upload';
import { ShopScope } from '@/core/shop_scope';
import { fakeBackend, type FakeHandler } from '@/core/testing/http_fake';
import { recordSnacks, renderPage, settle } from '@/core/testing/page_kit';
import { fakeImagePicker, samplePhoto } from '@/platform/testing/image_picker';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import { EditShopSheet } from './edit_shop_sheet';

/**
 * Undefined until a test calls serve, hence the optional call when cleaning up.
 */
let backend: ReturnType<typeof fakeBackend> | undefined;
let snacks: ReturnType<typeof recordSnacks>;

beforeEach(() => {
  // Attached before the sheet renders, so that messages shown during the test are recorded.
  snacks = recordSnacks();
  fakeImagePicker.reset();
  fakeSecureStorage.reset();
});

afterEach(() => {
  backend?.restore();
  backend = undefined;
  snacks.detach();
  // ShopScope is a single shared instance and a successful save reloads it; without the reset, the
  // shops of one test would still be there in the next.
  ShopScope.instance.reset();
});

/**
 * The name ends in a space to show that saving trims it, the cover is the second photo so that a
 * change of cover can be seen, and the missing alert level brings in the default of 5.
 */
const SHOP = {
  id: 1,
  name: 'Fresh Basket ',
  city: 'Bengaluru',
  deliveryZoneKm: 4,
  galleryImages: ['/uploads/a.jpg', '/uploads/b.jpg'],
  imageUrl: '/uploads/b.jpg',
};

/**
 * Groceries has an item and so starts out picked; Bakery is on offer but not picked.
 */
const CATEGORIES = {
  ok: true,
  categories: [
    { id: 1, name: 'Groceries', emoji: '🛒' },
    { id: 7, name: 'Bakery', emoji: '🥐' },
  ],
  items: [{ categoryId: 1, status: 'approved' }],
};

/**
 * `over` replaces single answers by method and URL, such as "PATCH /api/store/shops/1". The
 * backend handle is returned so that a test can read the recorded calls.
 */
function serve(over: Partial<Record<string, ReturnType<FakeHandler>>> = {}) {
  backend = fakeBackend((req) => {
    const key = `${req.method} ${req.url}`;
    // Overrides are looked up before the standard answers; otherwise a test could not make one of
    // those fail.
    if (key in over) return over[key]!;
    if (key === 'GET /api/store/shops/1/categories') return { status: 200, body: CATEGORIES };
    if (key === 'PATCH /api/store/shops/1/categories') {
      return { status: 200, body: { ok: true, items: [{ categoryId: 1, status: 'pending' }, { categoryId: 7, status: 'pending' }] } };
    }
    if (key === 'POST /api/store/uploads') return { status: 200, body: { ok: true, url: '/uploads/new.jpg' } };
    if (key === 'GET /api/store/my-shops') return { status: 200, body: { ok: true, shops: [SHOP] } };
    // Requests not named above succeed with a bare ok, and the shop PATCH relies on this.
    return { status: 200, body: { ok: true } };
  });
  return backend;
}

async function open(shop: Record<string, unknown> = SHOP) {
  const onClose = jest.fn();
  await renderPage(<EditShopSheet shop={shop} onClose={onClose} />);
  // Lets the category answer arrive, so the tests start with the list loaded or its error shown.
  await settle();
  return onClose;
}

describe('shop editing sheet', () => {
  it('saves the shop, then the changed categories, then reloads the scope, and names the new category after closing', async () => {
    const seen = serve();
    const onClose = await open();
    await fireEvent.press(screen.getByRole('button', { name: '🥐 Bakery' }));
    await fireEvent.press(screen.getByTestId('edit-shop-save'));
    await settle();
    // The order matters: the scope is reloaded last, so it reads the shop after both changes have
    // been stored.
    expect(seen.calls.map((c) => `${c.method} ${c.url}`)).toEqual([
      'GET /api/store/shops/1/categories',
      'PATCH /api/store/shops/1',
      'PATCH /api/store/shops/1/categories',
      'GET /api/store/my-shops',
    ]);
    // The cover stays where it was, and no imageUrl is expected; the photo test, where it moves,
    // does expect one.
    expect(seen.calls[1].body).toEqual({
      name: 'Fresh Basket',
      city: 'Bengaluru',
      deliveryZoneKm: 4,
      lowStockThreshold: 5,
      galleryImages: ['/uploads/a.jpg', '/uploads/b.jpg'],
    });
    // The full selection is sent, not just the added id.
    expect(seen.calls[2].body).toEqual({ categoryIds: [1, 7] });
    expect(onClose).toHaveBeenCalledWith(true);
    // The answer lists both categories as pending, yet the message names Bakery alone, the one
    // that was added.
    expect(snacks.snacks.map((s) => s.text)).toEqual(['🥐 Bakery sent to Zuvo for approval — live once approved.']);
  });

  it('checks before sending: fields, then the categories, then the hours', async () => {
    const seen = serve();
    // Equal opening and closing times plant the hours error from the start, yet it has to stay
    // behind the two earlier checks.
    await open({ ...SHOP, hours: { mon: { open: '10:00', close: '10:00' } } });
    await fireEvent.changeText(screen.getByLabelText('Delivery zone (km)'), '');
    await fireEvent.press(screen.getByTestId('edit-shop-save'));
    expect(screen.getByText('Enter a distance in km')).toBeTruthy();
    expect(screen.getByText('Please fix the highlighted fields.')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Delivery zone (km)'), '3.5');
    // Groceries is the sole picked category, so this press empties the selection; the later press
    // restores it.
    await fireEvent.press(screen.getByRole('button', { name: '🛒 Groceries' }));
    await fireEvent.press(screen.getByTestId('edit-shop-save'));
    expect(screen.getByText('Pick at least one category.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '🛒 Groceries' }));
    await fireEvent.press(screen.getByTestId('edit-shop-save'));
    expect(screen.getByText('Monday: the opening and closing time are the same. Set when you close.')).toBeTruthy();
    // The one call is the category load on opening: none of the three refused saves reached the
    // backend.
    expect(seen.calls).toHaveLength(1);
  });

  it('with the categories failed, saves the rest without them; a failed save keeps the sheet open with the reason', async () => {
    const seen = serve({
      'GET /api/store/shops/1/categories': { status: 500, body: {} },
      'PATCH /api/store/shops/1': { status: 400, body: { message: 'Too many photos.' } },
    });
    const onClose = await open();
    expect(screen.getByText('The server had a problem. Please try again in a moment. Your other changes can still be saved.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('edit-shop-save'));
    await settle();
    // After the refused shop PATCH nothing else follows, neither a category PATCH nor a reload of
    // the scope.
    expect(seen.calls.map((c) => `${c.method} ${c.url}`)).toEqual(['GET /api/store/shops/1/categories', 'PATCH /api/store/shops/1']);
    expect(screen.getByText('Too many photos.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('adds a photo: the cover moves to the first photo and is sent', async () => {
    const seen = serve();
    await open();
    // The cover is found by matching imageUrl with the gallery, which gives the second photo.
    expect(screen.getByRole('button', { name: 'Photo 2, cover' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    await fireEvent.press(screen.getByText('Choose from gallery'));
    await settle();
    expect(screen.getByText('3/8')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Photo 1, cover' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('edit-shop-save'));
    await settle();
    // The new photo goes to the end of the list, while the cover is now the first one, a.jpg.
    expect(seen.calls.find((c) => c.method === 'PATCH' && c.url === '/api/store/shops/1')?.body).toMatchObject({
      galleryImages: ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/new.jpg'],
      imageUrl: '/uploads/a.jpg',
    });
  });

  it.each([
    ['this shop', 'gallery:1', 1],
    ['another shop', 'gallery:12', 0],
  ])('a photo lost while picking for %s is taken up only by its own sheet', async (_label, purpose, uploads) => {
    // Stands for a pick that was cut off: the stored purpose says which shop the waiting photo
    // belongs to. "gallery:12" begins with "gallery:1", so a comparison by prefix would wrongly
    // take it up for shop 1.
    fakeSecureStorage.data.set(PENDING_PURPOSE_KEY, purpose);
    fakeImagePicker.pending = samplePhoto;
    const seen = serve();
    await open();
    expect(seen.calls.filter((c) => c.url === '/api/store/uploads')).toHaveLength(uploads);
    // The purpose is cleared once its own sheet has used it, and stays in storage for the other
    // shop.
    expect(fakeSecureStorage.data.has(PENDING_PURPOSE_KEY)).toBe(uploads === 0);
  });
});
