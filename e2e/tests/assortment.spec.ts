import { expect, test } from '../fixtures';
import { acceptAnalytics, INSTANTS, openFreshApp, overrideReply, resetBackend, screenshotPath } from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await acceptAnalytics(page);
});

async function openAssortment(page: import('@playwright/test').Page) {
  await openFreshApp(page);
  await page.getByTestId('home-screen').getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Sortiment' }).click();
  const assortment = page.getByTestId('assortment-screen');
  await expect(assortment.getByRole('heading', { name: 'Sortiment' })).toBeVisible();
  // The side menu fades out over the new screen.
  await expect(page.getByTestId('custom-drawer')).toBeHidden();
  return assortment;
}

test('"Sortiment" from the side menu: browse a group, filter by an allergen, open an article', async ({ page }) => {
  const assortment = await openAssortment(page);
  // The first group is chosen once the groups are in.
  await expect(assortment.getByTestId('group-chip-ag-brot').getByTestId('group-chip-check')).toBeVisible();
  const grid = assortment.getByTestId('product-grid');
  await expect(grid.getByRole('button', { name: 'Lindhof Landbrot 750 g, Details ansehen' })).toBeVisible();
  await expect(grid.getByRole('button', { name: 'Sonntagszopf, Details ansehen' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('assortment') });

  await assortment.getByRole('button', { name: 'Allergenfilter öffnen' }).click();
  const filter = page.getByTestId('allergen-filter-screen');
  await expect(filter.getByText('Allergenfilter')).toBeVisible();
  await filter.getByRole('checkbox', { name: 'Milch' }).click();
  await expect(filter.getByRole('checkbox', { name: 'Milch' })).toBeChecked();
  // A new installation hides the articles with a chosen allergen.
  await expect(filter.getByRole('switch', { name: 'Ohne gewählten Allergenen' })).toBeChecked();
  await expect(filter.getByRole('switch', { name: 'Mit gewählten Allergenen' })).not.toBeChecked();
  await page.screenshot({ path: screenshotPath('assortment-filter') });
  await filter.getByRole('button', { name: 'Fertig' }).click();

  // Without milk: the Kürbiskernbrot ("Gluten,Milch") and the Sonntagszopf go, the Landbrot stays.
  await expect(assortment.getByRole('button', { name: 'Allergenfilter öffnen, Filter aktiv' })).toBeVisible();
  await expect(grid.getByRole('button', { name: 'Sonntagszopf, Details ansehen' })).toHaveCount(0);
  await expect(grid.getByRole('button', { name: 'Kürbiskernbrot 750 g, Details ansehen' })).toHaveCount(0);
  await expect(grid.getByRole('button', { name: 'Roggenmischbrot 1000 g, Details ansehen' })).toBeVisible();

  // Every pastry has milk in it or as a trace.
  await assortment.getByRole('button', { name: 'Feingebäck', exact: true }).click();
  await expect(grid.getByText('Keine Artikel gefunden')).toBeVisible();
  await assortment.getByRole('button', { name: 'Snacks', exact: true }).click();
  const sandwich = grid.getByRole('button', { name: 'Veganes Hummus-Sandwich, Details ansehen' });
  await expect(sandwich).toBeVisible();
  await expect(grid.getByRole('button', { name: 'Käsebrötchen belegt, Details ansehen' })).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('assortment-filtered') });

  await sandwich.click();
  const detail = page.getByTestId('product-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Veganes Hummus-Sandwich' })).toBeVisible();
  await expect(detail.getByTestId('detail-price')).toHaveText('3,80\u00a0€');
  await expect(detail.getByLabel('Online kaufbar: ja')).toBeVisible();
  await expect(detail.getByTestId('detail-energy-value')).toHaveText('227 kcal');
  await expect(detail.getByTestId('detail-group-value')).toHaveText('Snacks');
  await expect(detail.getByTestId('detail-traces-text')).toHaveText('Lupine, Sellerie');
  // No description: "N/A".
  await expect(detail.getByTestId('detail-description-text')).toHaveText('N/A');
  await page.screenshot({ path: screenshotPath('product-detail') });

  await detail.getByTestId('detail-scroll').hover();
  await page.mouse.wheel(0, 600);
  await expect(detail.getByText('Nährwertangaben')).toBeInViewport();
  // Collapsed to the bar: the picture and its title have faded out.
  await expect(detail.getByTestId('detail-title')).toHaveCSS('opacity', '0');
  await page.screenshot({ path: screenshotPath('product-detail-scrolled') });

  await detail.getByRole('button', { name: 'Zurück' }).click();
  await expect(assortment.getByTestId('group-chip-ag-snacks').getByTestId('group-chip-check')).toBeVisible();
  await expect(sandwich).toBeVisible();
});

test('a failed load of the groups offers a retry that brings the assortment', async ({ page }) => {
  await overrideReply({
    method: 'GET',
    path: '/api/client/v1/lindhof/articlegroups/full',
    status: 500,
    body: { message: 'Internal error' },
    times: 1,
  });
  const assortment = await openAssortment(page);
  await expect(assortment.getByText('Das Sortiment konnte nicht geladen werden.')).toBeVisible();
  await page.screenshot({ path: screenshotPath('assortment-load-failed') });
  await assortment.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(assortment.getByRole('button', { name: 'Lindhof Landbrot 750 g, Details ansehen' })).toBeVisible();
});
