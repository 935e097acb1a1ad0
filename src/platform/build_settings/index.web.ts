import Constants from 'expo-constants';

import { LOCAL_BACKEND, resolveBuildSettings, type BuildSettings, type RawBuildSettings } from './types';

const raw = (Constants.expoConfig?.extra?.buildSettings ?? {}) as RawBuildSettings;

// The local backend serves the web build itself, so its address is the page's own origin.
const origin = typeof window !== 'undefined' && window.location ? window.location.origin : LOCAL_BACKEND;

export const buildSettings: BuildSettings = resolveBuildSettings(raw, origin);
