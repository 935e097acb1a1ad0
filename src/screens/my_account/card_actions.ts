import { showDialog } from '../../helpers/dialogs';
import { logFailure } from '../../helpers/errors';
import {
  hideLoading,
  hideSnackBar,
  showErrorToast,
  showLoading,
  showSnackBar,
  showSuccessToast,
} from '../../helpers/feedback';
import { pushRoute, type RootStack } from '../../helpers/root_stack';
import { openForResult } from '../../helpers/route_results';
import { Routes } from '../../helpers/route_table';
import type { CustomerCard, CustomerCardAccount } from '../../models/customer';
import { trackDeleteAccount, trackLogout, trackTopUp } from '../../services/analytics_events';
import type { CheckoutData } from '../../store/checkout_data';
import type { MyAccountData } from '../../store/my_account_data';
import type { StoreLocatorData } from '../../store/store_locator_data';
import { canAddCard, CARD_TOAST_MS, CardTexts, isCardCode, REFRESH_FAILED_TOAST_MS } from './card_rules';

/** The holders the card tab's actions use. */
export interface CardTabHolders {
  myAccountData: MyAccountData;
  checkoutData: Pick<CheckoutData, 'updateSelectedPaymentMethod'>;
  storeLocatorData: Pick<StoreLocatorData, 'fetchPlaces'>;
}

function invalidCode(): void {
  hideSnackBar();
  showSnackBar(CardTexts.invalidCode);
}

/** The card code read by the camera, or undefined when the scanner was closed. */
const scanCode = (stack: RootStack): Promise<string | undefined> => openForResult(stack, Routes.qrCodeScanner);

/** "ICH HABE EINE KUNDENKARTE": the scanned code makes the tab the guest's card. */
export async function scanGuestCard(stack: RootStack, account: MyAccountData): Promise<void> {
  const code = await scanCode(stack);
  if (code === undefined) return;
  if (!isCardCode(code)) {
    invalidCode();
    return;
  }
  try {
    await account.updateGuestCustomerCardNumber(String(code));
  } catch {
    invalidCode();
  }
}

export async function guestSignOut(account: MyAccountData): Promise<void> {
  void trackLogout('guest', account.guestCustomerCardNumber);
  await account.updateGuestCustomerCardNumber(null);
}

export function customerSignOut({ myAccountData, checkoutData }: CardTabHolders): void {
  void trackLogout('customer', myAccountData.customer?.id ?? null);
  checkoutData.updateSelectedPaymentMethod(null);
  myAccountData.signOut().catch((error: unknown) => logFailure('Error signing out: ', error));
}

/** The plus button: false after telling the customer that the card limit is reached. */
export function mayAddCard(account: MyAccountData): boolean {
  if (canAddCard(account.customer)) return true;
  void showDialog({ look: 'simple', text: CardTexts.cardLimit, actions: [{ label: 'Okay' }] });
  return false;
}

async function addCard(account: MyAccountData, cardRegisterCode: string | null): Promise<void> {
  showLoading();
  let added: boolean;
  try {
    added = await account.addCustomerCard({ cardRegisterCode });
  } finally {
    hideLoading();
  }
  if (added) {
    void account.updateCustomerCards();
    void showSuccessToast(CardTexts.cardAdded, CARD_TOAST_MS);
  } else {
    void showErrorToast(CardTexts.cardNotAdded, CARD_TOAST_MS);
  }
}

/** "Neue Kundenkarte": the backend makes a new digital card. */
export async function addNewCard(account: MyAccountData): Promise<void> {
  try {
    await addCard(account, null);
  } catch (error) {
    logFailure('Error adding a customer card: ', error);
  }
}

/** "Vorhandene Kundenkarte": links the card whose code the camera reads. */
export async function addScannedCard(stack: RootStack, account: MyAccountData): Promise<void> {
  const code = await scanCode(stack);
  if (code === undefined) return;
  if (!isCardCode(code)) {
    invalidCode();
    return;
  }
  try {
    await addCard(account, String(code));
  } catch {
    invalidCode();
  }
}

/** "Lieferfunktion aktivieren" with the code scanned in the store; a failure is ignored. */
export async function activateDelivery(stack: RootStack, holders: CardTabHolders): Promise<void> {
  const code = await scanCode(stack);
  if (code === undefined) return;
  try {
    if (await holders.myAccountData.activateDeliveryFunction(String(code))) {
      holders.storeLocatorData.fetchPlaces().catch((error: unknown) => logFailure('Error fetching Places: ', error));
      void showSuccessToast(CardTexts.deliveryOn, CARD_TOAST_MS);
    } else {
      void showErrorToast(CardTexts.deliveryFailed, CARD_TOAST_MS);
    }
  } catch (error) {
    logFailure('Error activating the delivery function: ', error);
  }
}

/** "Konto löschen" after the customer confirmed it; a refusal leaves the customer signed in. */
export async function deleteAccount({ myAccountData, checkoutData }: CardTabHolders): Promise<void> {
  const choice = await showDialog({
    look: 'confirm',
    title: CardTexts.deleteTitle,
    text: CardTexts.deleteText,
    actions: [
      { label: 'Abbrechen', role: 'cancel' },
      { label: 'Löschen', role: 'destructive' },
    ],
  });
  if (choice !== 1) return;
  const customerId = myAccountData.customer?.id ?? null;
  checkoutData.updateSelectedPaymentMethod(null);
  try {
    await myAccountData.deleteAccount();
  } catch (error) {
    logFailure('Error deleting the account: ', error);
    return;
  }
  void showSuccessToast(CardTexts.deleted, CARD_TOAST_MS);
  void trackDeleteAccount(customerId);
}

/** The refresh button beside the last-refreshed line. */
export async function refreshCards(account: MyAccountData): Promise<void> {
  showLoading();
  let refreshed: boolean;
  try {
    refreshed = await account.updateCustomerCards();
  } finally {
    hideLoading();
  }
  if (!refreshed) void showErrorToast(CardTexts.refreshFailed, REFRESH_FAILED_TOAST_MS);
}

/**
 * Tops up a card's credit account on the bakery's page; after a confirmed
 * top-up the cards are refreshed and the credit screen tells the customer.
 */
export async function topUp(
  stack: RootStack,
  account: MyAccountData,
  card: CustomerCard,
  creditAccount: CustomerCardAccount,
): Promise<void> {
  const result = await openForResult(stack, Routes.topUp, { cardId: card.id, accountId: creditAccount.id });
  // The top-up screen leaves the overlay up after a success.
  hideLoading();
  if (result !== true) return;
  await account.updateCustomerCards();
  void trackTopUp(account.customer?.id ?? null);
  pushRoute(stack, Routes.credit, { topUpSucceeded: true });
}
