import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RouteName } from '../helpers/route_table';
import { CouponDetailScreen } from '../screens/coupon/coupon_detail_screen';
import { CouponScreen } from '../screens/coupon/coupon_screen';
import { ECouponDetailScreen } from '../screens/coupon/e_coupon_detail_screen';
import { AboutAppScreen } from '../screens/legal/about_app_screen';
import { GeneralTermsScreen } from '../screens/legal/general_terms_screen';
import { ImprintScreen } from '../screens/legal/imprint_screen';
import { CreditScreen } from '../screens/my_account/credit_screen';
import { LoginScreen } from '../screens/my_account/login_screen';
import { PasswordResetScreen } from '../screens/my_account/password_reset_screen';
import { RegisterScreen } from '../screens/my_account/register_screen';
import { TopUpScreen } from '../screens/my_account/top_up_screen';
import { QRCodeScannerScreen } from '../screens/my_account/qr_code_scanner_screen';
import { NewsScreen } from '../screens/news/news_screen';
import { OnBoardingScreen } from '../screens/onboarding/on_boarding_screen';
import { OrderDetailScreen } from '../screens/order/order_detail_screen';
import { OrderOnlinePaymentScreen } from '../screens/order/order_online_payment_screen';
import { OrderScreen } from '../screens/order/order_screen';
import { ProductDetailScreen } from '../screens/product/product_detail_screen';
import { ProductFilterScreen } from '../screens/product/product_filter_screen';
import { ProductScreen } from '../screens/product/product_screen';
import { StoreLocatorScreen } from '../screens/store_locator/store_locator_screen';
import { WebViewScreen } from '../screens/web_view_screen';

export interface AppRoute {
  readonly name: Exclude<RouteName, typeof Routes.home>;
  // Each screen is typed with its own route's props; the stack hands them in.
  readonly component: ComponentType<any>;
  /** How the stack presents the screen (a full-screen dialog, for one). */
  readonly options?: NativeStackNavigationOptions;
}

/**
 * The screens opened on top of the tab frame. A route joins this list when its
 * screen exists; until then opening it does nothing.
 */
export const APP_ROUTES: readonly AppRoute[] = [
  { name: Routes.onBoarding, component: OnBoardingScreen },
  { name: Routes.aboutApp, component: AboutAppScreen },
  { name: Routes.imprint, component: ImprintScreen },
  { name: Routes.news, component: NewsScreen },
  { name: Routes.webView, component: WebViewScreen },
  { name: Routes.generalTerms, component: GeneralTermsScreen },
  { name: Routes.assortment, component: ProductScreen },
  { name: Routes.productFilter, component: ProductFilterScreen, options: { presentation: 'fullScreenModal' } },
  { name: Routes.productDetail, component: ProductDetailScreen },
  { name: Routes.orders, component: OrderScreen },
  { name: Routes.orderDetail, component: OrderDetailScreen },
  { name: Routes.orderOnlinePayment, component: OrderOnlinePaymentScreen },
  { name: Routes.login, component: LoginScreen },
  { name: Routes.register, component: RegisterScreen },
  { name: Routes.passwordReset, component: PasswordResetScreen },
  { name: Routes.credit, component: CreditScreen },
  { name: Routes.topUp, component: TopUpScreen },
  { name: Routes.qrCodeScanner, component: QRCodeScannerScreen },
  { name: Routes.coupons, component: CouponScreen },
  { name: Routes.couponDetail, component: CouponDetailScreen },
  { name: Routes.eCouponDetail, component: ECouponDetailScreen },
  { name: Routes.storeLocator, component: StoreLocatorScreen },
];
