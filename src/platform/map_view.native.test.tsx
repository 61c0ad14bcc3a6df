// Under test the app's map is the fake; this drives the phone's adapter itself
// over a stand-in map that records camera commands and lets the test tell
// region events as the map library does.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Region } from 'react-native-maps';
import { LiveMap, NO_MAP_HINT, NO_MAP_TEXT, StillMap } from './map_view.native';
import type { MapCamera } from './map_view.types';
import { LOOK, showLiveMap } from './testing/live_map_probe';

/**
 * The callbacks `LiveMap` passes to the map; the tests call them by hand in place of the map
 * library's native events.
 */
type Handlers = {
  onMapReady: () => void;
  onRegionChangeStart: (region: Region, details: { isGesture?: boolean }) => void;
  onRegionChange: (region: Region, details: { isGesture?: boolean }) => void;
  onRegionChangeComplete: (region: Region, details: { isGesture?: boolean }) => void;
};

/**
 * Held in an object so a test can swap `value` after the module mock is set up. The `mock` prefix
 * is needed too: Jest hoists `jest.mock` above this line and lets its factory refer to outer
 * variables only when they are so named.
 */
const mockExtra: { value: Record<string, unknown> | undefined } = { value: { mapsConfigured: true } };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read of `expoConfig` sees the value the running test has set; a plain
    // property would keep the first one.
    get expoConfig() {
      return { name: 'Zuvo Store', slug: 'zuvo-store', extra: mockExtra.value };
    },
  },
}));

/**
 * `props` stays null until a map is rendered, which is how the keyless tests prove that none was.
 */
const mockMap = {
  props: null as Handlers | null,
  animateCamera: jest.fn(),
};

jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = forwardRef(function MapView(props: Handlers, ref) {
    useImperativeHandle(ref, () => ({ animateCamera: mockMap.animateCamera }));
    mockMap.props = props;
    return <View />;
  });
  return { __esModule: true, default: MapView, Marker: View, PROVIDER_GOOGLE: 'google' };
});

/**
 * With zoom 15 the reported longitude span is 360 * 400 / (256 * 32768), about 0.01717 degrees;
 * the adapter's `zoomOf` turns that back into 15, provided it was told the same width.
 */
const WIDTH = 400;
/** The region the map reports for a camera, on a view WIDTH wide. */
const regionOf = (c: MapCamera): Region => ({
  latitude: c.lat,
  longitude: c.lng,
  latitudeDelta: 0.01,
  longitudeDelta: (360 * WIDTH) / (256 * 2 ** c.zoom),
});

const START: MapCamera = { lat: 9.97, lng: 76.28, zoom: 15 };
const TARGET = { lat: 9.98, lng: 76.29 };
const HALF_WAY: MapCamera = { lat: 9.975, lng: 76.285, zoom: 16.5 };

const map = () => mockMap.props!;
/**
 * Only `isGesture` matters to the adapter here; it ignores the region of a start event.
 */
const started = (gesture: boolean) => map().onRegionChangeStart(regionOf(HALF_WAY), { isGesture: gesture });

let shown: Awaited<ReturnType<typeof showLiveMap>>;

async function showMap() {
  mockMap.animateCamera.mockClear();
  shown = await showLiveMap(LiveMap, START);
  // The adapter's width starts at 0, for which it reports zoom 0, so the layout has to come before
  // any region event.
  await fireEvent(screen.getByTestId('live'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 700 } } });
  // The adapter hands out its controller only once the map is ready, so no move can be asked for
  // before this.
  await act(async () => map().onMapReady());
}

const move = () => shown.move(TARGET, 18);

/** Lets settled promises run their callbacks. */
const flush = () => act(async () => {});

/**
 * Compared to nine decimals because the zoom passes through a power and a logarithm on its way
 * back.
 */
const expectCamera = (c: MapCamera | undefined, expected: MapCamera) => {
  expect(c!.lat).toBeCloseTo(expected.lat, 9);
  expect(c!.lng).toBeCloseTo(expected.lng, 9);
  expect(c!.zoom).toBeCloseTo(expected.zoom, 9);
};

beforeEach(() => {
  // Set before any move starts, so that the adapter's fallback timer runs only when a test
  // advances it.
  jest.useFakeTimers();
  mockExtra.value = { mapsConfigured: true };
  mockMap.props = null;
  mockMap.animateCamera.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a camera move on the phone', () => {
  it('animates to the target and settles when the camera comes to rest after it, not at a rest left from before', async () => {
    await showMap();
    const m = move();
    expect(mockMap.animateCamera).toHaveBeenCalledWith(
      { center: { latitude: TARGET.lat, longitude: TARGET.lng }, zoom: 18, heading: 0, pitch: 0 },
      { duration: 600 },
    );
    // The rest of the movement before this one reaches the page after the call.
    map().onRegionChangeComplete(regionOf(START), { isGesture: true });
    await flush();
    expect(m.end()).toBeUndefined();

    // A start without a gesture marks the move as begun; from here on a rest counts as its own.
    started(false);
    map().onRegionChange(regionOf(HALF_WAY), { isGesture: false });
    await flush();
    expect(m.end()).toBeUndefined();
    map().onRegionChangeComplete(regionOf({ ...TARGET, zoom: 18 }), { isGesture: false });
    await flush();
    expect(m.end()).toBe('arrived');
    expectCamera(shown.last(), { ...TARGET, zoom: 18 });
    // The rest left from before was still passed on to the page, though it did not settle the
    // move: one rest for it and one for the arrival.
    expect(shown.rests).toBe(2);
  });

  it('settles as interrupted when a gesture takes the camera, having told where it stopped', async () => {
    await showMap();
    const m = move();
    started(false);
    map().onRegionChange(regionOf(HALF_WAY), { isGesture: false });
    // Emptied so that only the camera told at the gesture itself is counted below.
    shown.told.length = 0;
    started(true);
    await flush();
    expect(m.end()).toBe('interrupted');
    expect(shown.told).toHaveLength(1);
    expectCamera(shown.told[0], HALF_WAY);
    expect(shown.rests).toBe(0);
  });

  it('settles as interrupted when another move starts, which then waits for its own rest', async () => {
    await showMap();
    const first = move();
    started(false);
    const second = move();
    await flush();
    expect(first.end()).toBe('interrupted');
    expect(second.end()).toBeUndefined();
    // The first move's own start, told late, is not the second one's.
    map().onRegionChangeComplete(regionOf(HALF_WAY), { isGesture: false });
    await flush();
    // The second move has not been told as begun, so that rest leaves it pending.
    expect(second.end()).toBeUndefined();
    started(false);
    map().onRegionChangeComplete(regionOf({ ...TARGET, zoom: 18 }), { isGesture: false });
    await flush();
    expect(second.end()).toBe('arrived');
  });

  it('settles a little after the animation when the map never tells a rest, and when the map goes away', async () => {
    await showMap();
    const lost = move();
    started(false);
    // The fallback is due at 600 + 400 = 1000 ms: still pending when the animation's time is up,
    // settled as arrived after the next 400.
    await act(async () => jest.advanceTimersByTime(600));
    expect(lost.end()).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(400));
    expect(lost.end()).toBe('arrived');

    // Never told as begun: unmounting must settle even such a move, or its caller would wait
    // forever.
    const cut = move();
    await screen.unmount();
    expect(cut.end()).toBe('interrupted');
  });
});

describe('a build without the map key', () => {
  // The map library would stop the app: no map is drawn at all.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no extra at all', undefined],
    ['built without the key', { mapsConfigured: false }],
    ['a value that is not true', { mapsConfigured: 'true' }],
  ])('shows a notice in the live map\'s place and moves the camera straight to a target (%s)', async (_name, extra) => {
    // Set before rendering, because the choice between map and notice is made during render.
    mockExtra.value = extra;
    shown = await showLiveMap(LiveMap, START);
    expect(mockMap.props).toBeNull();
    expect(screen.getByText(NO_MAP_TEXT)).toBeTruthy();
    expect(screen.getByText(NO_MAP_HINT)).toBeTruthy();

    // No layout or ready event is needed: the keyless map hands out its controller on mount, and a
    // move reports the target and a rest at once.
    const m = move();
    await flush();
    expect(m.end()).toBe('arrived');
    expect(shown.told).toEqual([{ ...TARGET, zoom: 18 }]);
    expect(shown.rests).toBe(1);
    expect(mockMap.animateCamera).not.toHaveBeenCalled();
  });

  it('shows the notice in place of a still map', async () => {
    mockExtra.value = { mapsConfigured: false };
    await render(<StillMap point={TARGET} zoom={17} markerId="shop" surface={LOOK} testID="still" />);
    expect(mockMap.props).toBeNull();
    expect(screen.getByTestId('still')).toBeTruthy();
    expect(screen.getByText(NO_MAP_TEXT)).toBeTruthy();
    expect(screen.queryByText(NO_MAP_HINT)).toBeNull();
  });
});
