/*
 * Maps a coupon from the model to the props of the shared tile layout and hands the whole coupon
 * back on a tap.
 */
import { validityText } from '../helpers/coupon_texts';
import type { Coupon } from '../models/coupon';
import { CouponTileLayout } from './coupon_tile_layout';

export interface CouponTileProps {
  coupon: Coupon;
  /** A tap anywhere on the tile. */
  onPress: (coupon: Coupon) => void;
}

/** A coupon in the coupon list. */
export function CouponTile({ coupon, onPress }: CouponTileProps) {
  // redeemedOn and dimmed are left out, so the layout's defaults apply: no redemption line, full
  // opacity.
  return (
    <CouponTileLayout
      name={coupon.name}
      imageUrl={coupon.imageUrl}
      validity={validityText(coupon.start, coupon.end)}
      badge={coupon.isSpecial ? 'configured' : null}
      onPress={() => onPress(coupon)}
      testID={`coupon-tile-${coupon.id}`}
    />
  );
}
