import { type BrowserContext, type Locator, type Page, type Request } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  acceptAnalytics,
  baseUrl,
  INSTANTS,
  openSideMenu,
  placeGuestOrder,
  resetBackend,
  signIn,
  skipOnboarding,
} from '../support';

// What the screens show depends on the day and hour: a Wednesday morning, all stores open.
test.use({ clockAt: INSTANTS.open });

// Every control a customer can tap on the main screens, each tapped once from a freshly opened
// screen: something visible must follow (a screen, a dialog, a notice with text, a toggled state,
// another web address, an opened page, or a changed picture such as a moved map).

type Role = 'button' | 'link' | 'tab' | 'checkbox' | 'switch';

interface Control {
  role: Role;
  name: string;
  /** Among the controls of the same role and name. */
  nth: number;
}

interface ScreenUnderTest {
  name: string;
  /** Opens the screen from the app's address and returns the part whose controls are tapped. */
  open(page: Page): Promise<Locator>;
  /** Why a control is left out, or null. */
  skip?(control: Control): string | null;
  /** What the screen needs beforehand, once per test (the backend is reset before it). */
  prepare?(context: BrowserContext): Promise<void>;
  /** Where on the control a finger taps it, when not in its middle. */
  tapAt?(control: Control, box: { width: number; height: number }): { x: number; y: number } | undefined;
}

/** The controls inside `scope`, by role and accessible name, as the accessibility tree lists them. */
async function controlsIn(scope: Locator): Promise<Control[]> {
  const snapshot = await scope.ariaSnapshot();
  const seen = new Map<string, number>();
  const controls: Control[] = [];
  for (const line of snapshot.split('\n')) {
    // A line with a colon in it is a quoted YAML key: - 'button "Name: …"': …
    const match = /^\s*- ('?)(button|link|tab|checkbox|switch) "((?:[^"\\]|\\.)*)"(.*)$/.exec(line);
    if (!match) continue;
    const [, yamlQuote, role, written, rest] = match as unknown as [string, string, Role, string, string];
    const quoted = yamlQuote ? written.replaceAll("''", "'") : written;
    // Disabled controls say by their state why they cannot be used.
    if (/\[disabled\]/.test(rest)) continue;
    const name = JSON.parse(`"${quoted}"`) as string;
    const key = `${role} ${name}`;
    const nth = seen.get(key) ?? 0;
    seen.set(key, nth + 1);
    controls.push({ role, name, nth });
  }
  return controls;
}

/** What the customer sees: address, texts, the states of toggles, and the open dialogs. */
function looks(page: Page): Promise<string> {
  return page.evaluate(() => {
    const states = Array.from(
      document.querySelectorAll('[aria-checked],[aria-selected],[aria-expanded],[aria-pressed]'),
    ).map((element) =>
      ['aria-checked', 'aria-selected', 'aria-expanded', 'aria-pressed']
        .map((name) => element.getAttribute(name))
        .join(),
    );
    return JSON.stringify([
      location.href,
      document.body.innerText,
      states,
      document.querySelectorAll('[role=dialog]').length,
    ]);
  });
}

/** Until the screen has stopped changing by itself (loads, fades), as a customer waits for it. */
async function settled(page: Page): Promise<string> {
  let last = '';
  let calm = 0;
  await expect
    .poll(
      async () => {
        const now = await looks(page);
        calm = now === last ? calm + 1 : 0;
        last = now;
        return calm;
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(3);
  return last;
}

const menuButton = (page: Page, screen: string) =>
  page.getByTestId(screen).getByRole('button', { name: 'Menü öffnen' });

const SCREENS: ScreenUnderTest[] = [
  {
    name: 'Home',
    async open(page) {
      await page.goto(baseUrl());
      await expect(page.getByTestId('home-screen').getByRole('button', { name: /öffnet Kundenkarte$/ })).toBeVisible();
      return page.getByTestId('home-screen');
    },
    // The slider's dots: its picture changes by itself every 3 seconds, so the effect of a tap
    // cannot be told apart here; slider_menu.spec.ts checks each dot.
    skip: (control) => (/^Bild \d von \d zeigen$/.test(control.name) ? 'slider dot' : null),
  },
  {
    name: 'tab bar',
    async open(page) {
      await page.goto(baseUrl());
      await expect(menuButton(page, 'home-screen')).toBeVisible();
      return page.getByRole('tablist');
    },
    // The selected tab is the screen the customer is on already.
    skip: (control) => (control.name === 'Home' ? 'selected tab' : null),
  },
  {
    name: 'Filialen',
    async open(page) {
      await page.goto(`${baseUrl()}/filialen`);
      await expect(page.getByTestId('place-tile-1')).toBeVisible();
      return page.getByTestId('store-locator-screen');
    },
  },
  {
    name: 'Bestellen',
    async open(page) {
      await page.goto(`${baseUrl()}/bestellen`);
      await expect(page.getByRole('button', { name: 'Leipzig', exact: true })).toBeVisible();
      return page.getByTestId('checkout-screen');
    },
  },
  {
    name: 'News',
    async open(page) {
      await page.goto(`${baseUrl()}/news`);
      await expect(page.getByText('Willkommen in der Lindhof App')).toBeVisible();
      return page.getByTestId('news-screen');
    },
  },
  {
    name: 'Kundenkarte (signed out)',
    async open(page) {
      await page.goto(`${baseUrl()}/kundenkarte`);
      await expect(page.getByTestId('user-not-logged-in')).toBeVisible();
      return page.getByTestId('my-account-screen');
    },
  },
  {
    name: 'side menu',
    async open(page) {
      await page.goto(baseUrl());
      const menu = await openSideMenu(page);
      await menu.getByRole('button', { name: 'Über die App' }).click();
      await expect(menu.getByTestId('drawer-about-group')).toBeVisible();
      return menu;
    },
    // The dimmed page beside the panel closes the menu; the panel lies over its middle.
    tapAt: (control, box) => (control.name === 'Menü schließen' ? { x: box.width - 10, y: box.height / 2 } : undefined),
  },
  {
    name: 'Kundenkarte (signed in)',
    async open(page) {
      await page.goto(`${baseUrl()}/kundenkarte`);
      const account = page.getByTestId('my-account-screen');
      await expect(account.getByTestId(/^(user-not-logged-in|customer-logged-in)$/)).toBeVisible();
      // The stored sign-in is checked with the backend first; a page closed while it was renewed may
      // have to sign in again.
      await settled(page);
      if (await account.getByTestId('user-not-logged-in').isVisible()) await signIn(page);
      await expect(account.getByRole('img', { name: 'QR-Code der Kundenkarte 700100001' })).toBeVisible();
      // The cards are refreshed quietly as the signed-in view appears; the notice of the sign-in goes.
      await expect(account.getByTestId('account-spinner')).toHaveCount(0);
      await expect(page.getByText('lädt...')).toHaveCount(0);
      await expect(account.getByRole('button', { name: 'Karte vergrößern' })).toBeVisible();
      return account;
    },
  },
  {
    name: 'order detail',
    async prepare(context) {
      await context.addInitScript((device) => {
        localStorage.setItem(
          'lindhof:documents/my_account_state',
          JSON.stringify({ my_account_state: { _deviceId: device } }),
        );
      }, GUEST_DEVICE);
      await placePickupOrder();
    },
    async open(page) {
      await page.goto(baseUrl());
      await (await openSideMenu(page)).getByRole('button', { name: 'Meine Bestellungen', exact: true }).click();
      await page.getByTestId('order-tile-ord-001001').click();
      const detail = page.getByTestId('order-detail-screen');
      await expect(detail.getByTestId('pickup-ticket')).toBeVisible();
      return detail;
    },
  },
  {
    name: 'Coupons',
    async open(page) {
      await page.goto(baseUrl());
      await (await openSideMenu(page)).getByRole('button', { name: 'Coupons', exact: true }).click();
      await expect(page.getByTestId('coupon-tile-cp-pub-001')).toBeVisible();
      return page.getByTestId('coupon-screen');
    },
  },
  {
    name: 'Sortiment',
    async open(page) {
      await page.goto(baseUrl());
      await (await openSideMenu(page)).getByRole('button', { name: 'Sortiment', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Lindhof Landbrot 750 g, Details ansehen' })).toBeVisible();
      return page.getByTestId('assortment-screen');
    },
    // The group shown already, as the selected tab.
    skip: (control) => (control.name === 'Brot' ? 'group shown' : null),
  },
];

/** The installation's device id of a guest who has ordered before. */
const GUEST_DEVICE = 'e2e0rder-5a1e-4c0d-9e1f-000000000002_WEB';

/** A pickup order for tomorrow 08:30, paid at pickup, as the guest's app places it. */
const placePickupOrder = () =>
  placeGuestOrder({
    device: GUEST_DEVICE,
    paymentMethod: 3,
    lines: [{ articleNumber: 2003, articleName: 'Laugenbrezel', count: 4, priceGross: 0.95 }],
  });

test.beforeEach(async ({ context }) => {
  await resetBackend();
  // On the context: every page of a test opens as the returning customer's app.
  await skipOnboarding(context);
  await acceptAnalytics(context);
});

for (const screen of SCREENS) {
  test(`every control of ${screen.name} leads somewhere`, async ({ context }) => {
    test.setTimeout(300_000);
    await screen.prepare?.(context);
    const first = await context.newPage();
    const controls = await controlsIn(await screen.open(first));
    await first.close();
    expect(controls.length).toBeGreaterThan(0);
    const deadEnds: string[] = [];
    const covered: string[] = [];
    let tapped = 0;
    for (const control of controls) {
      if (screen.skip?.(control)) continue;
      // A fresh page for each tap: what one tap opened (or a phone call a page cannot make) stays behind.
      const page = await context.newPage();
      const scope = await screen.open(page);
      const target = scope.getByRole(control.role, { name: control.name, exact: true }).nth(control.nth);
      const usable = await target.isEnabled({ timeout: 5000 }).catch(() => false);
      if (!(await target.isVisible()) || !usable) {
        await page.close();
        continue;
      }
      const box = await target.boundingBox();
      const position = box ? screen.tapAt?.(control, box) : undefined;
      // The pointer rests on the control first, so that its hover look is no change of its own.
      // A control that lies under another one (a map pin beneath the store list) is not tapped:
      // the customer cannot reach it there.
      const reachable = await target.hover({ position, timeout: 5000 }).then(
        () => true,
        () => false,
      );
      if (!reachable) {
        covered.push(`${control.role} "${control.name}"`);
        await page.close();
        continue;
      }
      const before = await settled(page);
      // What only shows in the picture (a map moved, a panel opened) counts on a screen that keeps still.
      const picture = await page.screenshot({ scale: 'css' });
      const still = picture.equals(await page.screenshot({ scale: 'css' }));
      const redrawn = async () => still && !picture.equals(await page.screenshot({ scale: 'css' }));
      let left = false;
      const onPage = () => (left = true);
      // Another app or page: a phone number, an e-mail address, a web page outside the app.
      const onRequest = (request: Request) => {
        if (!request.url().startsWith(baseUrl())) left = true;
      };
      context.on('page', onPage);
      page.on('request', onRequest);
      // A loading indicator that comes and goes is an answer too (a refresh that found nothing new).
      await page.evaluate(() => {
        const seen = ((window as unknown as { __tapShowedProgress: boolean }).__tapShowedProgress = false);
        void seen;
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (
                node instanceof Element &&
                (node.matches('[role=progressbar]') || node.querySelector('[role=progressbar]'))
              ) {
                (window as unknown as { __tapShowedProgress: boolean }).__tapShowedProgress = true;
              }
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      await target.click({ position, timeout: 5000 });
      tapped++;
      const changed = await expect
        .poll(
          async () =>
            left ||
            (await looks(page)) !== before ||
            (await page.evaluate(() => (window as unknown as { __tapShowedProgress: boolean }).__tapShowedProgress)) ||
            (await redrawn()),
          { timeout: 4000 },
        )
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      context.off('page', onPage);
      for (const other of context.pages()) await other.close();
      if (!changed) deadEnds.push(`${control.role} "${control.name}"`);
    }
    console.log(
      `${screen.name}: ${tapped} controls tapped; led to nothing: ${deadEnds.join(', ') || 'none'}` +
        (covered.length > 0 ? `; covered, not tapped: ${covered.join(', ')}` : ''),
    );
    expect(deadEnds, 'controls whose tap led to nothing').toEqual([]);
  });
}
