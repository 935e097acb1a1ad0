import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { MapCamera, StoreMapController, StoreMapProps } from './types';

export interface CameraMove {
  readonly kind: 'animate' | 'move';
  readonly camera: MapCamera;
}

const moves: CameraMove[] = [];
const shown: { props: StoreMapProps | null } = { props: null };

/** What a test can see of the map on screen: the props it was given last and the camera moves so far. */
export const mapDriver = {
  props: (): StoreMapProps | null => shown.props,
  cameraMoves: (): readonly CameraMove[] => moves,
  reset(): void {
    moves.length = 0;
    shown.props = null;
  },
};

const controller: StoreMapController = {
  animateCamera: (camera) => void moves.push({ kind: 'animate', camera }),
  moveCamera: (camera) => void moves.push({ kind: 'move', camera }),
};

/** Test stand-in: ready at once; every marker is a button with the test id "map-marker-" and its id. */
export function StoreMap(props: StoreMapProps) {
  useEffect(() => {
    shown.props = props;
  });
  const ready = useRef(props.onMapReady);
  useEffect(() => {
    ready.current(controller);
  }, []);
  return (
    <View testID={props.testID} style={props.style} {...({ markerPicture: props.markerPicture } as object)}>
      {props.markers.map((marker) => (
        <Pressable
          key={marker.id}
          onPress={() => props.onMarkerPress(marker.id)}
          accessibilityRole="button"
          accessibilityLabel={marker.label}
          testID={`map-marker-${marker.id}`}
          {...({ position: marker.position } as object)}
        />
      ))}
    </View>
  );
}
