/*
 * Compares euro and distance texts exactly, including the non-breaking space before "€".
 */
import { formatDistanceKm, formatEuro } from './money';

describe('money and distance texts', () => {
  it.each([
    [1234.5, '1.234,50\u00a0€'],
    [0.45, '0,45\u00a0€'],
    [0.1 + 0.2, '0,30\u00a0€'],
    [1_000_000, '1.000.000,00\u00a0€'],
    [0, '0,00\u00a0€'],
    [-0.001, '0,00\u00a0€'],
  ])('%p € is shown as %p', (amount, text) => {
    // -0.001 lies within half a cent of zero, so it is formatted as 0 and shows no minus sign.
    expect(formatEuro(amount)).toBe(text);
  });

  it.each([
    [12.3449, '12.34 km'],
    [1234.5, '1234.50 km'],
    [3, '3.00 km'],
  ])('%p km is shown as %p', (km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });
});
