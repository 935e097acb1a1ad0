import { clearSecureStore } from '@/platform/secure_store/test';
import { clearPreferences } from '@/platform/preferences/test';
import { removeDocumentsDirectories, setWritesFail, useFreshDocumentsDirectory } from '@/platform/files/test';

import { loadOtherHolders } from '../store/holders';
import { StateStore } from '../store/state_store';
import MaterialCommunityIcons from '../widgets/icons/material_community_icons';
import MaterialIcons from '../widgets/icons/material_icons';
import { guardConsole } from './console_capture';
import { stopTimersLeftAtTheEnd } from './left_timers';

// The icon fonts are there before the first icon draws (as the app loads them before its
// first frame), so no icon changes after a test has looked at it.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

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

// Safe-area insets come from the native side; tests get fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The first render of a suite compiles the React Native tree; allow for a cold cache.
jest.setTimeout(20000);

// Nothing reaches the console unasked: tests take and assert the lines they expect.
guardConsole();

// Nothing a test file started keeps its worker alive once the file is done.
stopTimersLeftAtTheEnd();
