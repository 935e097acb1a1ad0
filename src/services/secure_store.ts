import { secureKeyValueStore } from '@/platform/secure_store';

/** The keys the app keeps in the platform's encrypted store. */
export const SecureKeys = {
  accessToken: 'accessToken',
  userEmail: 'userEmail',
  userPassword: 'userPassword',
} as const;

export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];

/**
 * A handle on the encrypted key-value store. Every handle reaches the same
 * stored keys; writing no value removes the key.
 */
export class SecureStore {
  read(key: SecureKey): Promise<string | null> {
    return secureKeyValueStore.getItem(key);
  }

  async write(key: SecureKey, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      await secureKeyValueStore.deleteItem(key);
    } else {
      await secureKeyValueStore.setItem(key, value);
    }
  }

  delete(key: SecureKey): Promise<void> {
    return secureKeyValueStore.deleteItem(key);
  }
}
