import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LiveMapProps, MapCamera, MapTarget, StillMapProps } from '../map_view.types';

type Shown = { props: LiveMapProps; camera: MapCamera };

/**
 * Test double of the map views. The live map does nothing by itself: a test
 * moves its camera (`drag`, `frame`, `rest`) and sees what the page asked for
 * (`moves`). `holdReady` keeps the map from reporting ready until `makeReady`.
 */
export const fakeMap = {
  shown: null as Shown | null,
  moves: [] as { target: MapTarget; zoom: number }[],
  holdReady: false,
  /** An own move ends at rest by itself unless this is off (the partner interrupts it). */
  settleMoves: true,
  /** Own moves stay on their way until `finishMoves`. */
  holdMoves: false,
  held: [] as (() => void)[],
  readyFor: null as (() => void) | null,
  reset() {
    this.shown = null;
    this.moves = [];
    this.holdReady = false;
    this.settleMoves = true;
    this.holdMoves = false;
    this.held = [];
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
  /** A drag to the point: a few frames, then rest. */
  drag(to: MapTarget) {
    const from = this.camera;
    for (const t of [0.5, 1]) this.frame({ lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t });
    this.rest();
  },
  /** Lets held moves arrive: their last frame, rest, and the end of the move. */
  finishMoves() {
    const held = this.held;
    this.held = [];
    for (const arrive of held) arrive();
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
        async animateTo(target, zoom) {
          fakeMap.moves.push({ target, zoom });
          if (fakeMap.holdMoves) {
            return new Promise<void>((resolve) => {
              fakeMap.held.push(() => {
                fakeMap.frame({ ...target, zoom });
                fakeMap.rest();
                resolve();
              });
            });
          }
          if (!fakeMap.settleMoves) return;
          fakeMap.frame({ ...target, zoom });
          fakeMap.rest();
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
