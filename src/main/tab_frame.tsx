import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type Router,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenPanelStyle } from '@/platform/hidden_panel';

import type { BottomNavigationBar, TabBarKey } from '../helpers/navigation_helper';
import { FeedbackSlot } from '../widgets/feedback_host';
import { HomeNavigationBar, type NavigationBarItem } from '../widgets/home_navigation_bar';

type FrameState = TabNavigationState<ParamListBase>;
type FrameDescriptor = Descriptor<object, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

type FrameNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  FrameState,
  object,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions & {
    /** The bar's tabs, one per screen, in the screens' order. */
    items: readonly NavigationBarItem[];
    /** The key that code switching tabs finds the bar by. */
    tabBarKey: TabBarKey;
  };

/**
 * The selection is held as an index: when a tab comes or goes (the "Bestellen"
 * tab with the platform switch), the same place is selected, now holding
 * another tab; past the end, the last one.
 */
function keepSelectedIndex<Action extends NavigationAction>(
  original: Router<FrameState, Action>,
): Partial<Router<FrameState, Action>> {
  return {
    getStateForRouteNamesChange(state, options) {
      const changed = original.getStateForRouteNamesChange(state, options);
      const index = Math.min(state.index, changed.routes.length - 1);
      const route = changed.routes[index];
      if (!route || index === changed.index) return changed;
      return original.getStateForRouteFocus(changed, route.key);
    },
  };
}

/** One tab's screen: drawn again only when its own route or its selection changes. */
const TabPanel = memo(
  function TabPanel({ descriptor, selected }: { descriptor: FrameDescriptor; selected: boolean }) {
    return (
      <View
        style={[styles.panel, !selected && styles.hidden]}
        accessibilityElementsHidden={!selected}
        aria-hidden={!selected}
        importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
      >
        {descriptor.render()}
      </View>
    );
  },
  (before, after) => before.selected === after.selected && before.descriptor.route === after.descriptor.route,
);

/**
 * The tab frame as a navigator: each tab is a route, so that it has a web
 * address and the browser's back button returns to the tab before. A tab's
 * screen is built when it is first shown and kept afterwards.
 */
function FrameNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  items,
  tabBarKey,
}: FrameNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    FrameState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    screenListeners,
    screenOptions,
    UNSTABLE_router: keepSelectedIndex,
  });

  // The tabs shown so far: built once, kept afterwards.
  const [shownKeys, setShownKeys] = useState<readonly string[]>([]);
  const focused = state.routes[state.index];
  if (focused && !shownKeys.includes(focused.key)) setShownKeys([...shownKeys, focused.key]);

  const latest = useRef({ state, navigation });
  useLayoutEffect(() => {
    latest.current = { state, navigation };
  });
  const onItemTapped = useCallback((index: number) => {
    const { state: current, navigation: frame } = latest.current;
    const route = current.routes[index];
    if (!route) return;
    if (index === current.index) return;
    frame.dispatch({ ...TabActions.jumpTo(route.name), target: current.key });
  }, []);

  const labels = items.map((item) => item.label).join('\n');
  useLayoutEffect(() => {
    const bar: BottomNavigationBar = { labels: labels.split('\n'), onItemTapped };
    return tabBarKey.attach(bar);
  }, [labels, onItemTapped, tabBarKey]);

  const panels: ReactNode[] = state.routes.map((route, index) => {
    const descriptor = descriptors[route.key];
    if (!descriptor || (!shownKeys.includes(route.key) && route.key !== focused?.key)) return null;
    return <TabPanel key={route.key} descriptor={descriptor as FrameDescriptor} selected={index === state.index} />;
  });

  return (
    <NavigationContent>
      <View style={styles.screens}>{panels}</View>
      <FeedbackSlot
        screen={focused?.key ?? null}
        screens={state.routes.filter((route) => shownKeys.includes(route.key)).map((route) => route.key)}
      />
      <HomeNavigationBar items={items} selectedIndex={state.index} onItemTapped={onItemTapped} />
    </NavigationContent>
  );
}

export const createTabFrameNavigator = createNavigatorFactory(FrameNavigator);

const styles = StyleSheet.create({
  screens: { flex: 1 },
  panel: { ...StyleSheet.absoluteFill },
  hidden: hiddenPanelStyle,
});
