import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStoragePreferences } from './async_storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

describe('the preferences on phones and in the browser', () => {
  it('keep a flag under exactly its own key, so a store written under "onboarding_done" is read', async () => {
    await AsyncStorage.setItem('onboarding_done', 'true');
    expect(await asyncStoragePreferences.getBool('onboarding_done')).toBe(true);

    await asyncStoragePreferences.setBool('onboarding_done', false);
    expect(await AsyncStorage.getAllKeys()).toEqual(['onboarding_done']);
    expect(await AsyncStorage.getItem('onboarding_done')).toBe('false');
    expect(await asyncStoragePreferences.getBool('absent')).toBeNull();
  });

  it('read a flag that an earlier build kept under "pref:", and move it on the next write', async () => {
    await AsyncStorage.setItem('pref:onboarding_done', 'true');
    expect(await asyncStoragePreferences.getBool('onboarding_done')).toBe(true);
    await asyncStoragePreferences.setBool('onboarding_done', true);
    expect(await AsyncStorage.getAllKeys()).toEqual(['onboarding_done']);
  });
});
