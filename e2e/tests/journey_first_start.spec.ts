import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  baseUrl,
  INSTANTS,
  journeyShots,
  openFreshApp,
  openSideMenu,
  openTab,
  resetBackend,
  tabOf,
  tapMenuEntry,
} from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async () => {
  await resetBackend();
});

const webPage = (page: Page) => page.frameLocator('iframe[title="Webseite"]');
const back = (page: Page) => page.getByRole('button', { name: 'Zurück' }).first();

test('a first start: the onboarding, the question about statistics, then every tab and every entry of the side menu', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const shot = journeyShots(page, 'first-start');
  await openFreshApp(page);

  // The onboarding's three pages, page by page.
  const onboarding = page.getByTestId('onboarding-screen');
  for (const [index, name] of [/^Seite 1 von 3\./, /^Seite 2 von 3\./, /^Seite 3 von 3\./].entries()) {
    await expect(page.getByTestId(`onboarding-page-${index}`)).toHaveAccessibleName(name);
    await expect(page.getByTestId(`onboarding-page-${index}`)).toBeInViewport({ ratio: 0.99 });
    if (index === 0) await shot('onboarding');
    if (index < 2) await onboarding.getByRole('button', { name: 'Weiter' }).click();
  }
  await onboarding.getByRole('button', { name: 'Fertig' }).click();
  await expect(onboarding).toHaveCount(0);

  const question = page.getByRole('dialog', { name: 'Nutzungsstatistiken erlauben?' });
  await expect(question).toBeVisible();
  await shot('question');
  await question.getByRole('button', { name: 'Akzeptieren' }).click();
  await expect(question).toHaveCount(0);

  // Home with its blocks; a tile opens the tab it names.
  const home = page.getByTestId('home-screen');
  await expect(tabOf(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  const cardTile = home.getByRole('button', { name: 'Ihre Lindhof Kundenkarte, öffnet Kundenkarte' });
  await expect(cardTile).toBeVisible();
  await shot('home');
  await cardTile.click();
  await expect(tabOf(page, 'Kundenkarte')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('user-not-logged-in')).toBeVisible();

  // Every tab shows its own screen.
  await openTab(page, 'Filialen');
  await expect(page.getByTestId('store-locator-screen').getByTestId('place-tile-1')).toBeVisible();
  await openTab(page, 'Bestellen');
  await expect(page.getByTestId('stepper-title')).toHaveText('Filiale');
  await openTab(page, 'News');
  await expect(page.getByTestId('news-list').getByText('Willkommen in der Lindhof App')).toBeVisible();
  await openTab(page, 'Kundenkarte');
  await expect(page.getByRole('button', { name: 'NEUE KUNDENKARTE ERSTELLEN' })).toBeVisible();
  await openTab(page, 'Home');
  await expect(cardTile).toBeVisible();

  // The side menu: the tab entries select their tab.
  let menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Über die App' }).click();
  await shot('menu');
  await menu.getByRole('button', { name: 'Über die App' }).click();
  for (const [entry, shown] of [
    ['Kundenkarte', 'my-account-screen'],
    ['Bestellen', 'checkout-screen'],
    ['News', 'news-screen'],
    ['Home', 'home-screen'],
    ['Filialen', 'store-locator-screen'],
  ] as const) {
    await tapMenuEntry(page, entry);
    await expect(tabOf(page, entry)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(shown)).toBeVisible();
    // The store locator's map has no app bar, so no menu.
    if (entry !== 'Filialen') await openSideMenu(page, shown);
  }
  await openTab(page, 'Home');
  await openSideMenu(page);

  // The others open their screen on top; "Zurück" leads back to Home.
  await tapMenuEntry(page, 'Meine Bestellungen');
  await expect(page.getByTestId('order-screen').getByText('Keine Bestellungen')).toBeVisible();
  await back(page).click();
  await openSideMenu(page);
  await tapMenuEntry(page, 'Coupons');
  await expect(page.getByTestId('coupon-tile-cp-pub-001')).toBeVisible();
  await back(page).click();
  await openSideMenu(page);
  await tapMenuEntry(page, 'Sortiment');
  await expect(page.getByTestId('assortment-screen').getByRole('heading', { name: 'Sortiment' })).toBeVisible();
  await back(page).click();
  await expect(cardTile).toBeVisible();

  // "Über die App": the legal pages in the app's web view, the privacy settings, the onboarding again.
  for (const [entry, heading] of [
    ['Impressum', 'Impressum'],
    ['AGB', 'Allgemeine Geschäftsbedingungen'],
    ['Nutzungsbedingungen', 'Nutzungsbedingungen'],
    ['Datenschutz', 'Datenschutzerklärung'],
    ['FAQ', 'Häufige Fragen'],
  ] as const) {
    menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Über die App' }).click();
    await tapMenuEntry(page, entry);
    await expect(webPage(page).getByRole('heading', { name: heading })).toBeVisible();
    if (entry === 'Impressum') await shot('imprint');
    await back(page).click();
    await expect(cardTile).toBeVisible();
  }
  menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Über die App' }).click();
  await tapMenuEntry(page, 'Datenschutz-Einstellungen');
  const settings = page.getByRole('dialog', { name: 'Datenschutz-Einstellungen' });
  await expect(settings).toContainText('Ihre aktuelle Auswahl: Nutzungsstatistiken erlaubt.');
  await settings.getByRole('button', { name: 'Akzeptieren' }).click();
  await expect(settings).toHaveCount(0);

  menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Über die App' }).click();
  await menu.getByRole('button', { name: "Wie funktioniert's ? Einführung ansehen" }).click();
  await expect(menu).toBeHidden();
  await expect(page.getByTestId('onboarding-page-0')).toBeInViewport({ ratio: 0.99 });
  await page.getByRole('button', { name: 'Überspringen' }).click();
  await expect(cardTile).toBeVisible();

  menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Über die App' }).click();
  await menu.getByRole('button', { name: /^Ver: 1\.0\.0\+1 #lindhof$/ }).click();
  await expect(menu).toBeHidden();

  // A second start goes straight to Home and asks nothing again.
  await page.goto(baseUrl());
  await expect(cardTile).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  await expect(question).toHaveCount(0);
});
