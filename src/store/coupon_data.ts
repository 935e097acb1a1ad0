import { formatLocalDateTime, parseIso8601 } from '../helpers/dates';
import { logFailure } from '../helpers/errors';
import { Coupon } from '../models/coupon';
import { ECoupon } from '../models/e_coupon';
import { objectItem, reqList, stringItem, type Json } from '../models/json';
import { CouponService } from '../services/coupon_service';
import { ChangeNotifier } from './change_notifier';
import { loadHolderState, present, saveHolderState } from './holder_state';
import { StateStore } from './state_store';

export const COUPON_STATE = 'coupon_state';
/** The redeemed list is cut when it reaches this length ... */
export const REDEEMED_LIMIT = 50;
/** ... by dropping this many of its oldest ids. */
export const REDEEMED_CUT = 40;

/** The calls of the coupon service the holder uses (a stand-in in screen tests). */
export type CouponSource = Pick<
  CouponService,
  'fetchPublicCoupons' | 'fetchRegisteredCoupons' | 'fetchECoupons' | 'redeemCoupon' | 'activateECoupon'
>;

const readList = <T>(value: unknown, key: string, read: (json: Json) => T): T[] =>
  reqList({ [key]: value }, key, objectItem(read));

/** Coupons and e-coupons, and the coupons the customer marked as redeemed on this device. */
export class CouponData extends ChangeNotifier {
  readonly _documentName = COUPON_STATE;
  private readonly _couponService: CouponSource;
  private readonly _store = StateStore.open(COUPON_STATE);
  private _publicCoupons: Coupon[] = [];
  private _registeredCoupons: Coupon[] = [];
  private _eCoupons: ECoupon[] = [];
  private _redeemedCoupons: string[] = [];
  private _lastRefreshed: Date | null = null;
  private _loaded: Promise<void> | null = null;
  /** Moves on when the customer leaves, so that a fetch made for the one who left is not applied. */
  private _customerTurn = 0;

  constructor(service: CouponSource = new CouponService()) {
    super();
    this._couponService = service;
  }

  get publicCoupons(): readonly Coupon[] {
    return this._publicCoupons;
  }

  get registeredCoupons(): readonly Coupon[] {
    return this._registeredCoupons;
  }

  get redeemedCoupons(): readonly string[] {
    return this._redeemedCoupons;
  }

  get lastRefreshed(): Date | null {
    return this._lastRefreshed;
  }

  /** Loads the document once; later calls wait for that same load (a screen opened at start waits for it). */
  init(): Promise<void> {
    this._loaded ??= this._load();
    return this._loaded;
  }

  private _load(): Promise<void> {
    return loadHolderState(this, this._store, 'Error Loading Coupon State: ', (item) => {
      const publicCoupons = present(item, '_publicCoupons');
      if (publicCoupons !== undefined) this._publicCoupons = readList(publicCoupons, '_publicCoupons', Coupon.fromJson);
      const registered = present(item, '_registeredCoupons');
      if (registered !== undefined) {
        this._registeredCoupons = readList(registered, '_registeredCoupons', Coupon.fromJson);
      }
      const eCoupons = present(item, '_eCoupons');
      if (eCoupons !== undefined) this._eCoupons = readList(eCoupons, '_eCoupons', ECoupon.fromJson);
      const redeemed = present(item, '_redeemedCoupons');
      if (redeemed !== undefined) {
        this._redeemedCoupons = reqList({ _redeemedCoupons: redeemed }, '_redeemedCoupons', stringItem);
      }
      const lastRefreshed = present(item, '_lastRefreshed');
      if (lastRefreshed !== undefined) {
        if (typeof lastRefreshed !== 'string') throw new Error('"_lastRefreshed" is not a text');
        this._lastRefreshed = parseIso8601(lastRefreshed);
      }
    });
  }

  /**
   * Registered coupons, then public ones, without those redeemed here; the
   * special ones first, each group in that order.
   */
  get coupons(): readonly Coupon[] {
    const redeemed = new Set(this._redeemedCoupons);
    const listed = [...this._registeredCoupons, ...this._publicCoupons].filter((c) => !redeemed.has(c.id));
    return [...listed.filter((c) => c.isSpecial), ...listed.filter((c) => !c.isSpecial)];
  }

  /** Not redeemed and special, then not redeemed, then the redeemed ones. */
  get eCoupons(): readonly ECoupon[] {
    const open = this._eCoupons.filter((e) => !e.isRedeemed);
    return [
      ...open.filter((e) => e.isSpecial),
      ...open.filter((e) => !e.isSpecial),
      ...this._eCoupons.filter((e) => e.isRedeemed),
    ];
  }

  /** What the coupon screen lists. */
  get couponsV1AndV2(): readonly (Coupon | ECoupon)[] {
    return [...this.coupons, ...this.eCoupons];
  }

  /**
   * Fetches the public coupons, and the card's registered ones (none without a
   * card). A failure reaches the caller; the public list may already be new.
   */
  async fetchCoupons(cardId: string | null): Promise<void> {
    const turn = this._customerTurn;
    this.notifyListeners();
    const publicCoupons = await this._couponService.fetchPublicCoupons(cardId);
    if (turn !== this._customerTurn) return;
    this._publicCoupons = publicCoupons;
    const registered = cardId === null ? [] : await this._couponService.fetchRegisteredCoupons(cardId);
    if (turn !== this._customerTurn) return;
    this._registeredCoupons = registered;
    this._lastRefreshed = new Date();
    this.notifyListeners();
    void this._saveState();
  }

  /**
   * Fetches the device's e-coupons; false when that failed. A failure keeps
   * the previous list and the time of the last refresh, which would otherwise
   * date old coupons as fresh.
   */
  async fetchECoupons(deviceToken: string): Promise<boolean> {
    const turn = this._customerTurn;
    this.notifyListeners();
    let fetched = true;
    try {
      const eCoupons = await this._couponService.fetchECoupons(deviceToken);
      if (turn !== this._customerTurn) return false;
      this._eCoupons = eCoupons;
    } catch (error) {
      logFailure('Error fetching e-coupons: ', error);
      fetched = false;
    }
    if (fetched) this._lastRefreshed = new Date();
    this.notifyListeners();
    void this._saveState();
    return fetched;
  }

  /**
   * Hides the coupon here (unless it is special and redeemed with a card) and
   * tells the backend. The id is noted before the request, so the coupon stays
   * hidden whichever reply comes first.
   */
  async redeemCoupon(coupon: Coupon, cardId: string | null): Promise<void> {
    if (!coupon.isSpecial || cardId === null) {
      this._redeemedCoupons.push(coupon.id);
      if (this._redeemedCoupons.length >= REDEEMED_LIMIT) {
        this._redeemedCoupons.splice(0, REDEEMED_CUT);
      }
    }
    // Told after the id is noted, so that a list drawn now already lacks the coupon.
    this.notifyListeners();
    await this._couponService.redeemCoupon(coupon.id, cardId);
    this.notifyListeners();
    void this._saveState();
  }

  async activateECoupon(eCoupon: ECoupon, deviceToken: string): Promise<ECoupon> {
    this.notifyListeners();
    const updated = await this._couponService.activateECoupon(eCoupon, deviceToken);
    this.notifyListeners();
    void this._saveState();
    return updated;
  }

  /**
   * The customer has left (signed out, or the account deleted): the coupons
   * fetched for that customer's card and the e-coupons go, from memory and
   * from the document, with the time of their refresh; the next person's
   * screen fetches its own. The ids redeemed on this device stay.
   */
  async forgetCustomer(): Promise<void> {
    this._customerTurn++;
    // The stored coupons must not come back with a load that ends after this.
    await this.init();
    this._publicCoupons = [];
    this._registeredCoupons = [];
    this._eCoupons = [];
    this._lastRefreshed = null;
    this.notifyListeners();
    await this._saveState();
  }

  _saveState(): Promise<void> {
    return saveHolderState(this._store, {
      _publicCoupons: this._publicCoupons.map((c) => c.toJson()),
      _registeredCoupons: this._registeredCoupons.map((c) => c.toJson()),
      _eCoupons: this._eCoupons.map((e) => e.toJson()),
      _redeemedCoupons: [...this._redeemedCoupons],
      _lastRefreshed: this._lastRefreshed === null ? null : formatLocalDateTime(this._lastRefreshed),
    });
  }
}
