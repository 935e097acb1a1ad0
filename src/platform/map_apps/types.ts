/** A map app that can show a place: its identifier and the name the customer knows it by. */
export interface MapApp {
  readonly id: string;
  readonly name: string;
}

/** The place a map app is opened at: a marker there, titled with the address. */
export interface MapAppDestination {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

/** The map apps on the device, for route guidance to a store. */
export interface MapAppLauncher {
  /** The map apps that can be opened; none is an empty list. */
  installedApps(): Promise<readonly MapApp[]>;
  /** Opens the app with a marker at the destination; fails when it cannot be opened. */
  open(appId: string, destination: MapAppDestination): Promise<void>;
}
