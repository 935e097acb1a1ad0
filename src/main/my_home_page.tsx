import { useNavigationState } from '@react-navigation/native';
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { trackingAuthorization } from '@/platform/tracking';

import { logFailure } from '../helpers/errors';
import { afterFirstFrame } from '../helpers/first_frame';
import { createTabBarKey, NavigationHelper, type TabBarKey } from '../helpers/navigation_helper';
import { Routes, TabRoutes, type TabParamList, type TabRouteName } from '../helpers/route_table';
import { registerTabSwitcher } from '../helpers/tab_switcher';
import type { KalmoApp } from '../models/kalmo_app';
import { reportError } from '../services/error_reports';
import { HomeScreen } from '../screens/home_screen';
import type { NavigationBarItem } from '../widgets/home_navigation_bar';
import { useAppTheme, useHolders } from '../theme/app_context';
import { useKalmoApp } from '../store/holder_hooks';
import { loadOtherHolders, withOtherHolders } from '../store/holders';
import { handleIncomingLinks, handleInitialUri, type LinkHandling } from './incoming_links';
import { isTableOrderAddress } from './linking';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { createTabFrameNavigator } from './tab_frame';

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
  readonly label: TabRouteName;
  readonly screen: ComponentType<TabScreenProps>;
  /** Shown only when the platform switch "order" is exactly true. */
  readonly needsOrderFeature?: boolean;
}

function HomeTab({ tabBarKey }: TabScreenProps) {
  return <HomeScreen tabBarKey={tabBarKey} />;
}

/** A tab whose screen is not on the first frame: its code is fetched when the tab is first shown. */
function lazyTab(load: () => Promise<ComponentType<TabScreenProps>>, name: string): LazyScreen<TabScreenProps> {
  return lazyScreen(withOtherHolders(load), name);
}

/** The tabs in bar order. */
const TABS: readonly TabDefinition[] = [
  { label: TabRoutes.home, icon: 'home-outline', selectedIcon: 'home', screen: HomeTab },
  {
    label: TabRoutes.storeLocator,
    icon: 'store-outline',
    selectedIcon: 'store',
    screen: lazyTab(() => import('./screens_chunk').then((m) => m.StoreLocatorTab), 'StoreLocatorTab'),
  },
  {
    label: TabRoutes.checkout,
    icon: 'cart-outline',
    selectedIcon: 'cart',
    screen: lazyTab(() => import('./screens_chunk').then((m) => m.CheckoutScreen), 'CheckoutScreen'),
    needsOrderFeature: true,
  },
  {
    label: TabRoutes.news,
    icon: 'bell-outline',
    selectedIcon: 'bell',
    screen: lazyTab(() => import('./screens_chunk').then((m) => m.NewsScreen), 'NewsScreen'),
  },
  {
    label: TabRoutes.myAccount,
    icon: 'account-circle-outline',
    selectedIcon: 'account-circle',
    screen: lazyTab(() => import('./screens_chunk').then((m) => m.MyAccountScreen), 'MyAccountScreen'),
  },
];

/** The tabs shown for this configuration: "Bestellen" only when "order" is exactly true. */
export function visibleTabs(kalmoApp: KalmoApp | null): readonly TabDefinition[] {
  const orderOn = kalmoApp?.appSettings?.appFeatures?.isOn('order') === true;
  return TABS.filter((tab) => !tab.needsOrderFeature || orderOn);
}

/** Fetches the code of the tabs not shown yet, once the first frame is on screen, so a tap shows them at once. */
function preloadTabs(): void {
  for (const tab of TABS) (tab.screen as Partial<LazyScreen<TabScreenProps>>).preload?.();
}

const Frame = createTabFrameNavigator();

// One component per tab, made once: the frame's navigator keeps it, and it is drawn again only
// when its own route changes, never because another tab was selected.
const tabHosts = new Map<TabRouteName, ComponentType>();
function tabHost(tab: TabDefinition): ComponentType {
  let host = tabHosts.get(tab.label);
  if (!host) {
    const Screen = tab.screen;
    const Host = memo(function TabHost() {
      const tabBarKey = useTabBarKey();
      if (!tabBarKey) return null;
      return (
        <View style={styles.placeholder} testID={`tab-screen-${tab.label}`}>
          <Screen tabBarKey={tabBarKey} />
        </View>
      );
    });
    Host.displayName = `Tab(${tab.label})`;
    host = Host;
    tabHosts.set(tab.label, host);
  }
  return host;
}

/**
 * The tab frame. A tab's screen is built when it is first shown and kept;
 * only the selected one is shown. The selection is an index, so when
 * "Bestellen" comes or goes the same index selects the tab now at that place.
 */
export function MyHomePage() {
  const holders = useHolders();
  const theme = useAppTheme();
  const kalmoApp = useKalmoApp();
  const tabs = useMemo(() => visibleTabs(kalmoApp), [kalmoApp]);
  const [, setBuild] = useState(0);
  const [tabBarKey] = useState<TabBarKey>(createTabBarKey);
  const mounted = useRef(false);
  const onboardingShown = useNavigationState((state) =>
    state?.routes.some((route) => route.name === Routes.onBoarding),
  );
  const onboardingShownNow = useRef(onboardingShown);
  useEffect(() => {
    onboardingShownNow.current = onboardingShown;
  }, [onboardingShown]);

  const rebuild = useCallback(() => setBuild((build) => build + 1), []);

  useEffect(
    () => registerTabSwitcher((label) => NavigationHelper.changeBottomNavigationSelectedTab(tabBarKey, label)),
    [tabBarKey],
  );

  useEffect(() => {
    mounted.current = true;
    let cleanedUp = false;
    let stop: (() => void) | null = null;
    let unsubscribeLinks: (() => void) | null = null;
    const frameStart = () => Promise.all([import('./frame_start'), loadOtherHolders()]).then(([loaded]) => loaded);

    // What the frame does not draw starts once it is painted: the requests, the push set-up and
    // the code of the other tabs, with their holders.
    afterFirstFrame(() => {
      if (cleanedUp) return;
      frameStart().then(
        ({ startFrame }) => {
          if (cleanedUp) return;
          stop = startFrame({
            holders,
            isMounted: () => mounted.current,
            onboardingShown: () => onboardingShownNow.current === true,
          });
        },
        (error: unknown) => logFailure('Error starting the tab frame: ', error),
      );
      preloadTabs();
    });

    // The links are followed from the start, so that none is missed; a table order's code and
    // holders come when the first one does.
    const links: LinkHandling = {
      handleTableOrder: async (link) => {
        // Every address of the page is a link: only a table's loads the code for it.
        if (!isTableOrderAddress(link)) return;
        const { handleTableOrder } = await frameStart();
        await handleTableOrder(
          { storeLocatorData: holders.storeLocatorData, checkoutData: holders.checkoutData, tabBarKey },
          link,
        );
      },
      isMounted: () => mounted.current,
      rebuild,
      onUnhandled: (error) => reportError('Error handling a link: ', error),
    };
    void (async () => {
      // The tracking prompt first, where the system has one.
      try {
        await trackingAuthorization.requestTrackingAuthorization();
      } catch (error) {
        logFailure('Error requesting tracking authorization: ', error);
      }
      if (cleanedUp) return;
      // Links while the app runs, then the link that launched it.
      unsubscribeLinks = handleIncomingLinks(links);
      try {
        await handleInitialUri(links);
      } catch (error) {
        links.onUnhandled(error);
      }
    })();

    return () => {
      cleanedUp = true;
      mounted.current = false;
      stop?.();
      unsubscribeLinks?.();
    };
  }, [holders, rebuild, tabBarKey]);

  // A rebuild of the page (after the launch link, for one) draws the frame again only when its
  // tabs changed: the tabs' screens follow their holders themselves.
  const frame = useMemo(
    () => (
      <TabBarKeyContext.Provider value={tabBarKey}>
        <Frame.Navigator items={tabs} tabBarKey={tabBarKey} backBehavior="history">
          {tabs.map((tab) => (
            <Frame.Screen key={tab.label} name={tab.label satisfies keyof TabParamList} component={tabHost(tab)} />
          ))}
        </Frame.Navigator>
      </TabBarKeyContext.Provider>
    ),
    [tabs, tabBarKey],
  );

  return (
    <SafeAreaView
      style={[styles.frame, { backgroundColor: theme.pageBackground }]}
      edges={['top']}
      testID="themed-frame"
    >
      {frame}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  placeholder: { flex: 1 },
});
