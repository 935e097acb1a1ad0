import fc from 'fast-check';

import { normaliseOrderJson } from '../services/order_service';
import { Coupon } from './coupon';
import { Customer, CustomerCard } from './customer';
import { ECoupon } from './e_coupon';
import { JsonReadError, type Json } from './json';
import { Order } from './order';
import { mutations } from './place_test_support';

// Replies as the backend sends them; the spare key keeps a node to mutate after removals.
const card: Json = {
  id: 'card-1',
  cardNumber: 700100001,
  rfid: '04A1B2C3D4E5F6',
  email: 'anna@example.de',
  name: 'Anna Becker',
  isAdvertEnabled: true,
  registerCode: null,
  registerCodeExpirationDate: '2024-07-14T22:00:00.000Z',
  registerDate: '2023-10-28T00:00:00',
  accounts: [
    {
      id: 'acc-1',
      cardId: 'card-1',
      campaign: {
        id: 'c1',
        campaignNumber: 1,
        name: 'Bonus',
        dateStart: '2024-01-01T00:00:00Z',
        campaignType: 2,
        minRedeem: '100',
      },
      name: 'Bonuspunkte',
      balance: 120,
      symbol: 'Pkt.',
      disabled: false,
      accountType: 'BONUS',
      isRechargeable: false,
    },
    {
      id: 'acc-2',
      cardId: 'card-1',
      name: 'Guthaben',
      balance: 5.5,
      symbol: '€',
      disabled: false,
      accountType: 'CRED',
      isRechargeable: true,
    },
  ],
};

const readers: [string, Json, (json: Json) => { toJson(): Json }][] = [
  [
    'a listed order',
    {
      id: 'ord-1',
      dateCreated: '2024-05-14T18:40:00+02:00',
      orderStatus: 6,
      paymentStatus: 1,
      paymentMethod: 'online',
      pickupDate: 'Invalid date',
      deliveryStoreNumber: 3,
      orderNumber: 'LH-1',
      totalAmount: 7,
      pickUpCode: 'LH-1',
      contact: { name: 'Anna Becker', city: 'Leipzig' },
      articles: [
        {
          articleNumber: '4711',
          articleName: 'Dinkelbrot',
          count: 1,
          amount: 3.9,
          pricesGross: 3.9,
          vat: 7,
        },
      ],
      inHouse: true,
      tip: 1.5,
      tableNumber: '12',
    },
    (json) => Order.fromJson(normaliseOrderJson(json, true)),
  ],
  [
    'a customer',
    {
      id: '1001',
      isActive: true,
      isLocked: false,
      name: 'Anna',
      address: { street: 'Markt 9' },
      confirmationToken: null,
      cards: [card],
    },
    Customer.fromJson,
  ],
  ['a card', card, CustomerCard.fromJson],
  [
    'a coupon',
    {
      id: 'cp-1',
      name: 'Brezel',
      start: '2024-05-12T00:00:00.000Z',
      end: null,
      imageUrl: 'https://x.example/b.svg',
      qrCode: 'LH-1',
      isSpecial: false,
    },
    Coupon.fromJson,
  ],
  [
    'an e-coupon',
    {
      id: 'ec-1',
      name: 'Kaffee',
      dateStart: '2024-05-12T00:00:00.000Z',
      description: 'Gratis',
      isSpecial: true,
      storeIds: ['store-1', null],
      dateRedeemed: null,
      dateActivated: '2024-05-15T08:00:00.000Z',
      qrCode: 'LH-EC-1',
    },
    ECoupon.fromJson,
  ],
];

describe('the order, customer and coupon readers', () => {
  it.each(readers)('read %s as sent, and again from what they write', (_, json, read) => {
    const written = read(json).toJson();
    expect(read(JSON.parse(JSON.stringify(written)) as Json).toJson()).toEqual(written);
  });

  it.each(readers)("read a mutated reply of %s, or fail with the reader's error", (_, json, read) => {
    fc.assert(
      fc.property(mutations({ ...json, spare: 1 }), (mutated) => {
        let record: { toJson(): Json };
        try {
          record = read(mutated);
        } catch (error) {
          if (error instanceof JsonReadError) return;
          throw error;
        }
        const written = record.toJson();
        expect(read(JSON.parse(JSON.stringify(written)) as Json).toJson()).toEqual(written);
      }),
      { numRuns: 400 },
    );
  });
});
