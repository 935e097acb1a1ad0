/*
 * Binds the preferences to the store backed by AsyncStorage.
 */
import { asyncStoragePreferences } from './async_storage';
import type { Preferences } from './types';

export const preferences: Preferences = asyncStoragePreferences;
