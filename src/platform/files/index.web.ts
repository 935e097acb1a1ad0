import type { DocumentFiles } from './types';

// The browser has no file system: each document is one localStorage entry. A
// single setItem replaces the entry whole, which is as atomic as a rename, so
// there is never a temporary twin.
const PREFIX = 'lindhof:';
const storage = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export const documentFiles: DocumentFiles = {
  documentsDirectory: () => (storage() ? 'documents' : null),
  async readText(path) {
    return storage()?.getItem(PREFIX + path) ?? null;
  },
  async writeTextAtomic(path, text) {
    const store = storage();
    if (!store) throw new Error('Unsupported platform: no local storage');
    store.setItem(PREFIX + path, text);
  },
  // No write here leaves a twin behind, so there is never a replace to finish.
  async finishReplace() {},
  async removeFile(path) {
    storage()?.removeItem(PREFIX + path);
  },
};
