import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { acceptAnalytics, baseUrl, resetBackend, screenshotPath, skipOnboarding } from '../support';

interface Focused {
  label: string;
  hidden: boolean;
  inWindow: boolean;
  ring: string;
}

/** The control that has the keyboard's focus: its name, whether it is hidden or out of the window, its ring. */
const focused = (page: Page): Promise<Focused | null> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      label: element.getAttribute('aria-label') ?? element.innerText.trim(),
      hidden: element.closest('[aria-hidden="true"]') !== null,
      inWindow: box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight,
      ring: style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${parseFloat(style.outlineWidth)}`,
    };
  });

/** Presses Tab until the control named `label` has the focus; the controls passed on the way. */
async function tabTo(page: Page, label: RegExp | string, limit = 40): Promise<Focused[]> {
  const passed: Focused[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === null) continue;
    passed.push(now);
    if (typeof label === 'string' ? now.label === label : label.test(now.label)) return passed;
  }
  throw new Error(`no control "${label}" within ${limit} presses of Tab: ${passed.map((p) => p.label).join(' | ')}`);
}

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await skipOnboarding(page);
});

test('the keyboard reaches only what is in sight on the home, each control with its ring', async ({ page }) => {
  await acceptAnalytics(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-block-0').locator('img').first()).toHaveJSProperty('complete', true);
  const passed = await tabTo(page, 'Kundenkarte');
  for (const control of passed) {
    expect(control, control.label).toMatchObject({ hidden: false, inWindow: true, ring: 'solid 3' });
  }
  // One picture of the slider, the one in view; the others and the endless copies are passed over.
  expect(passed.filter((control) => /, Bild \d von \d/.test(control.label))).toHaveLength(1);
  expect(passed.map((control) => control.label)).toEqual(
    expect.arrayContaining(['Menü öffnen', 'Bild 1 von 3 zeigen', 'Home', 'Bestellen']),
  );
});

test('in the checkout the focus goes on to what comes next after each choice', async ({ page }) => {
  await acceptAnalytics(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-block-0').locator('img').first()).toHaveJSProperty('complete', true);
  await tabTo(page, 'Bestellen');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('stepper-title')).toHaveText('Filiale');
  await tabTo(page, 'Leipzig');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Filiale Lindhof am Markt auswählen');
  await page.keyboard.press('Enter');
  // The picked store's row is gone: its day is what comes next.
  const day = page.getByTestId('selected-store-date');
  await expect(day).toBeFocused();
  expect(await focused(page)).toMatchObject({ ring: 'solid 3', inWindow: true });
  await page.screenshot({ path: screenshotPath('keyboard-store-picked') });

  // The day's sheet, closed, hands the focus back to the day.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('value-picker-sheet')).toBeVisible();
  await tabTo(page, 'Fertig');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('value-picker-sheet')).toHaveCount(0);
  await expect(day).toBeFocused();

  // Giving the store up again brings the focus to the first store to choose from.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('selected-store-name')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('store-table-Leipzig').getByRole('button').first()).toBeFocused();

  await tabTo(page, 'Weiter');
  expect(await focused(page)).toMatchObject({ ring: 'solid 3', inWindow: true });
});

test('after the question about usage statistics the focus is on the home, not lost to the page', async ({ page }) => {
  await page.goto(baseUrl());
  const question = page.getByRole('dialog', { name: 'Nutzungsstatistiken erlauben?' });
  await expect(question).toBeVisible();
  await tabTo(page, 'Ablehnen');
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' })).toBeFocused();

  // Asked again from the side menu, whose entry went with the menu: back to the menu's button.
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('custom-drawer');
  await tabTo(page, 'Über die App');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Datenschutz-Einstellungen');
  await page.keyboard.press('Enter');
  await expect(menu).toBeHidden();
  const again = page.getByRole('dialog', { name: 'Datenschutz-Einstellungen' });
  await expect(again).toBeVisible();
  await tabTo(page, 'Akzeptieren');
  await page.keyboard.press('Enter');
  await expect(again).toHaveCount(0);
  await expect(page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' })).toBeFocused();
});
