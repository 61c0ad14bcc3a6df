import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LiveMapProps, MapCamera, MapTarget, MoveEnd, StillMapProps } from '../map_view.types';

type Shown = { props: LiveMapProps; camera: MapCamera };

type OnWay = { arrive: () => void; stop: () => void };

/**
 * Test double of the map views. The live map does nothing by itself: a test
 * moves its camera (`drag`, `frame`, `rest`) and sees what the page asked for
 * (`moves`). Own moves arrive at once, or with `holdMoves` stay on their way
 * until `finishMoves`, a drag or another move, as on a real map.
 * `holdReady` keeps the map from reporting ready until `makeReady`.
 */
export const fakeMap = {
  shown: null as Shown | null,
  moves: [] as { target: MapTarget; zoom: number }[],
  holdReady: false,
  holdMoves: false,
  onWay: [] as OnWay[],
  readyFor: null as (() => void) | null,
  reset() {
    this.shown = null;
    this.moves = [];
    this.holdReady = false;
    this.holdMoves = false;
    this.onWay = [];
    this.readyFor = null;
  },
  get camera(): MapCamera {
    if (!this.shown) throw new Error('no live map is shown');
    return this.shown.camera;
  },
  /** One camera frame. */
  frame(camera: Partial<MapCamera>) {
    const shown = this.shown;
    if (!shown) throw new Error('no live map is shown');
    shown.camera = { ...shown.camera, ...camera };
    shown.props.onCameraMove(shown.camera);
  },
  rest() {
    this.shown?.props.onCameraIdle();
  },
  /** Ends the moves on their way as interrupted. */
  stopMoves() {
    const stopped = this.onWay;
    this.onWay = [];
    for (const move of stopped) move.stop();
  },
  /**
   * A gesture to the camera (a drag, a pinch, or a tap where it is): it stops
   * a move on its way, telling where the camera stopped, then a few frames
   * and rest.
   */
  drag(to: Partial<MapCamera>) {
    const from = this.camera;
    if (this.onWay.length) {
      this.frame({});
      this.stopMoves();
    }
    const goal = { ...from, ...to };
    for (const t of [0.5, 1]) {
      this.frame({
        lat: from.lat + (goal.lat - from.lat) * t,
        lng: from.lng + (goal.lng - from.lng) * t,
        zoom: from.zoom + (goal.zoom - from.zoom) * t,
      });
    }
    this.rest();
  },
  /** Lets moves on their way arrive: their last frame, rest, and the end of the move. */
  finishMoves() {
    const arriving = this.onWay;
    this.onWay = [];
    for (const move of arriving) move.arrive();
  },
  makeReady() {
    const ready = this.readyFor;
    this.readyFor = null;
    ready?.();
  },
};

export function LiveMap(props: LiveMapProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const shown: Shown = { props: latest.current, camera: latest.current.initialCamera };
    // The fake always calls the newest handlers, as a map would.
    Object.defineProperty(shown, 'props', { get: () => latest.current });
    fakeMap.shown = shown;
    const ready = () =>
      latest.current.onReady({
        animateTo(target, zoom) {
          fakeMap.moves.push({ target, zoom });
          fakeMap.stopMoves();
          const arrive = () => {
            fakeMap.frame({ ...target, zoom });
            fakeMap.rest();
          };
          if (!fakeMap.holdMoves) {
            arrive();
            return Promise.resolve<MoveEnd>('arrived');
          }
          return new Promise<MoveEnd>((settle) => {
            fakeMap.onWay.push({
              arrive: () => {
                arrive();
                settle('arrived');
              },
              stop: () => settle('interrupted'),
            });
          });
        },
      });
    if (fakeMap.holdReady) fakeMap.readyFor = ready;
    else ready();
    return () => {
      if (fakeMap.shown === shown) fakeMap.shown = null;
    };
  }, []);
  return (
    <View
      testID={props.testID ?? 'fake-live-map'}
      accessibilityLabel={`map ${props.hybrid ? 'hybrid' : 'normal'}${props.showsMyLocation ? ' with my location' : ''}`}
    />
  );
}

export function StillMap({ point, zoom, markerId, testID }: StillMapProps) {
  return <View testID={testID ?? 'fake-still-map'} accessibilityLabel={`still map ${point.lat},${point.lng} zoom ${zoom} marker ${markerId}`} />;
}
