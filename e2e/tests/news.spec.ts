import { expect, test } from '../fixtures';
import { acceptAnalytics, baseUrl, INSTANTS, openFreshApp, resetBackend, screenshotPath } from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await acceptAnalytics(page);
});

const berlinDay = (date: Date) =>
  new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(date);

test('the News tab lists the news under their dates; pulling down shows a newly published one', async ({ page }) => {
  await openFreshApp(page);
  await page.getByRole('tablist').getByRole('tab', { name: 'News' }).click();
  const list = page.getByTestId('news-list');
  await expect(list).toBeVisible();
  await expect(list.getByText('Willkommen in der Lindhof App')).toBeVisible();
  await expect(list.getByText('Frische Laugenbrezeln')).toBeVisible();
  // The item without a sending time stands under today's header.
  await expect(list.getByTestId('news-date-header').first()).toHaveText(berlinDay(INSTANTS.open));
  expect(await list.getByTestId('news-date-header').count()).toBeGreaterThan(1);
  await page.screenshot({ path: screenshotPath('news') });

  const published = await fetch(`${baseUrl()}/__control/news`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ title: 'Heute frische Pfannkuchen', body: 'In allen Filialen ab 7 Uhr.' }),
  });
  expect(published.ok).toBe(true);
  await expect(list.getByText('Heute frische Pfannkuchen')).toHaveCount(0);

  // Pull to refresh: press at the top of the list and drag down.
  const box = await list.boundingBox();
  if (!box) throw new Error('news list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 12 });
  await page.mouse.up();
  await expect(list.getByText('Heute frische Pfannkuchen')).toBeVisible();
});
