import { logFailure } from '../../helpers/errors';
import { showInfoToast } from '../../helpers/feedback';
import type { CheckoutData } from '../../store/checkout_data';

/** How long the customer is told which articles did not make it into the cart. */
export const LEFT_OUT_TOAST_MS = 5000;

/** Names the articles that could not go (back) into the cart. */
export function leftOutText(names: readonly string[]): string {
  return `Nicht mehr bestellbar und daher nicht im Warenkorb: ${names.join(', ')}`;
}

/**
 * At start: the cart and the pickup choice of the last run come back, checked
 * against the stores and the catalogue of now; the customer is told which
 * lines were dropped. A failure is printed and leaves the saved cart for the
 * next start.
 */
export async function restoreSavedCart(
  checkoutData: Pick<CheckoutData, 'restoreSavedCart'>,
  now: Date = new Date(),
): Promise<void> {
  try {
    const leftOut = await checkoutData.restoreSavedCart({ now });
    if (leftOut.length > 0) void showInfoToast(leftOutText(leftOut), LEFT_OUT_TOAST_MS);
  } catch (error) {
    logFailure('Error restoring the Cart: ', error);
  }
}
