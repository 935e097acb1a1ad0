import type { SecureKeyValueStore } from './types';

// Browsers have no encrypted store. Secrets stay in sessionStorage, which lives
// only as long as the tab, and never in localStorage.
const PREFIX = 'lindhof.secure:';
const storage = (): Storage | null => (typeof sessionStorage === 'undefined' ? null : sessionStorage);

export const secureKeyValueStore: SecureKeyValueStore = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
