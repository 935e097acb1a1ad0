import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment at build time. In a development
 * build empty values mean "the local backend": the app then talks to
 * http://localhost:8080 on a phone and to its own origin on the web (where the
 * local backend serves the app). A release build talks HTTPS only.
 */
const env = (name: string, fallback = ''): string => (process.env[name] ?? fallback).trim();

/** The addresses a build talks to, and whether a release build needs them. */
const ADDRESSES: readonly (readonly [variable: string, requiredInRelease: boolean])[] = [
  ['LINDHOF_BAKERY_BASE_URL', true],
  ['LINDHOF_PLATFORM_BASE_URL', true],
  ['LINDHOF_AMPLITUDE_SERVER_URL', false],
  ['LINDHOF_MIXPANEL_SERVER_URL', false],
  ['LINDHOF_SENTRY_DSN', false],
  ['LINDHOF_DEFAULT_IMPRINT_URL', false],
];

/** Refuses, before anything is built, a release whose addresses are not all https. */
function checkReleaseAddresses(): void {
  for (const [variable, required] of ADDRESSES) {
    const value = env(variable);
    if (value === '') {
      if (required) throw new Error(`Release build: ${variable} must be set to the backend's https:// address.`);
      continue;
    }
    let url: URL | null = null;
    try {
      url = new URL(value);
    } catch {
      // Reported below with the value.
    }
    if (url === null || url.protocol !== 'https:' || url.hostname === '') {
      throw new Error(`Release build: ${variable} must be an https:// address, not "${value}".`);
    }
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = env('APP_VARIANT', 'development') === 'release' ? 'release' : 'development';
  if (variant === 'release') checkReleaseAddresses();
  // Only development builds and the demo may reach the local backend over plain HTTP.
  const allowCleartext = variant === 'development';
  return {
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
      // Written out in both variants: the native project's template allows the
      // local network unless told otherwise.
      infoPlist: {
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: allowCleartext },
      },
    },
    android: {
      package: 'app.kalmo.lindhof',
      versionCode: Number(env('BUILD_NUMBER', '1')),
    },
    // The web build's pages are German; the app's own splash is in public/index.html.
    web: { bundler: 'metro', output: 'single', lang: 'de' },
    plugins: [
      ['expo-build-properties', { android: { usesCleartextTraffic: allowCleartext } }],
      'expo-secure-store',
      [
        'expo-camera',
        {
          // The text the phone shows when it asks for the camera.
          cameraPermission:
            'Lindhof braucht die Kamera, um QR-Codes zu scannen: den Code Ihres Tisches für eine Tischbestellung und den Code Ihrer Kundenkarte.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-location',
        {
          // Only the position while the app is used is asked for; the text says what it is for.
          locationWhenInUsePermission:
            'Lindhof verwendet Ihren Standort, um Ihnen die Entfernung zu den Filialen zu zeigen und die nächste Filiale zuerst aufzulisten.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      // Android draws its map with Google's map service, which needs the key of the bakery's account.
      ['react-native-maps', { androidGoogleMapsApiKey: env('LINDHOF_GOOGLE_MAPS_ANDROID_API_KEY') || undefined }],
      // Lets the app see which map apps are installed, for route guidance.
      'react-native-map-link',
      ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    ],
    extra: {
      // Empty values are filled in by the app: the local backend and demo keys
      // in development, nothing in a release.
      buildSettings: {
        variant,
        buildNumber: env('BUILD_NUMBER', '1'),
        bakeryBaseUrl: env('LINDHOF_BAKERY_BASE_URL'),
        clientId: env('LINDHOF_CLIENT_ID', 'lindhof'),
        platformBaseUrl: env('LINDHOF_PLATFORM_BASE_URL'),
        platformAppId: env('LINDHOF_PLATFORM_APP_ID', 'lindhof'),
        amplitudeApiKey: env('LINDHOF_AMPLITUDE_API_KEY'),
        amplitudeServerUrl: env('LINDHOF_AMPLITUDE_SERVER_URL'),
        mixpanelToken: env('LINDHOF_MIXPANEL_TOKEN'),
        mixpanelServerUrl: env('LINDHOF_MIXPANEL_SERVER_URL'),
        sentryDsn: env('LINDHOF_SENTRY_DSN'),
        defaultImprintUrl: env('LINDHOF_DEFAULT_IMPRINT_URL', 'https://www.lindhof-baeckerei.de/impressum'),
        defaultMapCenter: env('LINDHOF_DEFAULT_MAP_CENTER', '51.3397,12.3731'),
      },
    },
  };
};
