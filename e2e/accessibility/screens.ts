import { expect, type Locator, type Page } from '@playwright/test';

import {
  acceptAnalytics,
  baseUrl,
  fixClock,
  INSTANTS,
  openFreshApp,
  resetBackend,
  signIn,
  skipOnboarding,
} from '../support';

/** One screen of the web build and how a customer gets there. */
export interface ScreenVisit {
  readonly name: string;
  /**
   * The address to open; screens reached by taps start there and go on in `reach`. After
   * signing in, the sample customer stays where the sign-in ends when no address is given.
   */
  readonly address?: string;
  /**
   * A first start; one whose onboarding is seen but the statistics question not answered;
   * or (the default) a returning customer who has done both.
   */
  readonly start?: 'first' | 'undecided' | 'returning';
  /** Signed in as the sample customer before the address is opened. */
  readonly signedIn?: boolean;
  /** Taps from the address to the screen. */
  readonly reach?: (page: Page) => Promise<void>;
  /** What the customer sees once the screen is there. */
  readonly ready: (page: Page) => Locator;
  /**
   * The instants it is checked at, for a screen whose look depends on the day and hour
   * (open and closed stores, pickup days and times, countdowns, dates); others at `open`.
   */
  readonly at?: readonly Instant[];
}

export type Instant = keyof typeof INSTANTS;
/** Open, closed and on a Sunday. */
const EVERY_STATE: readonly Instant[] = ['open', 'closed', 'sunday'];

const byTestId = (id: string) => (page: Page) => page.getByTestId(id).first();
const next = (page: Page) => page.getByRole('button', { name: 'Weiter', exact: true }).click();
const stepTitle = (page: Page) => page.getByTestId('stepper-title');

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).first().click();
  await expect(page.getByTestId('custom-drawer')).toBeVisible();
}

/** The store step with the first store that takes orders chosen, its day and time shown. */
async function chooseStore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Leipzig', exact: true }).click();
  await page.getByRole('button', { name: 'Filiale Lindhof am Markt auswählen' }).click();
  await expect(page.getByTestId('selected-store-time')).toHaveText(/^\d\d:\d\d$/);
}

/** Through the store step with the first store that takes orders, into the products step. */
async function toProducts(page: Page): Promise<void> {
  await chooseStore(page);
  await next(page);
  await expect(stepTitle(page)).toHaveText('Produkte');
}

async function toContact(page: Page): Promise<void> {
  await toProducts(page);
  await page.getByTestId('article-1001-plus').click();
  await expect(page.getByTestId('article-1001-quantity')).toHaveText('1');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Kontaktdaten');
}

async function toCart(page: Page): Promise<void> {
  await toContact(page);
  await page.getByLabel('Name', { exact: true }).fill('Anna Becker');
  await page.getByLabel('Telefon', { exact: true }).fill('0341 5550101');
  await page.getByLabel('E-Mail', { exact: true }).fill('anna.becker@example.de');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Warenkorb');
}

/** Signs in as the sample customer on the "Kundenkarte" tab, as a customer does. */
export async function signInAsSampleCustomer(page: Page): Promise<void> {
  await openFreshApp(page);
  await signIn(page);
}

/** Every screen of the web build, each as the customer finds it. */
export const SCREENS: readonly ScreenVisit[] = [
  { name: 'onboarding', address: '/', start: 'first', ready: byTestId('onboarding-screen') },
  { name: 'statistics question', address: '/', start: 'undecided', ready: byTestId('analytics-consent-dialog') },
  { name: 'Home', address: '/', ready: byTestId('home-screen') },
  { name: 'side menu', address: '/', reach: openMenu, ready: byTestId('custom-drawer') },
  {
    name: 'side menu, about the app',
    address: '/',
    reach: async (page) => {
      await openMenu(page);
      await page.getByTestId('custom-drawer').getByRole('button', { name: 'Über die App' }).click();
    },
    ready: (page) => page.getByTestId('custom-drawer').getByRole('button', { name: 'AGB', exact: true }),
  },
  {
    name: 'Filialen',
    address: '/filialen',
    ready: byTestId('store-locator-screen'),
    at: EVERY_STATE,
  },
  {
    name: 'store locator',
    address: '/store_locator_screen',
    ready: byTestId('store-locator-screen'),
    at: EVERY_STATE,
  },
  {
    name: 'store detail',
    address: '/filialen',
    reach: (page) => page.getByTestId('place-tile-1').click(),
    ready: byTestId('store-detail-panel'),
    at: EVERY_STATE,
  },
  { name: 'Bestellen: store', address: '/bestellen', ready: byTestId('checkout-store-screen'), at: EVERY_STATE },
  {
    name: 'Bestellen: store chosen',
    address: '/bestellen',
    reach: chooseStore,
    ready: byTestId('selected-store-date'),
    at: EVERY_STATE,
  },
  {
    name: 'Bestellen: pickup day',
    address: '/bestellen',
    reach: async (page) => {
      await chooseStore(page);
      await page.getByTestId('selected-store-date').click();
      await expect(page.getByTestId('value-picker-wheel')).toBeInViewport({ ratio: 1 });
    },
    ready: (page) => page.getByRole('slider', { name: 'Bitte Abholdatum auswählen' }),
    at: EVERY_STATE,
  },
  {
    name: 'Bestellen: pickup time',
    address: '/bestellen',
    reach: async (page) => {
      await chooseStore(page);
      await page.getByTestId('selected-store-time').click();
      await expect(page.getByTestId('value-picker-wheel')).toBeInViewport({ ratio: 1 });
    },
    ready: (page) => page.getByRole('slider', { name: 'Bitte Abholzeit auswählen' }),
    at: EVERY_STATE,
  },
  {
    name: 'Bestellen: products',
    address: '/bestellen',
    reach: toProducts,
    ready: byTestId('checkout-products-screen'),
  },
  { name: 'Bestellen: contact', address: '/bestellen', reach: toContact, ready: byTestId('checkout-customer-screen') },
  { name: 'Bestellen: cart', address: '/bestellen', reach: toCart, ready: byTestId('checkout-cart-screen') },
  {
    name: 'Bestellen: payment sheet',
    address: '/bestellen',
    reach: async (page) => {
      await toCart(page);
      await page.getByTestId('summary-payment-link').click();
    },
    ready: byTestId('payment-sheet'),
  },
  { name: 'News', address: '/news', ready: byTestId('news-list') },
  { name: 'Kundenkarte', address: '/kundenkarte', ready: byTestId('user-not-logged-in') },
  { name: 'Kundenkarte, signed in', signedIn: true, ready: byTestId('customer-logged-in') },
  { name: 'login', address: '/login_screen', ready: byTestId('login-screen') },
  { name: 'registration', address: '/register_screen', ready: byTestId('register-screen') },
  { name: 'password reset', address: '/password_reset_screen', ready: byTestId('password-reset-screen') },
  { name: 'assortment', address: '/assortment_screen', ready: byTestId('assortment-screen') },
  { name: 'allergen filter', address: '/product_filter_screen', ready: byTestId('allergen-filter-screen') },
  {
    name: 'product detail',
    address: '/product_detail_screen?articleNumber=1001',
    ready: byTestId('product-detail-screen'),
  },
  { name: 'orders', address: '/order_screen', signedIn: true, ready: byTestId('order-screen'), at: ['open', 'closed'] },
  {
    name: 'order detail',
    address: '/order_screen',
    signedIn: true,
    reach: (page) => page.getByTestId('order-tile-ord-000101').click(),
    ready: byTestId('order-detail-screen'),
    at: ['open', 'closed'],
  },
  {
    name: 'coupons',
    address: '/coupon_screen',
    signedIn: true,
    ready: byTestId('coupon-list'),
    at: ['open', 'closed'],
  },
  {
    name: 'coupon detail',
    address: '/coupon_screen',
    signedIn: true,
    reach: (page) => page.getByTestId('coupon-tile-cp-pub-001').click(),
    ready: byTestId('coupon-detail-screen'),
    at: ['open', 'closed'],
  },
  {
    name: 'coupon redemption',
    address: '/coupon_screen',
    signedIn: true,
    reach: async (page) => {
      await page.getByTestId('coupon-tile-cp-pub-001').click();
      await page.getByRole('button', { name: 'EINLÖSEN' }).click();
      await page.getByRole('button', { name: 'Ja', exact: true }).click();
    },
    ready: byTestId('coupon-redeem-sheet'),
    at: ['open', 'closed'],
  },
  {
    name: 'e-coupon detail',
    address: '/coupon_screen',
    signedIn: true,
    reach: (page) => page.getByTestId('e-coupon-tile-ec-003').click(),
    ready: byTestId('e-coupon-detail-screen'),
  },
  {
    name: 'credit',
    signedIn: true,
    reach: (page) => page.getByTestId('action-credit').click(),
    ready: (page) => page.getByRole('heading', { name: 'GUTHABEN / PUNKTE' }),
  },
  {
    name: 'top-up',
    signedIn: true,
    reach: async (page) => {
      await page.getByRole('button', { name: 'Aufladen', exact: true }).click();
      await page.getByRole('button', { name: 'Aufladen: 700100001 · 5,00 € | Guthaben' }).click();
      await expect(
        page
          .frameLocator('iframe[title="Kundenkarte aufladen"]')
          .getByRole('heading', { name: 'Kundenkarte aufladen' }),
      ).toBeVisible();
    },
    ready: byTestId('top-up-screen'),
  },
  { name: 'code scanner', address: '/qr_code_scanner_screen', ready: byTestId('qr-code-scanner-screen') },
  { name: 'about the app', address: '/about_app_screen', ready: byTestId('about-app-screen') },
  { name: 'imprint', address: '/imprint_screen', ready: byTestId('web-view-screen') },
  { name: 'general terms', address: '/general_terms_screen', ready: byTestId('web-view-screen') },
];

/**
 * Resets the backend and opens the screen, as its entry in the table says, with the page
 * and the backend on the instant `at`.
 */
export async function visit(page: Page, screen: ScreenVisit, at: Instant = 'open'): Promise<void> {
  await fixClock(page, INSTANTS[at]);
  await resetBackend();
  if (screen.start !== 'first') await skipOnboarding(page);
  if ((screen.start ?? 'returning') === 'returning') await acceptAnalytics(page);
  if (screen.signedIn) await signInAsSampleCustomer(page);
  if (screen.address !== undefined) await page.goto(baseUrl() + screen.address);
  await screen.reach?.(page);
  await expect(screen.ready(page)).toBeVisible();
  // A sheet or dialog still sliding in is not yet the page's active dialog (the web's modal
  // names it one once it has arrived): wait until it has.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
}
