import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { acceptAnalytics, baseUrl, INSTANTS, resetBackend, screenshotPath, skipOnboarding } from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

// Every tab and the side menu as a customer sees them: on a 390 × 844 phone, and with the
// text at 200 % (the browser's zoom: the same phone with half as many CSS pixels).
const SIZES = [
  { name: '390', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { name: 'text200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
] as const;

const TABS = ['Home', 'Filialen', 'Bestellen', 'News', 'Kundenkarte'] as const;

async function showTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: label }).click();
  const tab = page.getByRole('tablist').getByRole('tab', { name: label });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // The pill behind the selected tab moves by a CSS transition of its own, no script per frame.
  const pill = tab.getByTestId('selection-indicator');
  await expect(pill).toHaveCSS('transition-duration', '1s');
  await expect(pill).toHaveCSS('opacity', '1');
}

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test.beforeEach(async ({ page }) => {
      await resetBackend();
      await skipOnboarding(page);
      await acceptAnalytics(page);
    });

    test('every tab and the side menu', async ({ page }) => {
      await page.goto(baseUrl());
      await expect(page.getByTestId('home-block-0').locator('img').first()).toHaveJSProperty('complete', true);
      for (const label of TABS) {
        await showTab(page, label);
        if (label === 'News') {
          await expect(page.getByText('Willkommen in der Lindhof App')).toBeVisible();
          // With large text a news item's text goes below its picture instead of being squeezed beside it.
          await expect(page.getByTestId('news-tile-stacked').first()).toBeAttached({
            attached: size.name === 'text200',
          });
        }
        // The tab's own screen fills the space above the bar, with its app bar at the top.
        const bar = await page.getByTestId('bottom-navigation-bar').boundingBox();
        expect(bar && bar.y + bar.height).toBeCloseTo(size.viewport.height, 0);
        await page.screenshot({ path: screenshotPath(`tab-${label.toLowerCase()}-${size.name}`) });
      }
      await showTab(page, 'Home');
      await page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' }).click();
      const menu = page.getByTestId('custom-drawer');
      await menu.getByRole('button', { name: 'Über die App' }).click();
      await expect(menu.getByRole('button', { name: /^Ver: / })).toBeAttached();
      await page.screenshot({ path: screenshotPath(`menu-${size.name}`) });
      await menu.getByRole('button', { name: /^Ver: / }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath(`menu-end-${size.name}`) });
    });
  });
}
