// Stands in, in the phone builds, for the map library's shapes, tiles, callouts, overlays,
// GeoJSON layer and animated regions: the app's map shows markers only. The library's entry
// names them all.
function leftOut() {
  throw new Error('This part of the map library is not part of this build');
}
// The entry reads the overlay's animated form when it loads.
leftOut.Animated = leftOut;

export default leftOut;
export const MapOverlay = leftOut;
export const MapPolyline = leftOut;
export const MapHeatmap = leftOut;
export const MapPolygon = leftOut;
export const MapCircle = leftOut;
export const MapUrlTile = leftOut;
export const MapWMSTile = leftOut;
export const MapLocalTile = leftOut;
export const MapCallout = leftOut;
export const MapCalloutSubview = leftOut;
