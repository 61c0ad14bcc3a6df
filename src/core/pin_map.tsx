import { lazy, memo, Suspense, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useShownOnce } from './ui/dashboard_inset';
import { Icon } from './ui/icon';
import type { MapCamera, MapController, MapSurfaceLook } from '@/platform/map_view.types';
import type { MapPoint, PinTrouble } from './shop_location';
import { alpha, fieldFill, font, ink, red, redTint, slate, space, textSize, white } from './theme';

// The map library is fetched only when a map is first drawn, never at start-up.
const loadMapViews = () => import('@/platform/map_view');
const LiveMap = lazy(() => loadMapViews().then((m) => ({ default: m.LiveMap })));
const StillMap = lazy(() => loadMapViews().then((m) => ({ default: m.StillMap })));

export const MOVE_ZOOM = 18;
const PREVIEW_ZOOM = 17;

const SURFACE: MapSurfaceLook = {
  ground: fieldFill,
  groundHybrid: ink,
  grid: alpha(slate, 0.18),
  gridHybrid: alpha(white, 0.14),
  text: slate,
  textHybrid: white,
  marker: red,
  markerRing: white,
};

/** The one camera operation the pin picker may call once the map is ready. */
export interface PinMapMover {
  /** Animates the camera to the point at zoom 18. */
  moveTo(point: MapPoint): Promise<void>;
}

class _GoogleMover implements PinMapMover {
  constructor(private readonly controller: MapController) {}

  moveTo(point: MapPoint): Promise<void> {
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
  return (
    <Suspense fallback={<View style={[styles.loading, style]} />}>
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
    </Suspense>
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
  return (
    <View style={[styles.preview, { height }]} testID="pin-preview" pointerEvents="none">
      {shown ? (
        <Suspense fallback={<View style={styles.fill} />}>
          <StillMap key={`${point.lat},${point.lng}`} point={point} zoom={PREVIEW_ZOOM} markerId="shop" surface={SURFACE} style={styles.fill} />
        </Suspense>
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { backgroundColor: fieldFill },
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
