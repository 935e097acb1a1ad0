import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { INSTANTS, openFreshApp, requestsTo, screenshotPath, signIn, startAsReturningCustomer } from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async ({ page }) => startAsReturningCustomer(page));

const ORDERS = '/api/client/v1/lindhof/order';

async function signInAsAnna(page: Page): Promise<void> {
  await openFreshApp(page);
  await signIn(page);
}

test('a signed-in customer fills the cart, finds too little credit for it, takes a piece out and pays by card', async ({
  page,
}) => {
  const shot = (name: string) => page.screenshot({ path: screenshotPath(`checkout-cart-${name}`) });
  await signInAsAnna(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Bestellen' }).click();
  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  await page.getByRole('button', { name: 'Filiale Lindhof am Markt auswählen' }).click();
  await page.getByRole('button', { name: 'Weiter' }).click();

  // The first group's articles, with the favourites chip last.
  await expect(page.getByTestId('stepper-title')).toHaveText('Produkte');
  const chips = page.getByTestId('checkout-group-chips').getByRole('button');
  await expect(chips.last()).toHaveAccessibleName('Favoriten');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  const plus = page.getByTestId('article-1001-plus');
  await plus.click();
  await plus.click();
  await expect(page.getByTestId('article-1001-quantity')).toHaveText('2');
  await expect(page.getByTestId('stepper-value')).toHaveText('7,20\u00a0€');
  await page.getByTestId('article-1001-favorite').click();
  await expect(page.getByRole('button', { name: 'Lindhof Landbrot 750 g aus den Favoriten entfernen' })).toBeVisible();
  await shot('products');

  // The contact form was filled from the signed-in customer on this first visit.
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByTestId('stepper-title')).toHaveText('Kontaktdaten');
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Anna Becker');
  await expect(page.getByLabel('E-Mail', { exact: true })).toHaveValue('anna.becker@example.de');
  await expect(page.getByLabel('Land', { exact: true })).toHaveValue('');
  await page.getByLabel('Bemerkungen', { exact: true }).fill('Bitte in Papier einpacken.');
  await shot('contact');
  await page.getByRole('button', { name: 'Weiter' }).click();

  await expect(page.getByTestId('stepper-title')).toHaveText('Warenkorb');
  await expect(page.getByTestId('summary-store-value')).toHaveText('Lindhof am Markt');
  await expect(page.getByTestId('summary-date-value')).toHaveText(
    /^\d\d\.\d\d\.\d{4} \(\d\d:\d\d\) \| (Mo|Di|Mi|Do|Fr|Sa|So)$/,
  );
  await expect(page.getByTestId('summary-total-value')).toHaveText('7,20\u00a0€');
  const payment = page.getByTestId('summary-payment-link');
  await expect(payment).toHaveText('Bitte wählen');
  await shot('cart');

  // 7,20 € is more than the card's 5,00 € of credit.
  await payment.click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByRole('button')).toHaveText([
    /Kundenkarte 700100001 \(Guthaben reicht nicht\)$/,
    'Online-Bezahlung',
    'Bezahlung bei Abholung',
  ]);
  const refused = sheet.getByRole('button', { name: 'Kundenkarte 700100001 (Guthaben reicht nicht)' });
  await expect(refused).toBeDisabled();
  // Once the sheet has slid in.
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await shot('sheet-not-enough');
  await page.getByTestId('payment-sheet-scrim').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();

  // One piece less: 3,60 € is covered.
  await page.getByTestId('cart-line-1001-minus').click();
  await expect(page.getByTestId('cart-line-1001-quantity')).toHaveText('1');
  await expect(page.getByTestId('summary-total-value')).toHaveText('3,60\u00a0€');
  await payment.click();
  await sheet.getByRole('button', { name: 'Kundenkarte 700100001 (5,00\u00a0€)' }).click();
  await expect(sheet).toBeHidden();
  await expect(payment).toHaveText('Kundenkarte 700100001');

  await page.getByLabel('AGB und Datenschutz akzeptieren').click();
  await expect(page.getByLabel('AGB und Datenschutz akzeptieren')).toBeChecked();
  await shot('ready');
  await page.getByRole('button', { name: 'Bestellen', exact: true }).click();
  await expect(page.getByText('Bestellung wurde erfolgreich erstellt.')).toBeVisible();

  const [sent] = await requestsTo(ORDERS);
  expect(sent?.method).toBe('POST');
  expect(sent?.body).toMatchObject({
    userId: '1001',
    cardId: 'card-0001-a',
    paymentMethod: 1,
    totalAmount: 3.6,
    note: 'Bitte in Papier einpacken.',
    articles: [{ articleNumber: 1001, count: 1 }],
  });
});

test('the terms links open the terms page, and the empty cart keeps its summary', async ({ page }) => {
  await openFreshApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'Bestellen' }).click();
  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  await page.getByRole('button', { name: 'Filiale Lindhof am Markt auswählen' }).click();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.getByTestId('article-1001-plus').click();
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Jonas Hoffmann');
  await page.getByLabel('Telefon', { exact: true }).fill('0351 5550202');
  await page.getByLabel('E-Mail', { exact: true }).fill('jonas.hoffmann@example.de');
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByTestId('stepper-title')).toHaveText('Warenkorb');

  // Nobody is signed in: card payment asks for the sign-in.
  await page.getByTestId('summary-payment-link').click();
  await expect(page.getByRole('button', { name: 'Kundenkarte (Bitte anmelden)' })).toBeDisabled();
  await page.getByTestId('payment-sheet-scrim').click({ position: { x: 20, y: 20 } });

  await page.getByTestId('cart-line-1001-minus').click();
  await expect(page.getByText('Warenkorb ist leer')).toBeVisible();
  await expect(page.getByTestId('summary-total-value')).toHaveText('0,00\u00a0€');
  await page.screenshot({ path: screenshotPath('checkout-cart-empty') });

  await page.getByRole('link', { name: 'AGB' }).click();
  await expect(page.getByTestId('web-view-browser')).toBeVisible();
  await page.screenshot({ path: screenshotPath('checkout-cart-terms') });
  await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
  await expect(page.getByTestId('web-view-browser')).toHaveCount(0);
  await expect(page.getByText('Warenkorb ist leer')).toBeVisible();
  // The link's tap left the terms as they were.
  await expect(page.getByLabel('AGB und Datenschutz akzeptieren')).not.toBeChecked();
  // A tap on the words before the links, on the line of the first link.
  const row = page.getByTestId('terms-row');
  const rowBox = await row.boundingBox();
  const linkBox = await page.getByRole('link', { name: 'AGB' }).boundingBox();
  if (!rowBox || !linkBox) throw new Error('the terms row is not laid out');
  await row.click({ position: { x: 8, y: linkBox.y - rowBox.y + linkBox.height / 2 } });
  await expect(page.getByLabel('AGB und Datenschutz akzeptieren')).toBeChecked();
  await expect(page.getByTestId('web-view-browser')).toHaveCount(0);
});
