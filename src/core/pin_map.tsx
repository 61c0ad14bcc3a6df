import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/core/ui/text';
import { lazyCode, useLazyCode } from './lazy_code';
import { useShownOnce } from './ui/dashboard_inset';
import { Icon } from './ui/icon';
import { NoticeBox } from './ui/notice_box';
import { drawsMap } from '@/platform/map_support';
import type { MapCamera, MapController, MapSurfaceLook, MoveEnd } from '@/platform/map_view.types';
import type { MapPoint, PinTrouble } from './shop_location';
import { alpha, fieldFill, font, ink, red, redTint, slate, space, textSize, white } from './theme';

// The map library is fetched only when a map is first drawn, never at start-up.
const mapViews = lazyCode(() => import('@/platform/map_view'));

const MAP_FAILED_TEXT = "Couldn't load the map. Check your network and try again.";

/** In the map's place when its code could not be fetched. */
function MapLoadFailure({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.failed, style]}>
      <NoticeBox kind="error" text={MAP_FAILED_TEXT} actionLabel="Try again" onAction={onRetry} />
    </View>
  );
}

/**
 * Whether the live map is drawn. A phone build without the map key draws a
 * notice in its place, and its pages place the pin by search and location.
 */
export function pinMapDrawn(): boolean {
  return drawsMap();
}

export const MOVE_ZOOM = 18;
const PREVIEW_ZOOM = 17;

const SURFACE: MapSurfaceLook = {
  ground: fieldFill,
  groundHybrid: ink,
  grid: alpha(slate, 0.18),
  gridHybrid: alpha(white, 0.14),
  text: slate,
  textHybrid: white,
  textFont: font('500'),
  marker: red,
  markerRing: white,
};

export type { MoveEnd };

/** The one camera operation the pin picker may call once the map is ready. */
export interface PinMapMover {
  /**
   * Animates the camera to the point at zoom 18. Settles, never fails, once
   * the camera comes to rest there (`arrived`) or a gesture or another move
   * stops it first (`interrupted`).
   */
  moveTo(point: MapPoint): Promise<MoveEnd>;
}

class _GoogleMover implements PinMapMover {
  constructor(private readonly controller: MapController) {}

  moveTo(point: MapPoint): Promise<MoveEnd> {
    return this.controller.animateTo(point, MOVE_ZOOM);
  }
}

/** What the picker hands to the live map. */
export type PinMapView = {
  /** Initial camera target and zoom; only read when the map is created. */
  target: MapPoint;
  zoom: number;
  satellite: boolean;
  myLocation: boolean;
  onMove: (target: MapPoint, zoom: number) => void;
  onIdle: () => void;
  onMapReady: (mover: PinMapMover) => void;
};

type PinMapProps = { view: PinMapView; style?: StyleProp<ViewStyle> };

/** The live map under the pin picker. */
export const PinMap = memo(function PinMap({ view, style }: PinMapProps) {
  const { target, zoom, satellite, myLocation, onMove, onIdle, onMapReady } = view;
  const initialCamera = useMemo<MapCamera>(() => ({ lat: target.lat, lng: target.lng, zoom }), [target.lat, target.lng, zoom]);
  const move = useCallback((c: MapCamera) => onMove({ lat: c.lat, lng: c.lng }, c.zoom), [onMove]);
  const ready = useCallback((controller: MapController) => onMapReady(new _GoogleMover(controller)), [onMapReady]);
  const { module, failed, retry } = useLazyCode(mapViews);
  if (!module) return failed ? <MapLoadFailure onRetry={retry} style={style} /> : <View style={[styles.loading, style]} />;
  const { LiveMap } = module;
  return (
    <LiveMap
      initialCamera={initialCamera}
      hybrid={satellite}
      showsMyLocation={myLocation}
      onCameraMove={move}
      onCameraIdle={onIdle}
      onReady={ready}
      surface={SURFACE}
      style={style}
      testID="pin-map"
    />
  );
});

export type PinPreviewProps = {
  point?: MapPoint | null;
  height: number;
  /** Explains a missing point. */
  trouble?: PinTrouble | null;
};

function missingText(trouble: PinTrouble | null | undefined): string {
  if (trouble === 'placeholder') return 'Pin not placed on your shop';
  if (trouble === 'outsideIndia') return 'Pin is outside India';
  return 'No map pin yet';
}

/** A small map of a saved pin, for looking only. */
export const PinPreview = memo(function PinPreview({ point, height, trouble }: PinPreviewProps) {
  // On a tab that has not been opened yet, the map's code is not fetched.
  const shown = useShownOnce();
  if (!point) {
    return (
      <View style={[styles.missing, { height }]}>
        <Icon name="map-marker-off-outline" size={22} color={red} />
        <Text style={styles.missingText} numberOfLines={1} adjustsFontSizeToFit>
          {missingText(trouble)}
        </Text>
      </View>
    );
  }
  if (!shown) return <View style={[styles.preview, { height }]} testID="pin-preview" pointerEvents="none" />;
  return <PreviewMap point={point} height={height} />;
});

function PreviewMap({ point, height }: { point: MapPoint; height: number }) {
  const { module, failed, retry } = useLazyCode(mapViews);
  if (failed) return <MapLoadFailure onRetry={retry} style={{ height }} />;
  const StillMap = module?.StillMap;
  return (
    <View style={[styles.preview, { height }]} testID="pin-preview" pointerEvents="none">
      {StillMap ? (
        <StillMap key={`${point.lat},${point.lng}`} point={point} zoom={PREVIEW_ZOOM} markerId="shop" surface={SURFACE} style={styles.fill} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: fieldFill },
  failed: { alignSelf: 'stretch', justifyContent: 'center', padding: space.xl, backgroundColor: fieldFill },
  fill: { flex: 1 },
  preview: { alignSelf: 'stretch', overflow: 'hidden', backgroundColor: fieldFill },
  missing: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space['3xl'],
    backgroundColor: redTint,
  },
  missingText: { marginLeft: space.md, flexShrink: 1, color: red, fontSize: textSize.base, ...font('700') },
});
