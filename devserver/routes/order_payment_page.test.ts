import { useLocalBackend } from '../../src/test_support/backend';
import { SAMPLE_DEVICE_TOKEN } from '../data/orders';

const backend = useLocalBackend();

const pagePath = (orderId: string) => `/api/client/v1/lindhof/extern-payment/order/${orderId}`;

async function signInAnna(): Promise<string> {
  const reply = await fetch(`${backend.server.url}/api/client/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'anna.becker@example.de', password: 'Brezel2024!' }),
  });
  return ((await reply.json()) as { token: string }).token;
}

async function open(orderId: string, { bearer = '', token }: { bearer?: string; token?: string } = {}) {
  const query = token === undefined ? '' : `?token=${encodeURIComponent(token)}`;
  const reply = await fetch(`${backend.server.url}${pagePath(orderId)}${query}`, {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  return { status: reply.status, type: reply.headers.get('content-type'), html: await reply.text() };
}

async function confirm(orderId: string, externalOrderId: string) {
  const reply = await fetch(`${backend.server.url}${pagePath(orderId)}/transaction-completed`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientId: 'lindhof', externalOrderId, orderId }),
  });
  return reply.status;
}

describe('the order payment page', () => {
  it("shows a customer's open order with its total and posts the outcome to itself; once confirmed it is paid", async () => {
    const bearer = await signInAnna();
    const shown = await open('ord-000102', { bearer });
    expect([shown.status, shown.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(shown.html).toContain('LH-000102');
    expect(shown.html).toContain('5,60\u00a0€');
    expect(shown.html).toContain('<button id="pay" type="button">Bezahlen</button>');
    expect(shown.html).toContain('"orderId":"ord-000102","providerPaymentId":"PAY-ORD-000102"');
    expect(shown.html).toMatch(/window\.postMessage\(\{ code: 'PaymentSuccess'/);

    expect(await confirm('ord-000102', 'PAY-ORD-000102')).toBe(200);
    const paid = await open('ord-000102', { bearer });
    expect(paid.html).toContain('Diese Bestellung ist bereits bezahlt.');
    expect(paid.html).not.toContain('id="pay"');
  });

  it.each([
    ['a guest with the device id of the order', 'ord-000201', {}, SAMPLE_DEVICE_TOKEN, 200],
    ['a guest with another device id', 'ord-000201', {}, 'other-device', 404],
    ['nobody', 'ord-000102', {}, undefined, 404],
    ["a customer asking for someone else's order", 'ord-000201', { signedIn: true }, undefined, 404],
    ['an order that does not exist', 'ord-999999', { signedIn: true }, undefined, 404],
  ])('is shown to %s: %s', async (_, orderId, { signedIn = false }: { signedIn?: boolean }, token, status) => {
    const bearer = signedIn ? await signInAnna() : '';
    const shown = await open(orderId, { bearer, token });
    expect(shown.status).toBe(status);
    if (status === 404) expect(shown.html).toContain('Diese Bestellung können wir leider nicht finden.');
  });
});
