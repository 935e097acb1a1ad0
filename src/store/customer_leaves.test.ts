import { readFileSync } from 'node:fs';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { CheckoutCustomer } from '../models/checkout_customer';
import { NewCustomerLogin } from '../models/customer';
import { BakeryPaths } from '../services/api_paths';
import { SecureKeys, SecureStore } from '../services/secure_store';
import { fixClock } from '../test_support/checkout_fixtures';
import { requestsTo, useLocalBackend } from '../test_support/backend';
import { CHECKOUT_STATE } from './checkout_data';
import { COUPON_STATE } from './coupon_data';
import { appHolders, resetAppHoldersForTests, type AppHolders } from './holders';
import type { MyAccountData } from './my_account_data';
import { StateStore } from './state_store';

const backend = useLocalBackend();
let dir: string;

beforeEach(async () => {
  fixClock(new Date('2024-05-15T08:00:00.000Z'));
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  resetAppHoldersForTests();
  const secure = new SecureStore();
  for (const key of Object.values(SecureKeys)) await secure.delete(key);
});
afterEach(() => jest.useRealTimers());

const document = (name: string) =>
  (JSON.parse(readFileSync(`${dir}/${name}`, 'utf8')) as Record<string, Record<string, unknown>>)[name]!;

const EMPTY_CONTACT = new CheckoutCustomer().toJson();

async function until(done: () => boolean): Promise<void> {
  for (let round = 0; !done(); round++) {
    if (round > 500) throw new Error('never came');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Anna signed in, her contact data in the checkout, her card chosen to pay, her coupons fetched. */
async function annaAtTheDevice(): Promise<AppHolders> {
  const holders = appHolders();
  const account = holders.myAccountData;
  await account.init();
  await account.login(
    Object.assign(new NewCustomerLogin(), { email: 'anna.becker@example.de', password: 'Brezel2024!' }),
  );
  await until(() => account.customer?.cards !== undefined && account.lastRefreshed !== null);
  const card = account.customer!.cards![0]!;
  const checkout = holders.checkoutData;
  await checkout.init();
  checkout.updateCustomer(
    new CheckoutCustomer('Anna Becker', '0341 123', 'anna@example.de', 'Markt 1', '04109', 'Leipzig', 'DE', 'Klingeln'),
  );
  await checkout._saveState();
  checkout.updateSelectedCustomerCardId(card.id);
  checkout.updateSelectedPaymentMethod('customerCard');
  checkout.updateTermsAccepted(true);
  const coupons = holders.couponData;
  await coupons.init();
  await coupons.fetchCoupons(card.id);
  await coupons.fetchECoupons(await account.deviceTokenId);
  await coupons._saveState();
  expect([coupons.registeredCoupons.length > 0, coupons.eCoupons.length > 0]).toEqual([true, true]);
  expect(document(COUPON_STATE)._registeredCoupons).not.toEqual([]);
  return holders;
}

describe('a customer who leaves the device', () => {
  it.each<[string, (account: MyAccountData) => Promise<void>]>([
    ['signs out', (account) => account.signOut()],
    ['deletes the account', (account) => account.deleteAccount()],
  ])('%s: nothing of theirs stays, and the next guest order carries only what the guest gives', async (_, leave) => {
    const holders = await annaAtTheDevice();
    const { checkoutData: checkout, couponData: coupons } = holders;

    await leave(holders.myAccountData);
    await until(() => checkout.customer.name === null && coupons.eCoupons.length === 0);
    await StateStore.open(CHECKOUT_STATE).setItem('probe', null);
    await StateStore.open(COUPON_STATE).setItem('probe', null);

    const remembered = (h: AppHolders) => [
      h.checkoutData.customer.toJson(),
      h.checkoutData.selectedCustomerCardId,
      h.checkoutData.selectedPaymentMethod,
      h.checkoutData.termsAccepted,
      h.couponData.registeredCoupons,
      h.couponData.publicCoupons,
      h.couponData.eCoupons,
      h.couponData.lastRefreshed,
    ];
    const nothing = [EMPTY_CONTACT, null, null, false, [], [], [], null];
    expect(remembered(holders)).toEqual(nothing);
    expect(document(CHECKOUT_STATE)._customer).toEqual(EMPTY_CONTACT);
    expect(document(COUPON_STATE)).toMatchObject({ _registeredCoupons: [], _publicCoupons: [], _eCoupons: [] });

    // A restart brings none of it back.
    StateStore.closeAllForTests();
    resetAppHoldersForTests();
    const next = appHolders();
    await Promise.all([next.checkoutData.init(), next.couponData.init(), next.myAccountData.init()]);
    expect(remembered(next)).toEqual(nothing);

    // A guest's table order: no contact step, so nothing but the table and the cart.
    const guest = next.checkoutData;
    await guest.fetchCheckoutStoreTiles();
    const leipzig = guest.checkoutStoreTiles.find((t) => t.headerValue === 'Leipzig')!;
    guest.selectTableOrderTile({
      headerValue: 'Leipzig',
      selectedStore: leipzig.stores.find((s) => s.number === 1)!,
      selectedTableNumber: '5',
      selectedDate: '15.05.2024',
      selectedTime: '10:00',
    });
    guest.updateIsTableOrder(true);
    await guest.fetchArticleGroups();
    guest.updateSelectedArticleGroup(guest.articleGroups.find((g) => g.id === 'ag-brot')!);
    await guest.fetchArticles();
    guest.incrementSelectedArticle(guest.articles.find((a) => a.number === 1001)!);
    guest.updateSelectedPaymentMethod('inStore');
    guest.updateTermsAccepted(true);
    const deviceToken = await next.myAccountData.deviceTokenId;
    await guest.createOrder(deviceToken, null);

    const [sent] = requestsTo(backend.server, BakeryPaths.createOrder(true)).map((r) => r.body);
    expect(sent).toMatchObject({
      cardId: null,
      userId: null,
      deviceToken,
      note: null,
      contact: { name: null, email: null, street: null, zipCode: null, city: null, phone: null },
      tableNumber: '5',
    });
  });
});
