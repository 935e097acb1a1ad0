import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { type Camera, Marker } from 'react-native-maps';

import { BUILT_IN_PIN } from './built_in_pin';
import {
  DOWNLOADED_PIN_SIZE,
  type MapCamera,
  type MapMarker,
  type StoreMapController,
  type StoreMapProps,
} from './types';

/**
 * Apple's maps place the camera by its height above the ground, Google's by
 * zoom level; both are given. At zoom z a phone-wide view shows about
 * 61,000 km / 2^z, which a camera sees from about as high up.
 */
const altitudeForZoom = (zoom: number): number => 61_000_000 / 2 ** zoom;

function nativeCamera(camera: MapCamera): Partial<Camera> {
  return {
    center: camera.center,
    zoom: camera.zoom,
    altitude: altitudeForZoom(camera.zoom),
    ...(camera.heading !== undefined ? { heading: camera.heading } : {}),
    ...(camera.tilt !== undefined ? { pitch: camera.tilt } : {}),
  };
}

const ANCHOR = { x: 0.5, y: 1 };

/** A marker drawing a downloaded picture; it stops redrawing itself once the picture is in. */
function DownloadedPinMarker({ marker, uri, onPress }: { marker: MapMarker; uri: string; onPress: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Marker
      identifier={marker.id}
      coordinate={marker.position}
      anchor={ANCHOR}
      draggable={false}
      onPress={onPress}
      accessibilityLabel={marker.label}
      tracksViewChanges={!loaded}
    >
      <Image
        source={{ uri }}
        cachePolicy="disk"
        style={styles.pin}
        contentFit="contain"
        onLoad={() => setLoaded(true)}
      />
    </Marker>
  );
}

/** The phone's map with the system's own location layer and my-location button. */
export function StoreMap({
  initialCamera,
  markers,
  markerPicture,
  onMapReady,
  onMarkerPress,
  onPress,
  style,
  testID,
}: StoreMapProps) {
  const map = useRef<MapView>(null);
  const controller = useMemo<StoreMapController>(
    () => ({
      animateCamera: (camera) => map.current?.animateCamera(nativeCamera(camera), { duration: 1000 }),
      moveCamera: (camera) => map.current?.setCamera(nativeCamera(camera)),
    }),
    [],
  );
  const [startCamera] = useState(() => ({ heading: 0, pitch: 0, ...nativeCamera(initialCamera) }) as Camera);

  return (
    <MapView
      ref={map}
      style={style}
      testID={testID}
      initialCamera={startCamera}
      mapType="standard"
      showsUserLocation
      showsMyLocationButton
      zoomControlEnabled
      zoomEnabled
      scrollEnabled
      rotateEnabled
      pitchEnabled={false}
      showsCompass={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      toolbarEnabled
      onMapReady={() => onMapReady(controller)}
      onPress={onPress}
    >
      {markers.map((marker) =>
        markerPicture.kind === 'downloaded' ? (
          <DownloadedPinMarker
            key={marker.id}
            marker={marker}
            uri={markerPicture.uri}
            onPress={() => onMarkerPress(marker.id)}
          />
        ) : (
          <Marker
            key={marker.id}
            identifier={marker.id}
            coordinate={marker.position}
            anchor={ANCHOR}
            draggable={false}
            onPress={() => onMarkerPress(marker.id)}
            accessibilityLabel={marker.label}
            image={BUILT_IN_PIN}
          />
        ),
      )}
    </MapView>
  );
}

const styles = StyleSheet.create({
  pin: { width: DOWNLOADED_PIN_SIZE, height: DOWNLOADED_PIN_SIZE },
});
