import { dateToJson, optDate, optString, reqBool, reqString, type Json } from './json';

/** A voucher of the first coupon interface: public, or bound to the customer's card. */
export class Coupon {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly start: Date | null,
    readonly end: Date | null,
    readonly imageUrl: string | null,
    /** Shown as a QR code in the store. */
    readonly qrCode: string,
    /** Highlighted; redeeming it with a card does not hide it. */
    readonly isSpecial: boolean,
  ) {}

  static fromJson(json: Json): Coupon {
    return new Coupon(
      reqString(json, 'id'),
      reqString(json, 'name'),
      optDate(json, 'start'),
      optDate(json, 'end'),
      optString(json, 'imageUrl'),
      reqString(json, 'qrCode'),
      reqBool(json, 'isSpecial'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      start: dateToJson(this.start),
      end: dateToJson(this.end),
      imageUrl: this.imageUrl,
      qrCode: this.qrCode,
      isSpecial: this.isSpecial,
    };
  }
}
