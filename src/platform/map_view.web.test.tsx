// Under test the app's map is the fake; this drives the browser's map surface
// itself: its own moves, and a finger that takes the camera on their way.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LiveMap } from './map_view.web';
import type { MapCamera } from './map_view.types';
import { showLiveMap } from './testing/live_map_probe';

const START: MapCamera = { lat: 9.97, lng: 76.28, zoom: 15 };
const TARGET = { lat: 9.98, lng: 76.29 };
let map: Awaited<ReturnType<typeof showLiveMap>>;

async function showMap() {
  map = await showLiveMap(LiveMap, START);
}

const move = () => map.move(TARGET, 18);
/**
 * Advancing the fake clock also runs the surface's animation frames due in that time; act lets the
 * resulting renders and promise callbacks finish.
 */
const frames = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const last = () => map.last();

/** The responder events of one finger on the surface, as the touch system sends them. */
function finger(x: number, y: number) {
  // PanResponder works out the drag distance from touchHistory, not from nativeEvent, so the
  // start, previous and current points must all be filled in.
  const touch = (px: number, py: number) => {
    const t = Date.now();
    return {
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          { touchActive: true, startPageX: x, startPageY: y, startTimeStamp: t, currentPageX: px, currentPageY: py, currentTimeStamp: t, previousPageX: x, previousPageY: y, previousTimeStamp: t },
        ],
      },
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: px, pageY: py },
    };
  };
  const surface = () => screen.getByTestId('live');
  return {
    down: () => act(async () => fireEvent(surface(), 'responderGrant', touch(x, y))),
    moveBy: (dx: number, dy: number) => act(async () => fireEvent(surface(), 'responderMove', touch(x + dx, y + dy))),
    up: () => act(async () => fireEvent(surface(), 'responderRelease', touch(x, y))),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a camera move on the browser surface', () => {
  it('animates to the target and settles at rest there', async () => {
    await showMap();
    const m = move();
    // Half of the 400 ms animation: the eased progress is 0.5 * 1.5 = 0.75, which puts the zoom
    // near 15 + 3 * 0.75 = 17.25.
    await frames(200);
    expect(m.end()).toBeUndefined();
    expect(last().zoom).toBeGreaterThan(15);
    expect(last().zoom).toBeLessThan(18);
    // 500 ms in all, past the end of the animation.
    await frames(300);
    expect(m.end()).toBe('arrived');
    expect(last()).toEqual({ ...TARGET, zoom: 18 });
    expect(map.rests).toBe(1);
  });

  it('a finger on its way stops it where it is and settles it as interrupted, then drags from there', async () => {
    await showMap();
    const m = move();
    await frames(100);
    const stopped = last();
    const toldBefore = map.told.length;
    const f = finger(200, 300);
    await f.down();
    expect(m.end()).toBe('interrupted');
    // Told again, for a page that took the move's target as where the camera is.
    expect(map.told.slice(toldBefore)).toEqual([stopped]);
    // Longer than a whole animation, so a frame that was still scheduled would show up as a
    // changed camera.
    await frames(500);
    expect(last()).toEqual(stopped);

    // Dragging the ground 40 pixels left brings land further east to the centre, so the longitude
    // grows while the zoom stays.
    await f.moveBy(-40, 0);
    expect(last().lng).toBeGreaterThan(stopped.lng);
    expect(last().zoom).toBe(stopped.zoom);
    await f.up();
    // The one rest comes from lifting the finger; the interrupted move told none.
    expect(map.rests).toBe(1);
  });

  it('another move, or the surface going away, settles the one on its way as interrupted', async () => {
    await showMap();
    const first = move();
    await frames(100);
    const second = move();
    // No time passes here; it only lets the first move's promise callback run.
    await frames(0);
    expect(first.end()).toBe('interrupted');
    await frames(500);
    expect(second.end()).toBe('arrived');

    const cut = move();
    await frames(100);
    // Unmounting runs the cleanup returned by attach, which cancels the frame and interrupts the
    // move.
    await screen.unmount();
    await act(async () => {});
    expect(cut.end()).toBe('interrupted');
  });
});
