/*
 * Answers from Expo's modules for the installed app; the build identifier falls back from the
 * system's build to its internal one, then to 'unknown'.
 */
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  buildId: () => Device.osBuildId ?? Device.osInternalBuildId ?? 'unknown',
  appVersion: () => Application.nativeApplicationVersion,
  buildNumber: () => Application.nativeBuildVersion,
  randomUuid: () => Crypto.randomUUID(),
  os: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
};
