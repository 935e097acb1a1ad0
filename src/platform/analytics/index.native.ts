/*
 * Phones take their clients directly from `sdkProviders`, without the browser's deferring wrapper.
 */
import { sdkProviders } from './sdk_clients';
import type { AnalyticsProviders } from './types';

export const analyticsProviders: AnalyticsProviders = sdkProviders({ mixpanelNative: true });
