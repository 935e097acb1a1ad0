/*
 * Resolves the settings embedded in the Expo configuration, or an empty object, with
 * `LOCAL_BACKEND` as the local address.
 */
import Constants from 'expo-constants';

import { LOCAL_BACKEND, resolveBuildSettings, type BuildSettings, type RawBuildSettings } from './types';

const raw = (Constants.expoConfig?.extra?.buildSettings ?? {}) as RawBuildSettings;

export const buildSettings: BuildSettings = resolveBuildSettings(raw, LOCAL_BACKEND);
