import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { baseUrl, INSTANTS, startAsReturningCustomer } from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async ({ page }) => startAsReturningCustomer(page));

const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('each tab has an address; the browser goes back through the app and a reload stays on the screen', async ({
  page,
}) => {
  await page.goto(baseUrl());
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'News').click();
  await expect(page.getByTestId('news-screen')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/news');
  await expect(page).toHaveTitle('Lindhof – News');

  await page.reload();
  await expect(tab(page, 'News')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('news-screen')).toBeVisible();

  // A screen on top: the terms, opened from the side menu of the News tab.
  await page.getByTestId('news-screen').getByRole('button', { name: 'Menü öffnen' }).click();
  const menu = page.getByTestId('custom-drawer');
  await menu.getByRole('button', { name: 'Über die App' }).click();
  await menu.getByRole('button', { name: 'AGB', exact: true }).click();
  const terms = page.frameLocator('iframe[title="Webseite"]');
  await expect(terms.getByRole('heading', { name: 'Allgemeine Geschäftsbedingungen' })).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/web_view_screen\?address=/);
  await page.reload();
  await expect(terms.getByRole('heading', { name: 'Allgemeine Geschäftsbedingungen' })).toBeVisible();

  // Back: the tab below, then the tab before, then (with nothing left in the app) the browser's own.
  await page.goBack();
  await expect(page.getByTestId('news-screen')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/news');
  await page.goBack();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/');
});

test.describe('an address typed or linked', () => {
  for (const [address, label] of [
    ['/news', 'News'],
    ['/kundenkarte', 'Kundenkarte'],
    ['/filialen', 'Filialen'],
    ['/bestellen', 'Bestellen'],
    ['/gibt-es-nicht', 'Home'],
  ] as const) {
    test(`${address} opens "${label}"`, async ({ page }) => {
      await page.goto(baseUrl() + address);
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test.describe('a table-order link', () => {
  test('that launches the app prepares the order for a valid store and opens "Bestellen"', async ({ page }) => {
    await page.goto(`${baseUrl()}/tableorder/table/5/store/7`);
    await expect(tab(page, 'Bestellen')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => path(page)).toBe('/bestellen');
    await expect(page.getByText('Filiale ungültig!')).toHaveCount(0);
  });

  test('that launches the app with an unknown store says "Filiale ungültig!"', async ({ page }) => {
    await page.goto(`${baseUrl()}/tableorder/table/5/store/99`);
    await expect(page.getByText('Filiale ungültig!')).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('that arrives while the app runs prepares the order on the spot', async ({ page }) => {
    await page.goto(baseUrl());
    await tab(page, 'News').click();
    await expect(page.getByTestId('news-screen')).toBeVisible();
    await page.evaluate(() => {
      window.location.hash = '/tableorder/table/5/store/7';
    });
    await expect(tab(page, 'Bestellen')).toHaveAttribute('aria-selected', 'true');
    await page.evaluate(() => {
      window.location.hash = '/tableorder/';
    });
    await expect(page.getByText('QR Code ungültig!')).toBeVisible();
  });
});
