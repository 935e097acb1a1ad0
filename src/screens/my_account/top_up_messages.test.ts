/*
 * Checks the mapping from a page message to an action with a table, and the failure text as one
 * whole string. The table covers both ways a code is matched: confirmation codes and
 * ChargeConfirmed must be equal to the code, while a retry marker may sit anywhere in it, even
 * inside an array.
 */
import { topUpFailureDetails, topUpMessageAction } from './top_up_messages';

describe('messages of the top-up page', () => {
  it.each([
    [
      'PaymentSuccess',
      { code: 'PaymentSuccess', chargeId: 'CHG-1', orderId: 'TOP-1' },
      { kind: 'confirm', chargeId: 'CHG-1', orderId: 'TOP-1' },
    ],
    [
      'ErrorChargeConfirm without ids',
      { code: 'ErrorChargeConfirm' },
      { kind: 'confirm', chargeId: null, orderId: null },
    ],
    [
      'ids that are no texts',
      { code: 'ErrorPaymentApprove', chargeId: 7, orderId: 'TOP-1' },
      { kind: 'confirm', chargeId: null, orderId: 'TOP-1' },
    ],
    ['ChargeConfirmed', { code: 'ChargeConfirmed' }, { kind: 'confirmed' }],
    // Equality, not a prefix.
    ['a code beginning with ChargeConfirmed', { code: 'ChargeConfirmedLater' }, { kind: 'ignore' }],
    ['a confirmation code in a longer text', { code: 'PaymentSuccess2' }, { kind: 'ignore' }],
    // Containment.
    ['PaymentCanceled inside a longer code', { code: 'Err:PaymentCanceled:user' }, { kind: 'retry' }],
    ['AbortCardCharge', { code: 'AbortCardCharge' }, { kind: 'retry' }],
    ['a marker in a code that is no text', { code: ['ErrorPaymentIdentifier'] }, { kind: 'retry' }],
    ['an unknown code', { code: 'Pending' }, { kind: 'ignore' }],
    ['no code', { chargeId: 'CHG-1' }, { kind: 'ignore' }],
  ])('%s', (_, message, action) => {
    // The ids are compared along with the kind. A chargeId of 7 must come back as null, and
    // leaving the field out would fail too, since toEqual does not take undefined for null.
    expect(topUpMessageAction(message)).toEqual(action);
  });

  it('lists the identifiers for the bakery, a dash for one the page did not send', () => {
    expect(topUpFailureDetails('CHG-1', null, 'lindhof')).toBe('ChargeId: CHG-1\n\nOrderId: -\n\nClientId: lindhof');
  });
});
