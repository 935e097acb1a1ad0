import { StackActions } from '@react-navigation/native';

import { logFailure } from '../../helpers/errors';
import { Routes } from '../../helpers/route_table';
import type { Coupon } from '../../models/coupon';
import type { ECoupon } from '../../models/e_coupon';
import { trackCouponRedeem } from '../../services/analytics_events';
import type { CouponData } from '../../store/coupon_data';
import type { MyAccountData } from '../../store/my_account_data';
import { couponCardId } from './coupon_rules';

/** The holders the coupon screens work with. */
export interface CouponHolders {
  couponData: CouponData;
  myAccountData: MyAccountData;
}

/**
 * Starts fetching the e-coupons and the coupons without waiting for them;
 * resolves once both have been started. The lists keep what they had when a
 * fetch fails; `settled` hears, once both have ended, whether both worked.
 */
export async function refreshCoupons(
  { couponData, myAccountData }: CouponHolders,
  settled: (refreshed: boolean) => void = () => undefined,
): Promise<void> {
  const deviceToken = await myAccountData.deviceTokenId;
  const eCoupons = couponData.fetchECoupons(deviceToken).catch((error: unknown) => {
    logFailure('Error fetching e-coupons: ', error);
    return false;
  });
  const coupons = couponData.fetchCoupons(couponCardId(myAccountData.customer)).then(
    () => true,
    (error: unknown) => {
      logFailure('Error fetching coupons: ', error);
      return false;
    },
  );
  void Promise.all([eCoupons, coupons]).then(([eCouponsFetched, couponsFetched]) =>
    settled(eCouponsFetched && couponsFetched),
  );
}

/**
 * Marks the coupon as redeemed and fetches the list again, both without
 * waiting: the coupon stays hidden through the holder's redeemed list whichever
 * reply comes first. A failed request is not shown.
 */
export function redeemCoupon({ couponData, myAccountData }: CouponHolders, coupon: Coupon): void {
  const customer = myAccountData.customer;
  const cardId = couponCardId(customer);
  couponData.redeemCoupon(coupon, cardId).catch((error: unknown) => logFailure('Error redeeming coupon: ', error));
  couponData.fetchCoupons(cardId).catch((error: unknown) => logFailure('Error fetching coupons: ', error));
  void trackCouponRedeem(customer?.id ?? null);
}

/** Activates the e-coupon for this installation; the updated record, or the failure. */
export async function activateECoupon(
  { couponData, myAccountData }: CouponHolders,
  eCoupon: ECoupon,
): Promise<ECoupon> {
  const deviceToken = await myAccountData.deviceTokenId;
  return couponData.activateECoupon(eCoupon, deviceToken);
}

/** The part of a screen's navigation that leaving a detail needs. */
export interface DetailNavigation {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: ReturnType<typeof StackActions.replace>): void;
}

/**
 * Back to where the detail was opened from; a detail opened straight from its
 * web address (nothing below it) gives way to the coupon list instead.
 */
export function leaveCouponDetail(navigation: DetailNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace(Routes.coupons));
}
