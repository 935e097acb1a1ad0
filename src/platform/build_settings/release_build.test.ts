import type { ExpoConfig } from 'expo/config';

import { analyticsCalls, clearAnalyticsCalls } from '@/platform/analytics/test';
import { buildSettings } from '@/platform/build_settings';
import { clearErrorReporting, errorReportingOptions } from '@/platform/error_reporting/test';
import { preferences } from '@/platform/preferences';

import appConfig from '../../../app.config';
import { startErrorReporting } from '../../services/error_reporting_setup';
import { Analytics, ANALYTICS_CONSENT } from '../../services/analytics';
import { trackScreenView } from '../../services/analytics_events';
import { captureConsole } from '../../test_support/backend';
import { resolveBuildSettings, type RawBuildSettings } from './types';

const BUILD_VARIABLES = [
  'APP_VARIANT',
  'LINDHOF_BAKERY_BASE_URL',
  'LINDHOF_PLATFORM_BASE_URL',
  'LINDHOF_AMPLITUDE_API_KEY',
  'LINDHOF_AMPLITUDE_SERVER_URL',
  'LINDHOF_MIXPANEL_TOKEN',
  'LINDHOF_MIXPANEL_SERVER_URL',
  'LINDHOF_SENTRY_DSN',
  'LINDHOF_DEFAULT_IMPRINT_URL',
];

/** The configuration the build tools get with exactly these variables set. */
function configWith(variables: Record<string, string>): ExpoConfig {
  const saved = BUILD_VARIABLES.map((name) => [name, process.env[name]] as const);
  for (const name of BUILD_VARIABLES) delete process.env[name];
  Object.assign(process.env, variables);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const RELEASE = {
  APP_VARIANT: 'release',
  LINDHOF_BAKERY_BASE_URL: 'https://api.lindhof-baeckerei.de',
  LINDHOF_PLATFORM_BASE_URL: 'https://platform.example.com',
};

const transport = (config: ExpoConfig) => ({
  ios: (config.ios?.infoPlist as Record<string, unknown>).NSAppTransportSecurity,
  android: (
    config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties') as [string, any]
  )[1].android.usesCleartextTraffic,
});

describe('the build configuration', () => {
  it.each([
    [
      'a plain http bakery address',
      { LINDHOF_BAKERY_BASE_URL: 'http://api.lindhof-baeckerei.de' },
      /LINDHOF_BAKERY_BASE_URL must be an https:\/\/ address, not "http:/,
    ],
    ['no bakery address (the local backend)', { LINDHOF_BAKERY_BASE_URL: '' }, /LINDHOF_BAKERY_BASE_URL must be set/],
    ['no platform address', { LINDHOF_PLATFORM_BASE_URL: '' }, /LINDHOF_PLATFORM_BASE_URL must be set/],
    [
      'a platform address on the local network',
      { LINDHOF_PLATFORM_BASE_URL: 'http://192.168.0.5:8080' },
      /LINDHOF_PLATFORM_BASE_URL must be an https/,
    ],
    [
      'an address that is no address',
      { LINDHOF_BAKERY_BASE_URL: 'api.lindhof-baeckerei.de' },
      /LINDHOF_BAKERY_BASE_URL must be an https/,
    ],
    [
      'an analytics server over http',
      { LINDHOF_AMPLITUDE_SERVER_URL: 'http://localhost:8080/ingest' },
      /LINDHOF_AMPLITUDE_SERVER_URL/,
    ],
    [
      'an error-reporting address over http',
      { LINDHOF_SENTRY_DSN: 'http://key@localhost:8080/1' },
      /LINDHOF_SENTRY_DSN/,
    ],
    [
      'an imprint of another scheme',
      { LINDHOF_DEFAULT_IMPRINT_URL: 'ftp://lindhof-baeckerei.de/impressum' },
      /LINDHOF_DEFAULT_IMPRINT_URL/,
    ],
  ])('refuses a release with %s', (_, variables, message) => {
    expect(() => configWith({ ...RELEASE, ...variables })).toThrow(message);
  });

  it('makes a release with https addresses that allows no cleartext on either platform and sets no demo keys', () => {
    const config = configWith(RELEASE);
    expect(transport(config)).toEqual({
      ios: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
      android: false,
    });
    expect(config.extra?.buildSettings).toMatchObject({
      variant: 'release',
      bakeryBaseUrl: RELEASE.LINDHOF_BAKERY_BASE_URL,
      amplitudeApiKey: '',
      mixpanelToken: '',
      sentryDsn: '',
    });
  });

  it('lets a development build reach the local backend over plain http', () => {
    const config = configWith({ LINDHOF_BAKERY_BASE_URL: 'http://10.0.2.2:8080' });
    expect(transport(config)).toEqual({
      ios: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      android: true,
    });
  });
});

describe('the settings the app reads', () => {
  const raw = (variables: Record<string, string>): RawBuildSettings =>
    configWith(variables).extra?.buildSettings as RawBuildSettings;

  it('fall back to nothing local in a release without analytics and error-reporting settings', () => {
    const settings = resolveBuildSettings(raw(RELEASE), 'http://localhost:8080');
    expect(settings).toMatchObject({
      bakeryBaseUrl: 'https://api.lindhof-baeckerei.de',
      platformBaseUrl: 'https://platform.example.com',
      amplitudeApiKey: '',
      amplitudeServerUrl: '',
      mixpanelToken: '',
      mixpanelServerUrl: '',
      sentryDsn: '',
    });
    expect(JSON.stringify(settings)).not.toContain('localhost');
  });

  it('point a development build at the local backend with demo keys', () => {
    expect(resolveBuildSettings(raw({}), 'http://localhost:8080')).toMatchObject({
      bakeryBaseUrl: 'http://localhost:8080',
      amplitudeApiKey: 'demo-amplitude-key',
      amplitudeServerUrl: 'http://localhost:8080/ingest/amplitude/2/httpapi',
      mixpanelToken: 'demo-mixpanel-token',
      sentryDsn: 'http://lindhof@localhost:8080/ingest/sentry/1',
    });
  });
});

describe('a build without the services’ settings', () => {
  beforeEach(async () => {
    clearAnalyticsCalls();
    clearErrorReporting();
    Analytics.resetForTests();
    // The customer has accepted: what stays off is the build's doing.
    await preferences.setBool(ANALYTICS_CONSENT, true);
  });

  it.each([
    ['no keys at all', { amplitudeApiKey: '', mixpanelToken: '' }, [], 'Amplitude and Mixpanel'],
    ['only the second service’s token', { amplitudeApiKey: '' }, ['mixpanel'], 'Amplitude'],
  ])('runs with analytics off where it has %s, and events go nowhere else', async (_, keys, services, offLine) => {
    const console = captureConsole();
    try {
      const analytics = new Analytics(undefined, { ...buildSettings, ...keys });
      await analytics.init();
      await analytics.trackEvent('login', { method: 'email' });
      trackScreenView('news_screen');
      await new Promise((done) => setImmediate(done));
    } finally {
      console.restore();
    }
    expect([...new Set(analyticsCalls().map((call) => call.service))]).toEqual(services);
    expect(console.lines).toEqual([`Analytics off for ${offLine}: this build has no key for it`]);
  });

  it('starts no error reporting without its address', () => {
    const dsn = buildSettings.sentryDsn;
    buildSettings.sentryDsn = '';
    const console = captureConsole();
    try {
      const Root = () => null;
      expect(startErrorReporting(Root)).toBe(Root);
    } finally {
      buildSettings.sentryDsn = dsn;
      console.restore();
    }
    expect(errorReportingOptions()).toBeNull();
    expect(console.lines).toEqual(['Error reporting off: this build has no address for it']);
  });
});
