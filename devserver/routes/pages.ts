import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from '../http';

/** A page of the sample bakery, sized for a phone. */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – Lindhof Bäckerei</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, "DejaVu Sans", sans-serif; color: #2b1a0e; background: #fff8ee; margin: 0; padding: 20px 18px 40px; line-height: 1.5; }
  h1 { font-size: 24px; color: #7a4a1e; margin: 0 0 16px; }
  h2 { font-size: 18px; color: #7a4a1e; margin: 24px 0 8px; }
  p, li { font-size: 15px; }
  a { color: #8c2f1b; }
  .stand { font-size: 13px; color: #6b5443; margin-top: 32px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
<p class="stand">Stand: 1. März 2024</p>
</body>
</html>
`;
}

const ADDRESS = `<p>Lindhof Bäckerei GmbH<br>Hainstraße 12<br>04109 Leipzig</p>`;

const TERMS_OF_BUSINESS = page(
  'Allgemeine Geschäftsbedingungen',
  `<p>Diese Allgemeinen Geschäftsbedingungen gelten für alle Bestellungen, die Sie über die Lindhof App bei der Lindhof Bäckerei GmbH aufgeben.</p>
<h2>1. Vertragspartner</h2>
${ADDRESS}
<h2>2. Bestellung und Vertragsschluss</h2>
<p>Mit dem Absenden einer Bestellung geben Sie ein verbindliches Angebot ab. Der Vertrag kommt zustande, sobald wir Ihre Bestellung in der App bestätigen.</p>
<h2>3. Abholung</h2>
<p>Sie holen Ihre Bestellung in der gewählten Filiale am gewählten Tag zur gewählten Uhrzeit ab. Nicht abgeholte Ware können wir nach Ladenschluss nicht weiter für Sie bereithalten.</p>
<h2>4. Preise und Bezahlung</h2>
<p>Es gelten die in der App angezeigten Preise einschließlich der gesetzlichen Mehrwertsteuer. Sie bezahlen online, mit Ihrer Kundenkarte oder bei Abholung in der Filiale.</p>
<h2>5. Widerruf</h2>
<p>Für frische Backwaren, die schnell verderben können, besteht kein Widerrufsrecht.</p>`,
);

const TERMS_OF_USE = page(
  'Nutzungsbedingungen',
  `<p>Die Lindhof App wird Ihnen von der Lindhof Bäckerei GmbH kostenlos zur Verfügung gestellt.</p>
<h2>1. Kundenkarte</h2>
<p>Ihre Kundenkarte ist persönlich. Guthaben und Punkte können nicht ausgezahlt werden. Bitte melden Sie uns den Verlust Ihrer Karte umgehend.</p>
<h2>2. Coupons</h2>
<p>Coupons sind nur im angegebenen Zeitraum und nur einmal einlösbar. Eine Barauszahlung ist ausgeschlossen.</p>
<h2>3. Verfügbarkeit</h2>
<p>Wir bemühen uns, die App jederzeit verfügbar zu halten. Wartungsarbeiten können die Nutzung kurzzeitig einschränken.</p>`,
);

const TERMS_OF_PRIVACY = page(
  'Datenschutzerklärung',
  `<p>Der Schutz Ihrer Daten ist uns wichtig. Hier erfahren Sie, welche Daten die Lindhof App verarbeitet und wozu.</p>
<h2>1. Verantwortlicher</h2>
${ADDRESS}
<p>E-Mail: <a href="mailto:datenschutz@lindhof-baeckerei.de">datenschutz@lindhof-baeckerei.de</a></p>
<h2>2. Bestellungen</h2>
<p>Für eine Bestellung verarbeiten wir Ihre Kontaktdaten (Name, Telefonnummer, E-Mail-Adresse, auf Wunsch Anschrift und einen Kommentar), die gewählte Filiale mit Tag und Uhrzeit oder den Tisch, die bestellten Artikel, den Betrag und die Zahlungsart. Wir brauchen sie, um Ihre Bestellung anzunehmen, bereitzustellen und abzurechnen (Art. 6 Abs. 1 lit. b DSGVO). Ohne Anmeldung ordnen wir Ihre Bestellungen, Coupons und E-Coupons einer zufälligen Kennung dieses Geräts zu, die die App einmal erzeugt; so sehen Sie sie in der App wieder. Online bezahlen Sie auf unserer Zahlungsseite; Zahlungsdaten wie Kartennummern erhält die App dabei nicht.</p>
<h2>3. Kundenkonto und Kundenkarte</h2>
<p>Wenn Sie sich registrieren, speichern wir Ihre E-Mail-Adresse und Ihr Passwort sowie Ihre Kundenkarte mit Kartennummer, Guthaben, Punkten und Aufladungen, außerdem Ihre Bestellungen und eingelösten Coupons. Ihr Konto können Sie jederzeit in der App unter „Kundenkarte“ löschen.</p>
<h2>4. Standort</h2>
<p>Ihren Standort verwendet die App nur in der Filialsuche, um die Entfernung zu den Filialen zu zeigen, und nur, wenn Sie ihn in den Einstellungen Ihres Geräts freigeben. Er wird auf dem Gerät verwendet und weder an uns gesendet noch gespeichert.</p>
<h2>5. Nutzungsstatistiken – nur mit Ihrer Einwilligung</h2>
<p>Nur wenn Sie in der App „Akzeptieren“ wählen, senden wir Nutzungsdaten an die Analysedienste Amplitude und Mixpanel, um zu verstehen, wie die App genutzt wird, und sie zu verbessern (Art. 6 Abs. 1 lit. a DSGVO, § 25 Abs. 1 TDDDG). Vor Ihrer Antwort und nach „Ablehnen“ wird nichts davon gesendet und keine Kennung dafür angelegt.</p>
<ul>
<li>der Start der App und das Öffnen von News, Coupons und Filialsuche,</li>
<li>Anmeldung, Abmeldung, Registrierung und Kontolöschung,</li>
<li>Bestellungen mit Artikeln, Mengen, Preisen, Gesamtbetrag, Zahlungsart und Zahlungsstatus, Online-Zahlungen, Aufladungen und eingelöste Coupons,</li>
<li>dazu Ihre Kundennummer oder die Nummer Ihrer Karte, eine zufällige Kennung dieses Geräts, Gerätetyp, Betriebssystem, App-Version und Spracheinstellung sowie Ihre IP-Adresse, aus der die Dienste einen ungefähren Ort ableiten können.</li>
</ul>
<p>Ihre Einwilligung können Sie jederzeit im Menü unter „Über die App“ › „Datenschutz-Einstellungen“ widerrufen. Die App sendet dann sofort nichts mehr und verwirft die Kennungen der Analysedienste auf dem Gerät.</p>
<h2>6. Fehlerberichte</h2>
<p>Stürzt die App ab oder tritt ein Fehler auf, sendet sie einen Fehlerbericht an den Dienst Sentry, damit wir Fehler finden und beheben können (Art. 6 Abs. 1 lit. f DSGVO). Ein Bericht enthält den Fehler mit seinem Ablauf in der App, Gerätetyp, Betriebssystem und App-Version. Zugangsdaten, Passwörter, E-Mail-Adressen und Anmeldetokens werden vor dem Senden entfernt, die IP-Adresse wird nicht ausgewertet. Fehlerberichte sind keine Nutzungsstatistik und werden unabhängig von Ihrer Einwilligung gesendet.</p>
<h2>7. Mitteilungen</h2>
<p>Für Neuigkeiten meldet sich die App mit einem Push-Token bei einem allgemeinen Thema an, das alle Installationen der App gemeinsam haben. Mitteilungen sind nicht an Sie persönlich gerichtet; Sie können sie in den Einstellungen Ihres Geräts abschalten.</p>
<h2>8. Daten auf Ihrem Gerät</h2>
<p>Die App speichert auf Ihrem Gerät: die Einstellungen der App, Filialen, Sortiment und News, Ihre Kundendaten mit Karten, Coupons und Bestellungen, Ihre Kontaktdaten für die nächste Bestellung und Ihre Lieblingsartikel, die Gerätekennung, ob Sie die Einführung gesehen haben und Ihre Antwort zu den Nutzungsstatistiken. Ihr Anmeldetoken und Ihre Zugangsdaten liegen verschlüsselt im sicheren Speicher des Geräts (im Browser nur bis zum Schließen des Tabs). Beim Abmelden und beim Löschen der App werden sie entfernt.</p>
<h2>9. Ihre Rechte</h2>
<p>Sie haben das Recht auf Auskunft, Berichtigung, Löschung und Einschränkung der Verarbeitung, auf Datenübertragbarkeit und auf Widerspruch sowie das Recht, eine erteilte Einwilligung jederzeit zu widerrufen. Sie können sich außerdem bei einer Datenschutzaufsichtsbehörde beschweren.</p>`,
);

const IMPRINT = page(
  'Impressum',
  `<h2>Angaben gemäß § 5 TMG</h2>
${ADDRESS}
<p>Vertreten durch die Geschäftsführerin Marlene Hofmann</p>
<h2>Kontakt</h2>
<p>Telefon: 0341 1234567<br>E-Mail: <a href="mailto:service@lindhof-baeckerei.de">service@lindhof-baeckerei.de</a></p>
<h2>Registereintrag</h2>
<p>Amtsgericht Leipzig, HRB 12345</p>
<h2>Umsatzsteuer-ID</h2>
<p>DE 123456789</p>`,
);

const FAQ = page(
  'Häufige Fragen',
  `<h2>Bis wann kann ich vorbestellen?</h2>
<p>Für die meisten Backwaren bis zum Vorabend, 18 Uhr. Die App zeigt Ihnen bei jeder Filiale, welche Tage und Uhrzeiten noch möglich sind.</p>
<h2>Wie lade ich meine Kundenkarte auf?</h2>
<p>Melden Sie sich an, öffnen Sie „Kundenkarte“ und wählen Sie „Aufladen“. Das Guthaben steht Ihnen nach wenigen Minuten zur Verfügung.</p>
<h2>Wie löse ich einen Coupon ein?</h2>
<p>Zeigen Sie den Coupon an der Kasse vor. Nach dem Einlösen ist er nicht mehr gültig.</p>
<h2>Kann ich eine Bestellung stornieren?</h2>
<p>Bitte rufen Sie Ihre Filiale an. Die Telefonnummer finden Sie unter „Filialen“.</p>`,
);

/** The bakery backend's legal texts, and the sample imprint and FAQ pages that the configuration links to. */
export function registerPageRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const base = `/api/client/v1/${ctx.settings.clientId}/general`;
  const html = (text: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(text);

  app.get(`${base}/termsofbusiness`, html(TERMS_OF_BUSINESS));
  app.get(`${base}/termsofuse`, html(TERMS_OF_USE));
  app.get(`${base}/termsofprivacy`, html(TERMS_OF_PRIVACY));
  app.get('/pages/impressum', html(IMPRINT));
  app.get('/pages/faq', html(FAQ));
}
