import { formatDayText, formatTimeText, startOfLocalDay, today, wholeDaysBetween } from '../../helpers/dates';
import type { Coupon } from '../../models/coupon';
import type { Customer } from '../../models/customer';
import type { ECoupon } from '../../models/e_coupon';
import type { Place } from '../../models/place';

/** How long the code of a coupon being redeemed stays on screen. */
export const REDEEM_SECONDS = 60;
/** When the screen reader is told that the code is about to go. */
export const REDEEM_WARNING_SECONDS = 10;

/** What the screen reader says when the code appears, and shortly before it goes. */
export const REDEEM_START_ANNOUNCEMENT = `Ihr Coupon-Code wird ${REDEEM_SECONDS} Sekunden lang angezeigt. Danach wird der Coupon gelöscht.`;
export const REDEEM_WARNING_ANNOUNCEMENT = `Noch ${REDEEM_WARNING_SECONDS} Sekunden, dann wird der Coupon gelöscht.`;

export const HOW_TO_REDEEM =
  'Jeder Coupon ist nur einmal gültig. Mit Klicken auf EINLÖSEN erscheint ihr individueller Coupon-Code. ' +
  'Diesen bitte an der Kasse einfach an den Scanner halten und somit einlösen';
export const ALL_STORES_HINT = `Coupons in allen Filialen einlösbar. ${HOW_TO_REDEEM}`;
export const DELETION_WARNING =
  'Der Coupon wird nach Aktivierung des Einlöse- Vorgangs nach 60 sec. automatisch gelöscht.';
export const REDEEM_QUESTION =
  'Der Coupon wird bei Aktivierung des Einlösevorgangs nach 60 sec. automatisch gelöscht. ' +
  'Wollen Sie Ihren Bonus jetzt einlösen ?';

/** The "id" of the signed-in customer's first card, or null without customer or card. */
export function couponCardId(customer: Customer | null): string | null {
  return customer?.cards?.[0]?.id ?? null;
}

/** Redeemable from the start's calendar day on; the end is not consulted. */
function startsByToday(start: Date | null, now: Date): boolean {
  return start === null || wholeDaysBetween(today(now), startOfLocalDay(start)) <= 0;
}

export function isCouponActive(coupon: Coupon, now: Date = new Date()): boolean {
  return startsByToday(coupon.start, now);
}

export function isECouponActive(eCoupon: ECoupon, now: Date = new Date()): boolean {
  return eCoupon.dateRedeemed === null && startsByToday(eCoupon.dateStart, now);
}

const storeName = (storeId: string, places: readonly Place[]): string | null =>
  places.find((place) => place.id === storeId)?.name ?? null;

/** The names of the e-coupon's stores that the store list knows, joined by ", "; null when none. */
export function couponStores(eCoupon: ECoupon, places: readonly Place[]): string | null {
  const names = (eCoupon.storeIds ?? [])
    .filter((id): id is string => id !== null)
    .map((id) => storeName(id, places))
    .filter((name): name is string => name !== null);
  return names.length === 0 ? null : names.join(', ');
}

/** The name of the store where the e-coupon was redeemed, when the store list knows it. */
export function couponRedeemedStore(eCoupon: ECoupon, places: readonly Place[]): string | null {
  return eCoupon.storeIdRedeemed === null ? null : storeName(eCoupon.storeIdRedeemed, places);
}

/**
 * The hint below an e-coupon's button. When its stores are not in the store
 * list (not loaded in this run, or hidden by the store locator's filters), it
 * still says that only some stores take it, rather than naming none.
 */
export function eCouponHint(eCoupon: ECoupon, places: readonly Place[]): string {
  if (eCoupon.storeIds === null || eCoupon.storeIds.length === 0) return ALL_STORES_HINT;
  const names = couponStores(eCoupon, places) ?? 'ausgewählten Filialen';
  return `Coupons in ${names} einlösbar. ${HOW_TO_REDEEM}`;
}

/** The "Eingelöst in: " line of a redeemed e-coupon. */
export function redeemedInText(eCoupon: ECoupon, places: readonly Place[]): string {
  if (eCoupon.storeIdRedeemed === null) return 'Noch nicht eingelöst';
  return `Eingelöst in: ${couponRedeemedStore(eCoupon, places) ?? 'einer unserer Filialen'}`;
}

/** The coupon list's last line; the current time when the list was never refreshed. */
export function lastRefreshedText(lastRefreshed: Date | null, now: Date = new Date()): string {
  const at = lastRefreshed ?? now;
  return `Zuletzt aktualisiert am: ${formatDayText(at)} ${formatTimeText(at)}`;
}
