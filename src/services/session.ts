import { logFailure } from '../helpers/errors';

/**
 * What ending the customer's session needs from the running app. The app frame
 * registers these once its screen stack exists; until then every step is
 * skipped. Kept here so that the HTTP clients reach the holders and the stack
 * without importing them.
 */
export interface SessionHandlers {
  /** Clears the checkout's selected payment method. */
  clearPaymentMethod(): void;
  /** Forgets the customer and removes the stored credentials. */
  signOut(): Promise<void>;
  /** Closes every screen above the tab frame. */
  popToTop(): void;
  /** Shows an error toast and resolves once it is shown. */
  showErrorToast(text: string, durationMs: number): Promise<void>;
  /**
   * Whether a customer is signed in (a guest has no session to tell about),
   * once the account's document has been read: a call refused at start must
   * not take a signed-in customer for a guest.
   */
  isSignedIn(): boolean | Promise<boolean>;
}

let handlers: SessionHandlers | null = null;

export function registerSessionHandlers(next: SessionHandlers | null): void {
  handlers = next;
}

export const SESSION_EXPIRED_TEXT = 'Die Benutzersitzung ist abgelaufen, bitte melden Sie sich erneut an';

/**
 * Ends the session in the app: payment method, account, screens, toast. A
 * guest whose call was refused had no session: stored credentials go all the
 * same, but her payment choice and her screens stay, and she is not told to
 * sign in "again".
 */
export async function endSession(): Promise<void> {
  const current = handlers;
  if (!current) return;
  let signedIn: boolean;
  try {
    signedIn = await current.isSignedIn();
  } catch {
    signedIn = true;
  }
  if (signedIn) current.clearPaymentMethod();
  current.signOut().catch((error: unknown) => {
    logFailure('Error signing out: ', error);
  });
  if (!signedIn) return;
  current.popToTop();
  await current.showErrorToast(SESSION_EXPIRED_TEXT, 3000);
}
