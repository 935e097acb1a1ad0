/** The native shell around the app: splash screen and orientation. */
export interface AppShell {
  /** Keeps the splash screen up until `hideSplash`. */
  keepSplash(): void;
  hideSplash(): void;
  /** Allows only the portrait-up orientation. */
  lockPortrait(): Promise<void>;
}
