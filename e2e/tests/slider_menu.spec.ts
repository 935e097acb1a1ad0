import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { baseUrl, startAsReturningCustomer, touchSwipe } from '../support';

test.beforeEach(async ({ page }) => startAsReturningCustomer(page));

/** The picture the slider shows now, by its place ("Bild 2 von 3"): the page lying in the slider's box. */
async function shownPicture(page: Page): Promise<string | null> {
  return page.getByTestId('home-block-0').evaluate((slider) => {
    const left = slider.getBoundingClientRect().left;
    const page = Array.from(slider.querySelectorAll('[data-testid^="carousel-page-"]')).find(
      (candidate) => Math.abs(candidate.getBoundingClientRect().left - left) < 2,
    );
    const name = page?.getAttribute('aria-label') ?? '';
    return /Bild \d von \d/.exec(name)?.[0] ?? null;
  });
}

test('the slider changes every 3 seconds by itself, shows its place with dots, and follows every swipe', async ({
  page,
}) => {
  await page.goto(baseUrl());
  const slider = page.getByTestId('home-block-0');
  await expect(slider).toBeVisible();
  await expect.poll(() => shownPicture(page)).toBe('Bild 1 von 3');
  // By itself, one picture after the other.
  await expect.poll(() => shownPicture(page), { timeout: 5000 }).toBe('Bild 2 von 3');
  await expect.poll(() => shownPicture(page), { timeout: 5000 }).toBe('Bild 3 von 3');

  const box = await slider.boundingBox();
  if (!box) throw new Error('slider has no box');
  // Swipes one after another, each one moving a picture: to the left after the last comes the first.
  const expected = ['Bild 1 von 3', 'Bild 2 von 3', 'Bild 1 von 3', 'Bild 3 von 3'];
  for (const [index, dx] of [-220, -220, 220, 220].entries()) {
    await touchSwipe(page, box, dx);
    await expect.poll(() => shownPicture(page), { timeout: 2000 }).toBe(expected[index]);
  }
  // And the change by itself goes on after the swipes.
  await expect.poll(() => shownPicture(page), { timeout: 5000 }).toBe('Bild 1 von 3');

  // A dot shows its picture.
  await page.getByRole('button', { name: 'Bild 3 von 3 zeigen' }).click();
  await expect.poll(() => shownPicture(page), { timeout: 2000 }).toBe('Bild 3 von 3');
});

test('the side menu opens with "Über die App" closed each time, and its version line reads', async ({ page }) => {
  await page.goto(baseUrl());
  const menu = page.getByTestId('custom-drawer');
  const open = () => page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' }).click();
  await open();
  await menu.getByRole('button', { name: 'Über die App' }).click();
  await expect(menu.getByRole('button', { name: 'Ver: 1.0.0+1 #lindhof' })).toBeVisible();
  // A tap beside the panel, on the dimmed page.
  await menu.getByRole('button', { name: 'Menü schließen' }).click({ position: { x: 370, y: 400 } });
  await expect(menu).toBeHidden();

  await open();
  await expect(menu.getByRole('button', { name: 'Über die App' })).not.toHaveAttribute('aria-expanded', 'true');
  await expect(menu.getByRole('button', { name: 'Impressum' })).toHaveCount(0);
});
