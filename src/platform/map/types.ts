import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map in decimal degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: its centre and zoom level (as map tiles count them), turned by `heading` degrees. */
export interface MapCamera {
  readonly center: MapPosition;
  readonly zoom: number;
  readonly heading?: number;
  readonly tilt?: number;
}

/**
 * The picture of the store markers: the app's own pin, or a picture the
 * configuration provides, by its address (already downloaded into the picture cache).
 */
export type MarkerPicture = { readonly kind: 'builtIn' } | { readonly kind: 'downloaded'; readonly uri: string };

export const BUILT_IN_MARKER: MarkerPicture = { kind: 'builtIn' };

export interface MapMarker {
  /** Stays the same for one store, so the map can tell its markers apart. */
  readonly id: string;
  readonly position: MapPosition;
  /** German; read to screen-reader users. */
  readonly label: string;
}

/** What the screen can do with the map once it is ready. */
export interface StoreMapController {
  /** Moves the camera there smoothly. */
  animateCamera(camera: MapCamera): void;
  /** Moves the camera there at once. */
  moveCamera(camera: MapCamera): void;
}

/**
 * The map of the store locator: the markers, each anchored at the middle of
 * its picture's bottom edge, and the customer's own position. Normal map type;
 * zoom, scroll and rotate gestures on, tilt off.
 */
export interface StoreMapProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  markerPicture: MarkerPicture;
  /**
   * The device position as the screen knows it. Phone maps draw their own
   * location layer; maps without one draw this.
   */
  userPosition: MapPosition | null;
  onMapReady: (controller: StoreMapController) => void;
  /** A tap on a marker, by its id. */
  onMarkerPress: (id: string) => void;
  /** A tap on the map itself (not on a marker). */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The built-in pin is drawn 24 points square; a configured picture gets a little more room. */
export const BUILT_IN_PIN_SIZE = 24;
export const DOWNLOADED_PIN_SIZE = 40;

/** The size in points at which a marker picture is drawn. */
export const markerPictureSize = (picture: MarkerPicture): number =>
  picture.kind === 'builtIn' ? BUILT_IN_PIN_SIZE : DOWNLOADED_PIN_SIZE;
