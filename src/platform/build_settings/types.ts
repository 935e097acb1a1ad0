/** The settings a build is made with; read once, typed here. */
export interface BuildSettings {
  variant: 'development' | 'release';
  buildNumber: string;
  bakeryBaseUrl: string;
  clientId: string;
  platformBaseUrl: string;
  platformAppId: string;
  amplitudeApiKey: string;
  amplitudeServerUrl: string;
  mixpanelToken: string;
  mixpanelServerUrl: string;
  sentryDsn: string;
  defaultImprintUrl: string;
  defaultMapCenter: { latitude: number; longitude: number };
}

export type RawBuildSettings = Partial<Record<keyof BuildSettings, string>>;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function parseCentre(value: string): { latitude: number; longitude: number } {
  const [lat, lon] = value.split(',').map((part) => Number(part.trim()));
  if (lat === undefined || lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    return { latitude: 51.3397, longitude: 12.3731 };
  }
  return { latitude: lat, longitude: lon };
}

/**
 * Fills the settings from the raw build values. In a development build empty
 * addresses mean the local backend, which is reached at `localBackend` (the
 * page's own origin on the web), and the analytics services get demo keys. A
 * release build falls back to nothing local: its backend addresses are checked
 * when it is configured, and analytics or error reporting without their
 * settings stay off (an empty server address means the service's own).
 */
export function resolveBuildSettings(raw: RawBuildSettings, localBackend: string): BuildSettings {
  const release = text(raw.variant) === 'release';
  const base = localBackend.replace(/\/+$/, '');
  const orLocal = (value: unknown, local: string): string => text(value) || (release ? '' : local);
  return {
    variant: release ? 'release' : 'development',
    buildNumber: text(raw.buildNumber) || '1',
    bakeryBaseUrl: orLocal(raw.bakeryBaseUrl, base),
    clientId: text(raw.clientId) || 'lindhof',
    platformBaseUrl: orLocal(raw.platformBaseUrl, base),
    platformAppId: text(raw.platformAppId) || 'lindhof',
    amplitudeApiKey: orLocal(raw.amplitudeApiKey, 'demo-amplitude-key'),
    amplitudeServerUrl: orLocal(raw.amplitudeServerUrl, `${base}/ingest/amplitude/2/httpapi`),
    mixpanelToken: orLocal(raw.mixpanelToken, 'demo-mixpanel-token'),
    mixpanelServerUrl: orLocal(raw.mixpanelServerUrl, `${base}/ingest/mixpanel`),
    sentryDsn: orLocal(raw.sentryDsn, localSentryDsn(base)),
    defaultImprintUrl: text(raw.defaultImprintUrl) || 'https://www.lindhof-baeckerei.de/impressum',
    defaultMapCenter: parseCentre(text(raw.defaultMapCenter)),
  };
}

// The local backend takes error reports under /ingest/sentry, apart from the backends' /api calls.
function localSentryDsn(base: string): string {
  const match = /^(https?):\/\/(.+)$/.exec(base);
  return match ? `${match[1]}://lindhof@${match[2]}/ingest/sentry/1` : '';
}

/** The address a phone reaches the local backend at during development. */
export const LOCAL_BACKEND = 'http://localhost:8080';
