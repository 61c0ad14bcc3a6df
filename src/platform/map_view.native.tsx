import { useCallback, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import type { LiveMapProps, MapCamera, MapController, StillMapProps } from './map_view.types';

const TILE_DP = 256;
const MOVE_MS = 600;

/** The zoom that shows this many degrees of longitude across the view's width. */
function zoomOf(region: Region, widthDp: number): number {
  if (!(region.longitudeDelta > 0) || !(widthDp > 0)) return 0;
  return Math.log2((360 * widthDp) / (TILE_DP * region.longitudeDelta));
}

function cameraOf(region: Region, widthDp: number): MapCamera {
  return { lat: region.latitude, lng: region.longitude, zoom: zoomOf(region, widthDp) };
}

export function LiveMap({ initialCamera, hybrid, showsMyLocation, onCameraMove, onCameraIdle, onReady, style, testID }: LiveMapProps) {
  const map = useRef<MapView>(null);
  const width = useRef(0);
  // Only the first camera counts: later ones are ignored, as the map is already there.
  const [initial] = useState(initialCamera);

  const ready = useCallback(() => {
    const controller: MapController = {
      async animateTo(target, zoom) {
        map.current?.animateCamera({ center: { latitude: target.lat, longitude: target.lng }, zoom, heading: 0, pitch: 0 }, { duration: MOVE_MS });
      },
    };
    onReady(controller);
  }, [onReady]);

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
        onRegionChange={(region) => onCameraMove(cameraOf(region, width.current))}
        onRegionChangeComplete={(region) => {
          onCameraMove(cameraOf(region, width.current));
          onCameraIdle();
        }}
      />
    </View>
  );
}

export function StillMap({ point, zoom, markerId, style, testID }: StillMapProps) {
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
