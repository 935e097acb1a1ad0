import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { createTabBarKey } from '../helpers/navigation_helper';
import type { RootStackParamList } from '../helpers/route_table';
import { HoldersContext } from '../theme/app_context';
import { HomeScreen } from '../screens/home_screen';
import { OnBoardingScreen } from '../screens/onboarding/on_boarding_screen';
import { WebViewScreen } from '../screens/web_view_screen';
import type { KalmoAppData } from '../store/kalmo_app_data';
import { holdersWith } from './kalmo_app_fixture';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const ALL_TABS = ['Home', 'Filialen', 'Bestellen', 'News', 'Kundenkarte'];

/**
 * The home screen as the tab frame shows it: on a stack that also holds the
 * web view and the onboarding, with a tab bar that records the tabs selected.
 */
export function renderHome(kalmoAppData: KalmoAppData, tabLabels: string[] = ALL_TABS) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const selectedTabs: string[] = [];
  const tabBarKey = createTabBarKey();
  tabBarKey.attach({ labels: tabLabels, onItemTapped: (index) => selectedTabs.push(tabLabels[index] ?? `#${index}`) });
  const result = render(
    <HoldersContext.Provider value={holdersWith(kalmoAppData)}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <HomeScreen tabBarKey={tabBarKey} />}</Stack.Screen>
          <Stack.Screen name="web_view_screen" component={WebViewScreen} />
          <Stack.Screen name="on_boarding_screen" component={OnBoardingScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </HoldersContext.Provider>,
  );
  const currentRoute = () =>
    navigation.getCurrentRoute() as { name: string; params?: { address?: string } } | undefined;
  return { ...result, navigation, selectedTabs, currentRoute };
}
