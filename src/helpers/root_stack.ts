import {
  StackActions,
  useNavigation,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList, RouteName } from './route_table';
import { Routes } from './route_table';

/** The part of the screen stack that opening a screen needs (a screen's navigation or the app-wide key). */
export interface RootStack {
  dispatch(action: NavigationAction): void;
  getState?(): { routeNames?: readonly string[] } | undefined;
  getRootState?(): { routeNames?: readonly string[] } | undefined;
}

/** A route's name, followed by its parameters where it takes any. */
export type RouteArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [route: N, params?: RootStackParamList[N]]
  : [route: N, params: RootStackParamList[N]];

/**
 * The app's screen stack, seen from any screen, also from a tab: screens open
 * on top of the stack, and only the stack knows which routes exist.
 */
export function useRootStack(): NavigationProp<RootStackParamList> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => {
    let root: NavigationProp<ParamListBase> = navigation;
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
    return root as unknown as NavigationProp<RootStackParamList>;
  }, [navigation]);
}

function knownRoutes(stack: RootStack): readonly string[] | undefined {
  return (stack.getRootState?.() ?? stack.getState?.())?.routeNames;
}

/**
 * Opens a screen on top of the stack; false when the stack does not offer
 * that route (the caller then does nothing further).
 */
export function pushRoute<N extends RouteName>(stack: RootStack, ...[route, params]: RouteArgs<N>): boolean {
  const routeNames = knownRoutes(stack);
  if (routeNames && !routeNames.includes(route)) {
    console.log(`No screen for ${route}`);
    return false;
  }
  stack.dispatch(StackActions.push(route, params));
  return true;
}

/** Opens `address` in the web view on top of the stack. */
export function openWebView(stack: RootStack, address: string): void {
  pushRoute(stack, Routes.webView, { address });
}
