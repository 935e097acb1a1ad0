/**
 * The app's money and distance texts: euro amounts as "1.234,50 €" (a
 * non-breaking space before the sign) and distances as "12.34 km".
 */
const EURO = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });

/** A euro amount with two decimals, German separators and "€" after a non-breaking space. */
export function formatEuro(amount: number): string {
  // Sums of prices that round to nothing must not show as "-0,00 €".
  const value = Object.is(amount, -0) || Math.abs(amount) < 0.005 ? 0 : amount;
  return EURO.format(value);
}

/**
 * An amount in euro to whole cents. Sums of prices in binary floating point
 * drift (3 × 0.95 is 2.8499999999999996), and a backend that cuts the digits
 * would book a cent less.
 */
export function roundToCents(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

/** Kilometres with two decimals and a full stop, then " km". */
export function formatDistanceKm(kilometres: number): string {
  return `${kilometres.toFixed(2)} km`;
}
