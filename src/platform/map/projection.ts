import type { MapCamera, MapPosition } from './types';

/** Web-map tiles are 256 points wide at zoom 0. */
const TILE_SIZE = 256;
const MAX_LATITUDE = 85.05112878;

export interface Point {
  readonly x: number;
  readonly y: number;
}

const clampLatitude = (latitude: number): number => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));

/** The position on the Web Mercator plane at `zoom`, in points from the top-left corner of the world. */
export function worldPoint(position: MapPosition, zoom: number): Point {
  const size = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((clampLatitude(position.latitude) * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position at a point of the Web Mercator plane at `zoom`. */
export function positionAt(point: Point, zoom: number): MapPosition {
  const size = TILE_SIZE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (point.x / size) * 360 - 180,
  };
}

/** Where a position lies in a view of `width` by `height` points that the camera looks at. */
export function viewPoint(position: MapPosition, camera: MapCamera, width: number, height: number): Point {
  const centre = worldPoint(camera.center, camera.zoom);
  const point = worldPoint(position, camera.zoom);
  return { x: point.x - centre.x + width / 2, y: point.y - centre.y + height / 2 };
}

/** The camera's centre after the map was dragged by (dx, dy) points. */
export function draggedCentre(camera: MapCamera, dx: number, dy: number): MapPosition {
  const centre = worldPoint(camera.center, camera.zoom);
  return positionAt({ x: centre.x - dx, y: centre.y - dy }, camera.zoom);
}
