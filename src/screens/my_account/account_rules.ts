/**
 * The field rules and messages of the sign-in, registration and password
 * reset forms. The checkout's contact step checks e-mail addresses with the
 * same rule.
 */

/** Matched against the whole text, case-sensitive, untrimmed. */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export const MIN_PASSWORD_LENGTH = 7;

export const AccountTexts = {
  emailRequired: 'E-Mail ist erforderlich',
  emailInvalid: 'E-Mail ist ungültig',
  passwordRequired: 'Passwort ist erforderlich',
  passwordTooShort: 'Das Passwort muss mindestens 7 Zeichen enthalten',
  emailMismatch: 'Email stimmt nicht überein',
  passwordMismatch: 'Passwort stimmt nicht überein',
  acceptTerms: 'Bitte AGB akzeptieren',
  loading: 'lädt...',
  wrongCredentials: 'Die Anmeldedaten sind nicht korrekt',
  tryLater: 'Es ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.',
  resetLinkSent: 'Wir haben Ihnen den Link zum Zurücksetzen Ihres Passworts per E-Mail geschickt!',
  registrationTitle: 'Registrierung erfolgreich',
  registrationText:
    'Um den Registrierungs-Vorgang abzuschließen klicken Sie bitte auf den Bestätigungs-Link, den wir Ihnen eben gerade per E-Mail zugesendet haben.\n\n Keine Email erhalten? Bitte sehen Sie auch in Ihrem Spam-Ordner nach.',
  registrationFallback: 'Leider ist etwas schiefgelaufen. Bitte versuche es noch einmal.',
} as const;

/** How long the sign-in and reset screens show their notices. */
export const SNACK_BAR_MS = 4000;
export const LOGIN_TOAST_MS = 5000;
export const REGISTRATION_TOAST_MS = 3000;

export function validateEmail(value: string | null | undefined): string | null {
  if (!value) return AccountTexts.emailRequired;
  if (!EMAIL_PATTERN.test(value)) return AccountTexts.emailInvalid;
  return null;
}

export function validatePassword(value: string | null | undefined): string | null {
  if (!value) return AccountTexts.passwordRequired;
  if (value.length < MIN_PASSWORD_LENGTH) return AccountTexts.passwordTooShort;
  return null;
}

/** A repetition field: required, and exactly the text of the field it repeats (case counts). */
export function validateRepetition(
  value: string | null | undefined,
  original: string,
  required: string,
  mismatch: string,
): string | null {
  if (!value) return required;
  if (value !== original) return mismatch;
  return null;
}

/**
 * Whether a failed sign-in was refused for wrong data. A sign-in that got no
 * reply at all (reported as "401") was not refused: telling the customer that
 * the data are wrong while the backend cannot be reached would send her
 * looking for a mistake she did not make.
 */
export function isRefusedSignIn(failureText: string): boolean {
  return failureText.includes('Incorrect username or password');
}

const REGISTRATION_MESSAGES: readonly (readonly [string, string])[] = [
  ['400', 'Allgemeiner Fehler während des Registrierungsprozesses.'],
  ['406', 'Die E-Mail-Adresse ist keine gültige E-Mail-Adresse.'],
  ['409', 'E-Mail Adresse ist bereits auf dem Server registriert und das Konto ist bereits aktiviert'],
  ['411', 'Das Passwort entspricht nicht den Anforderungen.'],
  ['412', 'Karte für den angegebenen Kartenregistercode wurde nicht gefunden oder ist abgelaufen.'],
  ['417', 'Eigenschaften Passwort und Passwortbestätigung stimmen nicht überein.'],
  [
    '428',
    'E-Mail ist bereits auf dem Server registriert, aber das Konto ist nicht aktiviert. In diesem Fall wurde die Aktivierung über den Link in der E-Mail noch nicht durchgeführt.',
  ],
];

/** The message of a failed registration: the first status its text contains, else the text itself. */
export function registrationFailureMessage(failureText: string): string {
  const text = failureText === '' ? AccountTexts.registrationFallback : failureText;
  return REGISTRATION_MESSAGES.find(([status]) => text.includes(status))?.[1] ?? text;
}
