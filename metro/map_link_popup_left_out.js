// Stands in, in the phone builds, for the map-app library's own chooser popup: the app opens
// the chosen map app with its own sheet and never shows the library's.
export function Popup() {
  throw new Error("The map-app library's chooser is not part of this build");
}
