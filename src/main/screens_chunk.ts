/**
 * The screens that are not on the first frame, gathered in one module that
 * the frame fetches with `import()` (routes.ts, my_home_page.tsx). One target
 * makes one chunk of the web build: with a chunk per screen, every module two
 * screens share (widgets, the SVG and QR-code libraries) would land in the
 * shared chunk that the page loads before its first frame. The code scanner
 * keeps a chunk of its own: its image decoder is large and seldom needed.
 *
 * The tabs' screens run as soon as the chunk is there, so that a first tap
 * draws at once. The screens opened on top of the frame come with the same
 * chunk, but their modules run only when one is first opened: most starts
 * open none of them, and until then their code takes no memory.
 */
export { CheckoutScreen } from '../screens/checkout/checkout_screen';
export { MyAccountScreen } from '../screens/my_account/my_account_screen';
export { NewsScreen } from '../screens/news/news_screen';
export { StoreLocatorTab } from '../screens/store_locator/store_locator_tab';

type AboutApp = typeof import('../screens/legal/about_app_screen');
type CouponDetail = typeof import('../screens/coupon/coupon_detail_screen');
type Coupon = typeof import('../screens/coupon/coupon_screen');
type Credit = typeof import('../screens/my_account/credit_screen');
type ECouponDetail = typeof import('../screens/coupon/e_coupon_detail_screen');
type GeneralTerms = typeof import('../screens/legal/general_terms_screen');
type Imprint = typeof import('../screens/legal/imprint_screen');
type Login = typeof import('../screens/my_account/login_screen');
type OnBoarding = typeof import('../screens/onboarding/on_boarding_screen');
type OrderDetail = typeof import('../screens/order/order_detail_screen');
type OrderOnlinePayment = typeof import('../screens/order/order_online_payment_screen');
type Order = typeof import('../screens/order/order_screen');
type PasswordReset = typeof import('../screens/my_account/password_reset_screen');
type ProductDetail = typeof import('../screens/product/product_detail_screen');
type ProductFilter = typeof import('../screens/product/product_filter_screen');
type Product = typeof import('../screens/product/product_screen');
type Register = typeof import('../screens/my_account/register_screen');
type StoreLocator = typeof import('../screens/store_locator/store_locator_screen');
type TopUp = typeof import('../screens/my_account/top_up_screen');
type WebView = typeof import('../screens/web_view_screen');

/* eslint-disable @typescript-eslint/no-require-imports -- a `require` runs its module when called, in this chunk */
export const screensOnTop = {
  AboutAppScreen: () => (require('../screens/legal/about_app_screen') as AboutApp).AboutAppScreen,
  CouponDetailScreen: () => (require('../screens/coupon/coupon_detail_screen') as CouponDetail).CouponDetailScreen,
  CouponScreen: () => (require('../screens/coupon/coupon_screen') as Coupon).CouponScreen,
  CreditScreen: () => (require('../screens/my_account/credit_screen') as Credit).CreditScreen,
  ECouponDetailScreen: () => (require('../screens/coupon/e_coupon_detail_screen') as ECouponDetail).ECouponDetailScreen,
  GeneralTermsScreen: () => (require('../screens/legal/general_terms_screen') as GeneralTerms).GeneralTermsScreen,
  ImprintScreen: () => (require('../screens/legal/imprint_screen') as Imprint).ImprintScreen,
  LoginScreen: () => (require('../screens/my_account/login_screen') as Login).LoginScreen,
  OnBoardingScreen: () => (require('../screens/onboarding/on_boarding_screen') as OnBoarding).OnBoardingScreen,
  OrderDetailScreen: () => (require('../screens/order/order_detail_screen') as OrderDetail).OrderDetailScreen,
  OrderOnlinePaymentScreen: () =>
    (require('../screens/order/order_online_payment_screen') as OrderOnlinePayment).OrderOnlinePaymentScreen,
  OrderScreen: () => (require('../screens/order/order_screen') as Order).OrderScreen,
  PasswordResetScreen: () =>
    (require('../screens/my_account/password_reset_screen') as PasswordReset).PasswordResetScreen,
  ProductDetailScreen: () => (require('../screens/product/product_detail_screen') as ProductDetail).ProductDetailScreen,
  ProductFilterScreen: () => (require('../screens/product/product_filter_screen') as ProductFilter).ProductFilterScreen,
  ProductScreen: () => (require('../screens/product/product_screen') as Product).ProductScreen,
  RegisterScreen: () => (require('../screens/my_account/register_screen') as Register).RegisterScreen,
  StoreLocatorScreen: () =>
    (require('../screens/store_locator/store_locator_screen') as StoreLocator).StoreLocatorScreen,
  TopUpScreen: () => (require('../screens/my_account/top_up_screen') as TopUp).TopUpScreen,
  WebViewScreen: () => (require('../screens/web_view_screen') as WebView).WebViewScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */
