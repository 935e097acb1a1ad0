/** What the app needs to know about the device and its own build. */
export interface DeviceInfo {
  /** The operating system's build identifier ("unknown" where there is none). */
  buildId(): string;
  /** The app's version, e.g. "1.0.0". */
  appVersion(): string;
  /** The app's build number, e.g. "12". */
  buildNumber(): string;
  /** A random version-4 UUID. */
  randomUuid(): string;
  /** "ios", "android" or "web". */
  os(): 'ios' | 'android' | 'web';
}
