/** What the app needs to know about the device and its own build. */
export interface DeviceInfo {
  /** The operating system's build identifier ("unknown" where there is none). */
  buildId(): string;
  /** The app's version, e.g. "1.0.0"; null when the platform cannot tell. */
  appVersion(): string | null;
  /** The app's build number, e.g. "12"; null when the platform cannot tell. */
  buildNumber(): string | null;
  /** A random version-4 UUID. */
  randomUuid(): string;
  /** "ios", "android" or "web". */
  os(): 'ios' | 'android' | 'web';
}
