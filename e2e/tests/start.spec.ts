import { expect, test } from '../fixtures';
import { acceptAnalytics, baseUrl, openFreshApp, resetBackend, screenshotPath, setBackendMode } from '../support';

test.beforeEach(async ({ page }) => {
  await resetBackend();
  // These paths are about the frame; the onboarding of a first start has been seen.
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await acceptAnalytics(page);
});

test('the app starts themed with the sample bakery configuration', async ({ page }) => {
  await openFreshApp(page);
  const frame = page.getByTestId('themed-frame');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveCSS('background-color', 'rgb(255, 248, 238)');
  await expect(page.getByRole('img', { name: 'Lindhof Logo' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('start-themed') });
});

test('a second start with the backend down shows the stored configuration', async ({ page }) => {
  await openFreshApp(page);
  await expect(page.getByTestId('themed-frame')).toHaveCSS('background-color', 'rgb(255, 248, 238)');
  await setBackendMode('error500');
  await page.goto(baseUrl());
  await expect(page.getByTestId('themed-frame')).toHaveCSS('background-color', 'rgb(255, 248, 238)');
});
