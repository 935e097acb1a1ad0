import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { screenBrightness } from '@/platform/brightness';
import { brightnessDriver } from '@/platform/brightness/test';

import { useFullBrightness } from '../helpers/full_brightness';
import { createTabBarKey } from '../helpers/navigation_helper';
import { captureConsole } from '../test_support/backend';
import { createTabFrameNavigator } from './tab_frame';

const Frame = createTabFrameNavigator();
const TAB_BAR_KEY = createTabBarKey();
const ITEMS = [{ label: 'Kundenkarte', icon: 'account-circle-outline', selectedIcon: 'account-circle' }] as const;

const appStateListeners = new Set<(state: AppStateStatus) => void>();
const appGoes = (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state)));
let output: ReturnType<typeof captureConsole>;
beforeEach(() => {
  brightnessDriver.reset();
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    const each = listener as (state: AppStateStatus) => void;
    appStateListeners.add(each);
    return { remove: () => appStateListeners.delete(each) } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  output = captureConsole();
});
afterEach(() => {
  output.restore();
  jest.restoreAllMocks();
});

const Wanted = createContext(false);

/** The card tab: it wants full brightness while the test says so. */
function Card() {
  useFullBrightness(useContext(Wanted));
  return <Text>Karte</Text>;
}

function app(wanted: boolean) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Wanted.Provider value={wanted}>
        <NavigationContainer>
          <Frame.Navigator items={ITEMS} tabBarKey={TAB_BAR_KEY}>
            <Frame.Screen name="Kundenkarte" component={Card} />
          </Frame.Navigator>
        </NavigationContainer>
      </Wanted.Provider>
    </SafeAreaProvider>
  );
}

describe('full brightness while a code is shown', () => {
  it('follows the wish and the app going to the background and coming back', async () => {
    const view = render(app(false));
    await view.findByText('Karte');
    expect(brightnessDriver.level()).toBe(0.4);

    view.rerender(app(true));
    await waitFor(() => expect(brightnessDriver.level()).toBe(1));
    appGoes('background');
    await waitFor(() => expect(brightnessDriver.level()).toBe(0.4));
    appGoes('active');
    await waitFor(() => expect(brightnessDriver.level()).toBe(1));

    view.rerender(app(false));
    await waitFor(() => expect(brightnessDriver.level()).toBe(0.4));
    view.rerender(app(true));
    await waitFor(() => expect(brightnessDriver.level()).toBe(1));
    view.unmount();
    await waitFor(() => expect(brightnessDriver.level()).toBe(0.4));
    expect(appStateListeners.size).toBe(0);
    expect(output.lines).toEqual([]);
  });

  it('gives the brightness back when the screen went away before it was raised', async () => {
    let finishRaise!: () => void;
    const raise = screenBrightness.raiseToFull.bind(screenBrightness);
    jest
      .spyOn(screenBrightness, 'raiseToFull')
      .mockImplementationOnce(() => new Promise((resolve) => (finishRaise = () => void raise().then(resolve))));
    const view = render(app(true));
    await view.findByText('Karte');
    await waitFor(() => expect(finishRaise).toBeDefined());
    view.unmount();
    await act(async () => finishRaise());
    await waitFor(() => expect(brightnessDriver.level()).toBe(0.4));
  });

  it('prints one line and keeps the screen when the brightness cannot be raised or given back', async () => {
    jest.spyOn(screenBrightness, 'raiseToFull').mockRejectedValueOnce(new Error('not allowed'));
    const view = render(app(true));
    expect(await view.findByText('Karte')).toBeVisible();
    await waitFor(() => expect(output.lines).toEqual(['Error raising the screen brightness: not allowed']));

    jest
      .spyOn(screenBrightness, 'raiseToFull')
      .mockResolvedValueOnce(() => Promise.reject(new Error('settings locked')));
    view.rerender(app(false));
    view.rerender(app(true));
    await waitFor(() => expect(jest.mocked(screenBrightness.raiseToFull)).toHaveBeenCalledTimes(2));
    view.rerender(app(false));
    await waitFor(() =>
      expect(output.lines).toEqual([
        'Error raising the screen brightness: not allowed',
        'Error restoring the screen brightness: settings locked',
      ]),
    );
    expect(view.getByText('Karte')).toBeVisible();
  });
});
