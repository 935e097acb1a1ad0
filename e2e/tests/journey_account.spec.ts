import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  decodeQr,
  INSTANTS,
  journeyShots,
  openFreshApp,
  openTab,
  requestsTo,
  signIn,
  startAsReturningCustomer,
} from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async ({ page }) => startAsReturningCustomer(page));

const signedOut = (page: Page) => page.getByTestId('user-not-logged-in');
const signedIn = (page: Page) => page.getByTestId('customer-logged-in');
/** The app's own dialog, by its title. */
const dialog = (page: Page, title: string) =>
  page.getByTestId('dialog').filter({ has: page.getByRole('heading', { name: title }) });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a new customer registers, signs in with the new card, asks for a new password after a wrong one, signs out and back in, and deletes the account', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const shot = journeyShots(page, 'account');
  await openFreshApp(page);
  await openTab(page, 'Kundenkarte');
  await expect(signedOut(page)).toBeVisible();
  await shot('signed-out');

  // Registration: the form checks its fields first, then the backend sends the confirmation e-mail.
  await signedOut(page).getByRole('button', { name: 'NEUE KUNDENKARTE ERSTELLEN' }).click();
  const form = page.getByTestId('register-screen');
  await form.getByTestId('register-email').fill('mara.neu@example.de');
  await form.getByTestId('register-email-confirmation').fill('mara.neu@example.de');
  await form.getByTestId('register-password').fill('Kruste#2026');
  await form.getByTestId('register-password-confirmation').fill('Kruste#2025');
  await form.getByRole('switch', { name: 'AGB und Datenschutzbestimmungen akzeptieren' }).click();
  await form.getByRole('button', { name: 'REGISTRIEREN' }).click();
  await expect(form.getByText('Passwort stimmt nicht überein')).toBeVisible();
  await form.getByTestId('register-password-confirmation').fill('Kruste#2026');
  await shot('register');
  await form.getByRole('button', { name: 'REGISTRIEREN' }).click();
  const confirmation = dialog(page, 'Registrierung erfolgreich');
  await expect(confirmation).toContainText('Bestätigungs-Link');
  await confirmation.getByRole('button', { name: 'OK' }).click();
  await expect(form).toHaveCount(0);
  await expect(signedOut(page)).toBeVisible();

  // A wrong password first, then "Passwort vergessen ?".
  await signedOut(page).getByRole('button', { name: 'ANMELDEN', exact: true }).click();
  const login = page.getByTestId('login-screen');
  await login.getByTestId('login-email').fill('mara.neu@example.de');
  await login.getByTestId('login-password').fill('Kruste#1999');
  await login.getByRole('switch', { name: 'AGB und Datenschutzbestimmungen akzeptieren' }).click();
  await login.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
  await expect(toast(page, 'Die Anmeldedaten sind nicht korrekt')).toBeVisible();
  await login.getByRole('link', { name: 'Passwort vergessen ?' }).click();
  const reset = page.getByTestId('password-reset-screen');
  await reset.getByTestId('reset-email').fill('mara.neu@example.de');
  await shot('password-reset');
  await reset.getByRole('button', { name: 'Passwort zurücksetzen' }).click();
  await expect(
    toast(page, 'Wir haben Ihnen den Link zum Zurücksetzen Ihres Passworts per E-Mail geschickt!'),
  ).toBeVisible();
  await expect(reset).toHaveCount(0);
  const [resetAsked] = await requestsTo('/api/client/v1/auth/resetpw');
  expect(resetAsked?.body).toMatchObject({ email: 'mara.neu@example.de' });

  // Back on the sign-in form, with the right password: the new digital card.
  await expect(login).toBeVisible();
  await login.getByTestId('login-password').fill('Kruste#2026');
  await login.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
  await expect(signedIn(page)).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR-Code der Kundenkarte 700200001' })).toBeVisible();
  await expect(signedIn(page).getByText('mara.neu@example.de')).toBeVisible();
  await shot('new-card');

  // Signed out and in again: the same card.
  await signedIn(page).getByRole('button', { name: 'Abmelden' }).click();
  await expect(signedOut(page)).toBeVisible();
  await signIn(page, 'mara.neu@example.de', 'Kruste#2026');
  await expect(page.getByRole('img', { name: 'QR-Code der Kundenkarte 700200001' })).toBeVisible();

  // Deletion asks first; "Abbrechen" keeps the account, "Löschen" ends it.
  await signedIn(page).getByRole('button', { name: 'Konto löschen' }).click();
  const question = dialog(page, 'Konto löschen');
  await expect(question).toContainText('Möchten Sie Ihr Konto wirklich löschen?');
  await question.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(question).toHaveCount(0);
  await expect(signedIn(page)).toBeVisible();
  await signedIn(page).getByRole('button', { name: 'Konto löschen' }).click();
  await shot('delete-question');
  await question.getByRole('button', { name: 'Löschen' }).click();
  await expect(toast(page, 'Konto wurde erfolgreich gelöscht!')).toBeVisible();
  await expect(signedOut(page)).toBeVisible();

  // The deleted account cannot sign in any more.
  await signedOut(page).getByRole('button', { name: 'ANMELDEN', exact: true }).click();
  await login.getByTestId('login-email').fill('mara.neu@example.de');
  await login.getByTestId('login-password').fill('Kruste#2026');
  await login.getByRole('switch', { name: 'AGB und Datenschutzbestimmungen akzeptieren' }).click();
  await login.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
  await expect(toast(page, 'Die Anmeldedaten sind nicht korrekt')).toBeVisible();
});

test('a customer shows the card with its QR code at the till, tops it up by 20 € and sees the new balance', async ({
  page,
}) => {
  const shot = journeyShots(page, 'card');
  await openFreshApp(page);
  await signIn(page);

  // The card: its QR code holds the card's number and code, as the till reads it.
  const card = page.getByTestId('card-page-0');
  const code = card.getByRole('img', { name: 'QR-Code der Kundenkarte 700100001' });
  await expect(code).toBeVisible();
  await expect(card.getByText('700100001 · 04A1B2C3D4E5F6')).toBeVisible();
  expect(decodeQr(await card.screenshot())).toMatch(/04A1B2C3D4E5F6/);
  await page.getByRole('button', { name: 'Karte vergrößern' }).click();
  await expect(card.getByText('Karten-Nr: 700100001 · 04A1B2C3D4E5F6')).toBeVisible();
  await shot('enlarged');
  await page.getByRole('button', { name: 'Karte verkleinern' }).click();
  await expect(card.getByText('Karten-Nr: 700100001 · 04A1B2C3D4E5F6')).toHaveCount(0);

  // The balances before.
  await signedIn(page).getByRole('button', { name: 'Guthaben / Punkte' }).click();
  await expect(page.getByLabel('Guthaben · 700100001: 5,00 €')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).first().click();

  // The top-up on the bakery's page.
  await signedIn(page).getByRole('button', { name: 'Aufladen', exact: true }).click();
  await page.getByRole('button', { name: 'Aufladen: 700100001 · 5,00 € | Guthaben' }).click();
  const topUpPage = page.frameLocator('iframe[title="Kundenkarte aufladen"]');
  await expect(topUpPage.getByRole('heading', { name: 'Kundenkarte aufladen' })).toBeVisible();
  await topUpPage.getByLabel('20,00 €').check();
  await shot('top-up');
  await topUpPage.getByRole('button', { name: 'Bezahlen' }).click();
  await expect(topUpPage.getByText('Zahlung erfolgreich.')).toBeVisible();

  // Once the backend has confirmed the payment: the notice and the new balance.
  await expect(page.getByTestId('credit-notice')).toContainText('Die Aufladung der Kundenkarte war erfolgreich.');
  await expect(page.getByLabel('Guthaben · 700100001: 25,00 €')).toBeVisible();
  await shot('balance');
});
