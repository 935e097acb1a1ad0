import { showDialog } from '../../helpers/dialogs';
import { errorText } from '../../helpers/errors';
import { hideLoading, showErrorToast, showLoading, showSnackBar, showSuccessToast } from '../../helpers/feedback';
import { NewCustomerRegister, type NewCustomerLogin } from '../../models/customer';
import { trackLogin, trackSignUp } from '../../services/analytics_events';
import type { MyAccountData } from '../../store/my_account_data';
import {
  AccountTexts,
  isRefusedSignIn,
  LOGIN_TOAST_MS,
  REGISTRATION_TOAST_MS,
  registrationFailureMessage,
  SNACK_BAR_MS,
} from './account_rules';

/** What the account forms' submissions need besides the holder: closing their own screen. */
export interface FormScreen {
  close(): void;
}

/**
 * Signs in with the checked form; closes the screen on success. The caller
 * has checked the terms switch and the fields.
 */
export async function submitSignIn(
  account: Pick<MyAccountData, 'login'>,
  screen: FormScreen,
  credentials: NewCustomerLogin,
): Promise<boolean> {
  showLoading();
  try {
    await account.login(credentials);
  } catch (error) {
    hideLoading();
    const message = isRefusedSignIn(errorText(error)) ? AccountTexts.wrongCredentials : AccountTexts.tryLater;
    void showErrorToast(message, LOGIN_TOAST_MS);
    return false;
  }
  screen.close();
  hideLoading();
  // The card tab shows the customer while the cards are still being refreshed.
  showSnackBar(AccountTexts.loading, SNACK_BAR_MS);
  await trackLogin();
  return true;
}

/** Asks for the reset link of the checked address; closes the screen on success. */
export async function submitPasswordReset(
  account: Pick<MyAccountData, 'resetPassword'>,
  screen: FormScreen,
  email: string,
): Promise<boolean> {
  showLoading();
  try {
    await account.resetPassword(email);
  } catch {
    hideLoading();
    void showErrorToast(AccountTexts.tryLater, LOGIN_TOAST_MS);
    return false;
  }
  screen.close();
  hideLoading();
  void showSuccessToast(AccountTexts.resetLinkSent, LOGIN_TOAST_MS);
  return true;
}

/**
 * Registers with the checked form, linking the card a guest scanned. On
 * success the guest card is forgotten (the customer signs in once the e-mail
 * is confirmed), the screen closes and the confirmation dialog tells what to
 * do next.
 */
export async function submitRegistration(
  account: Pick<MyAccountData, 'createCustomer' | 'updateGuestCustomerCardNumber' | 'guestCustomerCardNumber'>,
  screen: FormScreen,
  registration: NewCustomerRegister,
): Promise<boolean> {
  const record = Object.assign(new NewCustomerRegister(), registration, {
    cardRegisterCode: account.guestCustomerCardNumber ?? null,
  });
  try {
    await account.createCustomer(record);
  } catch (error) {
    void showErrorToast(registrationFailureMessage(errorText(error)), REGISTRATION_TOAST_MS);
    return false;
  }
  await account.updateGuestCustomerCardNumber(null);
  screen.close();
  void showDialog({
    look: 'alert',
    title: AccountTexts.registrationTitle,
    text: AccountTexts.registrationText,
    actions: [{ label: 'OK' }],
  });
  await trackSignUp();
  return true;
}
