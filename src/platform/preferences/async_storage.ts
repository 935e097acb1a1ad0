import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

const PREFIX = 'pref:';

/** Preferences kept in AsyncStorage, which phones and browsers both provide. */
export const asyncStoragePreferences: Preferences = {
  async getBool(key) {
    const value = await AsyncStorage.getItem(PREFIX + key);
    return value === null ? null : value === 'true';
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(PREFIX + key, value ? 'true' : 'false');
  },
};
