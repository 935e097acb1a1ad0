import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { brightnessDriver } from '@/platform/brightness/test';

import { useFullBrightness } from '../helpers/full_brightness';
import { createTabBarKey } from '../helpers/navigation_helper';
import { createTabFrameNavigator } from './tab_frame';

const Frame = createTabFrameNavigator();

function CardTab() {
  useFullBrightness(true);
  return <Text>Karte</Text>;
}

const HomeTab = () => <Text>Start</Text>;

const ITEMS = [
  { label: 'Kundenkarte', icon: 'account-circle-outline', selectedIcon: 'account-circle' },
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
] as const;

beforeEach(() => brightnessDriver.reset());

describe('a tab that raises the brightness', () => {
  it('gives it back while another tab is shown and raises it again on its return', async () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Frame.Navigator items={ITEMS} tabBarKey={createTabBarKey()}>
            <Frame.Screen name="Kundenkarte" component={CardTab} />
            <Frame.Screen name="Home" component={HomeTab} />
          </Frame.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(brightnessDriver.level()).toBe(1));

    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(await screen.findByText('Start')).toBeVisible();
    // The card's tab stays built (hidden) but no longer holds the screen bright.
    await waitFor(() => expect(brightnessDriver.level()).toBe(0.4));

    fireEvent.press(screen.getByTestId('tab-Kundenkarte'));
    await waitFor(() => expect(brightnessDriver.level()).toBe(1));
  });
});
