/*
 * Reads and writes device-bound coupons, keeping what is fixed about a coupon apart from its
 * activation state. The activation fields can change after reading, and toJson writes their
 * current values, so a coupon saved after activation reads back as activated.
 */
import { dateToJson, JsonReadError, optDate, optList, optString, reqBool, reqString, type Json } from './json';

/**
 * Element reader for storeIds, needed because null entries are allowed here while the shared text
 * reader refuses them. ["a", null] passes unchanged; ["a", 7] throws with "got number".
 */
function storeIdItem(item: unknown): string | null {
  if (item !== null && typeof item !== 'string') {
    throw new JsonReadError(`"storeIds": expected texts, got ${typeof item}`);
  }
  return item;
}

/** A promotion coupon bound to the device, activated in the app. */
export class ECoupon {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly dateStart: Date | null,
    readonly dateEnd: Date | null,
    readonly description: string | null,
    readonly isSpecial: boolean,
    readonly imageUrl: string | null,
    /** Ids of the stores where it can be redeemed; entries may be null. */
    readonly storeIds: readonly (string | null)[] | null,
    // The four activation fields are replaced in place by an activation.
    public dateRedeemed: Date | null,
    public storeIdRedeemed: string | null,
    public dateActivated: Date | null,
    public qrCode: string | null,
  ) {}

  /**
   * Derived from the redemption date alone on each call, so it turns true as soon as that date is
   * set; an activation date or a store id does not count.
   */
  get isRedeemed(): boolean {
    return this.dateRedeemed !== null;
  }

  static fromJson(json: Json): ECoupon {
    return new ECoupon(
      reqString(json, 'id'),
      reqString(json, 'name'),
      optDate(json, 'dateStart'),
      optDate(json, 'dateEnd'),
      optString(json, 'description'),
      reqBool(json, 'isSpecial'),
      optString(json, 'imageUrl'),
      optList(json, 'storeIds', storeIdItem),
      optDate(json, 'dateRedeemed'),
      optString(json, 'storeIdRedeemed'),
      optDate(json, 'dateActivated'),
      optString(json, 'qrCode'),
    );
  }

  /**
   * The store ids are copied into a new array, so changing the written list leaves the coupon as
   * it was; null stays null.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      dateStart: dateToJson(this.dateStart),
      dateEnd: dateToJson(this.dateEnd),
      description: this.description,
      isSpecial: this.isSpecial,
      imageUrl: this.imageUrl,
      storeIds: this.storeIds === null ? null : [...this.storeIds],
      dateRedeemed: dateToJson(this.dateRedeemed),
      storeIdRedeemed: this.storeIdRedeemed,
      dateActivated: dateToJson(this.dateActivated),
      qrCode: this.qrCode,
    };
  }
}
