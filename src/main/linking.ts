import {
  getPathFromState as addressFromState,
  getStateFromPath as stateFromAddress,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { Routes, TabRoutes, type RootStackParamList, type TabRouteName } from '../helpers/route_table';
import { navigatorKey } from './navigator_key';

/** The address of each tab: "/" for "Home", its label in small letters for the others ("/news"). */
export const TAB_PATHS: Record<TabRouteName, string> = {
  [TabRoutes.home]: '',
  [TabRoutes.storeLocator]: 'filialen',
  [TabRoutes.checkout]: 'bestellen',
  [TabRoutes.news]: 'news',
  [TabRoutes.myAccount]: 'kundenkarte',
};

// An address holds texts only: parameters that the route table gives as numbers or flags are read back as such.
const toNumber = (text: string): number => Number(text);
const toFlag = (text: string): boolean => text === 'true';
const PARAM_READERS: Partial<Record<keyof RootStackParamList, Record<string, (text: string) => unknown>>> = {
  [Routes.productDetail]: { articleNumber: toNumber },
  [Routes.credit]: { topUpSucceeded: toFlag },
};

/** Every screen under its route name ("/web_view_screen?address=..."), the tabs under their paths. */
function screens(): PathConfigMap<RootStackParamList> {
  const map: Record<string, unknown> = { [Routes.home]: { path: '', screens: TAB_PATHS } };
  for (const route of Object.values(Routes)) {
    if (route === Routes.home) continue;
    const parse = PARAM_READERS[route];
    map[route] = parse ? { path: route, parse } : route;
  }
  return map as PathConfigMap<RootStackParamList>;
}

/** A table's QR code: handled by the frame's link handling, not by an address of its own. */
export function isTableOrderAddress(path: string): boolean {
  return path.includes('/tableorder/');
}

type AnyState = PartialState<NavigationState> | NavigationState;

/**
 * The screens for an address. A table-order address keeps what is shown (the
 * frame prepares the order and selects "Bestellen" itself), and so does the
 * address shown now (a link that changed only the part after "#"), so that
 * the frame is not built anew; an address of no screen opens the frame, so
 * that a mistyped address is no dead end.
 */
export function stateForAddress(path: string, options: Parameters<typeof stateFromAddress>[1]): AnyState | undefined {
  const shown = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (shown && (isTableOrderAddress(path) || addressFromState(shown, options) === path)) return shown;
  if (isTableOrderAddress(path)) return { routes: [{ name: Routes.home }] };
  return stateFromAddress(path, options) ?? { routes: [{ name: Routes.home }] };
}

/** The linking of the web build: each screen has an address, the browser's history follows the app. */
export const APP_LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    // Opened by its address (after a reload), a screen still has the frame below it to go back to.
    initialRouteName: Routes.home,
    screens: screens(),
  },
  getStateFromPath: stateForAddress as LinkingOptions<RootStackParamList>['getStateFromPath'],
};
