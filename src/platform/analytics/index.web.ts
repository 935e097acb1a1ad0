import { sdkProviders } from './sdk_clients';
import type { AnalyticsProviders } from './types';

// Both SDKs run in the browser: Mixpanel in its JavaScript mode, Amplitude in its web mode.
export const analyticsProviders: AnalyticsProviders = sdkProviders({ mixpanelNative: false });
