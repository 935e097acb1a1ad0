import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PAYMENT_STATUS } from '../data/orders';
import type { RouteContext } from '../http';
import { ordersArea } from './order_store';

const EURO = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The payment provider's id of the sample payment of an order. */
export const providerPaymentIdOf = (orderId: string): string => `PAY-${orderId.toUpperCase()}`;

/** A page of the bakery's payment provider, sized for a phone. */
function page(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Lindhof Bäckerei</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, "DejaVu Sans", sans-serif; color: #2b1a0e; background: #fff8ee; margin: 0; padding: 24px 18px 40px; line-height: 1.5; }
  h1 { font-size: 24px; color: #7a4a1e; margin: 0 0 16px; }
  .card { background: #ffffff; border: 1px solid #e2c9a6; border-radius: 12px; padding: 16px; margin-bottom: 24px; }
  .row { display: flex; justify-content: space-between; font-size: 16px; margin: 4px 0; }
  .total { font-size: 20px; font-weight: bold; }
  button { width: 100%; min-height: 48px; border: 0; border-radius: 10px; font-size: 18px; font-weight: bold; }
  #pay { background: #2e7d32; color: #ffffff; margin-bottom: 12px; }
  #pay:disabled { background: #9e9e9e; }
  #cancel { background: transparent; color: #8c2f1b; border: 1px solid #8c2f1b; }
  #status { font-size: 15px; min-height: 24px; margin-top: 16px; text-align: center; }
  .note { font-size: 13px; color: #6b5443; margin-top: 24px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
${script}
</body>
</html>
`;
}

/**
 * The payment page reports its outcome the way the real one does: a window
 * message to itself, which the app's injected script passes on.
 */
function paymentScript(outcome: { orderId: string; providerPaymentId: string }): string {
  const data = JSON.stringify(outcome).replace(/</g, '\\u003c');
  return `<script>
(function () {
  var outcome = ${data};
  var pay = document.getElementById('pay');
  var cancel = document.getElementById('cancel');
  var status = document.getElementById('status');
  pay.addEventListener('click', function () {
    pay.disabled = true;
    cancel.disabled = true;
    status.textContent = 'Zahlung erfolgreich. Sie werden zur App zurückgeleitet …';
    window.postMessage({ code: 'PaymentSuccess', orderId: outcome.orderId, providerPaymentId: outcome.providerPaymentId }, '*');
  });
  cancel.addEventListener('click', function () {
    status.textContent = 'Zahlung abgebrochen.';
    window.postMessage({ code: 'PaymentCanceled', orderId: outcome.orderId }, '*');
  });
})();
</script>`;
}

/**
 * The order's online payment page: for a signed-in customer (bearer token) or
 * a guest (the device id as "token"), and only for that customer's own order.
 */
export function registerOrderPaymentPage(app: FastifyInstance, ctx: RouteContext): void {
  const path = `/api/client/v1/${ctx.settings.clientId}/extern-payment/order/:orderId`;
  app.get<{ Params: { orderId: string }; Querystring: { token?: string } }>(path, async (request, reply) => {
    const order = ownOrder(ctx, request);
    if (order === null) {
      return html(
        reply.code(404),
        page('Bestellung nicht gefunden', '<p>Diese Bestellung können wir leider nicht finden.</p>'),
      );
    }
    const summary = `<div class="card">
<div class="row"><span>Bestellung</span><span>${escapeHtml(order.orderNumber)}</span></div>
<div class="row total"><span>Zu zahlen</span><span>${escapeHtml(EURO.format(order.totalAmount))}</span></div>
</div>`;
    if (order.paymentStatus === PAYMENT_STATUS.paid) {
      return html(reply, page('Online bezahlen', `${summary}<p>Diese Bestellung ist bereits bezahlt.</p>`));
    }
    const body = `${summary}
<button id="pay" type="button">Bezahlen</button>
<button id="cancel" type="button">Abbrechen</button>
<p id="status" role="status"></p>
<p class="note">Beispielzahlung der lokalen Testumgebung: es wird kein Geld abgebucht.</p>`;
    return html(
      reply,
      page(
        'Online bezahlen',
        body,
        paymentScript({ orderId: order.id, providerPaymentId: providerPaymentIdOf(order.id) }),
      ),
    );
  });
}

function ownOrder(
  ctx: RouteContext,
  request: FastifyRequest<{ Params: { orderId: string }; Querystring: { token?: string } }>,
) {
  const header = request.headers.authorization ?? '';
  const bearer = header.startsWith('Bearer ') ? header.slice(7) : '';
  const customerId = bearer === '' ? undefined : ctx.state.tokens.get(bearer);
  const deviceToken = request.query.token;
  const order = ordersArea(ctx).orders.find((o) => o.id === request.params.orderId);
  if (order === undefined) return null;
  const isCustomers = customerId !== undefined && order.userId === String(customerId);
  const isDevices = typeof deviceToken === 'string' && deviceToken !== '' && order.deviceToken === deviceToken;
  return isCustomers || isDevices ? order : null;
}

const html = (reply: FastifyReply, text: string) => reply.type('text/html; charset=utf-8').send(text);
