import { type Locator, type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  baseUrl,
  openSideMenu,
  openTab,
  screenshotPath,
  signIn,
  startAsReturningCustomer,
  tapMenuEntry,
} from '../support';

// A phone, and a desktop window on which the app keeps to a centred column of a phone's width.
const SIZES = [
  { name: '390', viewport: { width: 390, height: 844 }, column: 390 },
  { name: '1280', viewport: { width: 1280, height: 800 }, column: 480 },
] as const;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The part of the window between the app bar and the tab bar. */
async function bodyArea(page: Page, screen: Locator) {
  const bar = await box(screen.getByTestId('custom-app-bar'));
  const tabs = await box(page.getByTestId('bottom-navigation-bar'));
  return { top: bar.y + bar.height, bottom: tabs.y };
}

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport });
    const left = (size.viewport.width - size.column) / 2;
    const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`window-${name}-${size.name}`) });
    /** A step of the checkout, once it has faded in. */
    const stepShot = async (page: Page, name: string) => {
      await expect(page.getByTestId('custom-stepper')).toHaveCSS('opacity', '1');
      await shot(page, name);
    };

    test.beforeEach(async ({ page }) => {
      await startAsReturningCustomer(page);
      await page.goto(baseUrl());
    });

    test('every screen is laid out in a column of a phone’s width', async ({ page }) => {
      const frame = page.getByTestId('themed-frame');
      await expect(page.getByTestId('home-block-0').locator('img').first()).toHaveJSProperty('complete', true);
      expect(await box(frame)).toMatchObject({ x: left, width: size.column });
      // The slider's picture is as wide as the column, in its 16:9 proportion.
      const slide = await box(page.getByTestId('carousel-page-0'));
      expect(slide.width).toBeCloseTo(size.column, 0);
      expect(slide.height).toBeCloseTo(size.column / (16 / 9), 0);
      expect(slide.x).toBeCloseTo(left, 0);
      await shot(page, 'home');

      await openTab(page, 'Filialen');
      await expect(page.getByTestId('store-map')).toBeVisible();
      const tabBar = await box(page.getByTestId('bottom-navigation-bar'));
      expect(tabBar).toMatchObject({ x: left, width: size.column });
      await shot(page, 'filialen');

      await openTab(page, 'Bestellen');
      await stepShot(page, 'bestellen-filiale');
      await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
      await page.getByRole('button', { name: 'Filiale Lindhof am Markt auswählen' }).click();
      await expect(page.getByTestId('selected-store-time')).toHaveText(/^\d\d:\d\d$/);
      await stepShot(page, 'bestellen-filiale-gewaehlt');
      await page.getByRole('button', { name: 'Weiter' }).click();
      await expect(page.getByTestId('stepper-title')).toHaveText('Produkte');
      // A product row's buttons sit beside its name, within the column.
      const name = await box(page.getByText('Lindhof Landbrot 750 g').first());
      const plus = await box(page.getByTestId('article-1001-plus'));
      expect(plus.x + plus.width).toBeLessThanOrEqual(left + size.column);
      expect(plus.x - name.x).toBeLessThan(size.column);
      await page.getByTestId('article-1001-plus').click();
      await stepShot(page, 'bestellen-produkte');
      await page.getByRole('button', { name: 'Weiter' }).click();
      await expect(page.getByTestId('stepper-title')).toHaveText('Kontaktdaten');
      await stepShot(page, 'bestellen-kontakt');
      await page.getByLabel('Name', { exact: true }).fill('Anna Becker');
      await page.getByLabel('Telefon', { exact: true }).fill('0341 5550101');
      await page.getByLabel('E-Mail', { exact: true }).fill('anna.becker@example.de');
      await page.getByRole('button', { name: 'Weiter' }).click();
      await expect(page.getByTestId('stepper-title')).toHaveText('Warenkorb');
      await stepShot(page, 'bestellen-warenkorb');

      // The assortment's pictures are those of a phone, two to a row of the column.
      await openTab(page, 'Home');
      await openSideMenu(page);
      const menu = await box(page.getByTestId('custom-drawer'));
      expect(menu.x).toBeGreaterThanOrEqual(left);
      expect(menu.x + menu.width).toBeLessThanOrEqual(left + size.column);
      await tapMenuEntry(page, 'Sortiment');
      const picture = page.getByTestId('assortment-screen').getByTestId('product-tile-picture').first();
      await expect(picture).toBeVisible();
      expect((await box(picture)).width).toBeLessThanOrEqual(size.column / 2);
      await shot(page, 'sortiment');
    });

    test('the enlarged customer card is whole, its code inside it, between the bars', async ({ page }) => {
      await signIn(page);
      const screen = page.getByTestId('my-account-screen');
      await shot(page, 'kundenkarte');
      await page.getByRole('button', { name: 'Karte vergrößern' }).click();
      const card = page.getByTestId('card-page-0');
      const code = card.getByTestId('card-qr-code');
      await expect(card.getByText('Kundenkarte', { exact: true })).toBeVisible();
      await expect(page.getByTestId('account-spinner')).toHaveCount(0);
      const area = await bodyArea(page, screen);
      const cardBox = await box(card);
      const codeBox = await box(code);
      expect(cardBox.y).toBeGreaterThanOrEqual(area.top);
      expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(area.bottom);
      expect(cardBox.x).toBeGreaterThanOrEqual(left);
      expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(left + size.column);
      for (const [edge, inside] of [
        [codeBox.x, codeBox.x >= cardBox.x],
        [codeBox.y, codeBox.y >= cardBox.y],
        [codeBox.x + codeBox.width, codeBox.x + codeBox.width <= cardBox.x + cardBox.width],
        [codeBox.y + codeBox.height, codeBox.y + codeBox.height <= cardBox.y + cardBox.height],
      ] as const) {
        expect(inside, `the code's edge at ${edge} lies inside the card`).toBe(true);
      }
      await shot(page, 'kundenkarte-gross');
    });
  });
}
