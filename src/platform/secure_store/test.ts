import type { SecureKeyValueStore } from './types';

const values = new Map<string, string>();

/** Test stand-in: kept in memory for the life of the test file. */
export const secureKeyValueStore: SecureKeyValueStore = {
  async getItem(key) {
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    values.set(key, value);
  },
  async deleteItem(key) {
    values.delete(key);
  },
};

export function clearSecureStore(): void {
  values.clear();
}

export function secureStoreSnapshot(): Record<string, string> {
  return Object.fromEntries(values);
}
