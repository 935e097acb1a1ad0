/*
 * Checks the text helpers of the store detail as plain functions, without rendering anything. One
 * sample store serves the address and opening-hours cases; the kinds and telephone numbers run
 * from tables of input and expected result.
 */
import { StoreType } from '../../models/place';
import { placeOf } from '../../test_support/places';
import { addressText, openingHoursRows, storeKindText, telephoneAddress } from './store_locator_logic';

/**
 * Builds a fresh store on each call; its empty days lead to the null table expected below.
 */
const store = (change: Partial<Parameters<typeof placeOf>[0]> = {}) =>
  placeOf({
    number: 3,
    name: 'Lindhof Hauptbahnhof',
    street: 'Willy-Brandt-Platz 5',
    zipCode: '04109',
    city: 'Leipzig',
    days: [],
    ...change,
  });

describe('the texts of the store detail', () => {
  it.each([
    [StoreType.publicVisiblePickUp, 'Lieferfiliale (Öffentlich)'],
    [StoreType.nonPublicVisiblePickUp, 'Lieferfiliale (Privat)'],
    [StoreType.standard, null],
    [StoreType.none, null],
  ])('the kind of a %s store is %p', (type, text) => {
    expect(storeKindText(type)).toBe(text);
  });

  // A tab is removed like a space and a leading plus stays. A number of blanks alone ends as null,
  // like a missing one.
  it.each([
    ['0341 228 67 30', 'tel:03412286730'],
    ['+49 341\t2286730', 'tel:+493412286730'],
    ['   ', null],
    [null, null],
  ])('the telephone %p dials %p', (phone, address) => {
    expect(telephoneAddress(phone)).toBe(address);
  });

  it('writes the address for the map apps, and "-" stands for opening hours without entries', () => {
    expect(addressText(store())).toBe('Willy-Brandt-Platz 5, 04109 Leipzig');
    expect(openingHoursRows(store())).toBeNull();
    expect(openingHoursRows(null)).toBeNull();
  });
});
