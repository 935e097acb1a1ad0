/**
 * Sample customer cards of the bakery backend: a card of a customer with a
 * points account and a prepaid credit account, and unlinked cards whose
 * register codes a customer can use (one of them expired). Dates are relative
 * to the request's today.
 */
type Json = Record<string, unknown>;

export interface SampleAccount {
  id: string;
  name: string;
  /** Whole euros or points are sent as integers, as the backend does. */
  balance: number;
  symbol: string;
  disabled: boolean;
  accountType: string;
  isRechargeable: boolean;
  campaign: {
    id: string;
    campaignNumber: number;
    name: string;
    campaignType: number | null;
    minRedeem: string | null;
  } | null;
}

export interface SampleCard {
  id: string;
  cardNumber: number;
  rfid: string;
  /** The customer the card is linked to; null for a card not yet linked. */
  ownerId: number | null;
  isAdvertEnabled: boolean;
  registerCode: string | null;
  /** Days from today until the register code expires (negative: expired). */
  registerCodeValidDays: number | null;
  /** Days before today on which the card was registered; null when not registered. */
  registeredDaysAgo: number | null;
  accounts: SampleAccount[];
}

export const CARDS: SampleCard[] = [
  {
    id: 'card-0001-a',
    cardNumber: 700100001,
    rfid: '04A1B2C3D4E5F6',
    ownerId: 1001,
    isAdvertEnabled: true,
    registerCode: null,
    registerCodeValidDays: null,
    registeredDaysAgo: 200,
    accounts: [
      {
        id: 'acc-0001-pts',
        name: 'Bonuspunkte',
        balance: 120,
        symbol: 'Pkt.',
        disabled: false,
        accountType: 'BONUS',
        isRechargeable: false,
        campaign: {
          id: 'camp-01',
          campaignNumber: 1,
          name: 'Brezel-Bonus',
          campaignType: 2,
          minRedeem: '100',
        },
      },
      {
        id: 'acc-0001-cred',
        name: 'Guthaben',
        balance: 5,
        symbol: '€',
        disabled: false,
        accountType: 'CRED',
        isRechargeable: true,
        campaign: null,
      },
    ],
  },
  {
    id: 'card-0002-b',
    cardNumber: 700100002,
    rfid: '04B7C8D9E0F1A2',
    ownerId: null,
    isAdvertEnabled: false,
    registerCode: 'KARTE-2024-0001',
    registerCodeValidDays: 60,
    registeredDaysAgo: null,
    accounts: [
      {
        id: 'acc-0002-cred',
        name: 'Guthaben',
        balance: 12.5,
        symbol: '€',
        disabled: false,
        accountType: 'CRED',
        isRechargeable: true,
        campaign: null,
      },
    ],
  },
  {
    id: 'card-0003-c',
    cardNumber: 700100003,
    rfid: '04C3D4E5F6A7B8',
    ownerId: null,
    isAdvertEnabled: false,
    registerCode: 'KARTE-2023-0099',
    registerCodeValidDays: -30,
    registeredDaysAgo: null,
    accounts: [],
  },
];

/** The amounts the sample top-up page offers, in euros. */
export const TOP_UP_AMOUNTS: readonly number[] = [10, 20, 50];

/** A new digital card for a customer, with an empty credit account. */
export function digitalCard(ownerId: number, cardNumber: number): SampleCard {
  const id = `card-digital-${cardNumber}`;
  return {
    id,
    cardNumber,
    rfid: `DIG${cardNumber.toString(16).toUpperCase().padStart(11, '0')}`,
    ownerId,
    isAdvertEnabled: false,
    registerCode: null,
    registerCodeValidDays: null,
    registeredDaysAgo: 0,
    accounts: [
      {
        id: `acc-${cardNumber}-cred`,
        name: 'Guthaben',
        balance: 0,
        symbol: '€',
        disabled: false,
        accountType: 'CRED',
        isRechargeable: true,
        campaign: null,
      },
    ],
  };
}

const daysFrom = (now: Date, days: number): string =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).toISOString();

/** A code links its card while the card is not linked and the code has not expired. */
export function registerCodeUsable(card: SampleCard): boolean {
  return (
    card.ownerId === null &&
    card.registerCode !== null &&
    (card.registerCodeValidDays === null || card.registerCodeValidDays >= 0)
  );
}

/** The card as the backend sends it, with the holder's data when it is linked. */
export function cardRecord(
  card: SampleCard,
  owner: {
    name: string;
    email: string;
    street: string;
    zip: string;
    city: string;
    phone: string;
  } | null,
  now: Date,
): Json {
  const year = now.getFullYear();
  return {
    id: card.id,
    cardNumber: card.cardNumber,
    rfid: card.rfid,
    email: owner?.email ?? null,
    name: owner?.name ?? null,
    street: owner?.street ?? null,
    zipCode: owner?.zip ?? null,
    city: owner?.city ?? null,
    phone: owner?.phone ?? null,
    mobile: null,
    isAdvertEnabled: card.isAdvertEnabled,
    registerCode: card.registerCode,
    registerCodeExpirationDate: card.registerCodeValidDays === null ? null : daysFrom(now, card.registerCodeValidDays),
    registerDate: card.registeredDaysAgo === null ? null : daysFrom(now, -card.registeredDaysAgo),
    accounts: card.accounts.map((account) => ({
      id: account.id,
      cardId: card.id,
      campaign:
        account.campaign === null
          ? null
          : {
              ...account.campaign,
              dateStart: new Date(year, 0, 1).toISOString(),
              dateEnd: new Date(year, 11, 31, 23, 59).toISOString(),
            },
      name: account.name,
      balance: account.balance,
      symbol: account.symbol,
      disabled: account.disabled,
      accountType: account.accountType,
      isRechargeable: account.isRechargeable,
    })),
  };
}
