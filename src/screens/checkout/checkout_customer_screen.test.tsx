import { act, fireEvent, screen } from '@testing-library/react-native';

import { documentsSettled, useFreshDocumentsDirectory } from '@/platform/files/test';

import { CheckoutCustomer } from '../../models/checkout_customer';
import type { Customer } from '../../models/customer';
import type { Json } from '../../models/json';
import { CheckoutData } from '../../store/checkout_data';
import { StateStore } from '../../store/state_store';
import { accountWith, customerWithCards, renderStep } from '../../test_support/checkout_steps_harness';
import { kalmoAppDataWith } from '../../test_support/kalmo_app_fixture';
import { CHECKOUT_DOCUMENT, CUSTOMER_INITIALIZED } from './checkout_customer_actions';
import { CheckoutCustomerScreen } from './checkout_customer_screen';

beforeEach(() => {
  useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});

const FIELDS = ['name', 'phone', 'email', 'street', 'postalCode', 'city', 'country', 'comment'] as const;

interface Visit {
  customer?: Customer | null;
  orderComment?: boolean;
  checkoutData?: CheckoutData;
}

/** Opens the step as a new start would: holders loaded from their documents. */
async function visit({ customer = null, orderComment = true, checkoutData }: Visit = {}) {
  const kalmoAppData = await kalmoAppDataWith((settings: Json) => {
    (settings.appFeatures as Json).order_comment = orderComment;
  });
  const checkout = checkoutData ?? new CheckoutData();
  await checkout.init();
  const myAccountData = await accountWith(customer);
  const view = renderStep(CheckoutCustomerScreen, { kalmoAppData, checkoutData: checkout, myAccountData });
  // The form takes input once the step has read (and perhaps filled and noted) its document.
  await act(() => documentsSettled());
  expect(screen.getByTestId('customer-name').props.editable).toBe(true);
  return { ...view, checkoutData: checkout };
}

const valueOf = (field: (typeof FIELDS)[number]) => screen.queryByTestId(`customer-${field}`)?.props.value as string;
const type = (field: (typeof FIELDS)[number], text: string) =>
  fireEvent.changeText(screen.getByTestId(`customer-${field}`), text);
const errorOf = (field: (typeof FIELDS)[number]) =>
  screen.queryByTestId(`customer-${field}-error`)?.props.children as string | undefined;

/** A new process: every document read again from its file. */
async function restart() {
  StateStore.closeAllForTests();
  const store = StateStore.open(CHECKOUT_DOCUMENT);
  await store.ready;
  return store;
}

describe('CheckoutCustomerScreen', () => {
  it('the first visit fills six fields from the signed-in customer, once per installation', async () => {
    const first = await visit({ customer: customerWithCards([5]) });
    expect(FIELDS.map(valueOf)).toEqual([
      'Anna Becker',
      '0341 123',
      'anna.becker@example.de',
      'Markt 9',
      '04109',
      'Leipzig',
      '',
      '',
    ]);
    expect(first.checkoutData.customer.isValid()).toBe(true);
    // Nothing typed yet: no messages.
    expect(FIELDS.map(errorOf)).toEqual(FIELDS.map(() => undefined));
    type('name', 'Anna B.');
    await act(() => first.checkoutData._saveState());
    first.unmount();

    const store = await restart();
    expect(store.getItem(CUSTOMER_INITIALIZED)).toBe(true);
    await visit({ customer: customerWithCards([5]) });
    expect(valueOf('name')).toBe('Anna B.');
  });

  it('a first visit with nobody signed in starts empty, and a later sign-in does not fill it', async () => {
    const first = await visit();
    expect(FIELDS.map(valueOf)).toEqual(FIELDS.map(() => ''));
    first.unmount();

    await restart();
    const later = await visit({ customer: customerWithCards([5]) });
    expect(FIELDS.map(valueOf)).toEqual(FIELDS.map(() => ''));
    expect(later.checkoutData.customer.isValid()).toBe(false);
  });

  it.each<[string, (typeof FIELDS)[number], string, string | undefined, boolean]>([
    [
      'an e-mail address without the at sign is pointed out but lets the step go on',
      'email',
      'anna.example.de',
      'E-Mail ist ungültig',
      true,
    ],
    ['a well-formed e-mail address', 'email', "o'brien+brot@lindhof-baeckerei.de", undefined, true],
    ['an emptied e-mail address', 'email', '', 'E-Mail ist erforderlich', false],
    ['an emptied phone keeps the step', 'phone', '', 'Telefon ist erforderlich', false],
    ['a name of blanks', 'name', '   ', 'Name ist erforderlich', false],
    ['an optional field left empty', 'city', '', undefined, true],
  ])('%s', async (_, field, text, message, valid) => {
    const { checkoutData } = await visit();
    act(() =>
      checkoutData.updateCustomer(
        new CheckoutCustomer('Anna Becker', '0341 5550101', 'anna@example.de', null, null, 'Leipzig'),
      ),
    );
    type(field, text);
    expect(errorOf(field)).toBe(message);
    expect(checkoutData.customer[field]).toBe(text === '' ? null : text);
    expect(checkoutData.customer.isValid()).toBe(valid);
  });

  it('a pasted comment loses its line breaks; more than 250 characters are not taken', async () => {
    const { checkoutData } = await visit();
    type('comment', 'Bitte klingeln.\nDanke!\r\nBis morgen');
    expect(valueOf('comment')).toBe('Bitte klingeln.Danke!Bis morgen');
    const long = 'x'.repeat(249) + '\nyz';
    type('comment', long);
    expect(valueOf('comment')).toBe('x'.repeat(249) + 'y');
    expect(checkoutData.customer.comment).toHaveLength(250);
  });

  it('with comments switched off the comment row is hidden and a stored comment stays', async () => {
    // Not the first visit: the form starts from the stored contact data.
    await StateStore.open(CHECKOUT_DOCUMENT).setItem(CUSTOMER_INITIALIZED, true);
    const checkoutData = new CheckoutData();
    await checkoutData.init();
    checkoutData.updateCustomer(
      new CheckoutCustomer('Anna', '0341', 'a@b.de', null, null, null, null, 'Hintereingang'),
    );
    await visit({ orderComment: false, checkoutData });
    expect(screen.queryByTestId('customer-comment')).toBeNull();
    type('name', 'Anna Becker');
    expect(checkoutData.customer.comment).toBe('Hintereingang');
    expect(screen.getByTestId('customer-country').props.returnKeyType).toBe('done');
  });

  it('each field has its keyboard, and the keyboard action moves on to the next field', async () => {
    await visit();
    expect(
      FIELDS.map((field) => {
        const { keyboardType, returnKeyType, placeholder, multiline } = screen.getByTestId(`customer-${field}`).props;
        return [placeholder, keyboardType, returnKeyType, multiline === true];
      }),
    ).toEqual([
      ['Name *', 'default', 'next', false],
      ['Telefon *', 'phone-pad', 'next', false],
      ['E-Mail *', 'email-address', 'next', false],
      ['Straße, Haus-Nr.', 'default', 'next', false],
      ['PLZ', 'number-pad', 'next', false],
      ['Stadt', 'default', 'next', false],
      ['Land', 'default', 'next', false],
      ['Bemerkungen', 'default', 'done', true],
    ]);
    expect(screen.getByTestId('customer-name').props.autoCorrect).toBe(false);
    // The mocked input's `focus` records which input it was called on.
    const focus = screen.getByTestId('customer-name').parent!.instance.focus as jest.Mock;
    const focusedField = () =>
      FIELDS.find((field) => focus.mock.contexts.at(-1) === screen.getByTestId(`customer-${field}`).parent!.instance);
    fireEvent(screen.getByTestId('customer-name'), 'submitEditing');
    expect(focusedField()).toBe('phone');
    fireEvent(screen.getByTestId('customer-country'), 'submitEditing');
    expect(focusedField()).toBe('comment');
  });
});
