import { NavigationContainer, StackActions, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { appHolders } from '../store/holders';
import { SecureKeys, SecureStore } from '../store/secure_store';
import { registerSessionHandlers } from '../store/session';
import { useHolder } from '../store/use_holder';
import { HoldersContext, ThemeContext } from './app_context';
import { navigatorKey } from './navigator_key';
import { PlaceholderHome } from './placeholder_home';
import { buildTheme } from './theme';

const Stack = createNativeStackNavigator();

/** The app frame: holders, theme and the screen stack. */
export function MyApp() {
  const holders = appHolders();
  const kalmo = useHolder(holders.kalmoAppData);
  const kalmoApp = kalmo.kalmoApp;
  const theme = useMemo(() => buildTheme(kalmoApp), [kalmoApp]);

  useEffect(() => {
    const secureStore = new SecureStore();
    registerSessionHandlers({
      clearPaymentMethod: () => undefined,
      signOut: async () => {
        await secureStore.delete(SecureKeys.accessToken);
        await secureStore.delete(SecureKeys.userEmail);
        await secureStore.delete(SecureKeys.userPassword);
      },
      popToTop: () => {
        if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
      },
      showErrorToast: async (text, durationMs) => {
        Toast.show({ type: 'error', text1: text, visibilityTime: durationMs });
      },
    });
    return () => registerSessionHandlers(null);
  }, [holders]);

  const navigationTheme = useMemo(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: theme.primary,
        background: theme.pageBackground,
        card: theme.appBarBackground,
        text: theme.appBarForeground,
      },
    }),
    [theme],
  );

  return (
    <SafeAreaProvider>
      <HoldersContext.Provider value={holders}>
        <ThemeContext.Provider value={theme}>
          <NavigationContainer ref={navigatorKey} theme={navigationTheme} documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home" component={PlaceholderHome} />
            </Stack.Navigator>
          </NavigationContainer>
          <Toast />
        </ThemeContext.Provider>
      </HoldersContext.Provider>
    </SafeAreaProvider>
  );
}
