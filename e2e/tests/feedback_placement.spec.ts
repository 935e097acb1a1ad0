import { type Locator } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  baseUrl,
  fakeUnreadableCamera,
  holdUpCode,
  openTab,
  screenshotPath,
  signIn,
  startAsReturningCustomer,
} from '../support';

/**
 * The controls in sight (buttons, tabs, switches, fields) that `shown` lies over, its own close
 * button aside, by their labels. A control counts with the part of it that its scrolling lists
 * leave in sight.
 */
async function controlsCoveredBy(shown: Locator): Promise<string[]> {
  return shown.evaluate((feedback) => {
    const area = feedback.getBoundingClientRect();
    const covered: string[] = [];
    for (const control of Array.from(
      document.querySelectorAll('[role="button"], [role="tab"], [role="switch"], input, button'),
    )) {
      if (feedback.contains(control)) continue;
      let { left, top, right, bottom } = control.getBoundingClientRect();
      for (let parent = control.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      const hidden =
        getComputedStyle(control).visibility === 'hidden' || (control as HTMLElement).offsetParent === null;
      if (hidden || right <= left || bottom <= top) continue;
      if (left < area.right && area.left < right && top < area.bottom && area.top < bottom) {
        covered.push(control.getAttribute('aria-label') ?? (control as HTMLElement).innerText);
      }
    }
    return covered;
  });
}

const SIZES = [
  { name: '390', viewport: { width: 390, height: 844 } },
  { name: '1280', viewport: { width: 1280, height: 800 } },
] as const;

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test.beforeEach(async ({ page }) => {
      await startAsReturningCustomer(page);
      await page.goto(baseUrl());
    });

    test('a snack bar stays on the screen that showed it and covers no control there', async ({ page }) => {
      await openTab(page, 'Kundenkarte');
      await page.getByTestId('user-not-logged-in').getByRole('button', { name: 'ANMELDEN', exact: true }).click();
      const login = page.getByTestId('login-screen');
      await login.getByRole('button', { name: 'ANMELDEN', exact: true }).click();
      const snackBar = page.getByTestId('snack-bar');
      await expect(snackBar).toHaveText(/Bitte AGB akzeptieren/);
      expect(await controlsCoveredBy(snackBar)).toEqual([]);
      await page.screenshot({ path: screenshotPath(`feedback-login-${size.name}`) });

      // Back on the card tab and on to the scanner at once: the snack bar stayed behind.
      await login.getByRole('button', { name: 'Zurück' }).click();
      await expect(snackBar).toHaveCount(0);
      await page.getByRole('button', { name: 'ICH HABE EINE KUNDENKARTE' }).click();
      await expect(page.getByRole('button', { name: 'Scanner schließen' })).toBeVisible();
      await expect(snackBar).toHaveCount(0);
      await page.getByRole('button', { name: 'Scanner schließen' }).click();

      // "lädt..." belongs to the card tab that the sign-in returns to, and lies over none of its controls.
      await signIn(page);
      await expect(snackBar).toHaveText(/lädt\.\.\./);
      expect(await controlsCoveredBy(snackBar)).toEqual([]);
      const signOut = page.getByRole('button', { name: /Abmelden/ });
      await signOut.scrollIntoViewIfNeeded();
      expect(await controlsCoveredBy(snackBar)).toEqual([]);
      await page.screenshot({ path: screenshotPath(`feedback-card-${size.name}`) });
      await openTab(page, 'Home');
      await expect(snackBar).toHaveCount(0);
      await openTab(page, 'Kundenkarte');
      await expect(snackBar).toHaveCount(0);
    });

    test("a step's toast lies above the step buttons and the tabs, not over them", async ({ page }) => {
      await openTab(page, 'Bestellen');
      await page.getByRole('button', { name: 'Weiter' }).click();
      const toast = page.getByTestId('toast-info');
      await expect(toast).toContainText('Bitte Filiale und Datum/Zeit auswählen');
      expect(await controlsCoveredBy(toast)).toEqual([]);
      const weiter = await page.getByRole('button', { name: 'Weiter' }).boundingBox();
      const toastBox = await toast.boundingBox();
      expect(toastBox && weiter && toastBox.y >= weiter.y + weiter.height).toBe(true);
      await page.screenshot({ path: screenshotPath(`feedback-step-${size.name}`) });
    });
  });
}

test('a code the table scanner cannot read is told on the order screen it returns to', async ({ page }) => {
  await fakeUnreadableCamera(page);
  await startAsReturningCustomer(page);
  await page.goto(baseUrl());
  await openTab(page, 'Bestellen');
  await expect(page.getByRole('button', { name: 'Leipzig', exact: true })).toBeVisible();
  await page.evaluate(() => {
    window.location.hash = '/tableorder/table/12/store/1';
  });
  await page.getByRole('button', { name: 'Tisch scannen' }).click();
  await expect(page.getByTestId('scanner-label')).toBeVisible();
  await holdUpCode(page, 'kein Tisch');
  await expect(page.getByTestId('qr-code-scanner-screen')).toHaveCount(0);
  const snackBar = page.getByTestId('snack-bar');
  await expect(snackBar).toHaveText(/QR Code ungültig!/);
  expect(await controlsCoveredBy(snackBar)).toEqual([]);
});
