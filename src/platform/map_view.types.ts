import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type MapTarget = { lat: number; lng: number };

/** Where the camera looks; bearing and tilt stay at 0. */
export type MapCamera = MapTarget & { zoom: number };

/**
 * How a camera move ended: `arrived` when the camera came to rest after it,
 * `interrupted` when a gesture, another move or the map going away stopped it
 * first. A gesture that stops a move first tells where the camera stopped
 * through `onCameraMove`, so a page never keeps the target of a move that did
 * not get there.
 */
export type MoveEnd = 'arrived' | 'interrupted';

/** The one camera operation a live map offers once it is ready. */
export interface MapController {
  /** Animates the camera to the target at the given zoom; settles once the move is over, never fails. */
  animateTo(target: MapTarget, zoom: number): Promise<MoveEnd>;
}

/**
 * Colours of the stand-in surface a browser draws in place of map tiles (no
 * tiles can be fetched there); a phone draws the real map and ignores them.
 */
export type MapSurfaceLook = {
  ground: string;
  groundHybrid: string;
  grid: string;
  gridHybrid: string;
  text: string;
  textHybrid: string;
  /** The app's font for the surface's text (adapters cannot reach the theme). */
  textFont: TextStyle;
  marker: string;
  markerRing: string;
};

export type LiveMapProps = {
  /** Only read when the map is created. */
  initialCamera: MapCamera;
  /** Satellite imagery with labels instead of the street map. */
  hybrid: boolean;
  /** The phone's position dot. */
  showsMyLocation: boolean;
  /** Every camera frame while the camera moves. */
  onCameraMove: (camera: MapCamera) => void;
  /** The camera came to rest. */
  onCameraIdle: () => void;
  onReady: (controller: MapController) => void;
  surface: MapSurfaceLook;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type StillMapProps = {
  /** The camera's target and the marker's point. */
  point: MapTarget;
  zoom: number;
  /** Identifies the one marker. */
  markerId: string;
  surface: MapSurfaceLook;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
