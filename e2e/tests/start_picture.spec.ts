import { type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { acceptAnalytics, baseUrl, openFreshApp, resetBackend, screenshotPath } from '../support';

const PICTURE_KEY = 'lindhof:frame-picture';
const LOOK_KEY = 'lindhof:documents/kalmo_app_state';
/** The app's own script (not the runtime or the shared modules): held, the page shows what it draws alone. */
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.addInitScript(() => localStorage.setItem('onboarding_done', 'true'));
  await acceptAnalytics(page);
});

/** A first visit that ends on the home, long enough for the app to keep its picture. */
async function visitHome(page: Page): Promise<void> {
  await openFreshApp(page);
  await expect(page.getByTestId('home-block-0')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, PICTURE_KEY)).toBe(true);
}

/** Holds the app's script back until `release` is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Records in which order the splash and the picture leave the page, from now on. */
async function recordRemovals(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const removed: string[] = [];
    (window as { removedOrder?: string[] }).removedOrder = removed;
    new MutationObserver((records) => {
      for (const record of records) {
        record.removedNodes.forEach((node) => {
          const id = (node as Element).id;
          if (id === 'app-splash' || id === 'app-frame-picture') removed.push(id);
        });
      }
    }).observe(document.body, { childList: true });
  });
  return () => page.evaluate(() => (window as { removedOrder?: string[] }).removedOrder ?? []);
}

/** Whether the stored picture is of this window and of the configuration document stored now (runs in the page). */
function storedPictureMatches([pictureKey, lookKey]: [string, string]): boolean {
  type Kept = { width: number; height: number; look: number | null } | null;
  let picture: Kept;
  try {
    picture = JSON.parse(localStorage.getItem(pictureKey) ?? 'null') as Kept;
  } catch {
    return false;
  }
  const look = localStorage.getItem(lookKey);
  let hash: number | null = null;
  if (look !== null) {
    hash = 0x811c9dc5;
    for (let i = 0; i < look.length; i++) {
      hash ^= look.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return picture?.width === window.innerWidth && picture.height === window.innerHeight && picture.look === hash;
}

test('the picture is kept only after the app’s own home has been drawn, and holds its blocks', async ({ page }) => {
  // When the page first drew the home's first block, and what it was like whenever the picture was kept.
  await page.addInitScript({
    content: `
      var notes = { blockDrawn: null, kept: [] };
      window.pictureNotes = notes;
      function look() {
        if (document.querySelector('#root [data-testid="home-block-0"]')) notes.blockDrawn = performance.now();
        else requestAnimationFrame(look);
      }
      requestAnimationFrame(look);
      var setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === ${JSON.stringify(PICTURE_KEY)}) {
          notes.kept.push({ at: performance.now(), blockDrawn: notes.blockDrawn });
        }
        return setItem.call(this, key, value);
      };`,
  });
  await visitHome(page);
  const notes = await page.evaluate(
    () => (window as { pictureNotes?: { kept: { at: number; blockDrawn: number | null }[] } }).pictureNotes,
  );
  expect(notes?.kept.length).toBeGreaterThan(0);
  for (const kept of notes?.kept ?? []) {
    expect(kept.blockDrawn).not.toBeNull();
    expect(kept.at).toBeGreaterThan(kept.blockDrawn ?? Infinity);
  }
  // The picture shows the home's blocks as drawn: the first block's picture is in it.
  const blockImage = await page.getByTestId('home-block-0').locator('img').first().getAttribute('src');
  expect(blockImage).toBeTruthy();

  const release = await holdAppScript(page);
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  const picture = page.locator('#app-frame-picture');
  await expect(picture.locator(`img[src="${blockImage}"]`).first()).toBeVisible();
  release();
  await expect(page.getByTestId('home-block-0')).toBeVisible();
});

test('nothing of the picture stays in the page or in its memory once the app’s home is drawn', async ({ page }) => {
  await visitHome(page);
  const release = await holdAppScript(page);
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await expect(page.locator('#app-frame-picture img[src]').first()).toBeVisible();
  await page.evaluate(() => {
    const shown = ['app-frame-picture', 'app-frame-picture-style'].map((id) => document.getElementById(id));
    (window as { pictureRefs?: WeakRef<Element>[] }).pictureRefs = shown.map((element) => new WeakRef(element!));
  });
  release();
  await expect(page.getByTestId('home-block-0')).toBeVisible();
  await expect(page.locator('#app-frame-picture, #app-frame-picture-style, #app-splash')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate(() =>
        (window as { pictureRefs?: WeakRef<Element>[] }).pictureRefs?.map((ref) => ref.deref() === undefined),
      );
    })
    .toEqual([true, true]);
});

test('a returning customer sees the frame from the first paint, and the app’s own frame takes its place', async ({
  page,
}) => {
  await visitHome(page);
  const stored = await page.evaluate((key) => localStorage.getItem(key) ?? '', PICTURE_KEY);
  // Nothing of the customer or of the page's workings is kept: no fields, handlers, links or names.
  expect(stored).not.toMatch(/<(input|script|iframe|a)\b|\son\w+=|href=|data-testid|aria-|tabindex/);

  const release = await holdAppScript(page);
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  const picture = page.locator('#app-frame-picture');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveCSS('background-color', 'rgb(255, 248, 238)');
  await expect(picture.getByText('Kundenkarte', { exact: true })).toBeVisible();
  // The home's pictures arrive after the first paint, with no stand-in text in between.
  await expect(picture.locator('img[src]').first()).toBeVisible();
  await expect(picture.locator('img:not([alt=""])')).toHaveCount(0);
  // Only a picture: screen readers and taps find nothing in it, and the splash still says why.
  await expect(picture).toHaveAttribute('aria-hidden', 'true');
  await expect(picture).toHaveCSS('pointer-events', 'none');
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.locator('#app-splash')).toContainText('Die App wird geladen');
  await page.screenshot({ path: screenshotPath('start-picture') });

  const removals = await recordRemovals(page);
  release();
  await expect(page.getByTestId('home-block-0')).toBeVisible();
  await expect(picture).toHaveCount(0);
  // The splash under the picture goes with the app's frame; the picture once that has finished drawing.
  await expect.poll(removals).toEqual(['app-splash', 'app-frame-picture']);
  await expect(page.locator('#app-splash, #app-frame-picture-style')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(page).toHaveURL(/\/news$/);
});

test('from the first paint on, every frame shows the home: the picture, then the app’s own under it, then that alone', async ({
  page,
}) => {
  await visitHome(page);
  // What each frame of the next start shows, recorded by the page from its first frame on.
  await page.addInitScript({
    content: `
      var seen = [];
      window.framesSeen = seen;
      function sample() {
        var splash = document.getElementById('app-splash');
        var shows =
          (document.getElementById('app-frame-picture') ? 'picture ' : '') +
          (splash && !splash.classList.contains('gone') ? 'splash ' : '') +
          (document.querySelector('[data-testid="themed-frame"]') ? 'frame ' : '') +
          (document.querySelector('[data-testid="home-block-0"]') ? 'home' : '');
        if (seen[seen.length - 1] !== shows) seen.push(shows);
        if (!document.querySelector('[data-testid="home-block-0"]') || document.getElementById('app-frame-picture')) {
          requestAnimationFrame(sample);
        }
      }
      requestAnimationFrame(sample);`,
  });
  await page.goto(baseUrl());
  await expect(page.getByTestId('home-block-0')).toBeVisible();
  await expect(page.locator('#app-frame-picture')).toHaveCount(0);
  // The recorder notes a frame as it is drawn, which may come after the page has changed:
  // wait for the drawn frame that shows the home alone.
  const frames = () => page.evaluate(() => (window as { framesSeen?: string[] }).framesSeen ?? []);
  await expect.poll(async () => (await frames()).at(-1)).toBe('frame home');
  const seen = await frames();
  // The splash is under the picture until the app's frame is drawn, the home's blocks come a
  // paint later, and the picture goes in the commit that brings them: never the splash alone,
  // never an empty page, never the picture over the finished home.
  expect(seen[0]).toBe('picture splash ');
  for (const shows of seen) expect(shows).toMatch(/^(picture (splash |frame )|frame home)$/);
});

test.describe('the splash, not the picture, when the frame would look otherwise', () => {
  const cases: [string, (page: Page) => Promise<string>][] = [
    [
      'the window has another size',
      async (page) => {
        await page.setViewportSize({ width: 400, height: 844 });
        return baseUrl();
      },
    ],
    [
      'the configuration changed since',
      async (page) => {
        await page.evaluate((key) => {
          const text = localStorage.getItem(key) ?? '{}';
          localStorage.setItem(key, JSON.stringify(JSON.parse(text), null, 1));
        }, LOOK_KEY);
        return baseUrl();
      },
    ],
    ['the address is another screen', async () => `${baseUrl()}/news`],
    [
      'the stored picture is damaged',
      async (page) => {
        await page.evaluate((key) => localStorage.setItem(key, '{"v":1,"html":'), PICTURE_KEY);
        return baseUrl();
      },
    ],
  ];
  for (const [name, change] of cases) {
    test(name, async ({ page }) => {
      await visitHome(page);
      const url = await change(page);
      const release = await holdAppScript(page);
      await page.goto(url, { waitUntil: 'commit' });
      await expect(page.locator('#app-splash')).toBeVisible();
      await expect(page.locator('#app-frame-picture')).toHaveCount(0);
      release();
      await expect(page.getByTestId('themed-frame')).toBeVisible();
      // This start keeps its own picture, for what the page now looks like.
      await expect
        .poll(() => page.evaluate(storedPictureMatches, [PICTURE_KEY, LOOK_KEY] as [string, string]))
        .toBe(true);
    });
  }
});

test('a picture of another build is taken away as soon as the app’s script runs', async ({ page }) => {
  await visitHome(page);
  await page.evaluate((key) => {
    const picture = JSON.parse(localStorage.getItem(key) ?? '{}') as { build: string };
    localStorage.setItem(key, JSON.stringify({ ...picture, build: 'an earlier build' }));
  }, PICTURE_KEY);
  const release = await holdAppScript(page);
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  // Until then the page cannot tell.
  await expect(page.locator('#app-frame-picture')).toBeVisible();
  const removals = await recordRemovals(page);
  release();
  await expect(page.getByTestId('home-block-0')).toBeVisible();
  // The picture went before the app's frame came: the splash showed in between.
  await expect.poll(removals).toEqual(['app-frame-picture', 'app-splash']);
  // The new build keeps its own picture.
  await expect
    .poll(() =>
      page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { build?: string }).build, PICTURE_KEY),
    )
    .toMatch(/index-[0-9a-f]+\.js/);
});
