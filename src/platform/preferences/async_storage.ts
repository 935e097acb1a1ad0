import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

// Earlier builds kept each preference under "pref:" and its key; such a value is
// still read, and the next write moves it to the key itself.
const EARLIER_PREFIX = 'pref:';

/** Preferences kept in AsyncStorage, which phones and browsers both provide, each under its own key. */
export const asyncStoragePreferences: Preferences = {
  async getBool(key) {
    const value = (await AsyncStorage.getItem(key)) ?? (await AsyncStorage.getItem(EARLIER_PREFIX + key));
    return value === null ? null : value === 'true';
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
    await AsyncStorage.removeItem(EARLIER_PREFIX + key);
  },
};
