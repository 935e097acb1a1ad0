import { parseDayText, today, wholeDaysBetween } from '../../helpers/dates';
import { errorText, logFailure } from '../../helpers/errors';
import { hideLoading, showErrorToast, showInfoToast, showLoading, showSuccessToast } from '../../helpers/feedback';
import { pushRoute, type RootStack } from '../../helpers/root_stack';
import { Routes } from '../../helpers/route_table';
import { Order, paymentMethodLabel, paymentStatusLabel } from '../../models/order';
import { trackCheckoutEvents } from '../../services/analytics';
import { FAULTY_ARTICLES_PREFIX, NOT_IN_STOCK_PREFIX } from '../../services/order_service';
import type { CheckoutData } from '../../store/checkout_data';
import type { MyAccountData } from '../../store/my_account_data';
import type { WatchedOrder } from './order_status_watch';

export const NO_PAYMENT_METHOD_TEXT = 'Bitte Zahlungsart auswählen';
export const TERMS_NOT_ACCEPTED_TEXT = 'Bitte die AGB akzeptieren';
export const PAST_DAY_TEXT = 'Bestelltag liegt in der Vergangenheit.';
export const ORDER_CREATED_TEXT = 'Bestellung wurde erfolgreich erstellt.';
export const NOT_IN_STOCK_TEXT =
  'Mindestens ein Artikel ist nicht in ausreichender Menge auf Lager. Daher kann die Bestellung nicht bearbeitet werden';
export const NOT_IN_STOCK_LINE_TEXT = 'nicht in ausreichender Menge auf Lager';
export const FAULTY_ARTICLES_TEXT =
  'Es gab ein Problem mit der Bestellung, die fehlerhaften Artikel wurden entfernt. Bitte überprüfe die Bestellung.';
export const ORDER_FAILED_TEXT = 'Leider ist etwas schiefgelaufen. Bitte versuche es noch einmal.';
/** Under the spinner while a lost answer is looked for among the customer's orders. */
export const CHECKING_ORDER_TEXT = 'Bestellung wird geprüft …';

// Some platforms put this before an error's message; the order service's messages carry none here.
const EXCEPTION_PREFIX = 'Exception: ';

/** What the submission needs from the checkout screen and the app. */
export interface SubmissionContext {
  checkoutData: CheckoutData;
  myAccountData: Pick<MyAccountData, 'customer' | 'deviceTokenId' | 'updateCustomerCards'>;
  stack: RootStack;
  /** Sets the submission flag and draws the screen again. */
  setSubmitting(value: boolean): void;
  /** Back to the step with this index. */
  setStep(index: number): void;
  /** Starts the status watch of a new table order. */
  watchOrderStatus(order: WatchedOrder): void;
  /** After a table order: asks for the permission to show its status notifications where it was never asked. */
  offerNotifications(): void;
  /** The device clock; tests fix it. */
  now?: () => Date;
}

/** "Bestellen": the checks, the order, and what follows its success or failure. */
export async function checkout(context: SubmissionContext): Promise<void> {
  const { checkoutData } = context;
  context.setSubmitting(true);
  if (checkoutData.selectedPaymentMethod === null) {
    void showInfoToast(NO_PAYMENT_METHOD_TEXT, 2000);
    return;
  }
  if (!checkoutData.termsAccepted) {
    void showInfoToast(TERMS_NOT_ACCEPTED_TEXT, 2000);
    return;
  }
  showLoading();
  let loadingShown = true;
  const endLoading = () => {
    if (loadingShown) hideLoading();
    loadingShown = false;
  };
  try {
    if (isPastDay(checkoutData.selectedCheckoutTile?.selectedDate ?? null, context.now?.() ?? new Date())) {
      endLoading();
      void showErrorToast(PAST_DAY_TEXT, 3000);
      return;
    }
    const customer = context.myAccountData.customer;
    const userId = customer?.id ?? null;
    const deviceTokenId = customer === null ? await context.myAccountData.deviceTokenId : null;
    const isTableOrder = checkoutData.isTableOrder === true;
    let order: Order;
    try {
      const created = await checkoutData.createOrder(deviceTokenId, userId, {
        onChecking: () => {
          if (loadingShown) showLoading(CHECKING_ORDER_TEXT);
        },
      });
      if (!(created instanceof Order)) throw new Error('The order service returned no order');
      order = created;
    } catch (error) {
      endLoading();
      afterFailedOrder(checkoutData, error);
      return;
    }
    endLoading();
    await afterSuccessfulOrder(context, order, { deviceTokenId, userId, isTableOrder, signedIn: customer !== null });
  } finally {
    endLoading();
  }
}

/** The pickup day lies before today; the time of day plays no part. An unreadable day is left to the order service. */
export function isPastDay(dayText: string | null, now: Date): boolean {
  if (dayText === null) return false;
  try {
    return wholeDaysBetween(today(now), parseDayText(dayText)) < 0;
  } catch {
    return false;
  }
}

async function afterSuccessfulOrder(
  context: SubmissionContext,
  order: Order,
  ids: { deviceTokenId: string | null; userId: string | null; isTableOrder: boolean; signedIn: boolean },
): Promise<void> {
  const { checkoutData } = context;
  void showSuccessToast(ORDER_CREATED_TEXT, 1000);
  if (ids.signedIn) {
    context.myAccountData
      .updateCustomerCards()
      .catch((error: unknown) => logFailure('Error updating customer cards: ', error));
  }
  // The cart as it was, for the usage events: the reset below empties it.
  const cart = [...checkoutData.selectedArticles];
  const sundayPrices = checkoutData.showSundayPrice();
  checkoutData.reset();
  context.setStep(0);
  await trackCheckoutEvents(
    {
      id: order.id,
      orderNumber: order.orderNumber,
      totalAmount: order.totalAmount,
      paymentMethodLabel: paymentMethodLabel(order.paymentMethod),
      paymentStatusLabel: paymentStatusLabel(order.paymentStatus),
    },
    cart,
    sundayPrices,
  );
  if (ids.isTableOrder) {
    context.watchOrderStatus({ orderId: order.id, deviceTokenId: ids.deviceTokenId, userId: ids.userId });
  }
  pushRoute(context.stack, Routes.orders, { orderId: order.id });
  // Above the order's detail, which shows the status whatever the answer.
  if (ids.isTableOrder) context.offerNotifications();
}

/** The article numbers of a stock refusal's "failedArticles"; nothing when the text does not read. */
export function failedArticleNumbers(json: string): number[] {
  try {
    const data: unknown = JSON.parse(json);
    const failed = (data as { failedArticles?: unknown } | null)?.failedArticles;
    if (!Array.isArray(failed)) return [];
    return failed.flatMap((item: unknown) => {
      const number = (item as { articleNumber?: unknown } | null)?.articleNumber;
      return typeof number === 'number' && Number.isInteger(number) ? [number] : [];
    });
  } catch {
    return [];
  }
}

/**
 * A refused order: stock errors mark or remove the cart lines they name;
 * everything else gets the general message. The cart, the choices and the
 * step stay, so the customer can correct the cart and order again.
 */
export function afterFailedOrder(checkoutData: CheckoutData, error: unknown): void {
  let message = errorText(error);
  if (message.startsWith(EXCEPTION_PREFIX)) message = message.slice(EXCEPTION_PREFIX.length);
  if (message.startsWith(NOT_IN_STOCK_PREFIX)) {
    void showErrorToast(NOT_IN_STOCK_TEXT, 5000);
    for (const articleNumber of failedArticleNumbers(message.slice(NOT_IN_STOCK_PREFIX.length))) {
      checkoutData.markSelectedArticle({ articleNumber, errorText: NOT_IN_STOCK_LINE_TEXT });
    }
  } else if (message.startsWith(FAULTY_ARTICLES_PREFIX)) {
    void showErrorToast(FAULTY_ARTICLES_TEXT, 5000);
    for (const articleNumber of failedArticleNumbers(message.slice(FAULTY_ARTICLES_PREFIX.length))) {
      checkoutData.removeSelectedArticle({ articleNumber });
    }
  } else {
    logFailure('Error creating order: ', error);
    void showErrorToast(ORDER_FAILED_TEXT, 3000);
  }
}
