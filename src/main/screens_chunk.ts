/**
 * The screens that are not on the first frame, gathered in one module that
 * the frame fetches with `import()` (routes.ts, my_home_page.tsx). One target
 * makes one chunk of the web build: with a chunk per screen, every module two
 * screens share (widgets, the SVG and QR-code libraries) would land in the
 * shared chunk that the page loads before its first frame. The code scanner
 * keeps a chunk of its own: its image decoder is large and seldom needed.
 */
export { AboutAppScreen } from '../screens/legal/about_app_screen';
export { CheckoutScreen } from '../screens/checkout/checkout_screen';
export { CouponDetailScreen } from '../screens/coupon/coupon_detail_screen';
export { CouponScreen } from '../screens/coupon/coupon_screen';
export { CreditScreen } from '../screens/my_account/credit_screen';
export { ECouponDetailScreen } from '../screens/coupon/e_coupon_detail_screen';
export { GeneralTermsScreen } from '../screens/legal/general_terms_screen';
export { ImprintScreen } from '../screens/legal/imprint_screen';
export { LoginScreen } from '../screens/my_account/login_screen';
export { MyAccountScreen } from '../screens/my_account/my_account_screen';
export { NewsScreen } from '../screens/news/news_screen';
export { OnBoardingScreen } from '../screens/onboarding/on_boarding_screen';
export { OrderDetailScreen } from '../screens/order/order_detail_screen';
export { OrderOnlinePaymentScreen } from '../screens/order/order_online_payment_screen';
export { OrderScreen } from '../screens/order/order_screen';
export { PasswordResetScreen } from '../screens/my_account/password_reset_screen';
export { ProductDetailScreen } from '../screens/product/product_detail_screen';
export { ProductFilterScreen } from '../screens/product/product_filter_screen';
export { ProductScreen } from '../screens/product/product_screen';
export { RegisterScreen } from '../screens/my_account/register_screen';
export { StoreLocatorScreen } from '../screens/store_locator/store_locator_screen';
export { StoreLocatorTab } from '../screens/store_locator/store_locator_tab';
export { TopUpScreen } from '../screens/my_account/top_up_screen';
export { WebViewScreen } from '../screens/web_view_screen';
