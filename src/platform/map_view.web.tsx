/*
 * Draws a pannable, zoomable grid in the browser in place of a map and reports its camera as a map
 * would. A SurfaceCamera owns the state of one live surface: drags, wheel turns and animateTo all
 * change the camera through its move method, which redraws the React view and tells the page. At
 * most one own move is under way at a time, and a drag, a wheel turn, another move or unmounting
 * ends it as interrupted. StillMap draws the same grid around a fixed point, without a
 * SurfaceCamera.
 */
import { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { LiveMapProps, MapCamera, MapController, MapTarget, MoveEnd, StillMapProps } from './map_view.types';

// No map tiles can be fetched here: the surface is a grid that pans and zooms
// like a map, so everything that listens to the camera works as on a phone.

const TILE = 256;
/**
 * Distance between grid lines in pixels, the same at every zoom.
 */
const GRID = 64;
const MIN_ZOOM = 3;
const MAX_ZOOM = 21;
/**
 * The browser does not tell when a wheel turn ends, so this long without a wheel event counts as
 * rest.
 */
const WHEEL_REST_MS = 250;
const MOVE_MS = 400;

/**
 * A position in Web Mercator pixels at some zoom: x grows eastwards from longitude -180, y grows
 * southwards. Two positions can be compared only at the same zoom.
 */
type World = { x: number; y: number };

/**
 * Width of the whole world in pixels; it doubles with each level: 256 at zoom 0, 512 at zoom 1.
 */
const size = (zoom: number) => TILE * 2 ** zoom;

/**
 * At zoom 0, latitude 0 and longitude 0 give x = 128 and y = 128, the middle of the 256 pixel
 * world.
 */
function toWorld(p: MapTarget, zoom: number): World {
  const s = size(zoom);
  // Mercator's y grows without bound towards the poles, so the latitude is held within 85 degrees
  // either way.
  const phi = (Math.max(-85, Math.min(85, p.lat)) * Math.PI) / 180;
  return {
    x: ((p.lng + 180) / 360) * s,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * s,
  };
}

/**
 * The inverse of toWorld for the same zoom, apart from the latitudes clamped there.
 */
function fromWorld(w: World, zoom: number): MapTarget {
  const s = size(zoom);
  const lng = (w.x / s) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * w.y) / s))) * 180) / Math.PI;
  // Wraps the longitude into -180 up to but not including 180, so a drag across the date line goes
  // on: 190 becomes -170. The added 360 is for JavaScript's negative remainders: -190 gives -10,
  // then 350, then 170.
  return { lat, lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

const clampZoom = (z: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z));

function coordsText(c: MapCamera): string {
  return `${c.lat.toFixed(6)}, ${c.lng.toFixed(6)} · zoom ${c.zoom.toFixed(1)}`;
}

/** Grid lines that move with the camera, so a drag can be seen. */
type GridProps = { camera: MapCamera; width: number; height: number; color: string };

function Grid({ camera, width, height, color }: GridProps) {
  const w = toWorld(camera, camera.zoom);
  // How far the view's left edge lies past a grid line, kept in 0 to 64 even for a negative edge.
  // An edge at -10 gives 54, so lines are drawn at -54, 10, 74 and so on.
  const offX = (((w.x - width / 2) % GRID) + GRID) % GRID;
  const offY = (((w.y - height / 2) % GRID) + GRID) % GRID;
  const lineStyle = [styles.line, { backgroundColor: color }];
  const lines = [];
  for (let x = -offX; x < width; x += GRID) lines.push(<View key={`v${x}`} style={[lineStyle, styles.vertical, { left: x }]} />);
  for (let y = -offY; y < height; y += GRID) lines.push(<View key={`h${y}`} style={[lineStyle, styles.horizontal, { top: y }]} />);
  return <>{lines}</>;
}

/** The camera of one surface: drags, wheel turns and own moves, told to the page as a map would. */
class SurfaceCamera {
  camera: MapCamera;
  /**
   * These callbacks do nothing until listen and attach replace them, so the camera can exist
   * before the view does.
   */
  private onMove: (c: MapCamera) => void = () => {};
  private onIdle: () => void = () => {};
  private draw: (c: MapCamera) => void = () => {};
  private dragFrom: MapCamera;
  private animation: number | null = null;
  /** Ends the own move on its way, if one is. */
  private settle: ((end: MoveEnd) => void) | null = null;
  private wheelRest: ReturnType<typeof setTimeout> | null = null;

  constructor(initial: MapCamera) {
    this.camera = this.dragFrom = initial;
  }

  readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      // Stops a running animation first; its next frame would otherwise overwrite the drag.
      this.takeOver();
      this.dragFrom = this.camera;
    },
    onPanResponderMove: (_e, g) => {
      // The gesture's dx and dy are totals since the finger went down, so each step starts from
      // the camera at the grant; adding them to the current camera would count the distance
      // repeatedly. They are subtracted because the ground follows the finger: 40 pixels to the
      // right moves the camera 40 to the left.
      const from = this.dragFrom;
      const w = toWorld(from, from.zoom);
      this.move({ ...fromWorld({ x: w.x - g.dx, y: w.y - g.dy }, from.zoom), zoom: from.zoom });
    },
    onPanResponderRelease: () => this.onIdle(),
    onPanResponderTerminate: () => this.onIdle(),
  });

  /**
   * Replaces the camera object and does not alter it, so dragFrom and an animation's starting
   * point keep their values.
   */
  private move(next: MapCamera): void {
    this.camera = next;
    this.draw(next);
    this.onMove(next);
  }

  /** Stops the own move on its way, which then ends as interrupted. */
  private stopAnimation(): void {
    if (this.animation != null) cancelAnimationFrame(this.animation);
    this.animation = null;
    this.end('interrupted');
  }

  private end(how: MoveEnd): void {
    // Cleared before the call, so each move settles once and an end without an open move does
    // nothing.
    const settle = this.settle;
    this.settle = null;
    settle?.(how);
  }

  /** A drag or a wheel turn takes the camera over where an own move left it. */
  private takeOver(): void {
    // Has to be read before stopAnimation, which clears settle. The camera is told again only when
    // a move was really cut short.
    const moving = this.settle != null;
    this.stopAnimation();
    if (moving) this.onMove(this.camera);
  }

  private wheel = (e: WheelEvent): void => {
    // Keeps the page from scrolling along with the zoom.
    e.preventDefault();
    this.takeOver();
    // 250 units of wheel travel make one zoom level: a deltaY of 100 takes zoom 15 to 14.6, a
    // negative one zooms in. The centre stays where it is.
    this.move({ ...this.camera, zoom: clampZoom(this.camera.zoom - e.deltaY / 250) });
    if (this.wheelRest) clearTimeout(this.wheelRest);
    this.wheelRest = setTimeout(() => this.onIdle(), WHEEL_REST_MS);
  };

  readonly controller: MapController = {
    animateTo: (target, zoom) => {
      // Settles the earlier move before its resolve function is replaced below; otherwise its
      // caller would wait forever.
      this.stopAnimation();
      const from = this.camera;
      // Uses the same clock as the timestamps that requestAnimationFrame passes to step.
      const began = performance.now();
      return new Promise<MoveEnd>((resolve) => {
        this.settle = resolve;
        const step = (now: number) => {
          const t = Math.min(1, (now - began) / MOVE_MS);
          // Fast at first, slowing towards the end: half the time gives 0.75 of the way, and t = 1
          // gives exactly 1.
          const ease = t * (2 - t);
          this.move({
            lat: from.lat + (target.lat - from.lat) * ease,
            lng: from.lng + (target.lng - from.lng) * ease,
            zoom: from.zoom + (zoom - from.zoom) * ease,
          });
          if (t < 1) {
            this.animation = requestAnimationFrame(step);
            return;
          }
          this.animation = null;
          // Idle is told before the promise settles, so the page has handled the rest when the
          // awaiting caller resumes.
          this.onIdle();
          this.end('arrived');
        };
        this.animation = requestAnimationFrame(step);
      });
    },
  };

  /**
   * Swaps the page's callbacks without touching the camera or a move under way, so it may be
   * called again whenever they change.
   */
  listen(onMove: (c: MapCamera) => void, onIdle: () => void): void {
    this.onMove = onMove;
    this.onIdle = onIdle;
  }

  /** Draws through `draw` and takes wheel turns on the node until the returned function is called. */
  attach(draw: (c: MapCamera) => void, node: HTMLElement | null): () => void {
    this.draw = draw;
    // Browsers ignore preventDefault in a passive listener, hence passive: false. A missing node,
    // or one without DOM events, is skipped.
    node?.addEventListener?.('wheel', this.wheel, { passive: false });
    return () => {
      node?.removeEventListener?.('wheel', this.wheel);
      // Without this, a wheel turn just before unmounting would still tell the page that the
      // camera is idle.
      if (this.wheelRest) clearTimeout(this.wheelRest);
      this.stopAnimation();
      this.draw = () => {};
    };
  }
}

export function LiveMap({ initialCamera, hybrid, onCameraMove, onCameraIdle, onReady, surface: look, style, testID }: LiveMapProps) {
  // Created once per mounted surface, so a later initialCamera has no effect.
  const [cam] = useState(() => new SurfaceCamera(initialCamera));
  // A copy of the camera for rendering, updated through attach; the SurfaceCamera holds the one
  // that counts.
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const surface = useRef<View>(null);

  // Effects run in the order they are written: callbacks and drawing are connected before onReady
  // hands out the controller, so a move started right there is drawn and reported.
  useEffect(() => cam.listen(onCameraMove, onCameraIdle), [cam, onCameraMove, onCameraIdle]);
  useEffect(() => cam.attach(setCamera, surface.current as unknown as HTMLElement | null), [cam]);

  useEffect(() => {
    onReady(cam.controller);
    // Ready once, when the surface is first there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cam]);

  return (
    <View
      ref={surface}
      style={[styles.surface, { backgroundColor: hybrid ? look.groundHybrid : look.ground }, style]}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      {...cam.pan.panHandlers}
    >
      <Grid camera={camera} width={box.width} height={box.height} color={hybrid ? look.gridHybrid : look.grid} />
      <Text
        style={[styles.pinCoords, look.textFont, { color: hybrid ? look.textHybrid : look.text }]}
        testID={testID ? `${testID}-coords` : undefined}
        selectable={false}
      >
        {coordsText(camera)}
      </Text>
    </View>
  );
}

export function StillMap({ point, zoom, surface: look, style, testID }: StillMapProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The point is the camera's centre, so the marker can simply be styled into the middle of the
  // box.
  const camera = { ...point, zoom };
  return (
    <View
      style={[styles.surface, { backgroundColor: look.ground }, style]}
      testID={testID}
      pointerEvents="none"
      onLayout={(e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <Grid camera={camera} width={box.width} height={box.height} color={look.grid} />
      <View style={[styles.marker, { borderColor: look.markerRing, backgroundColor: look.marker }]} />
      <Text style={[styles.coords, look.textFont, { color: look.text }]}>{coordsText(camera)}</Text>
    </View>
  );
}

/**
 * On the surface, touchAction "none" leaves finger drags to the pan handler instead of the
 * browser's scrolling. The marker's margins of -7 are half its size of 14, which centres it on the
 * point.
 */
const styles = StyleSheet.create({
  surface: { overflow: 'hidden', cursor: 'grab', touchAction: 'none', userSelect: 'none' } as object,
  line: { position: 'absolute' },
  vertical: { top: 0, bottom: 0, width: 1 },
  horizontal: { left: 0, right: 0, height: 1 },
  coords: { position: 'absolute', left: 8, bottom: 6, fontSize: 11 },
  // Just under the page's centred pin, so the pin's point is read where it stands.
  pinCoords: { position: 'absolute', top: '50%', left: 0, right: 0, marginTop: 14, textAlign: 'center', fontSize: 11 },
  marker: { position: 'absolute', left: '50%', top: '50%', width: 14, height: 14, marginLeft: -7, marginTop: -7, borderRadius: 7, borderWidth: 3 },
});
