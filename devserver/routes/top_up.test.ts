import { NewCustomerLogin } from '../../src/models/customer';
import { CustomerService } from '../../src/services/customer_service';
import { MyAccountData } from '../../src/store/my_account_data';
import { StateStore } from '../../src/store/state_store';
import { useLocalBackend } from '../../src/test_support/backend';

const backend = useLocalBackend();

const ANNA = { email: 'anna.becker@example.de', password: 'Brezel2024!' };
const JONAS = { email: 'jonas.hoffmann@example.de', password: 'Streusel#7' };

async function signIn(credentials: { email: string; password: string }) {
  StateStore.closeAllForTests();
  const account = new MyAccountData();
  await account.init();
  await account.login(Object.assign(new NewCustomerLogin(), credentials));
  return { account, token: (await account.accessToken) ?? '' };
}

const openPage = (address: string, token: string | null) =>
  fetch(address, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } });

const charge = (html: string) => {
  const ids = /var ids = (\{[^}]*\})/.exec(html)?.[1];
  return JSON.parse(ids ?? 'null') as { chargeId: string; orderId: string } | null;
};

const pay = (chargeId: string, amount: unknown) =>
  fetch(`${backend.server.url}/api/client/v1/extern-payment/lindhof/charge/${chargeId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount }),
  });

describe('the top-up page of the local backend', () => {
  it('credits the card once for the amount paid, and the confirmation accepts the charge', async () => {
    const { account, token } = await signIn(ANNA);
    const page = await openPage(account.getTopUpExternalUrl('card-0001-a', 'acc-0001-cred'), token);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Bezahlen');
    expect(html).toContain('5,00');
    const ids = charge(html);
    expect(ids?.chargeId).toMatch(/^CHG-[0-9a-f]{16}$/);

    expect((await pay(ids!.chargeId, 15)).status).toBe(400);
    expect((await pay(ids!.chargeId, 20)).status).toBe(200);
    expect((await pay(ids!.chargeId, 20)).status).toBe(409);
    await account.updateCustomerCards();
    const credit = account.getUserCustomerCardAccount('card-0001-a');
    expect(credit?.balance).toBe(25);

    await expect(new CustomerService().paypalTransactionComplete(ids!.chargeId, ids!.orderId)).resolves.toBe(200);
  });

  it.each([
    ['without a token', 'card-0001-a', 'acc-0001-cred', false, 401],
    ['for a points account', 'card-0001-a', 'acc-0001-pts', true, 404],
    ['for a card the customer does not hold', 'card-0002-b', 'acc-0002-cred', true, 404],
  ])('refuses the page %s', async (_, cardId, accountId, withToken, status) => {
    const { account, token } = await signIn(ANNA);
    const page = await openPage(account.getTopUpExternalUrl(cardId, accountId), withToken ? token : null);
    expect(page.status).toBe(status);
    expect(await page.text()).toContain('Aufladen nicht möglich');
  });

  it("refuses another customer's page", async () => {
    const { token } = await signIn(JONAS);
    const page = await openPage(
      `${backend.server.url}/api/client/v1/extern-payment/lindhof/user/1001/card/card-0001-a/account/acc-0001-cred`,
      token,
    );
    expect(page.status).toBe(403);
  });
});
