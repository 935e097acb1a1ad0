import { StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { PageRoutes } from '../helpers/navigation_helper';
import { AboutAppScreen } from '../screens/legal/about_app_screen';
import { GENERAL_TERMS_ROUTE, GeneralTermsScreen } from '../screens/legal/general_terms_screen';
import { ImprintScreen } from '../screens/legal/imprint_screen';
import { NewsScreen } from '../screens/news/news_screen';
import { OnBoardingScreen } from '../screens/onboarding/on_boarding_screen';
import { WEB_VIEW_ROUTE, WebViewScreen } from '../screens/web_view_screen';
import { navigatorKey } from './navigator_key';

/** The named routes of the screen stack; each builds its screen without arguments. */
export const RouteNames = {
  onBoarding: 'on_boarding_screen',
  aboutApp: 'about_app_screen',
  imprint: 'imprint_screen',
  news: 'news_screen',
  storeLocator: 'store_locator_screen',
  login: 'login_screen',
  passwordReset: 'password_reset_screen',
  ...PageRoutes,
} as const;

export interface AppRoute {
  readonly name: string;
  readonly component: ComponentType;
}

/**
 * The screens opened on top of the tab frame. A route joins this list when its
 * screen exists; until then opening it does nothing.
 */
export const APP_ROUTES: readonly AppRoute[] = [
  { name: RouteNames.onBoarding, component: OnBoardingScreen },
  { name: RouteNames.aboutApp, component: AboutAppScreen },
  { name: RouteNames.imprint, component: ImprintScreen },
  { name: RouteNames.news, component: NewsScreen },
  { name: WEB_VIEW_ROUTE, component: WebViewScreen },
  { name: GENERAL_TERMS_ROUTE, component: GeneralTermsScreen },
];

/** Opens a named route on top of the stack; false while the stack or the route's screen does not exist. */
export function openNamedRoute(name: string): boolean {
  if (!navigatorKey.isReady()) return false;
  if (!navigatorKey.getRootState()?.routeNames.includes(name)) {
    console.log(`No screen for ${name} yet`);
    return false;
  }
  navigatorKey.dispatch(StackActions.push(name));
  return true;
}
