import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SampleAccount, SampleCard } from '../data/cards';
import { TOP_UP_AMOUNTS } from '../data/cards';
import type { RouteContext } from '../http';
import { area } from '../state';
import { customersArea } from './customers';

type Json = Record<string, unknown>;

/** A top-up page handed out: its charge is paid once, with one of the offered amounts. */
interface TopUpCharge {
  chargeId: string;
  orderId: string;
  customerId: number;
  cardId: string;
  accountId: string;
  amount: number | null;
}

interface TopUpArea {
  charges: TopUpCharge[];
  nextOrder: number;
}

const topUpArea = (ctx: RouteContext): TopUpArea => area(ctx.state, 'top-ups', () => ({ charges: [], nextOrder: 1 }));

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const euro = (amount: number): string =>
  new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' }).format(amount);

function shell(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Lindhof Bäckerei</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, "DejaVu Sans", sans-serif; color: #2b1a0e; background: #fff8ee; margin: 0; padding: 20px 18px 40px; line-height: 1.45; }
  h1 { font-size: 22px; color: #7a4a1e; margin: 0 0 12px; }
  .card { background: #8a4b15; color: #fff; border-radius: 14px; padding: 14px 16px; margin-bottom: 18px; }
  .card small { display: block; opacity: .85; }
  .card strong { font-size: 24px; }
  fieldset { border: 0; padding: 0; margin: 0 0 18px; }
  legend { font-weight: 600; margin-bottom: 8px; }
  label.amount { display: flex; align-items: center; gap: 10px; min-height: 48px; padding: 0 14px; margin-bottom: 8px; border: 1px solid #d9c3a5; border-radius: 10px; background: #fff; font-size: 17px; }
  label.amount input { width: 20px; height: 20px; }
  .method { font-size: 14px; color: #6b5443; margin-bottom: 18px; }
  button { width: 100%; min-height: 50px; border: 0; border-radius: 10px; font-size: 17px; font-weight: 600; margin-bottom: 10px; }
  #pay { background: #2e7d32; color: #fff; }
  #cancel { background: transparent; color: #8c2f1b; border: 1px solid #d9c3a5; }
  #status { min-height: 24px; font-weight: 600; }
  #status.ok { color: #2e7d32; }
  #status.error { color: #c62828; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

function notAvailable(reply: FastifyReply, status: number, text: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(shell('Aufladen nicht möglich', `<h1>Aufladen nicht möglich</h1><p>${escapeHtml(text)}</p>`));
}

function topUpPage(ctx: RouteContext, card: SampleCard, account: SampleAccount, charge: TopUpCharge): string {
  const choices = TOP_UP_AMOUNTS.map(
    (amount, index) =>
      `<label class="amount"><input type="radio" name="amount" value="${amount}"${index === 0 ? ' checked' : ''}> ${euro(amount)}</label>`,
  ).join('\n');
  const chargePath = `/api/client/v1/extern-payment/${encodeURIComponent(ctx.settings.clientId)}/charge/${encodeURIComponent(charge.chargeId)}`;
  const ids = JSON.stringify({ chargeId: charge.chargeId, orderId: charge.orderId });
  return shell(
    'Kundenkarte aufladen',
    `<h1>Kundenkarte aufladen</h1>
<div class="card"><small>Karte ${card.cardNumber} · ${escapeHtml(account.name)}</small><small>Aktuelles Guthaben</small><strong>${euro(account.balance)}</strong></div>
<form id="form">
<fieldset><legend>Betrag wählen</legend>
${choices}
</fieldset>
<p class="method">Bezahlung mit PayPal (Testumgebung der Bäckerei)</p>
<button type="submit" id="pay">Bezahlen</button>
<button type="button" id="cancel">Abbrechen</button>
</form>
<p id="status" role="status"></p>
<script>
(function () {
  var ids = ${ids};
  // The page tells the app its outcome with a message to its own window.
  function report(code) {
    var message = JSON.stringify({ code: code, chargeId: ids.chargeId, orderId: ids.orderId });
    window.postMessage(message, '*');
  }
  var status = document.getElementById('status');
  var pay = document.getElementById('pay');
  document.getElementById('form').addEventListener('submit', function (event) {
    event.preventDefault();
    var chosen = document.querySelector('input[name="amount"]:checked');
    pay.disabled = true;
    status.className = '';
    status.textContent = 'Zahlung wird ausgeführt …';
    fetch(${JSON.stringify(chargePath)}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: Number(chosen.value) })
    }).then(function (reply) {
      if (!reply.ok) throw new Error(String(reply.status));
      status.className = 'ok';
      status.textContent = 'Zahlung erfolgreich.';
      report('PaymentSuccess');
    }).catch(function () {
      pay.disabled = false;
      status.className = 'error';
      status.textContent = 'Die Zahlung ist fehlgeschlagen.';
      report('AbortCardCharge');
    });
  });
  document.getElementById('cancel').addEventListener('click', function () {
    status.className = 'error';
    status.textContent = 'Zahlung abgebrochen.';
    report('PaymentCanceled');
  });
})();
</script>`,
  );
}

/** The card top-up page of the bakery backend and the charge its "Bezahlen" makes. */
export function registerTopUpRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const base = '/api/client/v1/extern-payment/:clientId';

  app.get<{ Params: { clientId: string; userId: string; cardId: string; accountId: string } }>(
    `${base}/user/:userId/card/:cardId/account/:accountId`,
    async (request, reply) => {
      const { clientId, userId, cardId, accountId } = request.params;
      if (clientId !== ctx.settings.clientId) return notAvailable(reply, 404, 'Diese Seite gibt es nicht.');
      const header = request.headers.authorization ?? '';
      const customerId = ctx.state.tokens.get(header.startsWith('Bearer ') ? header.slice(7) : '');
      if (customerId === undefined) return notAvailable(reply, 401, 'Bitte melden Sie sich in der App erneut an.');
      if (String(customerId) !== userId) return notAvailable(reply, 403, 'Diese Karte gehört zu einem anderen Konto.');
      const card = customersArea(ctx).cards.find((c) => c.id === cardId && c.ownerId === customerId);
      const account = card?.accounts.find((a) => a.id === accountId);
      if (!card || !account || account.accountType !== 'CRED' || !account.isRechargeable || account.disabled) {
        return notAvailable(reply, 404, 'Diese Karte kann nicht aufgeladen werden.');
      }
      const top = topUpArea(ctx);
      const charge: TopUpCharge = {
        chargeId: `CHG-${randomBytes(8).toString('hex')}`,
        orderId: `TOP-${String(top.nextOrder++).padStart(6, '0')}`,
        customerId,
        cardId,
        accountId,
        amount: null,
      };
      top.charges.push(charge);
      return reply.type('text/html; charset=utf-8').send(topUpPage(ctx, card, account, charge));
    },
  );

  // The charge id is the page's secret: only the page that was handed it can pay.
  app.post<{ Params: { clientId: string; chargeId: string }; Body: Json | null }>(
    `${base}/charge/:chargeId`,
    async (request, reply) => {
      const { clientId, chargeId } = request.params;
      const charge = topUpArea(ctx).charges.find((c) => c.chargeId === chargeId);
      if (clientId !== ctx.settings.clientId || !charge) return reply.code(404).send({ message: 'Unbekannte Zahlung' });
      if (charge.amount !== null) return reply.code(409).send({ message: 'Die Zahlung wurde bereits ausgeführt' });
      const amount = request.body?.amount;
      if (typeof amount !== 'number' || !TOP_UP_AMOUNTS.includes(amount)) {
        return reply.code(400).send({ message: 'Ungültiger Betrag' });
      }
      const account = customersArea(ctx)
        .cards.find((c) => c.id === charge.cardId && c.ownerId === charge.customerId)
        ?.accounts.find((a) => a.id === charge.accountId);
      if (!account) return reply.code(404).send({ message: 'Die Karte gibt es nicht mehr' });
      charge.amount = amount;
      account.balance = Math.round((account.balance + amount) * 100) / 100;
      return { success: true, chargeId: charge.chargeId, orderId: charge.orderId, balance: account.balance };
    },
  );
}
