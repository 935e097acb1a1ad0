import { documentFiles } from '@/platform/files';
import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { CheckoutCustomer } from '../../models/checkout_customer';
import { Customer } from '../../models/customer';
import { StateStore } from '../../store/state_store';
import { CUSTOMER_JSON, copyOf } from '../../test_support/record_fixtures';
import {
  CHECKOUT_DOCUMENT,
  checkoutCustomerFrom,
  cleanComment,
  CUSTOMER_INITIALIZED,
  EMAIL_PATTERN,
  fieldError,
  prefillCustomerOnce,
  withField,
} from './checkout_customer_actions';
import { takeConsoleTexts } from '../../test_support/console_capture';

describe('the e-mail pattern', () => {
  it.each<[string, boolean]>([
    ['anna.becker@example.de', true],
    ["o'brien+brot@lindhof-baeckerei.de", true],
    ['a!#$%&*/=?^_`{|}~-@x', true],
    ['anna@localhost', true],
    ['anna@a.b.c.d', true],
    [`anna@${'a'.repeat(255)}.de`, true],
    [`anna@${'a'.repeat(256)}.de`, false],
    ['anna.example.de', false],
    ['@example.de', false],
    ['anna@', false],
    ['anna@@example.de', false],
    ['anna@example..de', false],
    ['anna@-example.de', false],
    ['anna@example-.de', false],
    ['anna@example.de.', false],
    [' anna@example.de', false],
    ['anna@example.de ', false],
    ['anna becker@example.de', false],
    ['anna@exämple.de', false],
  ])('%s matches: %s', (text, matches) => {
    expect(EMAIL_PATTERN.test(text)).toBe(matches);
  });

  it('answers at once for a long text that nearly matches', () => {
    const started = Date.now();
    EMAIL_PATTERN.test(`a@${'a-'.repeat(5000)}`);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('field checks', () => {
  it.each<[Parameters<typeof fieldError>[0], string, string | null]>([
    ['name', '', 'Name ist erforderlich'],
    ['name', '  ', 'Name ist erforderlich'],
    ['name', 'Anna', null],
    ['phone', '', 'Telefon ist erforderlich'],
    ['email', '', 'E-Mail ist erforderlich'],
    ['email', 'anna', 'E-Mail ist ungültig'],
    ['email', 'anna@example.de', null],
    ['street', '', null],
    ['comment', '', null],
  ])('%s "%s": %s', (field, text, message) => {
    expect(fieldError(field, text)).toBe(message);
  });

  it.each<[string, string]>([
    ['eins\nzwei\r\ndrei\rvier', 'einszweidreivier'],
    ['a\u2028b\u2029c\u0085d', 'abcd'],
    ['x'.repeat(251), 'x'.repeat(250)],
    ['🥨'.repeat(251), '🥨'.repeat(250)],
  ])('a comment "%s" is kept as "%s"', (typed, kept) => {
    expect(cleanComment(typed)).toBe(kept);
  });

  it('a changed field makes new contact data; an emptied field is unset', () => {
    const before = new CheckoutCustomer('Anna', '0341', 'a@b.de', 'Markt 9', '04109', 'Leipzig', 'DE', 'Tür 2');
    const after = withField(withField(before, 'city', 'Halle'), 'comment', '');
    expect(after.toJson()).toEqual({ ...before.toJson(), city: 'Halle', comment: null });
    expect(before.city).toBe('Leipzig');
  });

  it('takes name and address of the signed-in customer, nothing without one', () => {
    const customer = Customer.fromJson(CUSTOMER_JSON);
    expect(checkoutCustomerFrom(customer).toJson()).toEqual({
      name: 'Anna Becker',
      phone: '0341 123',
      email: 'anna.becker@example.de',
      street: 'Markt 9',
      postalCode: '04109',
      city: 'Leipzig',
      country: null,
      comment: null,
    });
    const withoutAddress = copyOf(CUSTOMER_JSON);
    withoutAddress.address = null;
    expect(checkoutCustomerFrom(Customer.fromJson(withoutAddress)).toJson()).toMatchObject({
      name: 'Anna Becker',
      phone: null,
      email: null,
    });
    expect(checkoutCustomerFrom(null).isValid()).toBe(false);
  });
});

describe('prefillCustomerOnce', () => {
  beforeEach(() => {
    useFreshDocumentsDirectory();
    StateStore.closeAllForTests();
  });

  function holders(customer: Customer | null) {
    const handed: CheckoutCustomer[] = [];
    return {
      handed,
      checkoutData: { updateCustomer: (next: CheckoutCustomer) => void handed.push(next) },
      myAccountData: { init: () => Promise.resolve(), customer },
    };
  }

  it('fills once and notes it in the "checkout" document, which holds nothing else', async () => {
    const first = holders(Customer.fromJson(CUSTOMER_JSON));
    await prefillCustomerOnce(first);
    expect(first.handed.map((c) => c.name)).toEqual(['Anna Becker']);

    StateStore.closeAllForTests();
    const path = `${documentFiles.documentsDirectory()}/${CHECKOUT_DOCUMENT}`;
    expect(JSON.parse((await documentFiles.readText(path)) ?? '')).toEqual({ [CUSTOMER_INITIALIZED]: true });
    const again = holders(Customer.fromJson(CUSTOMER_JSON));
    await prefillCustomerOnce(again);
    expect(again.handed).toEqual([]);
  });

  it('a damaged document counts as never filled and is written whole again', async () => {
    const path = `${documentFiles.documentsDirectory()}/${CHECKOUT_DOCUMENT}`;
    await documentFiles.writeTextAtomic(path, '{"customer_init');
    const first = holders(null);
    await prefillCustomerOnce(first);
    expect(first.handed).toHaveLength(1);
    expect(takeConsoleTexts()).toEqual(['Error Loading checkout: Unterminated string in JSON at position 15']);
    expect(JSON.parse((await documentFiles.readText(path)) ?? '')).toEqual({ [CUSTOMER_INITIALIZED]: true });
  });
});
