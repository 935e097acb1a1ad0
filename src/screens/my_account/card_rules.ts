import { formatDayText, formatTimeText } from '../../helpers/dates';
import { formatEuro } from '../../helpers/money';
import type { Customer, CustomerCard, CustomerCardAccount } from '../../models/customer';

/** How many cards one account may hold, as the refusal tells the customer. */
export const CARD_LIMIT = 4;

export const CardTexts = {
  cardLimit: 'Leider können derzeit nur 4 Karten zu einem Konto hinzugefügt werden.',
  addCardTitle: 'Neue Karte hinzufügen',
  addCardText: 'Hier kannst du Du eine neue oder eine bereits vorhandene Karte hinzufügen.',
  cardAdded: 'Die neue Kundenkarte wurde erfolgreich zu Ihrem Konto hinzugefügt.',
  cardNotAdded:
    'Die neue Kundenkarte konnte nicht zu Ihrem Konto hinzugefügt werden. Bitte versuchen Sie es später noch einmal.',
  invalidCode: 'QR Code ungültig!',
  deliveryOn: 'Lieferfunktion wurde erfolgreich aktiviert!',
  deliveryFailed: 'Lieferfunktion konnte nicht aktiviert werden!',
  deleteTitle: 'Konto löschen',
  deleteText: 'Möchten Sie Ihr Konto wirklich löschen? Es ist irreversibel und kann nicht rückgängig gemacht werden.',
  deleted: 'Konto wurde erfolgreich gelöscht!',
  chooseCard: 'Kundenkarte auswählen...',
  topUpSucceeded:
    '⚠️ Die Aufladung der Kundenkarte war erfolgreich. Es kann einige Minuten dauern, bis das neue Guthaben in der App zu sehen ist',
  topUpPageError: 'Etwas ist schief gelaufen. Bitte versuche es erneut',
  refreshFailed: 'Die Karten konnten nicht aktualisiert werden. Bitte versuchen Sie es später erneut.',
  topUpFailure:
    'Der Ladevorgang wurde mittendrin unterbrochen, bitte kontaktieren Sie die Bäckerei und geben Sie folgende Daten an.\nEs ist eine gute Idee, vor dem Schließen des Screens einen Screenshot für spätere Kundenanrufe zu machen.',
} as const;

/** How long the card screen's toasts stay. */
export const CARD_TOAST_MS = 1000;
export const TOP_UP_TOAST_MS = 5000;
/** Long enough to read that the balances shown are not fresh. */
export const REFRESH_FAILED_TOAST_MS = 3000;

/** No card's code is longer; a longer text read by the camera is something else. */
export const MAX_CARD_CODE_LENGTH = 64;
const CONTROL_CHARACTER = /\p{Cc}/u;

/** Whether a scanned text can be a card's code: at most 64 characters, none of them a control character. */
export function isCardCode(text: string): boolean {
  return [...text].length <= MAX_CARD_CODE_LENGTH && !CONTROL_CHARACTER.test(text);
}

/** Whether the customer may add another card. */
export function canAddCard(customer: Customer | null): boolean {
  return (customer?.cards?.length ?? 0) < CARD_LIMIT;
}

/** "Zuletzt aktualisiert am: " and the time of the last card refresh (now when there was none). */
export function lastRefreshedText(lastRefreshed: Date | null, now: Date = new Date()): string {
  const at = lastRefreshed ?? now;
  return `Zuletzt aktualisiert am: ${formatDayText(at)} ${formatTimeText(at)}`;
}

/** Rounds half away from zero, as the balance of a count is shown. */
function roundWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A balance: euros in the money format, anything else as a whole count with its unit. */
export function balanceText(account: CustomerCardAccount): string {
  if (account.symbol === '€') return formatEuro(account.balance);
  return `${roundWhole(account.balance).toFixed(0)} ${account.symbol}`;
}

export interface CreditTileData {
  key: string;
  title: string;
  value: string;
}

/** One tile per account of every card, cards in order and each card's accounts in order. */
export function creditTiles(customer: Customer | null): CreditTileData[] {
  return (customer?.cards ?? []).flatMap((card) =>
    card.accounts.map((account, index) => ({
      key: `${card.id}/${account.id}/${index}`,
      title: `${account.name} · ${card.cardNumber}`,
      value: balanceText(account),
    })),
  );
}

export interface TopUpChoice {
  key: string;
  card: CustomerCard;
  account: CustomerCardAccount;
  label: string;
}

/** The credit accounts that can be topped up, card by card. */
export function topUpChoices(customer: Customer | null): TopUpChoice[] {
  return (customer?.cards ?? []).flatMap((card) =>
    card.accounts
      .filter((account) => account.isCreditAccount)
      .map((account, index) => ({
        key: `${card.id}/${account.id}/${index}`,
        card,
        account,
        label: `${card.cardNumber} · ${formatEuro(account.balance)} | ${account.name}`,
      })),
  );
}
