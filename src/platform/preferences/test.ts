import type { Preferences } from './types';

const values = new Map<string, boolean>();

export const preferences: Preferences = {
  async getBool(key) {
    return values.get(key) ?? null;
  },
  async setBool(key, value) {
    values.set(key, value);
  },
};

export function clearPreferences(): void {
  values.clear();
}
