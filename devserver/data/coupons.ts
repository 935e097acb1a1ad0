/**
 * Sample coupons of the bakery backend: public ones for everyone, registered
 * ones bound to a customer card, and e-coupons (promotion coupons bound to the
 * device). Validity is relative to the request's today.
 */
export interface SampleCoupon {
  id: string;
  name: string;
  /** Days from today; null for no limit. */
  startDays: number | null;
  endDays: number | null;
  picture: string | null;
  qrCode: string;
  isSpecial: boolean;
}

export interface SampleECoupon {
  id: string;
  name: string;
  startDays: number | null;
  endDays: number | null;
  description: string | null;
  picture: string | null;
  isSpecial: boolean;
  /** Ids of the stores where it can be redeemed (the sample stores' ids); null for all. */
  storeIds: (string | null)[] | null;
}

/** A coupon the backend sends both as public and as registered for a card. */
const BOTH_PUBLIC_AND_REGISTERED: SampleCoupon = {
  id: 'cp-both-003',
  name: '10 % auf alle Torten',
  startDays: null,
  endDays: 30,
  picture: 'news-erdbeer.svg',
  qrCode: 'LH-CP-BOTH-003',
  isSpecial: false,
};

export const PUBLIC_COUPONS: SampleCoupon[] = [
  {
    id: 'cp-pub-001',
    name: '2 Laugenbrezeln zum Preis von 1',
    startDays: -3,
    endDays: 14,
    picture: 'news-brezeln.svg',
    qrCode: 'LH-CP-PUB-001',
    isSpecial: false,
  },
  {
    id: 'cp-pub-002',
    name: 'Gratis Kaffee zu jedem Stück Kuchen',
    startDays: -1,
    endDays: 6,
    picture: null,
    qrCode: 'LH-CP-PUB-002',
    isSpecial: true,
  },
  BOTH_PUBLIC_AND_REGISTERED,
];

/** Registered coupons per card id; one of them is public too, as the backend may send it. */
export const REGISTERED_COUPONS: Record<string, SampleCoupon[]> = {
  'card-0001-a': [
    {
      id: 'cp-reg-101',
      name: 'Geburtstagsgutschein: ein Stück Torte gratis',
      startDays: -7,
      endDays: 21,
      picture: null,
      qrCode: 'LH-CP-REG-101',
      isSpecial: true,
    },
    BOTH_PUBLIC_AND_REGISTERED,
  ],
};

export const E_COUPONS: SampleECoupon[] = [
  {
    id: 'ec-001',
    name: 'Frühstücksbrötchen: 6 für 2 €',
    startDays: -2,
    endDays: 10,
    description: 'Sechs Weizenbrötchen nach Wahl für 2 €, einmal pro Kunde.',
    picture: null,
    isSpecial: false,
    storeIds: null,
  },
  {
    id: 'ec-002',
    name: 'Eierschecke zum halben Preis',
    startDays: 0,
    endDays: 3,
    description: 'Nur in unseren Leipziger Filialen.',
    picture: 'news-erdbeer.svg',
    isSpecial: true,
    storeIds: ['5f3a9c10-0001-4b1e-8a00-00000000a001', '5f3a9c10-0003-4b1e-8a00-00000000a003', null],
  },
  {
    id: 'ec-003',
    name: 'Cappuccino gratis',
    startDays: -10,
    endDays: 20,
    description: null,
    picture: null,
    isSpecial: false,
    storeIds: ['5f3a9c10-0003-4b1e-8a00-00000000a003'],
  },
];
