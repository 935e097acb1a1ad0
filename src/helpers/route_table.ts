import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Every screen of the app's stack, by the name it is opened with, and the
 * parameters it takes. This is the one place where route names are written;
 * screens, widgets and the frame refer to `Routes`.
 *
 * Parameters stay plain texts and numbers, so that a screen's address on the
 * web can be written into the browser's location and read back after a reload.
 * Records are looked up by their id in the holder that owns them.
 */
export const Routes = {
  home: 'home',
  onBoarding: 'on_boarding_screen',
  aboutApp: 'about_app_screen',
  imprint: 'imprint_screen',
  news: 'news_screen',
  storeLocator: 'store_locator_screen',
  login: 'login_screen',
  passwordReset: 'password_reset_screen',
  register: 'register_screen',
  webView: 'web_view_screen',
  generalTerms: 'general_terms_screen',
  coupons: 'coupon_screen',
  couponDetail: 'coupon_detail_screen',
  eCouponDetail: 'e_coupon_detail_screen',
  assortment: 'assortment_screen',
  productFilter: 'product_filter_screen',
  productDetail: 'product_detail_screen',
  orders: 'order_screen',
  orderDetail: 'order_detail_screen',
  orderOnlinePayment: 'order_online_payment_screen',
  qrCodeScanner: 'qr_code_scanner_screen',
  credit: 'credit_screen',
  topUp: 'top_up_screen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The tabs of the frame (`Routes.home`), each a route of its own named by its
 * label, so that the browser can address a tab and go back to the one before.
 */
export const TabRoutes = {
  home: 'Home',
  storeLocator: 'Filialen',
  checkout: 'Bestellen',
  news: 'News',
  myAccount: 'Kundenkarte',
} as const;

export type TabRouteName = (typeof TabRoutes)[keyof typeof TabRoutes];

export type TabParamList = { [N in TabRouteName]: undefined };

/** The key under which a screen opened for a result hands it back (see route_results). */
export interface ResultParams {
  resultKey?: string;
}

export type RootStackParamList = {
  [Routes.home]: NavigatorScreenParams<TabParamList> | undefined;
  [Routes.onBoarding]: undefined;
  [Routes.aboutApp]: undefined;
  [Routes.imprint]: undefined;
  [Routes.news]: undefined;
  [Routes.storeLocator]: undefined;
  [Routes.login]: undefined;
  [Routes.passwordReset]: undefined;
  [Routes.register]: undefined;
  [Routes.webView]: { address: string };
  [Routes.generalTerms]: undefined;
  [Routes.coupons]: undefined;
  [Routes.couponDetail]: { couponId: string };
  [Routes.eCouponDetail]: { eCouponId: string };
  [Routes.assortment]: undefined;
  [Routes.productFilter]: undefined;
  /** The article by its number, looked up where it was tapped ("assortment" or "checkout"). */
  [Routes.productDetail]: { articleNumber: number; groupName?: string | null; from?: 'assortment' | 'checkout' };
  /** With `orderId`, the list opens that order's detail at once (after a new order). */
  [Routes.orders]: { orderId?: string } | undefined;
  [Routes.orderDetail]: { orderId: string };
  [Routes.orderOnlinePayment]: { orderId: string } & ResultParams;
  /** Hands back the first code it reads, as text. */
  [Routes.qrCodeScanner]: ({ title?: string } & ResultParams) | undefined;
  /** With `topUpSucceeded`, the credit screen shows the success notice of a top-up. */
  [Routes.credit]: { topUpSucceeded?: boolean } | undefined;
  /** Hands back true when the top-up was confirmed. */
  [Routes.topUp]: { cardId: string; accountId: string } & ResultParams;
};

/** The routes that take no parameters (or only optional ones). */
export type RoutesWithoutParams = {
  [N in RouteName]: undefined extends RootStackParamList[N] ? N : never;
}[RouteName];

/** What a screen opened for a result hands back (nothing when it is left without one). */
export type RouteResultMap = {
  [Routes.qrCodeScanner]: string;
  [Routes.topUp]: true;
  /** true: the payment was completed; "closed": the customer closed the page without finishing. */
  [Routes.orderOnlinePayment]: true | 'closed';
};

export type RouteWithResult = keyof RouteResultMap;
