import { redeemedOnText, validityText } from '../helpers/coupon_texts';
import type { ECoupon } from '../models/e_coupon';
import { CouponTileLayout } from './coupon_tile_layout';

export interface ECouponTileProps {
  eCoupon: ECoupon;
  /** A tap anywhere on the tile. */
  onPress: (eCoupon: ECoupon) => void;
}

/** An e-coupon in the coupon list; a redeemed one has its picture dimmed and says when it was redeemed. */
export function ECouponTile({ eCoupon, onPress }: ECouponTileProps) {
  const redeemed = eCoupon.dateRedeemed;
  return (
    <CouponTileLayout
      name={eCoupon.name}
      imageUrl={eCoupon.imageUrl}
      validity={validityText(eCoupon.dateStart, eCoupon.dateEnd)}
      redeemedOn={redeemed === null ? null : redeemedOnText(redeemed)}
      badge={eCoupon.isSpecial ? 'red' : null}
      dimmed={redeemed !== null}
      onPress={() => onPress(eCoupon)}
      testID={`e-coupon-tile-${eCoupon.id}`}
    />
  );
}
