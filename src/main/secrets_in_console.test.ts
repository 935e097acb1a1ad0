import { clearSecureStore } from '@/platform/secure_store/test';

import { CUSTOMERS } from '../../devserver/data/customers';
import type { FailureMode } from '../../devserver/state';
import { NewCustomerLogin, NewCustomerRegister } from '../models/customer';
import { BakeryPaths, PlatformPaths } from '../services/api_paths';
import { httpTimeouts, REQUEST_TIMEOUT_MS } from '../services/http_settings';
import { loadConfigurations } from '../store/configuration_loading';
import { useLocalBackend } from '../test_support/backend';
import { CouponData } from '../store/coupon_data';
import { accountSessionSignOut, MyAccountData } from '../store/my_account_data';
import { NotificationData } from '../store/notification_data';
import { OrderData } from '../store/order_data';
import { registerSessionHandlers } from '../services/session';
import { StateStore } from '../store/state_store';
import { TorvClientData } from '../store/torv_client_data';

const backend = useLocalBackend();
const ANNA = CUSTOMERS[0]!;
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

let lines: string[];
let account: MyAccountData;

beforeEach(() => {
  StateStore.closeAllForTests();
  clearSecureStore();
  lines = [];
  // The local backend answers at once; "slow" then fails fast.
  httpTimeouts.requestMs = 300;
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : safeJson(arg))).join(' '));
    });
  }
  account = new MyAccountData();
  registerSessionHandlers({
    clearPaymentMethod: () => undefined,
    signOut: accountSessionSignOut(account),
    popToTop: () => undefined,
    showErrorToast: async () => undefined,
    isSignedIn: () => account.customer !== null,
  });
});

afterEach(() => {
  registerSessionHandlers(null);
  jest.restoreAllMocks();
  httpTimeouts.requestMs = REQUEST_TIMEOUT_MS;
});

/** Whatever a console call was given, as text (an error object with everything it carries). */
function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value, Object.getOwnPropertyNames(value ?? {})) ?? String(value);
  } catch {
    return String(value);
  }
}

const credentials = (password = ANNA.password) =>
  Object.assign(new NewCustomerLogin(), { email: ANNA.email, password });

const settle = () => new Promise((done) => setTimeout(done, 20));

async function signIn(): Promise<void> {
  await account.init();
  await account.login(credentials());
  // The sign-in refreshes the cards without waiting.
  await settle();
}

/** Runs a step whose failure the screen would turn into a message. */
const tried = (step: Promise<unknown>) =>
  step.then(
    () => undefined,
    () => undefined,
  );

/** The background and waited-for calls of the account, coupon, order and news holders. */
async function everyCall(): Promise<void> {
  const cardId = account.customer?.cards?.[0]?.id ?? null;
  const userId = account.customer?.id ?? null;
  await tried(account.updateCustomerCards());
  await loadConfigurations();
  await tried(new TorvClientData().fetchClientConfig());
  await tried(new CouponData().fetchCoupons(cardId));
  await tried(new OrderData().fetchOrders(userId, null));
  await tried(new NotificationData().fetchNotifications());
  await tried(account.resetPassword(ANNA.email));
  await tried(
    account.createCustomer(
      Object.assign(new NewCustomerRegister(), {
        email: ANNA.email,
        emailConfirmation: ANNA.email,
        password: ANNA.password,
        passwordConfirmation: ANNA.password,
      }),
    ),
  );
  await tried(account.login(credentials()));
  await settle();
}

const inMode = (mode: FailureMode) => async () => {
  await signIn();
  backend.server.setMode(mode);
  await everyCall();
};

/** Error replies that repeat what the app sent: her address, her password, the token it carried. */
function talkativeBackend(): void {
  const token = [...backend.server.state.tokens.keys()][0];
  const echo = {
    message: `Fehler für ${ANNA.email}, Authorization: Bearer ${token}`,
    request: { email: ANNA.email, password: ANNA.password, token },
  };
  for (const [method, path] of [
    ['GET', BakeryPaths.cards('1001')],
    ['GET', BakeryPaths.config()],
    ['GET', PlatformPaths.app()],
    ['GET', PlatformPaths.notifications()],
    ['POST', BakeryPaths.resetPassword()],
    ['POST', BakeryPaths.register()],
  ] as const) {
    backend.server.override({ method, path, status: 500, body: echo });
  }
}

const cases: [string, () => Promise<void>][] = [
  ['a sign-in with its card refresh', signIn],
  ['a refused sign-in', () => tried(account.login(credentials(`${ANNA.password}x`)))],
  [
    'a renewal of the token',
    async () => {
      await signIn();
      backend.server.ctx.expireTokens();
      await account.updateCustomerCards();
      await everyCall();
    },
  ],
  [
    'a refused renewal, which ends the session',
    async () => {
      await signIn();
      backend.server.ctx.expireTokens();
      backend.server.override({
        method: 'POST',
        path: BakeryPaths.login(),
        status: 500,
        body: { message: ANNA.email },
      });
      await tried(account.updateCustomerCards());
      await settle();
    },
  ],
  ['the backend down', inMode('down')],
  ['the backend slow', inMode('slow')],
  ['every call unauthorized', inMode('unauthorized')],
  ['every call failing', inMode('error500')],
  ['malformed replies', inMode('malformed')],
  [
    'error replies that repeat the credentials',
    async () => {
      await signIn();
      talkativeBackend();
      await everyCall();
    },
  ],
];

describe('the console never shows her e-mail address, password or tokens', () => {
  it.each(cases)('%s', async (_, run) => {
    await run();
    // Every token the backend handed out in this case, renewed ones included.
    const tokens = [...backend.server.state.tokens.keys()];
    const secrets = [ANNA.email, ANNA.password, ...tokens];
    const hits = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
    expect(hits).toEqual([]);
  });
});
