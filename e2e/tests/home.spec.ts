import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  baseUrl,
  INSTANTS,
  openFreshApp,
  resetBackend,
  screenshotPath,
  skipOnboarding,
  acceptAnalytics,
} from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async () => {
  await resetBackend();
});

const onboarding = (page: Page) => page.getByTestId('onboarding-screen');

test('a first start shows the onboarding; after it the home screen, the menu and the terms; a second start skips it', async ({
  page,
}) => {
  await openFreshApp(page);
  await expect(onboarding(page)).toBeVisible();
  await expect(page.getByTestId('onboarding-page-0')).toHaveAccessibleName(/^Seite 1 von 3\. Vorbestellen und abholen/);
  await expect(page.getByTestId('onboarding-page-0')).toBeInViewport({ ratio: 0.99 });
  await page.getByRole('button', { name: 'Überspringen' }).click();
  await expect(onboarding(page)).toBeHidden();
  // After the onboarding, the question about usage statistics.
  const question = page.getByRole('dialog', { name: 'Nutzungsstatistiken erlauben?' });
  await question.getByRole('button', { name: 'Akzeptieren' }).click();
  await expect(question).toHaveCount(0);

  // The sample blocks: the slider and the rows of one to four pictures.
  const home = page.getByTestId('home-screen');
  await expect(
    home.getByRole('button', { name: /^Frische Brötchen ab 6 Uhr, Bild 1 von 3, öffnet Bestellen$/ }),
  ).toBeVisible();
  await expect(home.getByRole('button', { name: 'Ihre Lindhof Kundenkarte, öffnet Kundenkarte' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Anrufen, ruft +49 341 1234567 an' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Neuigkeiten, öffnet News' })).toBeVisible();
  await expect(home.getByTestId('home-block-4-image-3').locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: screenshotPath('home') });

  await home.getByRole('button', { name: 'Menü öffnen' }).click();
  const menu = page.getByTestId('custom-drawer');
  await expect(menu.getByRole('button', { name: 'Meine Bestellungen' })).toBeVisible();
  await menu.getByRole('button', { name: 'Über die App' }).click();
  await expect(menu.getByRole('button', { name: 'Ver: 1.0.0+1 #lindhof' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('home-menu') });

  await menu.getByRole('button', { name: 'AGB', exact: true }).click();
  await expect(menu).toBeHidden();
  const terms = page.frameLocator('iframe[title="Webseite"]');
  await expect(terms.getByRole('heading', { name: 'Allgemeine Geschäftsbedingungen' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('terms') });

  await page.goto(baseUrl());
  await expect(page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' })).toBeVisible();
  await expect(
    page.getByTestId('home-screen').getByRole('button', { name: 'Ihre Lindhof Kundenkarte, öffnet Kundenkarte' }),
  ).toBeVisible();
  await expect(onboarding(page)).toHaveCount(0);
});

test('the three onboarding pages, "Weiter" and "Fertig"', async ({ page }) => {
  await openFreshApp(page);
  const pages = [
    /^Seite 1 von 3\. Vorbestellen/,
    /^Seite 2 von 3\. Ihre Kundenkarte/,
    /^Seite 3 von 3\. Filialen und News/,
  ];
  for (const [index, name] of pages.entries()) {
    const shown = page.getByTestId(`onboarding-page-${index}`);
    await expect(shown).toHaveAccessibleName(name);
    await expect(shown).toBeInViewport({ ratio: 0.99 });
    await expect(shown.locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: screenshotPath(`onboarding-${index + 1}`) });
    if (index < pages.length - 1) await page.getByRole('button', { name: 'Weiter' }).click();
  }
  await expect(page.getByRole('button', { name: 'Überspringen' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(onboarding(page)).toHaveCount(0);
  const question = page.getByRole('dialog', { name: 'Nutzungsstatistiken erlauben?' });
  await question.getByRole('button', { name: 'Ablehnen' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' })).toBeVisible();
});

test('every picture of the home is one image element filling its place, named by what it shows', async ({ page }) => {
  await skipOnboarding(page);
  await acceptAnalytics(page);
  await page.goto(baseUrl());
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId('home-block-4-image-3').locator('img')).toHaveJSProperty('complete', true);
  // [the picture, the place it fills (its tile, or the slider's page), its width, its height]
  const places: [string, string, number, number][] = [
    ['app-bar-logo', 'app-bar-logo', 160, 46],
    ['slider-image-0', 'carousel-page-0', 390, 390 / (16 / 9)],
    ['home-block-1-image-0-picture', 'home-block-1-image-0', 390, 390 / (16 / 9)],
    ['home-block-2-image-1-picture', 'home-block-2-image-1', 195, 195],
    ['home-block-3-image-2-picture', 'home-block-3-image-2', 130, 130],
    ['home-block-4-image-0-picture', 'home-block-4-image-0', 97.5, 97.5],
  ];
  for (const [picture, place, width, height] of places) {
    const element = picture === place ? home.getByTestId(picture) : home.getByTestId(place).getByTestId(picture);
    const shape = await element.evaluate((image) => ({
      tag: image.tagName,
      children: image.childElementCount,
      alt: image.getAttribute('alt') ?? '',
      complete: image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
    }));
    expect(shape, picture).toEqual({ tag: 'IMG', children: 0, alt: expect.stringMatching(/\S/), complete: true });
    const [box, placeBox] = [await element.boundingBox(), await home.getByTestId(place).boundingBox()];
    expect(box?.width, picture).toBeCloseTo(width, 0);
    expect(box?.height, picture).toBeCloseTo(height, 0);
    expect(box, picture).toEqual(placeBox);
  }
});
