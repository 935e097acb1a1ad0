import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment at build time. Empty values mean
 * "the local backend": the app then talks to http://localhost:8080 on a phone
 * and to its own origin on the web (where the local backend serves the app).
 */
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// Release builds speak HTTPS only; development builds and the demo may reach the
// local backend over plain HTTP.
const variant = env('APP_VARIANT', 'development') === 'release' ? 'release' : 'development';
const allowCleartext = variant === 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lindhof',
  slug: 'lindhof',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'lindhof',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.kalmo.lindhof',
    buildNumber: env('BUILD_NUMBER', '1'),
    supportsTablet: false,
    infoPlist: allowCleartext ? { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } } : {},
  },
  android: {
    package: 'app.kalmo.lindhof',
    versionCode: Number(env('BUILD_NUMBER', '1')),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: allowCleartext } }],
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
  ],
  extra: {
    buildSettings: {
      variant,
      buildNumber: env('BUILD_NUMBER', '1'),
      bakeryBaseUrl: env('LINDHOF_BAKERY_BASE_URL'),
      clientId: env('LINDHOF_CLIENT_ID', 'lindhof'),
      platformBaseUrl: env('LINDHOF_PLATFORM_BASE_URL'),
      platformAppId: env('LINDHOF_PLATFORM_APP_ID', 'lindhof'),
      amplitudeApiKey: env('LINDHOF_AMPLITUDE_API_KEY', 'demo-amplitude-key'),
      amplitudeServerUrl: env('LINDHOF_AMPLITUDE_SERVER_URL'),
      mixpanelToken: env('LINDHOF_MIXPANEL_TOKEN', 'demo-mixpanel-token'),
      mixpanelServerUrl: env('LINDHOF_MIXPANEL_SERVER_URL'),
      sentryDsn: env('LINDHOF_SENTRY_DSN'),
      defaultImprintUrl: env('LINDHOF_DEFAULT_IMPRINT_URL', 'https://www.lindhof-baeckerei.de/impressum'),
      defaultMapCenter: env('LINDHOF_DEFAULT_MAP_CENTER', '51.3397,12.3731'),
    },
  },
});
