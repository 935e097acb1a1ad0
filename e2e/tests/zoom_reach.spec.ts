import { type Locator } from '@playwright/test';

import { expect, test } from '../fixtures';
import { baseUrl, openTab, screenshotPath, signIn, startAsReturningCustomer } from '../support';

// The browser's zoom at 200 %: a 390 × 844 phone with half as many CSS pixels.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

test.beforeEach(async ({ page }) => {
  await startAsReturningCustomer(page);
  await page.goto(baseUrl());
});

/** Whether a tap on the middle of `control` reaches it, not something drawn over it. */
async function reachable(control: Locator): Promise<boolean> {
  await expect(control).toBeInViewport({ ratio: 1 });
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test("the map's zoom buttons and the store filters are all within reach", async ({ page }) => {
  await openTab(page, 'Filialen');
  const map = page.getByTestId('store-map');
  await expect(map).toBeVisible();
  for (const name of ['Karte vergrößern', 'Karte verkleinern']) {
    expect(await reachable(map.getByRole('button', { name })), name).toBe(true);
  }
  const filters = [page.getByTestId('filter-now-open'), page.getByTestId('filter-sunday-open')];
  for (const filter of filters) {
    await filter.scrollIntoViewIfNeeded();
    expect(await reachable(filter), await filter.innerText()).toBe(true);
  }
  await filters[1]!.click();
  await expect(filters[1]!).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: screenshotPath('zoom-filialen') });
});

test('the products step names every product at the top of its tile', async ({ page }) => {
  await openTab(page, 'Bestellen');
  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  await page.getByRole('button', { name: 'Filiale Lindhof am Markt auswählen' }).click();
  await expect(page.getByTestId('selected-store-time')).toHaveText(/^\d\d:\d\d$/);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByTestId('stepper-title')).toHaveText('Produkte');
  const tiles = page.getByTestId(/^product-tile-\d+$/);
  await expect(tiles.first()).toBeVisible();
  for (const tile of await tiles.all()) {
    const number = ((await tile.getAttribute('data-testid')) ?? '').replace('product-tile-', '');
    const name = await tile.getByRole('button', { name: /, Details ansehen$/ }).getAttribute('aria-label');
    const title = tile.getByText((name ?? '').replace(/, Details ansehen$/, ''), { exact: true });
    await title.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expect(title, name ?? number).toBeInViewport({ ratio: 1 });
    const titleBox = await title.boundingBox();
    const pictureBox = await tile.getByTestId(`article-${number}-picture`).boundingBox();
    expect(titleBox && pictureBox && titleBox.y + titleBox.height <= pictureBox.y, name ?? number).toBe(true);
  }
  await page.screenshot({ path: screenshotPath('zoom-produkte') });
});

test("the enlarged card's code lies whole inside the card and the window", async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Karte vergrößern' }).click();
  const card = page.getByTestId('card-page-0');
  const code = card.getByTestId('card-qr-code');
  await expect(card.getByText('Kundenkarte', { exact: true })).toBeVisible();
  await code.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(code).toBeInViewport({ ratio: 1 });
  const cardBox = await card.boundingBox();
  const codeBox = await code.boundingBox();
  if (!cardBox || !codeBox) throw new Error('not laid out');
  expect(codeBox.x).toBeGreaterThanOrEqual(cardBox.x);
  expect(codeBox.x + codeBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  expect(codeBox.y).toBeGreaterThanOrEqual(cardBox.y);
  expect(codeBox.y + codeBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  expect(await reachable(page.getByRole('tab', { name: 'Kundenkarte' }))).toBe(true);
  const tabs = await page.getByTestId('bottom-navigation-bar').boundingBox();
  expect(tabs && codeBox.y + codeBox.height <= tabs.y).toBe(true);
  await page.screenshot({ path: screenshotPath('zoom-kundenkarte-gross') });
});
