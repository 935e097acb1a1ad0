/*
 * Answers the device questions in a browser, from the user agent, the Expo config and the
 * browser's crypto.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

// Browsers expose no OS build; the user agent's platform part stands in for it.
function browserBuildId(): string {
  if (typeof navigator === 'undefined') return 'web';
  const match = /\(([^)]+)\)/.exec(navigator.userAgent);
  // "(X11; Linux x86_64)" becomes "X11.Linux.x86_64": each run of other characters turns into one
  // dot.
  return (match?.[1] ?? 'web').replace(/[^A-Za-z0-9._-]+/g, '.');
}

function uuid(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  // `crypto.randomUUID` exists only in secure contexts, so plain http pages build the UUID here.
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Sets the version 4 and variant bits: 0xff becomes 0x4f here and 0xbf in byte 8.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const deviceInfo: DeviceInfo = {
  buildId: browserBuildId,
  appVersion: () => Constants.expoConfig?.version ?? null,
  buildNumber: () => {
    const number = (Constants.expoConfig?.extra?.buildSettings as { buildNumber?: unknown } | undefined)?.buildNumber;
    return number === undefined || number === null || number === '' ? null : String(number);
  },
  randomUuid: uuid,
  os: () => 'web',
};
