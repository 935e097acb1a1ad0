import type { Metrics } from 'react-native-safe-area-context';

/** The native shell around the app: splash screen and orientation. */
export interface AppShell {
  /** The app runs in a browser tab: its screens have addresses and the browser's history. */
  readonly hasAddressBar: boolean;
  /**
   * Runs the app's start: at once, or, where the page already shows a picture of the frame, once
   * the browser has painted it, so that the picture is not held back behind the app's scripts.
   */
  startWhenPainted(start: () => void): void;
  /** Keeps the splash screen up until `hideSplash`. */
  keepSplash(): void;
  hideSplash(): void;
  /** The page colour of this start, for the next start's splash where the platform draws it itself. */
  rememberPageColor(color: string): void;
  /**
   * The window's size and the insets of the system bars as known before the first frame, so that
   * the frame is laid out in its first render; null where they are only known after it.
   */
  initialSafeArea(): Metrics | null;
  /**
   * The width the app's frame is laid out in, for a window `windowWidth` wide: the window's own
   * width, or on a wide browser window the phone-wide column that the page keeps the app in.
   */
  frameWidth(windowWidth: number): number;
  /** Allows only the portrait-up orientation. */
  lockPortrait(): Promise<void>;
}
