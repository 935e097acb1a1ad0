import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { layoutFindings } from '../accessibility/layout_checks';
import { SCREENS, visit } from '../accessibility/screens';
import { baseUrl, resetBackend, screenshotPath, skipOnboarding } from '../support';

/** The browser's text size at twice the usual (what "Very large" and beyond in its settings set). */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

const MAIN_SCREENS = [
  'Home',
  'side menu',
  'Filialen',
  'Bestellen: store',
  'Bestellen: products',
  'Bestellen: cart',
  'News',
  'Kundenkarte',
  'Kundenkarte, signed in',
  'login',
  'registration',
  'assortment',
  'product detail',
  'orders',
  'coupons',
];

test('the web build follows the browser text size: twice the setting, twice as large texts', async ({ page }) => {
  await resetBackend();
  await skipOnboarding(page);
  const buttonTextSize = async () => {
    await page.goto(`${baseUrl()}/login_screen`);
    const text = page.getByTestId('login-screen').getByText('ANMELDEN', { exact: true });
    await expect(text).toBeVisible();
    return text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  };
  const normal = await buttonTextSize();
  await doubleTextSize(page);
  expect(await buttonTextSize()).toBeCloseTo(normal * 2, 1);
});

for (const mode of ['200 % text', '200 % zoom'] as const) {
  test.describe(mode, () => {
    // 200 % zoom of a 390 point wide window leaves 195 CSS pixels, each drawn with 4 device pixels.
    if (mode === '200 % zoom') test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });
    for (const screen of SCREENS.filter((entry) => MAIN_SCREENS.includes(entry.name))) {
      test(`${screen.name}: no text cut off, no control covered`, async ({ page }) => {
        if (mode === '200 % text') await doubleTextSize(page);
        await visit(page, screen);
        await page.screenshot({
          path: screenshotPath(`a11y-${mode.replace(/\W+/g, '-')}-${screen.name.replace(/\W+/g, '-')}`),
        });
        expect(await layoutFindings(page)).toEqual([]);
      });
    }
  });
}
