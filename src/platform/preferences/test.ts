/*
 * Keeps preferences in a module-level map, so values and a set write failure last until
 * `clearPreferences` drops both.
 */
import type { Preferences } from './types';

const values = new Map<string, boolean>();
let writeFailure: unknown = null;

export const preferences: Preferences = {
  async getBool(key) {
    // A stored false stays false here; a key never written gives null.
    return values.get(key) ?? null;
  },
  async setBool(key, value) {
    if (writeFailure !== null) throw writeFailure;
    values.set(key, value);
  },
};

/** Makes every write fail with `error` (null: writes work again). */
export function failPreferenceWrites(error: unknown): void {
  writeFailure = error;
}

export function clearPreferences(): void {
  values.clear();
  writeFailure = null;
}
