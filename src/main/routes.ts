import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RouteName } from '../helpers/route_table';
import { withOtherHolders } from '../store/holders';
import { lazyScreen } from './lazy_screen';
import { withFeedbackSlot } from './screen_with_feedback';

/**
 * A screen on top of the tab frame. `load` fetches its code with `import()`
 * the first time it is opened, so that it is not part of the first frame's
 * bundle: register every new screen that way.
 */
export interface AppRouteEntry {
  readonly name: Exclude<RouteName, typeof Routes.home>;
  // Each screen is typed with its own route's props; the stack hands them in.
  readonly load: () => Promise<ComponentType<any>>;
  /** How the stack presents the screen (a full-screen dialog, for one). */
  readonly options?: NativeStackNavigationOptions;
}

export interface AppRoute {
  readonly name: AppRouteEntry['name'];
  readonly component: ComponentType<any>;
  readonly options?: NativeStackNavigationOptions;
}

/**
 * The screens opened on top of the tab frame. A route joins this list when its
 * screen exists; until then opening it does nothing.
 */
const ROUTE_ENTRIES: readonly AppRouteEntry[] = [
  {
    name: Routes.onBoarding,
    load: () => import('./screens_chunk').then((m) => m.screensOnTop.OnBoardingScreen()),
  },
  { name: Routes.aboutApp, load: () => import('./screens_chunk').then((m) => m.screensOnTop.AboutAppScreen()) },
  { name: Routes.imprint, load: () => import('./screens_chunk').then((m) => m.screensOnTop.ImprintScreen()) },
  { name: Routes.news, load: () => import('./screens_chunk').then((m) => m.NewsScreen) },
  { name: Routes.webView, load: () => import('./screens_chunk').then((m) => m.screensOnTop.WebViewScreen()) },
  {
    name: Routes.generalTerms,
    load: () => import('./screens_chunk').then((m) => m.screensOnTop.GeneralTermsScreen()),
  },
  { name: Routes.assortment, load: () => import('./screens_chunk').then((m) => m.screensOnTop.ProductScreen()) },
  {
    name: Routes.productFilter,
    load: () => import('./screens_chunk').then((m) => m.screensOnTop.ProductFilterScreen()),
    options: { presentation: 'fullScreenModal' },
  },
  {
    name: Routes.productDetail,
    load: () => import('./screens_chunk').then((m) => m.screensOnTop.ProductDetailScreen()),
  },
  { name: Routes.orders, load: () => import('./screens_chunk').then((m) => m.screensOnTop.OrderScreen()) },
  {
    name: Routes.orderDetail,
    load: () => import('./screens_chunk').then((m) => m.screensOnTop.OrderDetailScreen()),
  },
  {
    name: Routes.orderOnlinePayment,
    load: () => import('./screens_chunk').then((m) => m.screensOnTop.OrderOnlinePaymentScreen()),
  },
  { name: Routes.login, load: () => import('./screens_chunk').then((m) => m.screensOnTop.LoginScreen()) },
  { name: Routes.register, load: () => import('./screens_chunk').then((m) => m.screensOnTop.RegisterScreen()) },
  {
    name: Routes.passwordReset,
    load: () => import('./screens_chunk').then((m) => m.screensOnTop.PasswordResetScreen()),
  },
  { name: Routes.credit, load: () => import('./screens_chunk').then((m) => m.screensOnTop.CreditScreen()) },
  { name: Routes.topUp, load: () => import('./screens_chunk').then((m) => m.screensOnTop.TopUpScreen()) },
  {
    name: Routes.qrCodeScanner,
    load: () => import('../screens/my_account/qr_code_scanner_screen').then((m) => m.QRCodeScannerScreen),
  },
  { name: Routes.coupons, load: () => import('./screens_chunk').then((m) => m.screensOnTop.CouponScreen()) },
  {
    name: Routes.couponDetail,
    load: () => import('./screens_chunk').then((m) => m.screensOnTop.CouponDetailScreen()),
  },
  {
    name: Routes.eCouponDetail,
    load: () => import('./screens_chunk').then((m) => m.screensOnTop.ECouponDetailScreen()),
  },
  {
    name: Routes.storeLocator,
    load: () => import('./screens_chunk').then((m) => m.screensOnTop.StoreLocatorScreen()),
  },
];

export const APP_ROUTES: readonly AppRoute[] = ROUTE_ENTRIES.map((entry) => ({
  name: entry.name,
  // Every one of these screens reads the holders that the first frame does not.
  component: withFeedbackSlot(lazyScreen(withOtherHolders(entry.load), entry.name)),
  options: entry.options,
}));
