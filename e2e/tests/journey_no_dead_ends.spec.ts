import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import {
  acceptAnalytics,
  baseUrl,
  openSideMenu,
  resetBackend,
  signIn,
  skipOnboarding,
} from '../support';

// Every control a customer can tap on the main screens, each tapped once from a freshly opened
// screen: something visible must follow (a screen, a dialog, a notice with text, a toggled state,
// another web address, an opened page, or a changed picture such as a moved map).

const ROLES = ['button', 'link', 'tab', 'checkbox', 'switch'] as const;
type Role = (typeof ROLES)[number];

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
}

/** The controls inside `scope`, by role and accessible name, as the accessibility tree lists them. */
async function controlsIn(scope: Locator): Promise<Control[]> {
  const snapshot = await scope.ariaSnapshot();
  const seen = new Map<string, number>();
  const controls: Control[] = [];
  for (const line of snapshot.split('\n')) {
    const match = /^\s*- (button|link|tab|checkbox|switch) "((?:[^"\\]|\\.)*)"(.*)$/.exec(line);
    if (!match) continue;
    const [, role, quoted, rest] = match as unknown as [string, Role, string, string];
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
      ['aria-checked', 'aria-selected', 'aria-expanded', 'aria-pressed'].map((name) => element.getAttribute(name)).join(),
    );
    return JSON.stringify([location.href, document.body.innerText, states, document.querySelectorAll('[role=dialog]').length]);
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

const menuButton = (page: Page, screen: string) => page.getByTestId(screen).getByRole('button', { name: 'Menü öffnen' });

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
  },
  {
    name: 'Kundenkarte (signed in)',
    async open(page) {
      await page.goto(`${baseUrl()}/kundenkarte`);
      const account = page.getByTestId('my-account-screen');
      await expect(account.getByTestId(/^(user-not-logged-in|customer-logged-in)$/)).toBeVisible();
      if (await account.getByTestId('user-not-logged-in').isVisible()) await signIn(page);
      await expect(account.getByRole('img', { name: 'QR-Code der Kundenkarte 700100001' })).toBeVisible();
      return account;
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
  },
];

test.beforeEach(async ({ context }) => {
  await resetBackend();
  // On the context: every page of a test opens as the returning customer's app.
  await skipOnboarding(context);
  await acceptAnalytics(context);
});

for (const screen of SCREENS) {
  test(`every control of ${screen.name} leads somewhere`, async ({ context }) => {
    test.setTimeout(300_000);
    const first = await context.newPage();
    const controls = await controlsIn(await screen.open(first));
    await first.close();
    expect(controls.length).toBeGreaterThan(0);
    const deadEnds: string[] = [];
    let tapped = 0;
    for (const control of controls) {
      if (screen.skip?.(control)) continue;
      // A fresh page for each tap: what one tap opened (or a phone call a page cannot make) stays behind.
      const page = await context.newPage();
      const scope = await screen.open(page);
      const target = scope.getByRole(control.role, { name: control.name, exact: true }).nth(control.nth);
      if (!(await target.isVisible()) || !(await target.isEnabled())) {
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
      await target.click();
      tapped++;
      const changed = await expect
        .poll(async () => left || (await looks(page)) !== before || (await redrawn()), { timeout: 4000 })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      context.off('page', onPage);
      for (const other of context.pages()) await other.close();
      if (!changed) deadEnds.push(`${control.role} "${control.name}"`);
    }
    console.log(`${screen.name}: ${tapped} controls tapped; led to nothing: ${deadEnds.join(', ') || 'none'}`);
    expect(deadEnds, 'controls whose tap led to nothing').toEqual([]);
  });
}
