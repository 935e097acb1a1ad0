import type { ComponentType } from 'react';

/**
 * The services `main` starts before the app frame: local notifications,
 * analytics and error reporting. Each is a no-op until its own module arrives.
 */
export interface StartupServices {
  initLocalNotifications(): Promise<void>;
  initAnalytics(): Promise<void>;
  /** Starts error reporting and returns the root wrapped so its errors are reported. */
  startErrorReporting<P extends object>(root: ComponentType<P>): ComponentType<P>;
}
