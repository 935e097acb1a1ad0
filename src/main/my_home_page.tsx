import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { trackingAuthorization } from '@/platform/tracking';

import { logFailure } from '../helpers/errors';
import { createTabBarKey, NavigationHelper, type BottomNavigationBar, type TabBarKey } from '../helpers/navigation_helper';
import { pushRoute } from '../helpers/root_stack';
import { Routes } from '../helpers/route_table';
import { registerTabSwitcher } from '../helpers/tab_switcher';
import type { KalmoApp } from '../models/kalmo_app';
import { CheckoutScreen } from '../screens/checkout/checkout_screen';
import { HomeScreen } from '../screens/home_screen';
import { MyAccountScreen } from '../screens/my_account/my_account_screen';
import { NewsScreen } from '../screens/news/news_screen';
import { StoreLocatorTab } from '../screens/store_locator/store_locator_tab';
import { reportError } from '../services/error_reports';
import { isOnboardingDone } from '../store/preferences';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { HomeNavigationBar, type NavigationBarItem } from '../widgets/home_navigation_bar';
import { useAppTheme, useHolders } from './app_context';
import { useKalmoApp } from './holder_hooks';
import { handleIncomingLinks, handleInitialUri, type LinkHandling } from './incoming_links';
import { navigatorKey } from './navigator_key';
import { setupInteractedMessage, type InteractedMessageSetup } from './push_setup';
import { handleTableOrder } from './table_order';

const TabBarKeyContext = createContext<TabBarKey | null>(null);

/** The tab-bar key for tab screens that switch tabs. */
export function useTabBarKey(): TabBarKey | null {
  return useContext(TabBarKeyContext);
}

/** What every tab screen gets: the key of the bar, to switch tabs with. */
export interface TabScreenProps {
  tabBarKey: TabBarKey;
}

interface TabDefinition extends NavigationBarItem {
  readonly screen: ComponentType<TabScreenProps>;
  /** Shown only when the platform switch "order" is exactly true. */
  readonly needsOrderFeature?: boolean;
}

/** Stands in for a tab whose screen is not built yet. */
function tabPlaceholder(title: string): ComponentType<TabScreenProps> {
  function TabPlaceholder() {
    const theme = useAppTheme();
    return (
      <View style={styles.placeholder} testID={`tab-screen-${title}`}>
        <CustomAppBar />
        <View style={styles.placeholderBody}>
          <Text style={[styles.placeholderTitle, { color: theme.pageText }]} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </View>
    );
  }
  TabPlaceholder.displayName = `TabPlaceholder(${title})`;
  return TabPlaceholder;
}

function HomeTab({ tabBarKey }: TabScreenProps) {
  return (
    <View style={styles.placeholder} testID="tab-screen-Home">
      <HomeScreen tabBarKey={tabBarKey} />
    </View>
  );
}

function NewsTab() {
  return (
    <View style={styles.placeholder} testID="tab-screen-News">
      <NewsScreen />
    </View>
  );
}

function AccountTab({ tabBarKey }: TabScreenProps) {
  return (
    <View style={styles.placeholder} testID="tab-screen-Kundenkarte">
      <MyAccountScreen tabBarKey={tabBarKey} />
    </View>
  );
}

/** The tabs in bar order. */
const TABS: readonly TabDefinition[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home', screen: HomeTab },
  { label: 'Filialen', icon: 'store-outline', selectedIcon: 'store', screen: StoreLocatorTab },
  {
    label: 'Bestellen',
    icon: 'cart-outline',
    selectedIcon: 'cart',
    screen: CheckoutScreen,
    needsOrderFeature: true,
  },
  { label: 'News', icon: 'bell-outline', selectedIcon: 'bell', screen: NewsTab },
  {
    label: 'Kundenkarte',
    icon: 'account-circle-outline',
    selectedIcon: 'account-circle',
    screen: AccountTab,
  },
];

/** The tabs shown for this configuration: "Bestellen" only when "order" is exactly true. */
export function visibleTabs(kalmoApp: KalmoApp | null): readonly TabDefinition[] {
  const orderOn = kalmoApp?.appSettings?.appFeatures?.isOn('order') === true;
  return TABS.filter((tab) => !tab.needsOrderFeature || orderOn);
}

/**
 * The tab frame. Every tab screen is built once and kept; only the selected
 * one is shown. The selection is an index, so when "Bestellen" comes or goes
 * the same index selects the tab now at that place.
 */
export function MyHomePage() {
  const holders = useHolders();
  const theme = useAppTheme();
  const kalmoApp = useKalmoApp();
  const tabs = useMemo(() => visibleTabs(kalmoApp), [kalmoApp]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [, setBuild] = useState(0);
  const [tabBarKey] = useState<TabBarKey>(createTabBarKey);
  const mounted = useRef(false);
  // A selection past the end (the tab list got shorter) shows the last tab.
  const shownIndex = Math.min(selectedIndex, tabs.length - 1);

  const onItemTapped = useCallback((index: number) => setSelectedIndex(index), []);
  const rebuild = useCallback(() => setBuild((build) => build + 1), []);

  useLayoutEffect(() => {
    const bar: BottomNavigationBar = { labels: tabs.map((tab) => tab.label), onItemTapped };
    return tabBarKey.attach(bar);
  }, [tabs, onItemTapped, tabBarKey]);

  useEffect(
    () => registerTabSwitcher((label) => NavigationHelper.changeBottomNavigationSelectedTab(tabBarKey, label)),
    [tabBarKey],
  );

  useEffect(() => {
    mounted.current = true;
    let pushSetup: InteractedMessageSetup | null = null;
    let unsubscribeLinks: (() => void) | null = null;
    const timers: ReturnType<typeof setTimeout>[] = [];

    const links: LinkHandling = {
      handleTableOrder: (link) =>
        handleTableOrder(
          { storeLocatorData: holders.storeLocatorData, checkoutData: holders.checkoutData, tabBarKey },
          link,
        ),
      isMounted: () => mounted.current,
      rebuild,
      onUnhandled: (error) => reportError('Error handling a link: ', error),
    };

    // 1. Push messages, not waited for.
    setupInteractedMessage({ notificationData: holders.notificationData }).then(
      (setup) => {
        if (mounted.current) pushSetup = setup;
        else setup.dispose();
      },
      (error: unknown) => logFailure('Error setting up Interacted Message: ', error),
    );
    // 2. The first fetches, after the first frame, neither waited for.
    timers.push(
      setTimeout(() => {
        holders.storeLocatorData.fetchPlaces(null).catch((error: unknown) => logFailure('Error fetching Places: ', error));
        holders.torvClientData
          .fetchClientConfig()
          .catch((error: unknown) => logFailure('Error fetching Torv Client Config: ', error));
      }, 0),
    );
    void (async () => {
      // 3. The tracking prompt, where the system has one.
      try {
        await trackingAuthorization.requestTrackingAuthorization();
      } catch (error) {
        logFailure('Error requesting tracking authorization: ', error);
      }
      if (!mounted.current) return;
      // 4. Links while the app runs, 5. the link that launched it.
      unsubscribeLinks = handleIncomingLinks(links);
      try {
        await handleInitialUri(links);
      } catch (error) {
        links.onUnhandled(error);
      }
    })();
    // 6. The onboarding on a first start, after the first frame.
    timers.push(
      setTimeout(() => {
        isOnboardingDone()
          .then((done) => {
            if (!done && mounted.current) pushRoute(navigatorKey, Routes.onBoarding);
          })
          .catch((error: unknown) => logFailure('Error reading the onboarding flag: ', error));
      }, 0),
    );

    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      unsubscribeLinks?.();
      pushSetup?.dispose();
    };
  }, [holders, rebuild, tabBarKey]);

  return (
    <SafeAreaView
      style={[styles.frame, { backgroundColor: theme.pageBackground }]}
      edges={['top']}
      testID="themed-frame"
    >
      <TabBarKeyContext.Provider value={tabBarKey}>
        <View style={styles.screens}>
          {tabs.map((tab, index) => {
            const Screen = tab.screen;
            const selected = index === shownIndex;
            return (
              <View
                key={tab.label}
                style={[styles.screen, !selected && styles.hidden]}
                accessibilityElementsHidden={!selected}
                importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
              >
                <Screen tabBarKey={tabBarKey} />
              </View>
            );
          })}
        </View>
      </TabBarKeyContext.Provider>
      <HomeNavigationBar items={tabs} selectedIndex={shownIndex} onItemTapped={onItemTapped} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  screens: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  placeholder: { flex: 1 },
  placeholderBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholderTitle: { fontSize: 24, fontWeight: '600', textAlign: 'center' },
});
