import { registerSessionHandlers } from './session';
import { SecureKeys, SecureStore } from './secure_store';
import { requestsTo, secretMark, useLocalBackend } from '../test_support/backend';
import { BakeryPaths } from './api_paths';
import { CustomerService } from './customer_service';
import { OrderService } from './order_service';

const backend = useLocalBackend();
const secure = new SecureStore();

beforeEach(async () => {
  registerSessionHandlers(null);
  // A signed-in customer whose token has expired; the stored credentials renew it.
  await secure.write(SecureKeys.accessToken, 'stale');
  await secure.write(SecureKeys.userEmail, 'anna.becker@example.de');
  await secure.write(SecureKeys.userPassword, 'Brezel2024!');
});

/**
 * The calls that take every reply below 500 as their answer, with what they
 * give once the token is renewed. Without the renewal they would take the
 * expired token's 401 as the backend's answer.
 */
const calls: [string, string, string, () => Promise<unknown>, unknown][] = [
  [
    'the payment confirmation of an order',
    'PUT',
    BakeryPaths.orderTransactionCompleted('ord-000102'),
    () => new OrderService().orderTransactionComplete('ord-000102', 'ext-77'),
    200,
  ],
  ['adding a card', 'POST', BakeryPaths.cards('1001'), () => new CustomerService().addCustomerCard('1001'), true],
  [
    'the delivery function',
    'POST',
    BakeryPaths.connectUser(),
    () => new CustomerService().activateDeliveryFunction('LIEFERUNG-0001-LINDHOF'),
    true,
  ],
  [
    'the top-up confirmation',
    'POST',
    BakeryPaths.paypalTransactionComplete(),
    () => new CustomerService().paypalTransactionComplete('CHG-1', 'top-1'),
    200,
  ],
];

describe('calls that answer with the reply status', () => {
  it.each(calls)(
    'renew an expired token for %s and give the answer of the repetition',
    async (_, method, path, call, answer) => {
      backend.server.override({
        method,
        path,
        status: 401,
        body: { message: 'Unauthorized' },
        authorization: 'Bearer stale',
      });
      await expect(call()).resolves.toBe(answer);
      const fresh = await secure.read(SecureKeys.accessToken);
      expect(fresh).toMatch(/^lt_1001_/);
      expect(requestsTo(backend.server, path).map((r) => r.headers.authorization)).toEqual([
        `Bearer ${secretMark('stale')}`,
        `Bearer ${secretMark(fresh ?? '')}`,
      ]);
      expect(requestsTo(backend.server, BakeryPaths.login())).toHaveLength(1);
    },
  );
});
