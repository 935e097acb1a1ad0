import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import type { PageNavigator } from '../helpers/navigation_helper';

/**
 * The app's screen stack, seen from any screen, also from a tab: screens open
 * on top of the stack, and only the stack knows which routes exist.
 */
export function useRootStack(): PageNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => {
    let root: NavigationProp<ParamListBase> = navigation;
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
    return root;
  }, [navigation]);
}

/** Opens `route` on top of the stack; a route whose screen does not exist yet is left alone. */
export function pushRoute(stack: PageNavigator, route: string, params?: object): void {
  const routeNames = stack.getState?.()?.routeNames;
  if (routeNames && !routeNames.includes(route)) {
    console.log(`No screen for ${route} yet`);
    return;
  }
  stack.dispatch(StackActions.push(route, params));
}
