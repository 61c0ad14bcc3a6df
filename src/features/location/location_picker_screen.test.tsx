/*
 * Drives the pin picker page through a rendered screen, with fakes standing in for location,
 * geocoding, the map and navigation. `open` starts a pick as a caller would, renders the page for
 * the pushed request and lets the first lookups settle; the helpers then drag, press or advance
 * the clock. Tests read the outcome in three places: the words on screen, the camera moves the
 * fake map recorded, and `result`, which holds what the caller was handed. The fakes are shared
 * between tests, so they are reset before each one, and a test must set them up before it calls
 * `open`, because the model starts locating and looking up the address as soon as the page is
 * shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pickShopLocation } from '@/core/location_pages';
import { LOCATE_TIMEOUT_MS, type MapPoint, metresBetween, type ShopPin } from '@/core/shop_location';
import { deferred, fakeNavigator, renderPage, settle } from '@/core/testing/page_kit';
import type { GeoPoint, Placemark } from '@/platform/geocoding.types';
import { fakeGeocoding } from '@/platform/testing/geocoding';
import { fakeLocation } from '@/platform/testing/location';
import { fakeMapSupport } from '@/platform/testing/map_support';
import { fakeMap } from '@/platform/testing/map_view';
import { ShopPinPicker } from './location_picker_screen';
import { START_POINT } from './pin_picker_model';

const PHONE = { lat: 9.9312, lng: 76.2673 };
const ADDRESS: MapPoint = { lat: 9.97, lng: 76.28 };
const QUERY = 'Broadway, Ernakulam';

/** A point this many metres north of `from`. */
const north = (from: MapPoint, metres: number): MapPoint => ({ lat: from.lat + (metres / 6_371_000) * (180 / Math.PI), lng: from.lng });

const mark = (street: string): Placemark => ({ street, subLocality: null, locality: null, subAdministrativeArea: null });

let nav: ReturnType<typeof fakeNavigator>;
/**
 * 'open' means the caller's promise has not settled yet, which keeps that state apart from null,
 * the answer when the page is left without a pin.
 */
let result: ShopPin | null | 'open';

beforeEach(() => {
  // The place name delay and the location timeout run on this clock, so tests can stop one
  // millisecond short of a limit.
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeGeocoding.reset();
  fakeMap.reset();
  fakeMapSupport.reset();
  nav = fakeNavigator();
  // Matches by prefix because the query that reaches the geocoder has the region added to it, as
  // the search test shows with ", Kerala, India". Any other text finds nothing.
  fakeGeocoding.forward = async (q: string): Promise<GeoPoint[]> => (q.startsWith(QUERY) ? [ADDRESS] : []);
});
afterEach(() => {
  nav.detach();
  jest.useRealTimers();
});

/**
 * Leaves the pick promise unawaited, since it settles only once the page closes; awaiting it here
 * would hang the test. The request id comes from the newest pushed route, so a test can open a
 * second page and still render the right one.
 */
async function open(initial: MapPoint | null, query = QUERY) {
  result = 'open';
  void pickShopLocation(query, initial).then((r) => (result = r));
  const req = nav.pushed[nav.pushed.length - 1].params!.req;
  await renderPage(<ShopPinPicker request={req} />);
  await screen.findByTestId('pin-map');
  // Lets the address lookup and the first fix finish, so most tests begin after the opening camera
  // move has been decided.
  await settle();
}

async function wait(ms: number) {
  // The clock advances inside `act` so that state changes made by timers are rendered before the
  // next expectation.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function drag(to: MapPoint) {
  await act(async () => fakeMap.drag(to));
  await settle();
}

/**
 * Tries the test id first and falls back to visible text. The fallback uses `getByText`, so a name
 * that matches neither fails the test here rather than at a later expectation.
 */
async function press(testIdOrText: string) {
  const el = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  await fireEvent.press(el);
  await settle();
}

/**
 * A button that carries no accessibility state counts as enabled.
 */
const confirmEnabled = () => !screen.getByTestId('pin-confirm').props.accessibilityState?.disabled;
const lastMove = () => fakeMap.moves[fakeMap.moves.length - 1];

describe('starting without a usable pin', () => {
  it('with location off: start point, "Open settings", then the typed address, and only a drag enables confirming', async () => {
    fakeLocation.serviceEnabled = false;
    // The failed fix and the found address may finish in either order. If the address comes first,
    // `locate` moves to it on failing; if the fix fails first, `_findAddress` does the move. Both
    // leave the source null.
    await open(null);
    expect(fakeMap.shown!.props.initialCamera).toEqual({ ...START_POINT, zoom: 14 });
    expect(screen.getByText('Location is switched off on this phone. Turn it on, or move the map to your shop.')).toBeTruthy();

    // The typed address was found: the camera goes there, still without a source.
    expect(lastMove()).toEqual({ target: ADDRESS, zoom: 18 });
    expect(screen.getByText('Move the pin onto your shop')).toBeTruthy();
    // The centre is a valid point by now, but `canConfirm` also needs a source, and a guess from
    // the typed address does not set one.
    expect(confirmEnabled()).toBe(false);

    await press('Open settings');
    expect(fakeLocation.opened).toEqual(['location']);

    // 5 m is beyond both limits in `onIdle`: more than 2 m from the last rest, so it is a move,
    // and more than 3 m from the address, so it cannot pass for the page's own arrival.
    await drag(north(ADDRESS, 5));
    expect(screen.getByText("Pin your shop's entrance")).toBeTruthy();
    expect(confirmEnabled()).toBe(true);
  });

  it('after the move to the typed address is stopped at once, a drag that ends beside the address is the partner\'s', async () => {
    fakeLocation.serviceEnabled = false;
    // Keeps the move to the address under way, so that the next drag interrupts it instead of
    // following its arrival.
    fakeMap.holdMoves = true;
    await open(null);
    expect(lastMove()).toEqual({ target: ADDRESS, zoom: 18 });
    // A touch that leaves the camera where it is. It ends the page's move as interrupted, which
    // clears the expected target; the source stays null because the pin did not move.
    await act(async () => fakeMap.drag({}));
    await settle();
    expect(confirmEnabled()).toBe(false);

    // 2 m from the address is within the 3 m arrival distance. Had the interrupted move left its
    // target expected, this rest would be taken for the page's own arrival and confirming would
    // stay disabled.
    await drag(north(ADDRESS, 2));
    expect(screen.getByText("Pin your shop's entrance")).toBeTruthy();
    expect(confirmEnabled()).toBe(true);
  });

  it('before the typed address is found the card asks to move the map off the starting point', async () => {
    fakeLocation.serviceEnabled = false;
    // Never resolved, so the failed fix has no address to move to and the camera stays at the
    // starting point.
    const found = deferred<GeoPoint[]>();
    fakeGeocoding.forward = () => found.promise;
    await open(null);
    expect(screen.getByText('Move the map to your shop')).toBeTruthy();
    expect(confirmEnabled()).toBe(false);
  });

  it.each([
    ['denied once', 'denied', false],
    ['denied for ever', 'deniedForever', true],
  ] as const)('with the permission %s it says so, offering settings only when asking is over', async (_l, after, offered) => {
    fakeLocation.permission = 'denied';
    fakeLocation.permissionAfterRequest = after;
    await open(null);
    // One prompt only: opening the page must not ask for permission repeatedly.
    expect(fakeLocation.requests).toBe(1);
    expect(
      screen.getByText('Location access is not allowed for this app. Allow it in settings, or move the map to your shop.'),
    ).toBeTruthy();
    expect(!!screen.queryByText('Open settings')).toBe(offered);
  });

  it("a rough fix moves the map to the phone, and the sheet's yes hands back a gps pin", async () => {
    // 45 m is above the 30 m from which the accuracy is mentioned, and it is worded as about 50 m.
    fakeLocation.position = { ...PHONE, accuracy: 45 };
    await open(null);
    expect(lastMove()).toEqual({ target: PHONE, zoom: 18 });
    expect(screen.getByText('Is the pin on your entrance?')).toBeTruthy();
    expect(screen.getByText(/accurate to about 50 m\)/)).toBeTruthy();

    await press('pin-confirm');
    expect(screen.getByText(/right now, accurate to about 50 m\. Confirm only/)).toBeTruthy();
    // 4.3 km from the typed address.
    expect(screen.getByTestId('pin-far-warning')).toBeTruthy();
    await press("Yes, this is my shop's entrance");
    // The source stays 'gps' because the camera came to rest on the target the page had set. The
    // address text is filled in because the typed address was found, even though the pin is far
    // from it.
    expect(result).toEqual({ point: PHONE, source: 'gps', placeName: '', addressText: QUERY });
    expect(nav.backs).toBe(1);
  });

  it('a drag while the first fix is on its way wins over the fix; "Go to where I am" then moves to the phone', async () => {
    const fix = deferred<{ lat: number; lng: number; accuracy: number }>();
    fakeLocation.position = () => fix.promise;
    // With no address found, the fix is the only thing left that could move the camera, so the
    // empty list of moves below proves that the drag won.
    fakeGeocoding.forward = async () => [];
    await open(null);
    expect(screen.getByText('Finding where you are…')).toBeTruthy();
    const dragged = north(PHONE, 900);
    await drag(dragged);
    await act(async () => fix.resolve({ ...PHONE, accuracy: 12 }));
    await settle();
    // `locate(true)` sees the source 'moved' and returns before moving the map. It still turns on
    // the phone's position on the map, as the label below shows.
    expect(fakeMap.moves).toEqual([]);
    expect(screen.getByText("Pin your shop's entrance")).toBeTruthy();
    expect(screen.getByLabelText('map normal with my location')).toBeTruthy();

    // The button calls `locate` without the initial flag, so this fix replaces the dragged pin. At
    // 12 m the card leaves the accuracy out.
    fakeLocation.position = { ...PHONE, accuracy: 12 };
    await press('pin-my-location');
    expect(lastMove()).toEqual({ target: PHONE, zoom: 18 });
    expect(screen.getByText('This is where your phone is. If you are not at your shop, drag the map so the pin sits on its entrance.')).toBeTruthy();
  });
});

describe('starting from the saved pin', () => {
  // Beyond the 2000 m limit, so confirming this pin shows the far warning, worded as 2.5 km.
  const SAVED = north(ADDRESS, 2500);

  /** Zooms out past the check zoom and presses "Confirm pin", with the map's moves held on their way. */
  async function confirmFromTooFar() {
    await open(SAVED);
    // The frame stores zoom 15 in the model, below the 16 that confirming needs; the rest then
    // publishes it to the page.
    await act(async () => {
      fakeMap.frame({ zoom: 15 });
      fakeMap.rest();
    });
    // Held only from here on, so that the check zoom started by the next press stays on its way.
    fakeMap.holdMoves = true;
    await press('pin-confirm');
  }

  it('confirming from too far out zooms in first; the far warning names the query; a tap outside returns to the map', async () => {
    await open(SAVED);
    expect(fakeMap.shown!.props.initialCamera).toEqual({ ...SAVED, zoom: 18 });
    expect(screen.getByLabelText('map normal with my location')).toBeTruthy();

    await act(async () => {
      fakeMap.frame({ zoom: 15 });
      fakeMap.rest();
    });
    await press('pin-confirm');
    // Zoom 15 is below 16, so `beginConfirm` moves to the same point at zoom 18 and returns null,
    // and no sheet opens. The second press finds 18 and goes on to the sheet.
    expect(lastMove()).toEqual({ target: SAVED, zoom: 18 });
    expect(screen.getByText('Check the pin up close')).toBeTruthy();
    expect(screen.queryByText(/Is this exactly/)).toBeNull();

    await press('pin-confirm');
    expect(screen.getByTestId('pin-far-warning')).toBeTruthy();
    expect(
      screen.getByText(
        `This pin is 2.5 km from the address you typed ("${QUERY}"). Delivery partners go to the pin, not the address — make sure it is on your shop.`,
      ),
    ).toBeTruthy();
    // Closing by the backdrop counts as a no: `endConfirm` returns null, the request stays open,
    // and the pin can be confirmed again.
    await press('sheet-backdrop');
    expect(screen.queryByText(/Is this exactly/)).toBeNull();
    expect(confirmEnabled()).toBe(true);
    expect(result).toBe('open');

    // 4 m is more than the 2 m that count as a move, so the request to check up close is dropped
    // and the source turns from 'saved' to 'moved'.
    await drag(north(SAVED, 4));
    expect(screen.queryByText('Check the pin up close')).toBeNull();
    await press('pin-confirm');
    await press("Yes, this is my shop's entrance");
    expect(result).toMatchObject({ source: 'moved', addressText: QUERY });
    // Compared by distance rather than by equality, as the camera target is converted again on
    // each frame.
    expect(metresBetween((result as ShopPin).point, north(SAVED, 4))).toBeLessThan(0.01);
  });

  it('a confirm while the check zoom is still on its way waits for it instead of starting it again', async () => {
    await confirmFromTooFar();
    expect(screen.getByText('Check the pin up close')).toBeTruthy();
    expect(confirmEnabled()).toBe(false);
    // Still below 16, so a confirm that looked at the zoom alone would start a second move. The
    // count of moves on its way is what blocks it.
    await act(async () => fakeMap.frame({ zoom: 15.9 }));
    await press('pin-confirm');
    expect(fakeMap.moves).toHaveLength(1);
    expect(screen.queryByText(/Is this exactly/)).toBeNull();
    await act(async () => fakeMap.finishMoves());
    await settle();
    expect(confirmEnabled()).toBe(true);
    await press('pin-confirm');
    expect(screen.getByText(/Is this exactly/)).toBeTruthy();
  });

  it.each([
    // The camera got to 16.5 on its way when the partner's fingers held it there.
    ['a pinch half-way', 16.5, false],
    // A touch before the first frame: the camera is still where the press left it.
    ['a touch at once', 15, true],
  ] as const)('%s stops the check zoom, and "Confirm pin" then reads the camera where it stopped', async (_l, stoppedAt, zoomsAgain) => {
    await confirmFromTooFar();
    expect(confirmEnabled()).toBe(false);
    // Starting the check zoom already stored 18 in the model. In the second case no frame corrects
    // that before the touch, so the drag itself has to report 15; otherwise the sheet would open
    // on a map that is still too far out.
    if (stoppedAt !== 15) await act(async () => fakeMap.frame({ zoom: stoppedAt }));
    await act(async () => fakeMap.drag({ zoom: stoppedAt }));
    await settle();
    expect(confirmEnabled()).toBe(true);

    await press('pin-confirm');
    // Stopped at 16.5 the map is close enough, so the sheet opens and one move is on record.
    // Stopped at 15 it is not, so the press starts a second move and no sheet shows.
    expect(fakeMap.moves).toHaveLength(zoomsAgain ? 2 : 1);
    expect(!!screen.queryByText(/Is this exactly/)).toBe(!zoomsAgain);
  });

  it('a move that a newer move stops hands the wait to the newer one, whose arrival keeps its source', async () => {
    await confirmFromTooFar();
    await press('pin-my-location');
    // The first move ends as interrupted while the second is still counted, so the model must not
    // clear the expected target, which by now is the phone's position.
    expect(fakeMap.moves.map((m) => m.target)).toEqual([SAVED, PHONE]);
    expect(confirmEnabled()).toBe(false);

    await act(async () => fakeMap.finishMoves());
    await settle();
    expect(confirmEnabled()).toBe(true);
    // This title belongs to a 'gps' pin. Had the expected target been lost, the arrival would have
    // counted as a drag and the title would be the one for a moved pin.
    expect(screen.getByText('Is the pin on your entrance?')).toBeTruthy();
  });

  it('a search hit that the partner stops at once names the place where the pin stayed', async () => {
    // Names the street by nearness to the saved pin, so the text on screen tells which point was
    // looked up.
    fakeGeocoding.reverse = async (p) => [mark(metresBetween(p, SAVED) < 3 ? 'Saved Street' : 'Address Road')];
    await open(SAVED);
    await wait(450);
    expect(screen.getByText('Saved Street')).toBeTruthy();

    fakeMap.holdMoves = true;
    await fireEvent.changeText(screen.getByTestId('pin-search'), QUERY);
    await fireEvent(screen.getByTestId('pin-search'), 'submitEditing');
    await settle();
    expect(lastMove()).toEqual({ target: ADDRESS, zoom: 18 });
    // The search had already set the centre to the address and scheduled its name lookup. The
    // interruption finds the centre over 3 m from the target and schedules a new lookup for where
    // the pin stayed. The rest alone would not do so, since the pin is where it last rested.
    await act(async () => fakeMap.drag({}));
    await wait(450);
    expect(screen.getByText('Saved Street')).toBeTruthy();
    expect(screen.queryByText('Address Road')).toBeNull();
  });

  it('1.9 km from the typed address gives no far warning, and an address never found leaves addressText empty', async () => {
    // Just under the 2000 m limit, which is measured from the found address and not from the
    // phone.
    await open(north(ADDRESS, 1900));
    await press('pin-confirm');
    expect(screen.queryByTestId('pin-far-warning')).toBeNull();
    await press('No, move the pin');
    expect(result).toBe('open');

    fakeGeocoding.forward = async () => [];
    await open(north(ADDRESS, 1900), 'Nowhere Lane');
    await press('pin-confirm');
    await press("Yes, this is my shop's entrance");
    // No typed address was found, so there is nothing to compare the pin with, and the unfound
    // query is not handed back as an address.
    expect(result).toMatchObject({ source: 'saved', addressText: '' });
  });

  it('the place name comes 450 ms after rest, and a stale answer is dropped', async () => {
    // Collects each lookup unanswered, so the test can count them and answer them out of order.
    const answers: ReturnType<typeof deferred<Placemark[]>>[] = [];
    fakeGeocoding.reverse = () => {
      const d = deferred<Placemark[]>();
      answers.push(d);
      return d.promise;
    };
    await open(SAVED);
    await wait(449);
    expect(answers).toHaveLength(0);
    await wait(1);
    expect(answers).toHaveLength(1);

    // A move of 30 m starts a second lookup and makes the first one stale while it is still
    // unanswered.
    await drag(north(SAVED, 30));
    await wait(450);
    expect(answers).toHaveLength(2);
    // The newer answer arrives first. The older one then carries sequence number 1 against a
    // current 2 and is dropped, so it cannot overwrite the name.
    await act(async () => answers[1].resolve([mark('Second Street')]));
    await act(async () => answers[0].resolve([mark('First Street')]));
    await settle();
    expect(screen.getByText('Second Street')).toBeTruthy();
    expect(screen.queryByText('First Street')).toBeNull();
  });

  it('search: two letters do nothing, a miss says so until typing, a hit moves the map as the partner', async () => {
    await open(SAVED);
    const field = screen.getByTestId('pin-search');
    await fireEvent.changeText(field, 'MG');
    await fireEvent(field, 'submitEditing');
    await settle();
    // The single entry is the lookup of the typed address at opening; "MG" never reached the
    // geocoder because a search needs more than two characters.
    expect(fakeGeocoding.queries).toEqual([`${QUERY}, Kerala, India`]);

    await fireEvent.changeText(field, 'Atlantis');
    await fireEvent(field, 'submitEditing');
    await settle();
    expect(screen.getByText('Couldn\'t find "Atlantis". Move the map by hand instead.')).toBeTruthy();
    // Typing alone clears the miss, with no new search submitted.
    await fireEvent.changeText(field, `${QUERY}!`);
    expect(screen.queryByText(/Couldn't find/)).toBeNull();

    await fireEvent.changeText(field, QUERY);
    await fireEvent(field, 'submitEditing');
    await settle();
    expect(lastMove()).toEqual({ target: ADDRESS, zoom: 18 });
    // A search hit counts as the partner's own choice, so the source becomes 'moved' and
    // confirming is allowed, unlike the same point reached from the typed address at opening.
    expect(screen.getByText("Pin your shop's entrance")).toBeTruthy();
  });

  it('the map type button switches to the satellite view and back', async () => {
    await open(SAVED);
    await press('pin-map-type');
    expect(screen.getByLabelText('map hybrid with my location')).toBeTruthy();
    expect(screen.getByLabelText('Show the street map')).toBeTruthy();
    await press('pin-map-type');
    expect(screen.getByLabelText('map normal with my location')).toBeTruthy();
  });

  it('going back hands back nothing', async () => {
    await open(SAVED);
    await screen.unmount();
    await settle();
    // Leaving the page settles the waiting promise with null instead of leaving the caller waiting
    // for ever.
    expect(result).toBeNull();
  });
});

describe('with and without a map', () => {
  const SAVED = north(ADDRESS, 300);
  const SEARCH_OR_LOCATE = 'search your street or area above, or tap the location button while you are at your shop.';
  const PLACE = 'Place the pin on your shop';
  const ENTRANCE = 'Is the pin on your entrance?';
  const SHOP_ENTRANCE = "Pin your shop's entrance";

  type Words = readonly [title: string, sentence: string];

  async function search(text: string) {
    await fireEvent.changeText(screen.getByTestId('pin-search'), text);
    await fireEvent(screen.getByTestId('pin-search'), 'submitEditing');
    await settle();
  }

  // One row for each state the guide card words differently, with the title and sentence expected
  // over a map and without one. `setUp` changes the fakes away from their defaults before the page
  // opens.
  const CARDS: { state: string; initial: MapPoint | null; setUp: () => void; canConfirm: boolean; map: Words; noMap: Words }[] = [
    {
      state: 'at the starting point',
      initial: null,
      setUp: () => {
        fakeLocation.serviceEnabled = false;
        // The lookup never answers, which keeps the pin at the starting point instead of moving it
        // to the typed address.
        fakeGeocoding.forward = () => new Promise(() => {});
      },
      canConfirm: false,
      map: [
        'Move the map to your shop',
        "The pin is on the map's starting point, not on your shop. Drag the map until the pin sits on your shop's entrance.",
      ],
      noMap: [PLACE, `The pin is not on your shop yet. To place it, ${SEARCH_OR_LOCATE}`],
    },
    {
      state: 'at the typed address',
      initial: null,
      setUp: () => (fakeLocation.serviceEnabled = false),
      canConfirm: false,
      map: [
        'Move the pin onto your shop',
        "The map opened near the address you typed. Drag it until the pin sits exactly on your shop's entrance.",
      ],
      noMap: [PLACE, `The pin is on the address you typed, which may not be your shop's entrance. To place it, ${SEARCH_OR_LOCATE}`],
    },
    {
      state: 'at a rough fix',
      initial: null,
      setUp: () => (fakeLocation.position = { ...PHONE, accuracy: 45 }),
      canConfirm: true,
      map: [ENTRANCE, "This is where your phone is (accurate to about 50 m). Drag the map so the pin sits exactly on your shop's entrance."],
      noMap: [
        ENTRANCE,
        "This is where your phone is (accurate to about 50 m). If you are not at your shop's entrance, search your street or area instead.",
      ],
    },
    {
      state: 'at a close fix',
      initial: null,
      // Nothing to change: the fake's default fix is close enough for the accuracy to go
      // unmentioned.
      setUp: () => {},
      canConfirm: true,
      map: [ENTRANCE, 'This is where your phone is. If you are not at your shop, drag the map so the pin sits on its entrance.'],
      noMap: [ENTRANCE, "This is where your phone is. If you are not at your shop's entrance, search your street or area instead."],
    },
    {
      state: 'saved before',
      initial: SAVED,
      setUp: () => {},
      canConfirm: true,
      map: [SHOP_ENTRANCE, "Drag the map so the pin sits exactly on your shop's entrance. Delivery partners are guided to this spot."],
      noMap: [SHOP_ENTRANCE, `Delivery partners are guided to this spot. If it is not your shop, ${SEARCH_OR_LOCATE}`],
    },
  ];

  // `setUp` runs before the page opens and `then` after it, for failures that need time to pass or
  // a search to be made.
  const NOTICES: { failure: string; setUp?: () => void; then?: () => Promise<void>; map: string; noMap: string }[] = [
    {
      failure: 'location switched off',
      setUp: () => (fakeLocation.serviceEnabled = false),
      map: 'Location is switched off on this phone. Turn it on, or move the map to your shop.',
      noMap: 'Location is switched off on this phone. Turn it on, or search your street or area.',
    },
    {
      failure: 'location refused',
      setUp: () => {
        fakeLocation.permission = 'denied';
        fakeLocation.permissionAfterRequest = 'denied';
      },
      map: 'Location access is not allowed for this app. Allow it in settings, or move the map to your shop.',
      noMap: 'Location access is not allowed for this app. Allow it in settings, or search your street or area.',
    },
    {
      failure: 'no fix in time',
      // A fix that never comes, so only the time limit can end the attempt; `then` moves the clock
      // up to that limit.
      setUp: () => (fakeLocation.position = () => new Promise(() => {})),
      then: () => wait(LOCATE_TIMEOUT_MS),
      map: 'Could not get your location in time. Move the map to your shop instead.',
      noMap: 'Could not get your location in time. Search your street or area instead.',
    },
    {
      failure: 'a failed fix',
      setUp: () => (fakeLocation.failPosition = true),
      map: 'Could not get your location. Move the map to your shop instead.',
      noMap: 'Could not get your location. Search your street or area instead.',
    },
    {
      // The locator is content with this fix; the page cannot use it, so the page words it.
      failure: 'a fix outside India',
      // A real position with good accuracy, yet not usable as a shop pin, so `locate` takes its
      // failure branch with the general message.
      setUp: () => (fakeLocation.position = { lat: 51.5, lng: -0.12, accuracy: 10 }),
      map: 'Could not get your location. Move the map to your shop instead.',
      noMap: 'Could not get your location. Search your street or area instead.',
    },
    {
      failure: 'a search that finds nothing',
      then: () => search('Atlantis'),
      map: 'Couldn\'t find "Atlantis". Move the map by hand instead.',
      noMap: 'Couldn\'t find "Atlantis". Try another street or area name.',
    },
  ];

  describe.each([
    ['with a map', true],
    ['without a map', false],
  ] as const)('%s', (_l, drawn) => {
    // Runs after the outer reset, so the choice holds for the test. It has to be made before
    // `open`, since the model takes it once, in its constructor.
    beforeEach(() => (fakeMapSupport.drawsMap = drawn));

    it.each(CARDS)('the card for a pin $state says what moves the pin; the satellite view is offered only over a map', async (c) => {
      c.setUp();
      await open(c.initial);
      const [title, sentence] = drawn ? c.map : c.noMap;
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(sentence)).toBeTruthy();
      expect(confirmEnabled()).toBe(c.canConfirm);
      expect(!!screen.queryByTestId('pin-map-type')).toBe(drawn);
    });

    it.each(NOTICES)('$failure: the notice advises moving the map only where there is one', async (n) => {
      n.setUp?.();
      await open(null);
      await n.then?.();
      expect(screen.getByText(drawn ? n.map : n.noMap)).toBeTruthy();
      // Also checks that the other wording is absent, so a page showing both pieces of advice
      // would fail.
      expect(screen.queryByText(drawn ? n.noMap : n.map)).toBeNull();
    });
  });

  it('without a map a search places the pin, and the sheet hands it back', async () => {
    fakeMapSupport.drawsMap = false;
    fakeLocation.serviceEnabled = false;
    await open(null);
    // The pin is already on the typed address, but as a guess without a source. Searching for the
    // same text below makes it a choice, and only then can it be confirmed.
    expect(confirmEnabled()).toBe(false);
    await search(QUERY);
    expect(screen.getByText(SHOP_ENTRANCE)).toBeTruthy();
    // The sheet opens at the first press, with no check zoom before it, because a search hit sets
    // the zoom to 18 even where no map is drawn.
    await press('pin-confirm');
    await press("Yes, this is my shop's entrance");
    expect(result).toEqual({ point: ADDRESS, source: 'moved', placeName: '', addressText: QUERY });
  });
});
