import fc from 'fast-check';

import { clearSecureStore } from '@/platform/secure_store/test';
import { clearPreferences } from '@/platform/preferences/test';
import { removeDocumentsDirectories, setWritesFail, useFreshDocumentsDirectory } from '@/platform/files/test';

import { loadOtherHolders } from '../store/holders';
import { StateStore } from '../store/state_store';
import { guardConsole } from './console_capture';

// Generated inputs are the same on every run; a failure prints its seed and
// path, and FC_SEED replays another series.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20240515) });

// The holders that the first frame does not read are loaded, as in the app once that frame is
// painted: a test reads any holder at once (holders_lazy.test.ts reads them before).
beforeAll(() => loadOtherHolders());

// Every test file starts as a fresh installation.
beforeAll(() => {
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  clearSecureStore();
  clearPreferences();
  setWritesFail(false);
});

// The documents folders of this file's tests go with it.
afterAll(() => {
  StateStore.closeAllForTests();
  removeDocumentsDirectories();
});

// Nothing reaches the console unasked: tests take and assert the lines they expect.
guardConsole();
