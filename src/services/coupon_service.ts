import type { AxiosInstance } from 'axios';

import { Coupon } from '../models/coupon';
import { ECoupon } from '../models/e_coupon';
import { asObject, JsonReadError, objectItem, optDate, optString, type Json } from '../models/json';
import { ApiClient } from './api_client';
import { BakeryPaths } from './api_paths';

function readList<T>(body: unknown, what: string, read: (json: Json) => T): T[] {
  if (!Array.isArray(body)) throw new JsonReadError(`"${what}": expected a list`);
  return body.map(objectItem(read));
}

/** Coupons of the card and public ones, and the device's e-coupons. */
export class CouponService {
  private readonly _http: AxiosInstance;

  constructor(apiClient: ApiClient = new ApiClient()) {
    this._http = apiClient.getInstance();
  }

  /** Without a card the path ends in "/public/null". */
  async fetchPublicCoupons(cardId: string | null): Promise<Coupon[]> {
    const body: unknown = (await this._http.get(BakeryPaths.publicCoupons(cardId))).data;
    return readList(body, 'public coupons', Coupon.fromJson);
  }

  async fetchRegisteredCoupons(cardId: string): Promise<Coupon[]> {
    const body: unknown = (await this._http.get(BakeryPaths.registeredCoupons(cardId))).data;
    return readList(body, 'registered coupons', Coupon.fromJson);
  }

  async fetchECoupons(deviceToken: string): Promise<ECoupon[]> {
    const body: unknown = (await this._http.get(BakeryPaths.eCouponPromotion(deviceToken))).data;
    return readList(body, 'e-coupons', ECoupon.fromJson);
  }

  /** Marks a coupon as redeemed; the body names the card only when there is one. */
  async redeemCoupon(couponId: string, cardId: string | null): Promise<void> {
    await this._http.post(
      BakeryPaths.redeemCoupon(couponId),
      cardId === null ? undefined : JSON.stringify({ cardId }),
      {
        headers: { 'Content-Type': 'application/json' },
      },
    );
  }

  /** Activates the e-coupon and stores the reply's four activation values into it. */
  async activateECoupon(eCoupon: ECoupon, deviceToken: string): Promise<ECoupon> {
    const body: unknown = (await this._http.get(BakeryPaths.activateECoupon(eCoupon.id, deviceToken))).data;
    const reply = asObject(body, 'activation');
    // Read all four before changing anything, so that a bad reply leaves the e-coupon as it was.
    const dateRedeemed = optDate(reply, 'dateRedeemed');
    const dateActivated = optDate(reply, 'dateActivated');
    const qrCode = optString(reply, 'qrCode');
    const storeIdRedeemed = optString(reply, 'storeIdRedeemed');
    eCoupon.dateRedeemed = dateRedeemed;
    eCoupon.dateActivated = dateActivated;
    eCoupon.qrCode = qrCode;
    eCoupon.storeIdRedeemed = storeIdRedeemed;
    return eCoupon;
  }
}
