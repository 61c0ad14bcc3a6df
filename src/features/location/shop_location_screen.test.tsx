/*
 * Drives the shop location page through its visible controls and checks three outcomes: what is
 * sent to the backend, what the page shows, and what the opener's promise resolves to. Navigation,
 * HTTP and geocoding are fakes, while the shop scope and the record of confirmed pins are shared
 * objects that have to be reset around each test. Most tests call `open` first, then use `pick`
 * and `press`, which depend on the fake navigator's latest push. The last test renders the page
 * without a request instead.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { openShopLocation } from '@/core/location_pages';
import { settleRequest } from '@/core/page_results';
import { Paths } from '@/core/routes';
import { type MapPoint, PinChecks, type ShopPin } from '@/core/shop_location';
import { ShopScope } from '@/core/shop_scope';
import { type FakeReply, fakeBackend } from '@/core/testing/http_fake';
import { fakeNavigator, giveShops, recordSnacks, renderPage, settle } from '@/core/testing/page_kit';
import { fakeGeocoding } from '@/platform/testing/geocoding';
import { ShopLocationScreen } from './shop_location_screen';

const SAVED: MapPoint = { lat: 12.97825, lng: 77.64083 };
/**
 * The spaces around the address are deliberate input: `startTexts` trims them and `locationBody`
 * compares trimmed values, so an untouched address must not appear in any PATCH body below.
 */
const SHOP = { id: 1, name: 'Fresh Basket', address: ' 12, 4th Cross ', landmark: 'Near the metro', city: 'Bengaluru', ...SAVED };
const QUERY = '12, 4th Cross, Bengaluru';

/** A point this many metres north of `from`. */
const north = (from: MapPoint, metres: number): MapPoint => ({ lat: from.lat + (metres / 6_371_000) * (180 / Math.PI), lng: from.lng });
/**
 * The default place name doubles as a marker: finding "Indiranagar" on the page means that a
 * picked pin is in force, since a saved pin has no place name to show.
 */
const pinAt = (point: MapPoint, over: Partial<ShopPin> = {}): ShopPin => ({ point, source: 'moved', placeName: 'Indiranagar', addressText: '', ...over });

let nav: ReturnType<typeof fakeNavigator>;
let backend: ReturnType<typeof fakeBackend>;
let reply: FakeReply;
/**
 * 'open' means the opener's promise has not resolved yet, which keeps a page that is still showing
 * apart from one that closed with false.
 */
let result: boolean | 'open';
let loads: number;

beforeEach(() => {
  PinChecks._resetForTests();
  fakeGeocoding.reset();
  nav = fakeNavigator();
  reply = { status: 200, body: { ok: true } };
  loads = 0;
  // `reply` is read at each request, not when the fake is installed, so a test can change the
  // server's answer between two saves.
  backend = fakeBackend(({ method }) => {
    if (method === 'GET') {
      // The scope's reload stays under way, so what the page patched in can be seen.
      loads++;
      return new Promise<FakeReply>(() => {});
    }
    return reply;
  });
  giveShops([SHOP]);
});
afterEach(() => {
  nav.detach();
  backend.restore();
  ShopScope.instance.reset();
});

async function open(shop: Record<string, unknown> = SHOP) {
  result = 'open';
  // Not awaited, because the promise resolves only when the page closes; awaiting it here would
  // hang before the page is even rendered.
  void openShopLocation(shop).then((r) => (result = r));
  const { path, params } = nav.pushed[nav.pushed.length - 1];
  expect(path).toBe(Paths.location);
  await renderPage(<ShopLocationScreen shopId={1} request={params!.req} />);
  await settle();
}

async function press(testIdOrText: string) {
  // A test id wins over text. With no such id, `getByText` throws unless exactly one element
  // matches, so a label that appears twice needs its own lookup.
  await fireEvent.press(screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText));
  await settle();
}

/** Taps the pin button and answers for the picker. */
async function pick(pin: ShopPin | null) {
  await press('location-pick');
  const opened = nav.pushed[nav.pushed.length - 1];
  expect(opened.path).toBe(Paths.pickLocation);
  // Resolves the `pickShopLocation` call that `pickPin` is waiting on. A null pin stands for
  // leaving the picker without choosing.
  settleRequest(opened.params!.req, pin);
  await settle();
}

/**
 * The scope's reload is recorded in the same list of calls, so tests about saving look at PATCH
 * requests only.
 */
const patches = () => backend.calls.filter((c) => c.method === 'PATCH');
const expectStatus = (text: string | RegExp) => expect(within(screen.getByTestId('location-pin-status')).getByText(text)).toBeTruthy();

describe('the shop location page', () => {
  // With an empty body and no pick, `save` skips the address check and the request, and closes
  // with `!!picked`, which is false.
  it('saving with nothing changed closes with false, without the check or a request', async () => {
    await open();
    expectStatus(/Please check the pin is exactly on your shop's entrance/);
    expect(screen.getByText('Check the pin')).toBeTruthy();
    await press('location-save');
    expect(result).toBe(false);
    expect(nav.backs).toBe(1);
    expect(patches()).toEqual([]);
    expect(fakeGeocoding.queries).toEqual([]);
  });

  // The two distances sit either side of SAME_PIN_METRES (0.5). At 0.4 m `moved` is false and the
  // body stays empty; at 0.6 m the body carries the point. Both close with true, because picking a
  // pin counts as confirming it.
  it.each([
    ['0.4 m away: no point sent, the saved pin is the one confirmed', 0.4, null],
    ['0.6 m away: the new point is sent and confirmed', 0.6, 'sent'],
  ])('a pick %s', async (_label, metres, sent) => {
    await open();
    const picked = north(SAVED, metres);
    await pick(pinAt(picked));
    expect(screen.getByText('Indiranagar')).toBeTruthy();
    await press('location-save');

    // The check compared the picked pin with the typed address.
    expect(fakeGeocoding.queries).toEqual([`${QUERY}, Kerala, India`]);
    expect(result).toBe(true);
    if (sent) {
      expect(patches().map((c) => c.body)).toEqual([{ lat: picked.lat, lng: picked.lng, pinConfirmed: true }]);
      expect(PinChecks.isChecked(1, picked)).toBe(true);
      expect(ShopScope.instance.selected).toMatchObject({ lat: picked.lat, lng: picked.lng });
      // `pinConfirmed` belongs to the request only; the hook removes it before patching the
      // scope's shop record.
      expect(ShopScope.instance.selected).not.toHaveProperty('pinConfirmed');
      expect(loads).toBe(1);
    } else {
      expect(patches()).toEqual([]);
      // The confirmation is stored for the saved point, not the one 0.4 m away, since the saved
      // point is what the shop keeps.
      expect(PinChecks.isChecked(1, SAVED)).toBe(true);
    }
  });

  it('a confirmed saved pin shows green; a moved pick shows blue until saved', async () => {
    // Marked before the page opens, so `savedChecked` holds without a pick and the status reaches
    // its last, green case.
    await PinChecks.mark(1, SAVED);
    await open();
    expectStatus("You checked this pin is on your shop's entrance.");
    expect(screen.getByText('Move the pin')).toBeTruthy();
    await pick(pinAt(north(SAVED, 40)));
    expectStatus('New pin — it is saved when you tap Save location.');
    // Going back from the picker changes nothing.
    await pick(null);
    expectStatus('New pin — it is saved when you tap Save location.');
  });

  it.each([
    ['a changed landmark', 'location-landmark', '  Opposite SBI ATM ', { landmark: 'Opposite SBI ATM' }],
    ['a cleared landmark', 'location-landmark', '   ', { landmark: '' }],
    ['a changed city', 'location-city', 'Bangalore', { city: 'Bangalore' }],
  ])('%s is sent alone, after checking the saved pin against the typed address', async (_l, field, typed, body) => {
    await open();
    await fireEvent.changeText(screen.getByTestId(field), typed);
    await press('location-save');
    // A changed text is enough to run the check, even without a pick: the saved pin is then
    // compared with the newly typed address.
    expect(fakeGeocoding.queries).toHaveLength(1);
    expect(patches().map((c) => [c.url, c.body])).toEqual([['/api/store/shops/1', body]]);
    expect(result).toBe(true);
  });

  it('"ERR_PIN" drops the picked pin and shows the server\'s words as the pin status', async () => {
    reply = { status: 400, body: { ok: false, code: 'ERR_PIN', message: 'The pin is outside India. Move the pin to your shop.' } };
    await open();
    await pick(pinAt(north(SAVED, 80)));
    await press('location-save');
    expectStatus('The pin is outside India. Move the pin to your shop.');
    expect(screen.queryByText('Indiranagar')).toBeNull();
    expect(result).toBe('open');
    expect(PinChecks.isChecked(1, north(SAVED, 80))).toBe(false);

    // Another failure stands above the button and keeps the inputs.
    reply = { status: 500, body: {} };
    // The rejected pick is gone by now, so without a changed text the body would be empty and the
    // save would close the page instead of reaching the server.
    await fireEvent.changeText(screen.getByTestId('location-city'), 'Bangalore');
    await press('location-save');
    expect(screen.getByText('The server had a problem. Please try again in a moment.')).toBeTruthy();
    expect(screen.getByTestId('location-city').props.value).toBe('Bangalore');
  });

  it('a shop without coordinates asks for a pin before anything is sent', async () => {
    const bare = { id: 1, address: 'MG Road', city: 'Kochi' };
    await open(bare);
    expectStatus('No map pin yet — delivery partners cannot find your shop.');
    expect(screen.getByText('No map pin yet')).toBeTruthy();
    expect(screen.getByText('Place the pin')).toBeTruthy();
    await press('location-save');
    expectStatus("Place the pin on your shop's entrance first.");
    // A missing point stops `save` before the address check and before any request.
    expect(backend.calls).toEqual([]);
  });

  it('a shop that is not the selected one is only reloaded into the scope, not patched', async () => {
    // Shop 2 is selected while the page edits shop 1. Patching the selected record here would
    // write shop 1's city onto shop 2, so only the reload may bring the change in.
    giveShops([{ ...SHOP, id: 2 }, SHOP], 2);
    await open();
    await fireEvent.changeText(screen.getByTestId('location-city'), 'Bangalore');
    await press('location-save');
    expect(result).toBe(true);
    expect(ShopScope.instance.shops.find((s) => s.id === 1)?.city).not.toBe('Bangalore');
    expect(loads).toBe(1);
  });

  it('a pin far from the typed address is questioned: "Move the pin" opens the picker again, a tap outside stops', async () => {
    // The address resolves to 5000 m north of the saved pin and the pick lies 10 m north of it,
    // leaving about 4990 m between them, enough for the question to appear.
    fakeGeocoding.forward = async () => [north(SAVED, 5000)];
    await open();
    await pick(pinAt(north(SAVED, 10)));
    const before = nav.pushed.length;
    await press('location-save');
    expect(screen.getByText("Check your shop's pin")).toBeTruthy();
    // The page's own pin button carries the same label once a pin is picked, so the last match is
    // taken as the dialog's button.
    const moves = screen.getAllByText('Move the pin');
    await fireEvent.press(moves[moves.length - 1]);
    await settle();
    expect(nav.pushed).toHaveLength(before + 1);
    expect(nav.pushed[before].path).toBe(Paths.pickLocation);
    settleRequest(nav.pushed[before].params!.req, null);
    await settle();

    await press('location-save');
    await press('dialog-backdrop');
    expect(patches()).toEqual([]);
    expect(result).toBe('open');
  });

  it('at its bare address it loads the scope, shows the selected shop and says itself that the location was saved', async () => {
    // Empties the scope that `beforeEach` filled, so the page has to load the shops itself. The
    // replacement backend answers GET, unlike the default one, whose reload never finishes.
    ShopScope.instance.reset();
    backend.restore();
    backend = fakeBackend(({ method }) =>
      method === 'GET' ? { status: 200, body: { ok: true, shops: [{ ...SHOP, id: 2, city: 'Pune' }, SHOP] } } : reply,
    );
    const seen = recordSnacks();
    await renderPage(<ShopLocationScreen />);
    await settle();
    // No shop id was given and shop 2 comes first in the reply, so its city, Pune, is the one
    // shown.
    expect(screen.getByTestId('location-city').props.value).toBe('Pune');
    await fireEvent.changeText(screen.getByTestId('location-city'), 'Pune City');
    await press('location-save');
    expect(patches().map((c) => [c.url, c.body])).toEqual([['/api/store/shops/2', { city: 'Pune City' }]]);
    expect(seen.snacks).toEqual([{ text: 'Shop location saved.', kind: 'success' }]);
    expect(nav.backs).toBe(1);
    seen.detach();
  });
});
