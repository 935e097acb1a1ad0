import { readFileSync } from 'node:fs';

import { deviceInfo } from '@/platform/device';
import { useFreshDocumentsDirectory } from '@/platform/files/test';
import { secureKeyValueStore, secureStoreSnapshot } from '@/platform/secure_store/test';

import { NewCustomerLogin, NewCustomerRegister } from '../models/customer';
import { JsonReadError, type Json } from '../models/json';
import { ApiClient } from '../services/api_client';
import { BakeryPaths } from '../services/api_paths';
import { CustomerService } from '../services/customer_service';
import { httpTimeouts } from '../services/http_settings';
import { captureConsole, requestsTo, secretMark, useLocalBackend } from '../test_support/backend';
import { accountSessionSignOut, MY_ACCOUNT_STATE, MyAccountData } from './my_account_data';
import { SecureKeys, SecureStore } from '../services/secure_store';
import { registerSessionHandlers } from '../services/session';
import { StateStore } from './state_store';

const backend = useLocalBackend();
const secure = new SecureStore();
let dir: string;

beforeEach(async () => {
  // Wednesday 15 May 2024, 10:00 in Berlin.
  jest.useFakeTimers({
    now: new Date('2024-05-15T08:00:00.000Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
  registerSessionHandlers(null);
  for (const key of Object.values(SecureKeys)) await secure.delete(key);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const LOGIN = BakeryPaths.login();
const ANNA = { email: 'anna.becker@example.de', password: 'Brezel2024!' };
const credentials = (fields: Partial<NewCustomerLogin> = ANNA) => Object.assign(new NewCustomerLogin(), fields);
const registration = (fields: Partial<NewCustomerRegister>) =>
  Object.assign(new NewCustomerRegister(), { password: 'Sauerteig42', passwordConfirmation: 'Sauerteig42' }, fields);

const savedItem = () =>
  (JSON.parse(readFileSync(`${dir}/${MY_ACCOUNT_STATE}`, 'utf8')) as Record<string, Json | undefined>)[
    MY_ACCOUNT_STATE
  ];
/** Lets the saves that the holder starts without waiting reach the file. */
const settle = () => StateStore.open(MY_ACCOUNT_STATE).setItem('probe', null);

async function freshHolder(): Promise<MyAccountData> {
  const holder = new MyAccountData();
  await holder.init();
  return holder;
}

/** Signs in and waits for the card refresh that the sign-in starts without waiting. */
async function signIn(holder: MyAccountData, login = credentials()): Promise<void> {
  const before = holder.lastRefreshed;
  await holder.login(login);
  while (holder.lastRefreshed === before) await new Promise((done) => setImmediate(done));
}

async function signedIn(): Promise<MyAccountData> {
  const holder = await freshHolder();
  await signIn(holder);
  return holder;
}

function countNotifications(holder: MyAccountData): { count: number } {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

function restart(): Promise<MyAccountData> {
  StateStore.closeAllForTests();
  return freshHolder();
}

/** The sign-in reply of the backend with the given user fields. */
const loginReply = (user: Json, token: string | null = 'tok-1') => ({
  method: 'POST',
  path: LOGIN,
  status: 200,
  body: {
    ...(token === null ? {} : { token }),
    user: { id: '1001', isActive: true, isLocked: false, ...user },
  },
  times: 1,
});

describe('CustomerService', () => {
  it.each([
    [
      'flat address fields and no "address"',
      loginReply({ street: 'Markt 9' }),
      { street: 'Markt 9', zipCode: null, city: null, phone: null, mobile: null, email: null },
      'tok-1',
    ],
    [
      'an "address" of its own, which the flat fields replace',
      loginReply({
        address: { street: 'Alt 1', city: 'Alt' },
        city: 'Leipzig',
        email: 'a@example.de',
      }),
      {
        street: null,
        zipCode: null,
        city: 'Leipzig',
        phone: null,
        mobile: null,
        email: 'a@example.de',
      },
      'tok-1',
    ],
    [
      'no "token"',
      loginReply({}, null),
      { street: null, zipCode: null, city: null, phone: null, mobile: null, email: null },
      null,
    ],
  ])('signs in from a reply with %s', async (_, reply, address, token) => {
    await secure.write(SecureKeys.accessToken, 'old');
    backend.server.override(reply);
    const customer = await new CustomerService().login(credentials({ email: ' anna@example.de', password: 'pw ' }));
    expect(customer.address?.toJson()).toEqual(address);
    expect(secureStoreSnapshot()).toEqual({
      ...(token === null ? {} : { accessToken: token }),
      userEmail: ' anna@example.de',
      userPassword: 'pw ',
    });
    expect(requestsTo(backend.server, LOGIN)[0]?.body).toEqual({
      email: ' anna@example.de',
      password: secretMark('pw '),
    });
  });

  it.each([
    ['no "user"', { token: 'tok-1' }],
    ['a "user" that is a list', { token: 'tok-1', user: [] }],
    ['a "user" without "isActive"', { token: 'tok-1', user: { id: '1001', isLocked: false } }],
  ])('fails a sign-in reply with %s and keeps no credentials', async (_, body) => {
    await secure.write(SecureKeys.accessToken, 'old');
    backend.server.override({ method: 'POST', path: LOGIN, status: 200, body, times: 1 });
    await expect(new CustomerService().login(credentials())).rejects.toThrow(JsonReadError);
    expect(secureStoreSnapshot()).toEqual({});

    // Nothing is left to sign in with silently when the next request is refused.
    backend.server.override({ method: 'GET', path: BakeryPaths.config(), status: 401, body: {}, times: 1 });
    await expect(new ApiClient().getInstance().get(BakeryPaths.config())).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(requestsTo(backend.server, LOGIN)).toHaveLength(1);
  });

  it('reads the sample customer with her card, an integer balance as a number, written back alike', async () => {
    const customer = await new CustomerService().login(credentials());
    const [card] = customer.cards ?? [];
    expect([customer.id, customer.name, customer.address?.city, card?.rfid]).toEqual([
      '1001',
      'Anna Becker',
      'Leipzig',
      '04A1B2C3D4E5F6',
    ]);
    const credit = card?.accounts.find((a) => a.accountType === 'CRED');
    expect([credit?.balance, credit?.symbol, credit?.toJson().balance]).toEqual([5, '€', 5]);
  });

  it.each([
    ['a refused sign-in', () => undefined, 'Incorrect username or password', { ...ANNA, password: 'falsch' }],
    ['no reply at all', () => backend.server.setMode('down'), '401', ANNA],
  ])('fails %s with a message the sign-in screen recognises', async (_, stage, text, login) => {
    stage();
    const holder = await freshHolder();
    await expect(holder.login(credentials(login))).rejects.toThrow(text);
    expect([holder.customer, holder.isLoading, secureStoreSnapshot()]).toEqual([null, false, {}]);
  });

  it.each([
    ['is created', { email: 'neu@example.de' }, null],
    ['is created with a valid card code', { email: 'neu@example.de', cardRegisterCode: 'KARTE-2024-0001' }, null],
    ['fails generally', { email: 'fehler@example.de' }, '400 ["Bei der Registrierung ist ein Fehler aufgetreten"]'],
    ['has an invalid e-mail address', { email: 'neu(at)example.de' }, '406 '],
    [
      'is registered and activated',
      { email: 'anna.becker@example.de' },
      '409 ["Die E-Mail-Adresse ist bereits registriert"]',
    ],
    ['has a weak password', { email: 'neu@example.de', password: 'kurz', passwordConfirmation: 'kurz' }, '411 '],
    ['has an expired card code', { email: 'neu@example.de', cardRegisterCode: 'KARTE-2023-0099' }, '412 '],
    ['has differing passwords', { email: 'neu@example.de', passwordConfirmation: 'Sauerteig43' }, '417 '],
    ['is registered but not activated', { email: 'lena.schulz@example.de' }, '428 '],
  ])('registers an account that %s', async (_, fields, failure) => {
    const attempt = new CustomerService().createNewCustomer(registration(fields));
    if (failure === null) {
      await expect(attempt).resolves.toMatchObject({ success: true });
      expect(secureStoreSnapshot()).toEqual({
        userEmail: 'neu@example.de',
        userPassword: 'Sauerteig42',
      });
    } else {
      await expect(attempt).rejects.toThrow(failure);
      expect(secureStoreSnapshot()).toEqual({});
    }
  });

  it('sends the card code only when there is one, and takes only 200 as success', async () => {
    const service = new CustomerService();
    await service.createNewCustomer(registration({ email: 'eins@example.de', emailConfirmation: 'eins@example.de' }));
    await service.createNewCustomer(registration({ email: 'zwei@example.de', cardRegisterCode: 'KARTE-2024-0001' }));
    expect(requestsTo(backend.server, BakeryPaths.register()).map((r) => JSON.stringify(r.body))).toEqual([
      `{"email":"eins@example.de","password":"${secretMark('Sauerteig42')}","passwordconfirm":"${secretMark('Sauerteig42')}","registerDigitalCard":true}`,
      `{"email":"zwei@example.de","password":"${secretMark('Sauerteig42')}","passwordconfirm":"${secretMark('Sauerteig42')}","registerDigitalCard":false,"cardregistercode":"${secretMark('KARTE-2024-0001')}"}`,
    ]);
    backend.server.override({
      method: 'POST',
      path: BakeryPaths.register(),
      status: 201,
      body: { messages: 'angelegt' },
    });
    await expect(service.createNewCustomer(registration({ email: 'drei@example.de' }))).rejects.toThrow('201 angelegt');
  });

  it('adds a new digital card or links a card by its code; anything but 200 is false', async () => {
    const holder = await signedIn();
    const cards = BakeryPaths.cards('1001');
    await expect(holder.addCustomerCard()).resolves.toBe(true);
    await expect(holder.addCustomerCard({ cardRegisterCode: 'KARTE-2024-0001' })).resolves.toBe(true);
    await expect(holder.addCustomerCard({ cardRegisterCode: 'KARTE-2023-0099' })).resolves.toBe(false);
    expect(
      requestsTo(backend.server, cards)
        .filter((r) => r.method === 'POST')
        .map((r) => JSON.stringify(r.body)),
    ).toEqual([
      '{"cardregistercode":"","registerDigitalCard":true}',
      `{"cardregistercode":"${secretMark('KARTE-2024-0001')}","registerDigitalCard":false}`,
      `{"cardregistercode":"${secretMark('KARTE-2023-0099')}","registerDigitalCard":false}`,
    ]);
    await holder.updateCustomerCards();
    expect(holder.customer?.cards?.map((c) => c.id)).toEqual(['card-0001-a', 'card-0002-b', 'card-digital-700200001']);

    backend.server.override({ method: 'POST', path: cards, status: 201, body: {} });
    await expect(holder.addCustomerCard()).resolves.toBe(false);
  });

  it('switches the delivery function on for a known code only, and confirms PayPal top-ups by status', async () => {
    const holder = await signedIn();
    await expect(holder.activateDeliveryFunction('LIEFERUNG-0001-LINDHOF')).resolves.toBe(true);
    await expect(holder.activateDeliveryFunction('UNBEKANNT')).resolves.toBe(false);
    expect(holder.isLoading).toBe(false);

    const service = new CustomerService();
    const paypal = BakeryPaths.paypalTransactionComplete();
    await expect(service.paypalTransactionComplete('CHG-1', 'top-1')).resolves.toBe(200);
    expect(requestsTo(backend.server, paypal).map((r) => JSON.stringify(r.body))).toEqual([
      '{"clientId":"lindhof","chargeId":"CHG-1","orderId":"top-1"}',
    ]);
    backend.server.override({ method: 'POST', path: paypal, status: 404, body: {}, times: 1 });
    await expect(service.paypalTransactionComplete('CHG-2', 'top-2')).resolves.toBe(404);
    const timeout = httpTimeouts.requestMs;
    httpTimeouts.requestMs = 200;
    backend.server.setMode('slow');
    try {
      await expect(new CustomerService().paypalTransactionComplete('CHG-3', 'top-3')).resolves.toBe(500);
    } finally {
      httpTimeouts.requestMs = timeout;
    }
  });
});

describe('MyAccountData', () => {
  it('signs in, refreshes the cards, keeps the account across a restart and writes "_lastRefreshed" as local time', async () => {
    const holder = await signedIn();
    expect(holder.customer?.cards?.map((c) => c.id)).toEqual(['card-0001-a']);
    expect(Object.keys(secureStoreSnapshot())).toEqual(['accessToken', 'userEmail', 'userPassword']);
    await settle();
    expect(Object.keys(savedItem() ?? {})).toEqual([
      '_customer',
      '_deviceId',
      '_guestCustomerCardNumber',
      '_lastRefreshed',
    ]);
    expect(savedItem()?._lastRefreshed).toBe('2024-05-15 10:00:00.000');

    const next = await restart();
    expect(next.customer?.toJson()).toEqual(holder.customer?.toJson());
    expect(next.lastRefreshed?.getTime()).toBe(new Date('2024-05-15T08:00:00.000Z').getTime());
  });

  it('makes the device id once and keeps it across sign-out and restart', async () => {
    const buildId = jest.spyOn(deviceInfo, 'buildId');
    const holder = await signedIn();
    const [first, second] = await Promise.all([holder.deviceTokenId, holder.deviceTokenId]);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_TEST\.220101\.001$/);
    expect(second).toBe(first);
    await holder.signOut();
    await expect(holder.deviceTokenId).resolves.toBe(first);
    await settle();

    const next = new MyAccountData();
    // Asked before the saved document is loaded: the saved id must win, not a new one.
    const early = next.deviceTokenId;
    await next.init();
    await expect(early).resolves.toBe(first);
    expect(buildId).toHaveBeenCalledTimes(1);
  });

  it('ends the device id with "_" when the build id cannot be read', async () => {
    jest.spyOn(deviceInfo, 'buildId').mockImplementation(() => {
      throw new Error('no device information');
    });
    const id = await (await freshHolder()).deviceTokenId;
    expect(id).toMatch(/^[0-9a-f-]{36}_$/);
  });

  it('keeps the previous cards and the time of the last refresh when one card of the reply cannot be read', async () => {
    const holder = await signedIn();
    const before = holder.customer?.cards;
    const log = captureConsole();
    jest.setSystemTime(new Date('2024-05-15T09:00:00.000Z'));
    const [card] = await new CustomerService().fetchCustomerCards('1001');
    const broken = { ...card!.toJson() };
    delete broken.rfid;
    backend.server.override({
      method: 'GET',
      path: BakeryPaths.cards('1001'),
      status: 200,
      body: [card!.toJson(), broken],
    });
    const refreshedBefore = holder.lastRefreshed;
    await expect(holder.updateCustomerCards()).resolves.toBe(false);
    log.restore();
    expect(holder.customer?.cards).toBe(before);
    // The balances shown are those of the last refresh that worked, and dated so.
    expect(holder.lastRefreshed).toBe(refreshedBefore);
    expect(log.lines).toEqual([expect.stringMatching(/^Error updating customer cards: "rfid"/)]);
  });

  it('refreshes silently without a notification, and without a customer only notes the time', async () => {
    const holder = await signedIn();
    const seen = countNotifications(holder);
    backend.server.override({
      method: 'GET',
      path: BakeryPaths.cards('1001'),
      status: 200,
      body: [],
      times: 1,
    });
    await holder.updateCustomerCards({ isSilent: true });
    expect([holder.customer?.cards, seen.count]).toEqual([[], 0]);

    const guest = await restart();
    await guest.signOut();
    jest.setSystemTime(new Date('2024-05-15T09:30:00.000Z'));
    const requests = backend.server.state.requests.length;
    await guest.updateCustomerCards();
    expect([guest.customer, guest.lastRefreshed?.toISOString(), backend.server.state.requests.length]).toEqual([
      null,
      '2024-05-15T09:30:00.000Z',
      requests,
    ]);
  });

  it("picks a card's first credit account and builds the top-up address for it", async () => {
    const holder = await signedIn();
    const card = holder.customer!.cards![0]!.toJson();
    const account = (id: string, accountType: string) => ({
      ...((card.accounts as Json[])[1] as Json),
      id,
      accountType,
    });
    backend.server.override({
      method: 'GET',
      path: BakeryPaths.cards('1001'),
      status: 200,
      body: [
        {
          ...card,
          accounts: [account('pts', 'BONUS'), account('cred-1', 'CRED'), account('cred-2', 'CRED')],
        },
      ],
    });
    await holder.updateCustomerCards();
    expect(holder.getUserCustomerCardAccount('card-0001-a')?.id).toBe('cred-1');
    expect([holder.getUserCustomerCard('no-such-card'), holder.getUserCustomerCardAccount('no-such-card')]).toEqual([
      null,
      null,
    ]);
    expect(holder.getTopUpExternalUrl('card-0001-a', 'cred-1')).toBe(
      `${backend.server.url}/api/client/v1/extern-payment/lindhof/user/1001/card/card-0001-a/account/cred-1`,
    );
    await holder.signOut();
    expect(() => holder.getTopUpExternalUrl('card-0001-a', 'cred-1')).toThrow('No customer is signed in');
  });

  it('keeps the guest card number through sign-out', async () => {
    const holder = await signedIn();
    await holder.updateGuestCustomerCardNumber('04B7C8D9E0F1A2');
    await holder.signOut();
    await settle();
    expect([holder.customer, holder.guestCustomerCardNumber, secureStoreSnapshot()]).toEqual([
      null,
      '04B7C8D9E0F1A2',
      {},
    ]);
    expect(savedItem()).toMatchObject({
      _customer: null,
      _guestCustomerCardNumber: '04B7C8D9E0F1A2',
    });
  });

  it.each([
    ['signs out', (holder: MyAccountData) => holder.signOut()],
    ['deletes the account', (holder: MyAccountData) => holder.deleteAccount()],
  ])('removes every stored credential when it %s, even when one removal fails', async (_, end) => {
    const holder = await signedIn();
    const deleteItem = secureKeyValueStore.deleteItem.bind(secureKeyValueStore);
    jest.spyOn(secureKeyValueStore, 'deleteItem').mockImplementation(async (key) => {
      if (key === SecureKeys.accessToken) throw new Error('keychain locked');
      return deleteItem(key);
    });
    const log = captureConsole();
    await expect(end(holder)).rejects.toThrow('keychain locked');
    log.restore();
    expect(secureStoreSnapshot()).toEqual({ accessToken: expect.any(String) });
    expect([holder.customer, holder.isLoading]).toEqual([null, false]);
  });

  it('deletes the account on the backend; a refused deletion leaves the customer signed in', async () => {
    const holder = await signedIn();
    const unregister = BakeryPaths.unregister('1001');
    backend.server.override({
      method: 'DELETE',
      path: unregister,
      status: 500,
      body: {},
      times: 1,
    });
    await expect(holder.deleteAccount()).rejects.toMatchObject({ response: { status: 500 } });
    expect([holder.customer?.id, holder.isLoading, Object.keys(secureStoreSnapshot()).length]).toEqual([
      '1001',
      false,
      3,
    ]);

    await holder.deleteAccount();
    expect([holder.customer, secureStoreSnapshot()]).toEqual([null, {}]);
    await expect(holder.login(credentials())).rejects.toThrow('Incorrect username or password');
  });

  it('registers without signing in; a refused registration leaves the document as it was', async () => {
    const holder = await freshHolder();
    await expect(holder.createCustomer(registration({ email: 'anna.becker@example.de' }))).rejects.toThrow(/^409 /);
    await settle();
    expect([holder.isLoading, savedItem()]).toEqual([false, undefined]);

    await holder.createCustomer(registration({ email: 'neu@example.de' }));
    await settle();
    expect([holder.customer, holder.isLoading, savedItem()?._customer]).toEqual([null, false, null]);
    await signIn(holder, credentials({ email: 'neu@example.de', password: 'Sauerteig42' }));
    expect(holder.customer?.cards?.map((c) => [c.id, c.accounts[0]?.accountType])).toEqual([
      ['card-digital-700200001', 'CRED'],
    ]);
  });

  it.each([
    ['a known address', 'anna.becker@example.de', () => undefined, null],
    // The backend answers alike for addresses without an account.
    ['an unknown address', 'niemand@example.de', () => undefined, null],
    ['an address the backend refuses', ' ', () => undefined, '{"message":"Ungültige Anfrage"}'],
    ['no reply at all', 'anna.becker@example.de', () => backend.server.setMode('down'), '401'],
  ])('asks for a password reset for %s, busy meanwhile, saving nothing', async (_, email, stage, failure) => {
    const holder = await freshHolder();
    const busy: boolean[] = [];
    holder.addListener(() => busy.push(holder.isLoading));
    stage();
    const reset = holder.resetPassword(email);
    if (failure === null) await expect(reset).resolves.toBeUndefined();
    else await expect(reset).rejects.toThrow(new Error(failure));
    expect(busy).toEqual([true, false]);
    expect(requestsTo(backend.server, BakeryPaths.resetPassword()).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ email, clientId: 'lindhof' }),
    ]);
    await settle();
    expect(savedItem()).toBeUndefined();
  });

  it.each([
    ['a 500 reply', () => backend.server.setMode('error500'), ['Error adding customer card: 500']],
    ['a refused code', () => undefined, []],
    ['no reply at all', () => backend.server.setMode('down'), []],
  ])('answers false when adding a card meets %s, printing the status of a failed reply', async (_, stage, printed) => {
    const holder = await signedIn();
    stage();
    const log = captureConsole();
    const added = await holder.addCustomerCard({ cardRegisterCode: 'KARTE-2023-0099' });
    log.restore();
    expect([added, log.lines, holder.isLoading]).toEqual([false, printed, false]);
    expect(holder.customer?.cards?.map((c) => c.id)).toEqual(['card-0001-a']);
  });

  it('renews a token that expires mid-session once; a failed renewal signs the customer out', async () => {
    const holder = await signedIn();
    registerSessionHandlers({
      clearPaymentMethod: () => undefined,
      signOut: accountSessionSignOut(holder),
      popToTop: () => undefined,
      showErrorToast: async () => undefined,
      isSignedIn: () => holder.customer !== null,
    });
    const cards = BakeryPaths.cards('1001');
    const logins = requestsTo(backend.server, LOGIN).length;
    backend.server.ctx.expireTokens();
    await holder.updateCustomerCards();
    expect([
      requestsTo(backend.server, LOGIN).length - logins,
      requestsTo(backend.server, cards).slice(-2).length,
    ]).toEqual([1, 2]);
    expect(holder.customer?.cards).toHaveLength(1);

    backend.server.ctx.expireTokens();
    await secure.write(SecureKeys.userPassword, 'geändert');
    const log = captureConsole();
    await holder.updateCustomerCards();
    await new Promise((done) => setImmediate(done));
    log.restore();
    expect([holder.customer, secureStoreSnapshot()]).toEqual([null, {}]);
  });
});
