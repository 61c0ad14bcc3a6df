/*
 * Exercises the shop pin from its plain geometry up to its stored confirmations, with fakes in
 * place of the geocoder, the phone's location service and secure storage. Tests steer a fake by
 * overwriting its fields, call the class under test, then read back the result or what the fake
 * recorded. Geocoder and location failures are expected as null or as a message, not as a rejected
 * promise. Time-outs are tested with promises that never settle and a faked clock, so only the
 * time limit can end the call.
 */
import { fakeGeocoding } from '@/platform/testing/geocoding';
import { fakeLocation } from '@/platform/testing/location';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import {
  DevicePhoneLocator,
  DevicePlaceLookup,
  PinChecks,
  ShopLocationServices,
  addressQuery,
  mapPoint,
  metresBetween,
  pinTrouble,
  shopPinOf,
  shopPinTroubleOf,
} from './shop_location';

// The fakes and PinChecks keep their state at module or class level. Without this reset, a failure
// flag, a recorded query or a finished load would carry over into the next test.
beforeEach(() => {
  fakeGeocoding.reset();
  fakeLocation.reset();
  fakeSecureStorage.reset();
  PinChecks._resetForTests();
});

describe('pin model', () => {
  // Coordinates beyond the globe count as missing, not as outside India: latitude 90.5 is
  // 'missing', 37.61 is 'outsideIndia'. The limits themselves are accepted, as (6, 68) and (37.6,
  // 97.6) show. A point is missing near zero only when both values are, so (0, 77) is
  // 'outsideIndia'. Placeholders match within a small margin: latitude 20.6 still matches, 20.62
  // no longer does.
  it.each<[number | null | undefined, number | null | undefined, string | null]>([
    [null, 76.2, 'missing'],
    [9.9, undefined, 'missing'],
    [Number.NaN, 76.2, 'missing'],
    [9.9, Number.POSITIVE_INFINITY, 'missing'],
    [90.5, 76.2, 'missing'],
    [9.9, -180.5, 'missing'],
    [0.0000005, -0.0000005, 'missing'],
    [0, 77, 'outsideIndia'],
    [20.6, 78.95, 'placeholder'],
    [20.62, 78.95, null],
    [8.52425, 76.93665, 'placeholder'],
    [8.525, 76.9366, null],
    [37.6, 97.6, null],
    [6, 68, null],
    [37.61, 80, 'outsideIndia'],
    [5.99, 80, 'outsideIndia'],
    [9.9312, 76.2673, null],
  ])('pinTrouble(%p, %p) is %p', (lat, lng, trouble) => {
    expect(pinTrouble(lat, lng)).toBe(trouble);
  });

  it('reads a shop record leniently', () => {
    expect(shopPinOf({ lat: ' 9.93 ', lng: 76.26 })).toEqual({ lat: 9.93, lng: 76.26 });
    // shopPinOf gives null for a pin with trouble, so a caller that needs the cause has to ask
    // shopPinTroubleOf.
    expect(shopPinOf({ lat: 20.5937, lng: 78.9629 })).toBeNull();
    expect(shopPinTroubleOf({ lat: 20.5937, lng: 78.9629 })).toBe('placeholder');
    expect(shopPinTroubleOf({ lat: 'north', lng: 76 })).toBe('missing');
    expect(shopPinTroubleOf({})).toBe('missing');
  });

  it('builds points with the latitude clamped and the longitude wrapped', () => {
    expect(mapPoint(95, 190)).toEqual({ lat: 90, lng: -170 });
    expect(mapPoint(-91, -190)).toEqual({ lat: -90, lng: 170 });
    // Longitude runs from -180 up to but not including 180, so the date line has one form: 180
    // becomes -180, just as 190 becomes 190 - 360 = -170.
    expect(mapPoint(10, 180)).toEqual({ lat: 10, lng: -180 });
  });

  // On a sphere of radius 6,371,000 m, one degree is 6,371,000 × π / 180, about 111,195 m. A
  // toBeCloseTo precision of -1 allows a difference below 5 m, and 0 one below half a metre.
  it('measures great-circle distances', () => {
    const kochi = mapPoint(9.9312, 76.2673);
    expect(metresBetween(kochi, kochi)).toBe(0);
    // One degree of latitude is about 111.2 km.
    expect(metresBetween(mapPoint(10, 76), mapPoint(11, 76))).toBeCloseTo(111_195, -1);
    // Antipodes: half the circumference.
    expect(metresBetween(mapPoint(0, 0), mapPoint(0, 180))).toBeCloseTo(Math.PI * 6_371_000, 0);
  });

  it.each([
    ['12, MG Road\n  Ernakulam  ', 'Kochi', '12, MG Road Ernakulam, Kochi'],
    ['Near Market, KOCHI', 'kochi', 'Near Market, KOCHI'],
    ['   ', ' Kochi ', 'Kochi'],
    ['Palace Road', '', 'Palace Road'],
  ])('addressQuery(%j, %j) is %j', (address, city, query) => {
    // Runs of white space, line breaks included, shrink to one space. The city is added only when
    // the address does not already contain it in any letter case, and an empty part leaves no
    // stray comma.
    expect(addressQuery(address, city)).toBe(query);
  });
});

describe('DevicePlaceLookup', () => {
  const places = new DevicePlaceLookup();

  it('adds the region unless the text names India, and skips texts shorter than 3', async () => {
    fakeGeocoding.forward = async () => [{ lat: 9.98, lng: 76.28 }];
    expect(await places.find('  Edappally ')).toEqual({ lat: 9.98, lng: 76.28 });
    expect(await places.find('MG Road, INDIA')).not.toBeNull();
    // Four characters as typed but two once trimmed, so the length is judged after trimming. The
    // fake would have returned a point; the query list below shows it was not asked.
    expect(await places.find(' ab ')).toBeNull();
    expect(fakeGeocoding.queries).toEqual(['Edappally, Kerala, India', 'MG Road, INDIA']);
  });

  it.each<[string, () => void]>([
    ['no result', () => (fakeGeocoding.forward = async () => [])],
    ['a point outside India', () => (fakeGeocoding.forward = async () => [{ lat: 51.5, lng: -0.12 }])],
    ['the country centre', () => (fakeGeocoding.forward = async () => [{ lat: 20.5937, lng: 78.9629 }])],
    ['a geocoder failure', () => (fakeGeocoding.failForward = true)],
  ])('find gives none for %s', async (_name, arrange) => {
    // The set-up runs inside the test because beforeEach resets the fake first; done while the
    // table is built, it would be wiped.
    arrange();
    expect(await places.find('Some street in town')).toBeNull();
  });

  // Both calls start before the clock moves, so the steps add up from the same moment: describe
  // must have given up by 6 s and find by 6 + 2 = 8 s.
  it('find and describe give none after their time-outs', async () => {
    jest.useFakeTimers();
    try {
      fakeGeocoding.forward = () => new Promise(() => {});
      fakeGeocoding.reverse = () => new Promise(() => {});
      const found = places.find('Some street');
      const named = places.describe(mapPoint(9.9, 76.2));
      await jest.advanceTimersByTimeAsync(6_000);
      await expect(named).resolves.toBeNull();
      await jest.advanceTimersByTimeAsync(2_000);
      await expect(found).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('describes a point by its first placemark, and gives none on failure', async () => {
    fakeGeocoding.reverse = async () => [
      { street: 'Broadway', subLocality: 'Ernakulam', locality: 'Kochi', subAdministrativeArea: 'Ernakulam' },
    ];
    // 'Ernakulam' appears once although two fields hold it.
    expect(await places.describe(mapPoint(9.98, 76.28))).toBe('Broadway, Ernakulam, Kochi');
    fakeGeocoding.reverse = async () => [];
    expect(await places.describe(mapPoint(9.98, 76.28))).toBeNull();
    fakeGeocoding.failReverse = true;
    expect(await places.describe(mapPoint(9.98, 76.28))).toBeNull();
  });

  // A street that is only a code like '7JWV+5Q' is dropped, but kept when more text follows it.
  // Parts that repeat an earlier one in any letter case are skipped, and at most three are joined,
  // so 'C' is left out. With no usable part the name is null.
  it.each([
    [{ street: '7JWV+5Q', subLocality: 'Kadavanthra', locality: 'kadavanthra', subAdministrativeArea: 'Ernakulam' }, 'Kadavanthra, Ernakulam'],
    [{ street: ' MG Road ', subLocality: null, locality: 'Kochi', subAdministrativeArea: 'Ernakulam' }, 'MG Road, Kochi, Ernakulam'],
    [{ street: '7jwv+5q lane', subLocality: 'A', locality: 'B', subAdministrativeArea: 'C' }, '7jwv+5q lane, A, B'],
    [{ street: '', subLocality: '  ', locality: null, subAdministrativeArea: null }, null],
  ])('placeName(%j) is %j', (mark, name) => {
    expect(DevicePlaceLookup.placeName(mark)).toBe(name);
  });
});

describe('DevicePhoneLocator', () => {
  const locator = new DevicePhoneLocator();

  it('gives the fix with its accuracy', async () => {
    expect(await locator.locate()).toEqual({ point: { lat: 9.9312, lng: 76.2673 }, accuracy: 12, message: null, offerSettings: false });
  });

  // Every failure gives no point, accuracy 0 and a text to show. The last column is true only
  // where settings are the way on: the service is off or access is denied for ever. A plain
  // refusal has the same text but false.
  it.each<[string, () => void, string, boolean]>([
    ['service off', () => (fakeLocation.serviceEnabled = false), 'Location is switched off on this phone. Turn it on, or move the map to your shop.', true],
    [
      'denied once, refused again',
      () => {
        fakeLocation.permission = 'denied';
        fakeLocation.permissionAfterRequest = 'denied';
      },
      'Location access is not allowed for this app. Allow it in settings, or move the map to your shop.',
      false,
    ],
    [
      'denied for ever',
      () => {
        // The state starts as 'denied' so that a request is made; the lasting refusal is then the
        // answer to that request.
        fakeLocation.permission = 'denied';
        fakeLocation.permissionAfterRequest = 'deniedForever';
      },
      'Location access is not allowed for this app. Allow it in settings, or move the map to your shop.',
      true,
    ],
    ['a failing position', () => (fakeLocation.failPosition = true), 'Could not get your location. Move the map to your shop instead.', false],
    ['a failing service check', () => (fakeLocation.failService = true), 'Could not get your location. Move the map to your shop instead.', false],
  ])('%s', async (_name, arrange, message, offerSettings) => {
    arrange();
    expect(await locator.locate()).toEqual({ point: null, accuracy: 0, message, offerSettings });
  });

  it('asks once when denied, and locates when that is granted', async () => {
    fakeLocation.permission = 'denied';
    expect((await locator.locate()).point).not.toBeNull();
    expect(fakeLocation.requests).toBe(1);
    // A lasting refusal must not lead to another request, so the count stays at 1 after this
    // second call.
    fakeLocation.permission = 'deniedForever';
    await locator.locate();
    expect(fakeLocation.requests).toBe(1);
  });

  it('gives up on the fix after 12 s', async () => {
    jest.useFakeTimers();
    try {
      fakeLocation.position = () => new Promise(() => {});
      const fix = locator.locate();
      // The pending position never settles, so the result can only come from the time limit, which
      // has its own text, different from that of a failing position.
      await jest.advanceTimersByTimeAsync(12_000);
      await expect(fix).resolves.toEqual({
        point: null,
        accuracy: 0,
        message: 'Could not get your location in time. Move the map to your shop instead.',
        offerSettings: false,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads the permission without asking, and opens the right settings page', async () => {
    expect(await locator.hasPermission()).toBe(true);
    fakeLocation.permission = 'denied';
    expect(await locator.hasPermission()).toBe(false);
    fakeLocation.failPermission = true;
    expect(await locator.hasPermission()).toBe(false);
    // Covers all three checks above: none of them may bring up the permission question, not even
    // when reading the permission fails.
    expect(fakeLocation.requests).toBe(0);

    // The permission read still fails here, so the page is chosen by the service state alone: the
    // app's page while the service is on, the phone's location page when it is off.
    await locator.openSettings();
    fakeLocation.serviceEnabled = false;
    await locator.openSettings();
    expect(fakeLocation.opened).toEqual(['app', 'location']);
  });
});

describe('ShopLocationServices.compare', () => {
  it('measures the pin against the geocoded address, or gives none', async () => {
    const pin = mapPoint(10, 76);
    fakeGeocoding.forward = async () => [{ lat: 10.001, lng: 76 }];
    // 0.001 degree of latitude is about 111.2 m.
    expect((await ShopLocationServices.compare(pin, 'Kochi'))?.metres).toBeCloseTo(111.2, 0);
    expect(await ShopLocationServices.compare(pin, '  ab ')).toBeNull();
    fakeGeocoding.forward = async () => [];
    expect(await ShopLocationServices.compare(pin, 'Nowhere street')).toBeNull();
  });

  it('uses whatever lookup sits in the slot', async () => {
    // beforeEach does not reset this static slot, so the test saves it and puts it back in
    // finally; otherwise later tests would use the stub. compare reads the slot at call time.
    const saved = ShopLocationServices.places;
    ShopLocationServices.places = { find: async () => mapPoint(10, 76), describe: async () => null };
    try {
      expect(await ShopLocationServices.compare(mapPoint(10, 76), 'anything')).toEqual({ metres: 0 });
    } finally {
      ShopLocationServices.places = saved;
    }
  });
});

describe('PinChecks', () => {
  const KEY = 'shop_pin_checks_v1';
  const p1 = mapPoint(9.5, 76.25);
  const p2 = mapPoint(9.51, 76.26);

  // Ids 70 and 7 share their first digit: replacing the entry of shop 7 must not touch '70@…'. The
  // second mark for shop 7 replaces its first, so three marks leave two entries, and a pin that
  // has moved no longer counts as checked.
  it('writes one entry per shop with 6 decimals, and matches by id and point', async () => {
    await PinChecks.load();
    await PinChecks.mark(70, p1);
    await PinChecks.mark(7, p1);
    await PinChecks.mark(7, p2);
    expect(fakeSecureStorage.data.get(KEY)).toBe('70@9.500000,76.250000|7@9.510000,76.260000');
    expect(PinChecks.isChecked(7, p2)).toBe(true);
    expect(PinChecks.isChecked(7, p1)).toBe(false);
    expect(PinChecks.isChecked(70, p1)).toBe(true);
    expect(PinChecks.isChecked(7, null)).toBe(false);
  });

  it('loads once per run, keeping only entries with an at sign', async () => {
    fakeSecureStorage.data.set(KEY, '12@9.500000,76.250000|junk||3@1.000000,2.000000');
    await PinChecks.load();
    expect([...PinChecks.checked.value]).toEqual(['12@9.500000,76.250000', '3@1.000000,2.000000']);
    // Emptying the storage shows that the second load does not read again: the two entries stay.
    fakeSecureStorage.data.set(KEY, '');
    await PinChecks.load();
    expect(PinChecks.checked.value.size).toBe(2);
  });

  it('a failed read or write keeps the set in memory', async () => {
    fakeSecureStorage.failRead = true;
    await PinChecks.load();
    fakeSecureStorage.failWrite = true;
    // A failed write does not reject; the confirmation then holds in memory.
    await expect(PinChecks.mark(4, p1)).resolves.toBeUndefined();
    expect(PinChecks.isChecked(4, p1)).toBe(true);
  });

  it('tells its listeners at once when marking', async () => {
    const seen: number[] = [];
    const off = PinChecks.checked.subscribe(() => seen.push(PinChecks.checked.value.size));
    const marking = PinChecks.mark(4, p1);
    // Checked before the mark is awaited: the set changes and listeners are called in the same
    // turn, without waiting for storage.
    expect(seen).toEqual([1]);
    // Lets the write finish inside this test, before the next reset of the fakes.
    await marking;
    off();
  });

  it('marking before the load keeps the confirmations stored for other shops', async () => {
    fakeSecureStorage.data.set(KEY, '12@9.500000,76.250000|7@1.000000,2.000000');
    // No load comes first, so mark has to bring in the stored entries before it writes; writing
    // only its own would erase shop 12. The stored entry for shop 7 gives way to the new point.
    await PinChecks.mark(7, p2);
    // Sorted because the order of entries does not matter here.
    expect(fakeSecureStorage.data.get(KEY)?.split('|').sort()).toEqual(['12@9.500000,76.250000', '7@9.510000,76.260000']);
    expect(PinChecks.isChecked(12, p1)).toBe(true);

    // A load running alongside a mark does not drop the mark.
    PinChecks._resetForTests();
    fakeSecureStorage.data.set(KEY, '12@9.500000,76.250000');
    // Neither call is awaited before the other starts, so they overlap. Both the stored entry and
    // the new one must survive, in memory and in storage.
    const loading = PinChecks.load();
    const marking = PinChecks.mark(5, p1);
    await Promise.all([loading, marking]);
    expect(PinChecks.isChecked(5, p1)).toBe(true);
    expect(PinChecks.isChecked(12, p1)).toBe(true);
    expect(fakeSecureStorage.data.get(KEY)?.split('|').sort()).toEqual(['12@9.500000,76.250000', '5@9.500000,76.250000']);
  });
});
