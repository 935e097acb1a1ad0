import { messageText } from '../../helpers/page_messages';
import type { Json } from '../../models/json';

/** The codes after which the backend decides, through the confirmation, whether the top-up went through. */
const CONFIRMATION_CODES = ['ErrorPaymentApprove', 'ErrorChargeConfirm', 'ErrorPaymentProvider', 'PaymentSuccess'];
/** Failures on the page that the customer can try again there. */
const RETRY_MARKERS = ['ErrorPaymentIdentifier', 'PaymentCanceled', 'AbortCardCharge'];

export type TopUpMessageAction =
  | { kind: 'confirm'; chargeId: string | null; orderId: string | null }
  | { kind: 'confirmed' }
  | { kind: 'retry' }
  | { kind: 'ignore' };

function codeText(code: unknown): string {
  if (typeof code === 'string') return code;
  if (code === undefined) return '';
  return typeof code === 'object' ? JSON.stringify(code) : String(code);
}

/** What a message of the top-up page asks of the app: exact codes, and the retry markers anywhere in the code. */
export function topUpMessageAction(message: Json): TopUpMessageAction {
  const code = message.code;
  if (typeof code === 'string' && CONFIRMATION_CODES.includes(code)) {
    return { kind: 'confirm', chargeId: messageText(message, 'chargeId'), orderId: messageText(message, 'orderId') };
  }
  if (code === 'ChargeConfirmed') return { kind: 'confirmed' };
  const text = codeText(code);
  if (RETRY_MARKERS.some((marker) => text.includes(marker))) return { kind: 'retry' };
  return { kind: 'ignore' };
}

/** The identifiers on the failure sheet, which the customer quotes to the bakery. */
export function topUpFailureDetails(chargeId: string | null, orderId: string | null, clientId: string): string {
  return `ChargeId: ${chargeId ?? '-'}\n\nOrderId: ${orderId ?? '-'}\n\nClientId: ${clientId}`;
}
