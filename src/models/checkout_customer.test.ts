/*
 * Checks which contact data counts as complete and how absent fields are read and written.
 */
import { CheckoutCustomer } from './checkout_customer';
import { JsonReadError } from './json';

describe('CheckoutCustomer', () => {
  // Spaces around a value do not matter, but a value of only spaces or tabs counts as missing. The
  // last row shows that address fields cannot stand in for an e-mail.
  it.each([
    [{ name: 'Anna Becker', phone: '0341 123', email: 'anna@example.de' }, true],
    [{ name: '  Anna ', phone: ' 0341 ', email: ' a@b.de ' }, true],
    [{ name: ' \t ', phone: '0341 123', email: 'anna@example.de' }, false],
    [{ name: 'Anna Becker', phone: '', email: 'anna@example.de' }, false],
    [{ name: 'Anna Becker', phone: '0341 123' }, false],
    [{ name: 'Anna Becker', phone: '0341 123', email: null, street: 'Markt 1', city: 'Leipzig' }, false],
  ])('%j is valid: %p', (json, valid) => {
    expect(CheckoutCustomer.fromJson(json).isValid()).toBe(valid);
  });

  it('reads absent and null keys as unset and writes all eight keys in order', () => {
    const customer = CheckoutCustomer.fromJson({ name: 'Anna', comment: null, country: 'DE' });
    // Entries are compared as a list, which pins the key order too.
    expect(Object.entries(customer.toJson())).toEqual([
      ['name', 'Anna'],
      ['phone', null],
      ['email', null],
      ['street', null],
      ['postalCode', null],
      ['city', null],
      ['country', 'DE'],
      ['comment', null],
    ]);
    expect(() => CheckoutCustomer.fromJson({ phone: 341 })).toThrow(JsonReadError);
  });
});
