import { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { LiveMapProps, MapCamera, MapController, MapTarget, StillMapProps } from './map_view.types';

// No map tiles can be fetched here: the surface is a grid that pans and zooms
// like a map, so everything that listens to the camera works as on a phone.

const TILE = 256;
const GRID = 64;
const MIN_ZOOM = 3;
const MAX_ZOOM = 21;
const WHEEL_REST_MS = 250;
const MOVE_MS = 400;

type World = { x: number; y: number };

const size = (zoom: number) => TILE * 2 ** zoom;

function toWorld(p: MapTarget, zoom: number): World {
  const s = size(zoom);
  const phi = (Math.max(-85, Math.min(85, p.lat)) * Math.PI) / 180;
  return {
    x: ((p.lng + 180) / 360) * s,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * s,
  };
}

function fromWorld(w: World, zoom: number): MapTarget {
  const s = size(zoom);
  const lng = (w.x / s) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * w.y) / s))) * 180) / Math.PI;
  return { lat, lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

const clampZoom = (z: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z));

function coordsText(c: MapCamera): string {
  return `${c.lat.toFixed(6)}, ${c.lng.toFixed(6)} · zoom ${c.zoom.toFixed(1)}`;
}

/** Grid lines that move with the camera, so a drag can be seen. */
function Grid({ camera, width, height, dark }: { camera: MapCamera; width: number; height: number; dark: boolean }) {
  const w = toWorld(camera, camera.zoom);
  const offX = (((w.x - width / 2) % GRID) + GRID) % GRID;
  const offY = (((w.y - height / 2) % GRID) + GRID) % GRID;
  const lineStyle = dark ? styles.lineDark : styles.line;
  const lines = [];
  for (let x = -offX; x < width; x += GRID) lines.push(<View key={`v${x}`} style={[lineStyle, styles.vertical, { left: x }]} />);
  for (let y = -offY; y < height; y += GRID) lines.push(<View key={`h${y}`} style={[lineStyle, styles.horizontal, { top: y }]} />);
  return <>{lines}</>;
}

export function LiveMap({ initialCamera, hybrid, onCameraMove, onCameraIdle, onReady, style, testID }: LiveMapProps) {
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const current = useRef(initialCamera);
  const handlers = useRef({ onCameraMove, onCameraIdle });
  handlers.current = { onCameraMove, onCameraIdle };
  const surface = useRef<View>(null);
  const animation = useRef<number | null>(null);
  const wheelRest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef(initialCamera);

  const move = (next: MapCamera) => {
    current.current = next;
    setCamera(next);
    handlers.current.onCameraMove(next);
  };
  const rest = () => handlers.current.onCameraIdle();
  const stopAnimation = () => {
    if (animation.current != null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };

  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        stopAnimation();
        start.current = current.current;
      },
      onPanResponderMove: (_e, g) => {
        const from = start.current;
        const w = toWorld(from, from.zoom);
        move({ ...fromWorld({ x: w.x - g.dx, y: w.y - g.dy }, from.zoom), zoom: from.zoom });
      },
      onPanResponderRelease: () => rest(),
      onPanResponderTerminate: () => rest(),
    }),
  ).current;

  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      stopAnimation();
      const c = current.current;
      move({ ...c, zoom: clampZoom(c.zoom - e.deltaY / 250) });
      if (wheelRest.current) clearTimeout(wheelRest.current);
      wheelRest.current = setTimeout(rest, WHEEL_REST_MS);
    };
    node.addEventListener('wheel', wheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', wheel);
      if (wheelRest.current) clearTimeout(wheelRest.current);
      stopAnimation();
    };
    // The handlers are read through refs; the listener is added once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const controller: MapController = {
      animateTo(target, zoom) {
        stopAnimation();
        const from = current.current;
        const began = performance.now();
        return new Promise<void>((resolve) => {
          const step = (now: number) => {
            const t = Math.min(1, (now - began) / MOVE_MS);
            const ease = t * (2 - t);
            move({
              lat: from.lat + (target.lat - from.lat) * ease,
              lng: from.lng + (target.lng - from.lng) * ease,
              zoom: from.zoom + (zoom - from.zoom) * ease,
            });
            if (t < 1) {
              animation.current = requestAnimationFrame(step);
              return;
            }
            animation.current = null;
            rest();
            resolve();
          };
          animation.current = requestAnimationFrame(step);
        });
      },
    };
    onReady(controller);
    // Ready once, when the surface is first there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      ref={surface}
      style={[styles.surface, hybrid && styles.hybrid, style]}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      {...pan.panHandlers}
    >
      <Grid camera={camera} width={box.width} height={box.height} dark={hybrid} />
      <Text style={[styles.coords, hybrid && styles.coordsDark]} testID={testID ? `${testID}-coords` : undefined} selectable={false}>
        {coordsText(camera)}
      </Text>
    </View>
  );
}

export function StillMap({ point, zoom, style, testID }: StillMapProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const camera = { ...point, zoom };
  return (
    <View
      style={[styles.surface, style]}
      testID={testID}
      pointerEvents="none"
      onLayout={(e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <Grid camera={camera} width={box.width} height={box.height} dark={false} />
      <View style={styles.marker} />
      <Text style={styles.coords}>{coordsText(camera)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: 'rgb(236, 240, 233)', cursor: 'grab', touchAction: 'none', userSelect: 'none' } as object,
  hybrid: { backgroundColor: 'rgb(46, 61, 52)' },
  line: { position: 'absolute', backgroundColor: 'rgba(90, 100, 114, 0.16)' },
  lineDark: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.14)' },
  vertical: { top: 0, bottom: 0, width: 1 },
  horizontal: { left: 0, right: 0, height: 1 },
  coords: { position: 'absolute', left: 8, bottom: 6, fontSize: 11, color: 'rgba(21, 26, 33, 0.7)' },
  coordsDark: { color: 'rgba(255, 255, 255, 0.85)' },
  marker: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 14,
    height: 14,
    marginLeft: -7,
    marginTop: -7,
    borderRadius: 7,
    borderWidth: 3,
    borderColor: 'rgb(255, 255, 255)',
    backgroundColor: 'rgb(220, 38, 38)',
  },
});
