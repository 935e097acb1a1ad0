/*
 * Builds request paths out of encoded pieces, with the client id or the platform app id in those
 * that need one. Each entry is a function, so the ids are read from the build settings when a path
 * is asked for, not when the module loads. The result carries no host and goes to an HTTP client
 * that has the base address; the two URL helpers at the end join base and path by plain
 * concatenation for callers that need a complete address.
 */
import { buildSettings } from '@/platform/build_settings';

/**
 * Every address the app calls on its two backends, built in one place. Bakery
 * paths are relative to the bakery base URL, platform paths to the platform
 * base URL.
 */
const enc = encodeURIComponent;
const client = (): string => `/api/client/v1/${enc(buildSettings.clientId)}`;
/**
 * Encodes one path segment, so that a value can't add further segments or start a query: 'a/b'
 * becomes 'a%2Fb', and the number 12 becomes '12'.
 */
const segment = (value: string | number): string => enc(String(value));

export const BakeryPaths = {
  // Configuration and account
  config: () => `${client()}/config`,
  // Has no client id, and CustomerService posts none with it either; the password reset and the
  // PayPal confirmation send theirs in the body.
  login: () => '/api/client/v1/auth/login',
  resetPassword: () => '/api/client/v1/auth/resetpw',
  register: () => `${client()}/register`,
  cards: (userId: string | number) => `${client()}/user/${segment(userId)}/cards`,
  unregister: (userId: string | number) => `${client()}/unregister/${segment(userId)}`,
  connectUser: () => `${client()}/stores/connectuser`,
  paypalTransactionComplete: () => '/api/client/v1/extern-payment/paypal-transaction-complete',

  // Stores and assortment
  stores: () => `${client()}/stores`,
  articleGroups: () => `${client()}/articlegroups`,
  articleGroupsFull: () => `${client()}/articlegroups/full`,
  // A null, undefined or empty date leaves out the query. Store 3, group 7 and '2024-05-01' give a
  // path ending in /stores/3/articlegroups/7/articles?date=2024-05-01.
  articles: (storeId: string | number, groupId: string | number, date?: string | null) =>
    `${client()}/stores/${segment(storeId)}/articlegroups/${segment(groupId)}/articles` +
    (date ? `?date=${enc(date)}` : ''),

  // Orders
  createOrder: (isTableOrder: boolean) => `${client()}/${isTableOrder ? 'tableOrder' : 'order'}`,
  userOrders: (userId: string | number, isTableOrder: boolean) =>
    `${client()}/user/${segment(userId)}/${isTableOrder ? 'tableOrder' : 'order'}`,
  // Has no user id in its path and carries the token in the query instead. Table orders end in
  // /tableOrder/?token=…, with a slash before the question mark.
  deviceOrders: (isTableOrder: boolean, token: string) =>
    `${client()}/${isTableOrder ? 'tableOrder' : 'order'}/?token=${enc(token)}`,
  userOrder: (userId: string | number, orderId: string | number, isTableOrder: boolean) =>
    `${client()}/user/${segment(userId)}/${isTableOrder ? 'tableOrder' : 'order'}/${segment(orderId)}`,
  deviceOrder: (orderId: string | number, isTableOrder: boolean, token: string) =>
    `${client()}/${isTableOrder ? 'tableOrder' : 'order'}/${segment(orderId)}/?token=${enc(token)}`,
  orderTransactionCompleted: (orderId: string | number) =>
    `${client()}/extern-payment/order/${segment(orderId)}/transaction-completed`,

  // Coupons and e-coupons
  publicCoupons: (cardId: string | null) => `${client()}/coupons/public/${cardId === null ? 'null' : segment(cardId)}`,
  registeredCoupons: (cardId: string) => `${client()}/coupons/registered/${segment(cardId)}`,
  redeemCoupon: (couponId: string | number) => `${client()}/coupons/${segment(couponId)}/redeem`,
  eCouponPromotion: (deviceToken: string) => `${client()}/couponsV2/promotion?deviceToken=${enc(deviceToken)}`,
  activateECoupon: (id: string | number, deviceToken: string) =>
    `${client()}/couponsV2/activate/${segment(id)}?deviceToken=${enc(deviceToken)}`,

  // Web pages shown in the embedded browser
  termsOfBusiness: () => `${client()}/general/termsofbusiness`,
  termsOfUse: () => `${client()}/general/termsofuse`,
  termsOfPrivacy: () => `${client()}/general/termsofprivacy`,
  orderPaymentPage: (orderId: string | number) => `${client()}/extern-payment/order/${segment(orderId)}`,
  // The client id comes after extern-payment here, so the shared client prefix can't be used; the
  // order payment page has it before.
  cardTopUpPage: (userId: string | number, cardId: string | number, accountId: string | number) =>
    `/api/client/v1/extern-payment/${enc(buildSettings.clientId)}/user/${segment(userId)}/card/${segment(cardId)}/account/${segment(accountId)}`,
} as const;

export const PlatformPaths = {
  app: () => `/api/${enc(buildSettings.platformAppId)}/current`,
  notifications: () => `/api/${enc(buildSettings.platformAppId)}/current/notifications`,
} as const;

/** A bakery path as a complete address. */
export const bakeryUrl = (path: string): string => buildSettings.bakeryBaseUrl + path;
/** A platform path as a complete address. */
export const platformUrl = (path: string): string => buildSettings.platformBaseUrl + path;
