import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Palette } from '../../theme/theme';
import { BUILT_IN_PIN } from './built_in_pin';
import { draggedCentre, viewPoint } from './projection';
import { markerPictureSize, type MapCamera, type StoreMapController, type StoreMapProps } from './types';

const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
const ANIMATION_MS = 450;
/** Further than this a press has become a drag. */
const TAP_SLOP = 6;
const OWN_POSITION_SIZE = 16;

const clampZoom = (zoom: number): number => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
const ease = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Browsers get no map tiles here: the stand-in draws the markers and the own
 * position where they lie on a plain surface, so that their layout, taps and
 * camera moves work as on a phone. It can be dragged and zoomed with its
 * buttons; it does not turn.
 */
export function StoreMap({
  initialCamera,
  markers,
  markerPicture,
  userPosition,
  onMapReady,
  onMarkerPress,
  onPress,
  style,
  testID,
}: StoreMapProps) {
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const cameraRef = useRef(camera);
  const frame = useRef<number | null>(null);
  const ready = useRef(false);
  const readyCallback = useRef(onMapReady);
  const pressCallback = useRef(onPress);
  useEffect(() => {
    readyCallback.current = onMapReady;
    pressCallback.current = onPress;
  });

  const show = (next: MapCamera) => {
    cameraRef.current = next;
    setCamera(next);
  };
  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const controller = useMemo<StoreMapController>(
    () => ({
      moveCamera(target) {
        stopAnimation();
        show({ ...cameraRef.current, ...target, zoom: clampZoom(target.zoom) });
      },
      animateCamera(target) {
        stopAnimation();
        const from = cameraRef.current;
        const to = { ...from, ...target, zoom: clampZoom(target.zoom) };
        const started = performance.now();
        const step = (time: number) => {
          const t = ease(Math.min(1, (time - started) / ANIMATION_MS));
          show({
            ...to,
            center: {
              latitude: from.center.latitude + (to.center.latitude - from.center.latitude) * t,
              longitude: from.center.longitude + (to.center.longitude - from.center.longitude) * t,
            },
            zoom: from.zoom + (to.zoom - from.zoom) * t,
          });
          frame.current = t < 1 ? requestAnimationFrame(step) : null;
        };
        frame.current = requestAnimationFrame(step);
      },
    }),
    [],
  );
  useEffect(() => stopAnimation, []);

  const panResponder = useMemo(() => {
    let start: MapCamera | null = null;
    let moved = false;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        stopAnimation();
        start = cameraRef.current;
        moved = false;
      },
      onPanResponderMove: (_, gesture) => {
        if (!start) return;
        if (Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP) moved = true;
        if (moved) show({ ...start, center: draggedCentre(start, gesture.dx, gesture.dy) });
      },
      onPanResponderRelease: () => {
        if (!moved) pressCallback.current?.();
        start = null;
      },
      onPanResponderTerminate: () => {
        start = null;
      },
    });
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    // A tab shown again reports its unchanged size: the markers stay as they are.
    setSize((before) => (before?.width === width && before.height === height ? before : { width, height }));
    if (!ready.current) {
      ready.current = true;
      readyCallback.current(controller);
    }
  };

  const zoomBy = (delta: number) =>
    controller.animateCamera({ ...cameraRef.current, zoom: Math.round(cameraRef.current.zoom) + delta });

  const pinSize = markerPictureSize(markerPicture);
  const pinSource = markerPicture.kind === 'builtIn' ? BUILT_IN_PIN : { uri: markerPicture.uri };
  const own = size && userPosition ? viewPoint(userPosition, camera, size.width, size.height) : null;

  return (
    <View style={[styles.surface, style]} onLayout={onLayout} testID={testID} {...panResponder.panHandlers}>
      {size
        ? markers.map((marker) => {
            const point = viewPoint(marker.position, camera, size.width, size.height);
            return (
              <Pressable
                key={marker.id}
                onPress={() => onMarkerPress(marker.id)}
                accessibilityRole="button"
                accessibilityLabel={marker.label}
                testID={`map-marker-${marker.id}`}
                // Anchored at the middle of the picture's bottom edge; the touch area is larger than the pin.
                style={[
                  styles.marker,
                  { left: point.x - 22, top: point.y - Math.max(pinSize, 44), height: Math.max(pinSize, 44) },
                ]}
              >
                <Image source={pinSource} style={{ width: pinSize, height: pinSize }} resizeMode="contain" />
              </Pressable>
            );
          })
        : null}
      {own ? (
        <View
          pointerEvents="none"
          accessibilityLabel="Ihr Standort"
          testID="map-own-position"
          style={[styles.ownPosition, { left: own.x - OWN_POSITION_SIZE / 2, top: own.y - OWN_POSITION_SIZE / 2 }]}
        />
      ) : null}
      <View style={styles.zoomControls}>
        <Pressable
          onPress={() => zoomBy(1)}
          accessibilityRole="button"
          accessibilityLabel="Karte vergrößern"
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable
          onPress={() => zoomBy(-1)}
          accessibilityRole="button"
          accessibilityLabel="Karte verkleinern"
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: Palette.mapSurface, cursor: 'grab' } as object,
  marker: { position: 'absolute', width: 44, alignItems: 'center', justifyContent: 'flex-end' },
  ownPosition: {
    position: 'absolute',
    width: OWN_POSITION_SIZE,
    height: OWN_POSITION_SIZE,
    borderRadius: OWN_POSITION_SIZE / 2,
    backgroundColor: Palette.blue,
    borderWidth: 3,
    borderColor: Palette.white,
  },
  zoomControls: { position: 'absolute', right: 10, bottom: 36, gap: 8 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 4,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.lightGrey,
  },
  zoomText: { fontSize: 24, lineHeight: 26, color: Palette.text },
});
