import { useEffect, useState } from 'react';

import type { CouponData } from '../../store/coupon_data';

/** False until the holder's saved lists are loaded (a screen opened from its web address waits for them). */
export function useCouponsLoaded(couponData: CouponData): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void couponData.init().finally(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [couponData]);
  return loaded;
}

/**
 * The record a detail screen shows: the first one found, kept for the
 * screen's life even when the list no longer holds it, until the screen
 * replaces it with an updated one.
 */
export function useKeptRecord<T>(found: T | null): [T | null, (record: T) => void] {
  const [kept, setKept] = useState<T | null>(found);
  if (kept === null && found !== null) {
    setKept(found);
    return [found, setKept];
  }
  return [kept, setKept];
}
