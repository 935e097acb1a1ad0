import { clearSecureStore } from '@/platform/secure_store/test';
import { clearPreferences } from '@/platform/preferences/test';
import { removeDocumentsDirectories, setWritesFail, useFreshDocumentsDirectory } from '@/platform/files/test';

import { StateStore } from '../store/state_store';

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

// Safe-area insets come from the native side; tests get fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The first render of a suite compiles the React Native tree; allow for a cold cache.
jest.setTimeout(20000);
