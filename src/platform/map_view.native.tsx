import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Details, type Region } from 'react-native-maps';
import { drawsMap } from './map_support';
import type { LiveMapProps, MapCamera, MapController, MapSurfaceLook, MoveEnd, StillMapProps } from './map_view.types';

export const NO_MAP_TEXT = "The map can't be shown in this version of the app.";
export const NO_MAP_HINT = 'Search your street or area, or use your location, to place the pin.';

function NoMap({ surface, hint, style, testID }: { surface: MapSurfaceLook; hint: boolean; style: LiveMapProps['style']; testID?: string }) {
  const text = [styles.noMapText, surface.textFont, { color: surface.text }];
  return (
    <View style={[styles.noMap, { backgroundColor: surface.ground }, style]} testID={testID}>
      {/* Below the page's centred pin, so the pin does not hide it. */}
      <View style={hint ? styles.noMapBelowPin : null}>
        <Text style={text}>{NO_MAP_TEXT}</Text>
        {hint ? <Text style={text}>{NO_MAP_HINT}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The live map of a build without the key: a notice in the map's place. The
 * camera is the page's own: a move goes straight to its target, so search
 * and the phone's position still place the pin.
 */
function KeylessLiveMap({ onCameraMove, onCameraIdle, onReady, surface, style, testID }: LiveMapProps) {
  const told = useRef({ onCameraMove, onCameraIdle });
  useEffect(() => {
    told.current = { onCameraMove, onCameraIdle };
  }, [onCameraMove, onCameraIdle]);
  useEffect(() => {
    onReady({
      animateTo(target, zoom) {
        told.current.onCameraMove({ lat: target.lat, lng: target.lng, zoom });
        told.current.onCameraIdle();
        return Promise.resolve('arrived');
      },
    });
    // Ready once, as a map is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <NoMap surface={surface} hint style={style} testID={testID} />;
}

const TILE_DP = 256;
const MOVE_MS = 600;
/** A move whose rest the map has not told by then is taken as over. */
const REST_WAIT_MS = MOVE_MS + 400;

/** The zoom that shows this many degrees of longitude across the view's width. */
function zoomOf(region: Region, widthDp: number): number {
  if (!(region.longitudeDelta > 0) || !(widthDp > 0)) return 0;
  return Math.log2((360 * widthDp) / (TILE_DP * region.longitudeDelta));
}

function cameraOf(region: Region, widthDp: number): MapCamera {
  return { lat: region.latitude, lng: region.longitude, zoom: zoomOf(region, widthDp) };
}

/** An own camera move on its way. */
type Move = {
  /** The map told that this move began; what it told before belongs to the movement before. */
  begun: boolean;
  timer: ReturnType<typeof setTimeout>;
  settle: (end: MoveEnd) => void;
};

export function LiveMap(props: LiveMapProps) {
  return drawsMap() ? <GoogleLiveMap {...props} /> : <KeylessLiveMap {...props} />;
}

function GoogleLiveMap({ initialCamera, hybrid, showsMyLocation, onCameraMove, onCameraIdle, onReady, style, testID }: LiveMapProps) {
  const map = useRef<MapView>(null);
  const width = useRef(0);
  // Only the first camera counts: later ones are ignored, as the map is already there.
  const [initial] = useState(initialCamera);
  /** The camera as the map last told it. */
  const told = useRef<MapCamera>(initial);
  const moving = useRef<Move | null>(null);

  // `animateCamera` returns at once: a move is over when the map tells its rest,
  // or when a gesture or another move takes the camera first.
  const end = useCallback((how: MoveEnd) => {
    const move = moving.current;
    if (!move) return;
    moving.current = null;
    clearTimeout(move.timer);
    move.settle(how);
  }, []);
  useEffect(() => () => end('interrupted'), [end]);

  const ready = useCallback(() => {
    const controller: MapController = {
      animateTo(target, zoom) {
        end('interrupted');
        return new Promise<MoveEnd>((settle) => {
          const move: Move = { begun: false, settle, timer: setTimeout(() => moving.current === move && end('arrived'), REST_WAIT_MS) };
          moving.current = move;
          map.current?.animateCamera({ center: { latitude: target.lat, longitude: target.lng }, zoom, heading: 0, pitch: 0 }, { duration: MOVE_MS });
        });
      },
    };
    onReady(controller);
  }, [onReady, end]);

  const tell = (region: Region) => {
    told.current = cameraOf(region, width.current);
    onCameraMove(told.current);
  };

  const began = (_region: Region, details?: Details) => {
    const move = moving.current;
    if (!move) return;
    if (!move.begun) {
      move.begun = !details?.isGesture;
      return;
    }
    if (details?.isGesture) {
      // The partner took the camera where the move left it.
      onCameraMove(told.current);
      end('interrupted');
    }
  };

  return (
    <View style={style} testID={testID} onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}>
      <MapView
        ref={map}
        style={{ flex: 1 }}
        provider={PROVIDER_GOOGLE}
        mapType={hybrid ? 'hybrid' : 'standard'}
        initialCamera={{ center: { latitude: initial.lat, longitude: initial.lng }, zoom: initial.zoom, heading: 0, pitch: 0 }}
        scrollEnabled
        zoomEnabled
        rotateEnabled={false}
        pitchEnabled={false}
        showsCompass={false}
        toolbarEnabled={false}
        zoomControlEnabled={false}
        showsMyLocationButton={false}
        showsUserLocation={showsMyLocation}
        showsIndoors={false}
        showsTraffic={false}
        showsBuildings
        onMapReady={ready}
        onRegionChangeStart={began}
        onRegionChange={tell}
        onRegionChangeComplete={(region) => {
          tell(region);
          onCameraIdle();
          if (moving.current?.begun) end('arrived');
        }}
      />
    </View>
  );
}

export function StillMap({ point, zoom, markerId, surface, style, testID }: StillMapProps) {
  if (!drawsMap()) return <NoMap surface={surface} hint={false} style={style} testID={testID} />;
  const coordinate = { latitude: point.lat, longitude: point.lng };
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <MapView
        style={{ flex: 1 }}
        provider={PROVIDER_GOOGLE}
        liteMode
        mapType="standard"
        initialCamera={{ center: coordinate, zoom, heading: 0, pitch: 0 }}
        scrollEnabled={false}
        zoomEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
        toolbarEnabled={false}
        moveOnMarkerPress={false}
      >
        <Marker identifier={markerId} coordinate={coordinate} anchor={{ x: 0.5, y: 1 }} />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  noMap: { justifyContent: 'center', paddingHorizontal: 24 },
  noMapBelowPin: { position: 'absolute', top: '50%', left: 24, right: 24, marginTop: 28 },
  noMapText: { textAlign: 'center', fontSize: 13, lineHeight: 18 },
});
