import { existsSync } from 'node:fs';

import { documentFiles, removeDocumentsDirectories, useFreshDocumentsDirectory } from '@/platform/files/test';

import { StateStore } from '../store/state_store';

describe('the documents folders of a test file', () => {
  it('are all removed after it, and a save still under way makes none again', async () => {
    const fromSetup = documentFiles.documentsDirectory() as string;
    const fresh = useFreshDocumentsDirectory();
    StateStore.closeAllForTests();
    const store = StateStore.open('doc');
    await store.setItem('k', 1);
    expect([existsSync(fromSetup), existsSync(`${fresh}/doc`)]).toEqual([true, true]);

    const late = store.setItem('k', 2);
    removeDocumentsDirectories();
    await late;
    expect([existsSync(fromSetup), existsSync(fresh)]).toEqual([false, false]);
  });
});
