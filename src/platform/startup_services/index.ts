import type { StartupServices } from './types';

// Stand-ins until notifications, analytics and error reporting are built.
export const startupServices: StartupServices = {
  async initLocalNotifications() {},
  async initAnalytics() {},
  startErrorReporting: (root) => root,
};
