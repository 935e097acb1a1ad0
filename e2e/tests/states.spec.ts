import { expect, test } from '../fixtures';
import { baseUrl, INSTANTS, setBackendMode, startAsReturningCustomer } from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

test.beforeEach(async ({ page }) => startAsReturningCustomer(page));

test('a first start with both backends down: Home says so and retries, News tells a failed load from an empty list', async ({
  page,
}) => {
  await setBackendMode('down');
  await page.goto(baseUrl());
  const home = page.getByTestId('home-screen');
  await expect(home.getByText(/^Die Inhalte konnten nicht geladen werden/)).toBeVisible();
  await expect(home.getByRole('button', { name: 'Menü öffnen' })).toBeVisible();

  await page.getByRole('tablist').getByRole('tab', { name: 'News' }).click();
  const news = page.getByTestId('news-screen');
  await expect(news.getByText(/^Die News konnten nicht geladen werden/)).toBeVisible();
  // A count of 0 passes at once on a page that has drawn nothing yet, so this check proves
  // something only after the error text above has appeared.
  await expect(news.getByText('Keine neue Ankündigung')).toHaveCount(0);

  // The backends recover without a reload. Home still needs its own retry after News has
  // succeeded.
  await setBackendMode('normal');
  await news.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(news.getByText('Willkommen in der Lindhof App')).toBeVisible();

  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  await home.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(home.getByTestId('home-block-0')).toBeVisible();
  // The configuration that arrived themes the frame at once.
  await expect(page.getByTestId('themed-frame')).toHaveCSS('background-color', 'rgb(255, 248, 238)');
});

test('the page is German and shows the app’s splash from its first paint until the frame is there', async ({
  page,
}) => {
  // What the browser draws before any script: the page as served.
  const html = await (await fetch(baseUrl())).text();
  expect(html).toMatch(/<html lang="de">/);
  // Whitespace may stand between the tag and the logo comment, but none between that comment and
  // the svg, so reformatting the served page can break this match.
  expect(html).toMatch(/<div id="app-splash" role="status">\s*<!-- logo --><svg/);
  expect(html).toContain('Die App wird geladen');

  // A slow first start: the splash stays while the start waits for the configuration.
  await setBackendMode('slow');
  await page.goto(baseUrl());
  const splash = page.locator('#app-splash');
  await expect(splash).toBeVisible();
  // A neutral grey, unlike the themed page colour that the splash takes on in the next test.
  await expect(splash).toHaveCSS('background-color', 'rgb(216, 216, 216)');
  // Without an answer the frame comes with the defaults after a short wait.
  await expect(page.getByTestId('themed-frame')).toBeVisible({ timeout: 10_000 });
  await expect(splash).toHaveCount(0);
});

test('a returning customer gets the frame from the stored configuration at once, however slow the backends are', async ({
  page,
}) => {
  await page.goto(baseUrl());
  await expect(page.getByTestId('themed-frame')).toHaveCSS('background-color', 'rgb(255, 248, 238)');
  await setBackendMode('slow');
  // The page's time stands still from here: the wait of a first start for the backends (on the
  // page's timers) cannot end, so a frame that shows came without it, however busy the machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  // Without the picture of the last start, whose hand-over waits for a paint; taken away once the
  // page's time stands still, since the app keeps its picture at an idle moment after its frame.
  await page.evaluate(() => localStorage.removeItem('lindhof:frame-picture'));
  await page.reload();
  // The splash already has the bakery's page colour, and the themed frame follows without the backends.
  await expect(page.locator('#app-splash')).toHaveCSS('background-color', 'rgb(255, 248, 238)');
  await expect(page.getByTestId('themed-frame')).toHaveCSS('background-color', 'rgb(255, 248, 238)');
  // The home's blocks come on the frame's next paints.
  await page.clock.resume();
  await expect(page.getByTestId('home-block-0')).toBeVisible();
});

test('every picture has a German text alternative, and a linked one is named by what it shows first', async ({
  page,
}) => {
  await page.goto(baseUrl());
  const home = page.getByTestId('home-screen');
  // evaluateAll reads the images present at that moment and does not wait, hence the wait for a
  // late picture first.
  await expect(home.getByTestId('home-block-4-image-3').locator('img')).toHaveJSProperty('complete', true);
  const pictures = await page.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('alt')));
  // Without a lower bound, a page with no pictures would pass the next check.
  expect(pictures.length).toBeGreaterThan(10);
  expect(pictures.filter((alt) => !alt || alt.trim() === '')).toEqual([]);

  const linked = await home
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.querySelector('img'))
        .map((button) => [
          button.getAttribute('aria-label') ?? '',
          button.querySelector('img')?.getAttribute('alt') ?? '',
        ]),
    );
  expect(linked.length).toBeGreaterThan(8);
  // The label must go on after the alt text: for the alt "Brot", "Brot, öffnet die Webseite"
  // passes and a bare "Brot" fails.
  for (const [name = '', alt = ''] of linked) expect(name.startsWith(`${alt}, `)).toBe(true);
  await expect(
    home.getByRole('button', {
      name: 'Kuchen der Woche, Bild 2 von 3, öffnet die Webseite www.lindhof-baeckerei.de/kuchen',
    }),
  ).toHaveCount(1);

  await page.getByRole('tablist').getByRole('tab', { name: 'News' }).click();
  await expect(page.getByText('Frische Laugenbrezeln')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Bild zur Nachricht „Frische Laugenbrezeln“' })).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Kein Bild zu dieser Nachricht' }).first()).toBeVisible();
});
