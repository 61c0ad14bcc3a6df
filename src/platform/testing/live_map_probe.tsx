import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { LiveMapProps, MapCamera, MapController, MapTarget, MoveEnd } from '../map_view.types';

/** Colours for an adapter's surface under test. */
export const LOOK = { ground: 'a', groundHybrid: 'b', grid: 'c', gridHybrid: 'd', text: 'e', textHybrid: 'f', marker: 'g', markerRing: 'h', textFont: {} };

/** For the adapters' own tests: shows a live map (test id "live") and records what it tells. */
export async function showLiveMap(LiveMap: ComponentType<LiveMapProps>, initialCamera: MapCamera) {
  const seen = {
    told: [] as MapCamera[],
    rests: 0,
    controller: null as MapController | null,
    last: () => seen.told[seen.told.length - 1],
    /** Starts an own move; `end()` is how it ended, undefined while it is on its way. */
    move(target: MapTarget, zoom: number) {
      let outcome: MoveEnd | undefined;
      void seen.controller!.animateTo(target, zoom).then((e) => (outcome = e));
      return { end: () => outcome };
    },
  };
  await render(
    <LiveMap
      testID="live"
      initialCamera={initialCamera}
      hybrid={false}
      showsMyLocation={false}
      onCameraMove={(c) => seen.told.push(c)}
      onCameraIdle={() => seen.rests++}
      onReady={(c) => (seen.controller = c)}
      surface={LOOK}
    />,
  );
  return seen;
}
