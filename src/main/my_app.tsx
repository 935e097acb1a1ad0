import { DefaultTheme, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appShell } from '@/platform/app_shell';
import { focusMover } from '@/platform/focus';
import '@/platform/text_scale'; // from the first frame on, text follows the browser's text size

import { screenShown, setScreenInFront, showErrorToast } from '../helpers/feedback';
import { Routes, type RootStackParamList } from '../helpers/route_table';
import { logFailure } from '../helpers/errors';
import { appHolders, loadOtherHolders, type AppHolders } from '../store/holders';
import { registerSessionHandlers } from '../services/session';
import { useHolderValue } from '../store/use_holder';
import { DialogHost } from '../widgets/dialog_host';
import { FeedbackHost } from '../widgets/feedback_host';
import { AnalyticsConsentHost } from './analytics_consent_host';
import { HoldersContext, ThemeContext } from '../theme/app_context';
import { MyHomePage } from './my_home_page';
import { navigatorKey } from './navigator_key';
import { APP_LINKING, TAB_PATHS } from './linking';
import { APP_ROUTES } from './routes';
import { buildTheme } from '../theme/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route of the tab frame, the first screen of the stack. */
export const HOME_ROUTE = Routes.home;

// The browser tab's title follows the tab or screen shown.
const documentTitle = {
  formatter: (_: unknown, route: { name: string } | undefined) =>
    route && route.name in TAB_PATHS ? `Lindhof – ${route.name}` : 'Lindhof',
};

/**
 * The frame around every screen for these holders: the theme from the
 * platform configuration (rebuilt when it changes), the screen stack with the
 * tab frame first and the named routes, and the loading and toast overlay.
 */
export function AppFrame({ holders }: { holders: AppHolders }) {
  // Drawn again when the configuration changes, not while a refresh only runs.
  const kalmoApp = useHolderValue(holders.kalmoAppData, (data) => data.kalmoApp);
  const theme = useMemo(() => buildTheme(kalmoApp), [kalmoApp]);
  const [initialSafeArea] = useState(() => appShell.initialSafeArea());
  useEffect(() => appShell.rememberPageColor(theme.pageBackground), [theme]);

  useEffect(() => {
    registerSessionHandlers({
      // Each reads a holder that the first frame does not, and so waits until those are loaded
      // (they are whenever a session ends after a call that one of them made).
      clearPaymentMethod: () => {
        loadOtherHolders().then(
          () => holders.checkoutData.updateSelectedPaymentMethod(null),
          (error: unknown) => logFailure('Error clearing the payment method: ', error),
        );
      },
      // Forgets the customer and removes the stored credentials.
      signOut: async () => {
        await loadOtherHolders();
        await holders.myAccountData.signOut();
      },
      popToTop: () => {
        if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
      },
      showErrorToast: (text, durationMs) => showErrorToast(text, durationMs),
      isSignedIn: async () => {
        await loadOtherHolders();
        await holders.myAccountData.init();
        return holders.myAccountData.customer !== null;
      },
    });
    return () => registerSessionHandlers(null);
  }, [holders]);

  // Focus that drops to the page with its control goes on to the screen in front.
  useEffect(() => focusMover.keepFocusOnScreen(), []);

  // Toasts and snack bars follow the screen in front.
  useEffect(() => {
    setScreenInFront(() => (navigatorKey.isReady() ? (navigatorKey.getCurrentRoute()?.key ?? null) : null));
    return () => setScreenInFront(null);
  }, []);
  const followScreen = useCallback(() => screenShown(navigatorKey.getCurrentRoute()?.key ?? null), []);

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
    <SafeAreaProvider initialMetrics={initialSafeArea}>
      <HoldersContext.Provider value={holders}>
        <ThemeContext.Provider value={theme}>
          <NavigationContainer
            ref={navigatorKey}
            theme={navigationTheme}
            linking={appShell.hasAddressBar ? APP_LINKING : undefined}
            documentTitle={documentTitle}
            onReady={followScreen}
            onStateChange={followScreen}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={HOME_ROUTE} component={MyHomePage} />
              {APP_ROUTES.map((route) => (
                <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <FeedbackHost />
          <DialogHost />
          <AnalyticsConsentHost />
        </ThemeContext.Provider>
      </HoldersContext.Provider>
    </SafeAreaProvider>
  );
}

/** The app frame that `main` runs, with the app's holders. */
export function MyApp() {
  return <AppFrame holders={appHolders()} />;
}
