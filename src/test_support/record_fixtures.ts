import type { Json } from '../models/json';

/*
 * One JSON form per record with every field set to a value that differs from
 * what an absent key reads as (no nulls, no empty lists, no zeros), written in
 * the writers' key order and value forms. A key that a reader misspells, or a
 * writer leaves out, therefore shows as a difference.
 */

const link = (documentId: number, linkType: string, linkValue: string): Json => ({ documentId, linkType, linkValue });

export const KALMO_DOCUMENT_JSON: Json = {
  id: 3,
  type: 'documents',
  attributes: {
    uuid: '6f1c2a90-0000-4000-8000-000000000003',
    path: 'media/logo.svg',
    full_path: 'https://media.example.de/lindhof/media/logo.svg',
    original_name: 'logo.svg',
    content_type: 'image/svg+xml',
  },
};

export const KALMO_APP_JSON: Json = {
  id: 17,
  type: 'apps',
  attributes: {
    uuid: 'a3f0c1d2-7b8e-4c5d-9e0f-1a2b3c4d5e6f',
    name: 'Lindhof',
    status: 'published',
    connector: 'torv',
    app_settings: {
      icons: { appIcon: link(1, 'intern', 'Icon'), appSplashScreen: link(2, 'intern', 'Splash') },
      appBar: {
        image: link(3, 'website', 'www.lindhof-baeckerei.de'),
        backgroundColor: '#FFF8EE',
        foregroundColor: '#4A2C14',
      },
      appTheme: {
        primaryColor: '#B5651D',
        primaryTextColor: '#FFFFFE',
        scaffoldBackgroundColor: '#FFF8EF',
        scaffoldTextColor: '#2B1A0E',
      },
      homescreen: [{ type: 'slider', contents: [link(4, 'intern', 'Bestellen'), link(5, 'phone', '+49 341 1234567')] }],
      appFeatures: {
        coupon: true,
        order: false,
        order_comment: true,
        assortment: false,
        delivery_function: true,
        allergen_filter: false,
      },
      appTexts: { my_account_no_user_description: 'Melden Sie sich an, um Ihre Kundenkarte zu sehen.' },
      appLinks: { faq: 'https://www.lindhof-baeckerei.de/faq', imprint: 'https://www.lindhof-baeckerei.de/impressum' },
      myAccountScreen: { customerCardTeaser: link(6, 'intern', 'Kundenkarte') },
      storeLocatorScreen: { mapsPinIcon: link(7, 'intern', 'Filialen') },
      onboardingScreens: [link(8, 'intern', 'Willkommen'), link(9, 'email', 'service@lindhof-baeckerei.de')],
    },
    firebase_group: 'lindhof',
    storage_base_url: 'https://media.example.de/lindhof/',
    created_at: '2024-03-01T09:15:00.000Z',
    updated_at: '2024-05-02T17:45:30.250Z',
  },
  documents: [KALMO_DOCUMENT_JSON],
};

export const TORV_CLIENT_CONFIG_JSON: Json = {
  featureConfig: { digitalCardEnabled: true, ecouponsEnabled: false, ecouponsV2Enabled: true, orderEnabled: false },
  paymentConfig: {
    onlinePaymentForCardRechargeEnabled: false,
    onlinePaymentForOrderEnabled: true,
    customerCardPaymentForOrderEnabled: false,
    inStorePaymentForOrderEnabled: true,
  },
};

export const CAMPAIGN_JSON: Json = {
  id: 'camp-7',
  campaignNumber: 7,
  name: 'Treuebonus',
  dateStart: '2024-01-01T00:00:00.000Z',
  dateEnd: '2024-12-31T22:59:59.000Z',
  campaignType: 2,
  minRedeem: '100',
};

export const CARD_ACCOUNT_JSON: Json = {
  id: 'acc-1',
  cardId: 'card-0001-a',
  campaign: CAMPAIGN_JSON,
  name: 'Guthaben',
  balance: 12.5,
  symbol: '€',
  disabled: true,
  accountType: 'CRED',
  isRechargeable: true,
};

export const CARD_JSON: Json = {
  id: 'card-0001-a',
  cardNumber: 700100001,
  rfid: '04A1B2C3D4E5F6',
  email: 'karte@example.de',
  name: 'Anna Becker',
  street: 'Markt 9',
  zipCode: '04109',
  city: 'Leipzig',
  phone: '0341 123',
  mobile: '0171 456',
  isAdvertEnabled: true,
  registerCode: 'KARTE-2024-0001',
  registerCodeExpirationDate: '2024-07-14T22:00:00.000Z',
  registerDate: '2023-10-28T08:30:00.000Z',
  accounts: [CARD_ACCOUNT_JSON],
};

export const CUSTOMER_JSON: Json = {
  id: '1001',
  isActive: true,
  isLocked: false,
  name: 'Anna Becker',
  address: {
    street: 'Markt 9',
    zipCode: '04109',
    city: 'Leipzig',
    phone: '0341 123',
    mobile: '0171 456',
    email: 'anna.becker@example.de',
  },
  confirmationToken: 'conf-1001',
  cards: [CARD_JSON],
};

export const ORDER_JSON: Json = {
  id: 'ord-9',
  dateCreated: '2024-05-14T18:40:00.000Z',
  orderStatus: 'readyForPickup',
  paymentStatus: 'partiallyPaid',
  paymentMethod: 'online',
  pickupDate: '2024-05-16T09:15:00.000Z',
  deliveryStoreNumber: 3,
  orderNumber: 'LH-2024-0009',
  totalAmount: 12.35,
  pickUpCode: 'PICK-0009',
  contact: {
    name: 'Anna Becker',
    street: 'Markt 9',
    zipCode: '04109',
    city: 'Leipzig',
    phone: '0341 123',
    email: 'anna.becker@example.de',
  },
  articles: [{ articleNumber: 4711, articleName: 'Dinkelbrot', count: 2, amount: 7.8, pricesGross: 3.9, vat: 7 }],
  inHouse: true,
  tip: 1.5,
  tableNumber: '12',
};

export const COUPON_JSON: Json = {
  id: 'cp-1',
  name: 'Brezel gratis',
  start: '2024-05-12T00:00:00.000Z',
  end: '2024-05-31T21:59:59.000Z',
  imageUrl: 'https://media.example.de/coupons/brezel.svg',
  qrCode: 'LH-CP-1',
  isSpecial: true,
};

export const E_COUPON_JSON: Json = {
  id: 'ec-1',
  name: 'Kaffee zum Frühstück',
  dateStart: '2024-05-01T00:00:00.000Z',
  dateEnd: '2024-06-30T21:59:59.000Z',
  description: 'Ein Kaffee gratis zu jedem Frühstück',
  isSpecial: true,
  imageUrl: 'https://media.example.de/coupons/kaffee.svg',
  storeIds: ['store-1', null, 'store-3'],
  dateRedeemed: '2024-05-14T07:12:00.000Z',
  storeIdRedeemed: 'store-3',
  dateActivated: '2024-05-14T07:10:00.000Z',
  qrCode: 'LH-EC-0123456789AB',
};

export const NOTIFICATION_JSON: Json = {
  id: '41',
  type: 'notifications',
  attributes: {
    notifiable_type: 'App',
    notifiable_id: 17,
    data: {
      title: 'Neu: Dinkelbrot',
      body: 'Ab heute in allen Filialen.',
      imageUrl: 'https://media.example.de/news/dinkel.svg',
      data: { screen: 'news', articleNumber: 4711 },
    },
    read_at: '2024-05-14T16:50:00.000Z',
    sent_at: '2024-05-14T14:45:00.000Z',
    sent: true,
    created_at: '2024-05-14T14:40:00.000Z',
    updated_at: '2024-05-14T14:46:00.000Z',
  },
};

export const PLACE_JSON: Json = {
  id: 'store-12',
  name: 'Am Markt',
  address: {
    street: 'Marktplatz 1',
    city: 'Leipzig',
    zipCode: '04109',
    stateCode: 'SN',
    countryCode: 'DE',
    eMail: 'markt@lindhof-baeckerei.de',
    phone: '+49 341 1',
    fax: '+49 341 2',
    webpage: 'https://www.lindhof-baeckerei.de/markt',
  },
  imageUrl: 'https://media.example.de/stores/12.jpg',
  passive: false,
  number: 12,
  tierPath: '/1/12',
  location: { lat: 51.34, lng: 12.37 },
  distance: 1.25,
  openingHours: [{ date: '2025-03-03T00:00:00.000', day: 'Mo', times: [{ start: '06:00', end: '12:00' }] }],
  orderPickupStartOffsets: [{ isExtending: true, id: 'Mo', offset: '00:30' }],
  orderClosingTimeOffsets: [{ isExtending: false, id: 'So', offset: '01:00' }],
  orderDeadlines: [{ orderDayId: 'So', deadline: { isExtending: true, id: 'Fr', offset: '18:00' } }],
  storeType: 'publicVisiblePickUp',
  isInstantOrderEnabled: false,
  isOnline: true,
};

/** An article of a group's list: complete, but without a group of its own. */
export const GROUP_ARTICLE_JSON: Json = {
  number: 4712,
  name: 'Brezel',
  priceGross: 0.95,
  priceSunday: 1.05,
  vat: 7,
  salesUnit: 'Stück',
  articleGroupNumber: 21,
  articleGroupWebshopNumber: 20,
  imageUrl: 'https://media.example.de/articles/4712.jpg',
  ingredients: 'Weizenmehl, Lauge, Salz',
  nutrition: [{ name: 'Salz', value: '1,8 g' }],
  calorificValue: '1100 kJ',
  orderDays: ['Mo', 'Sa'],
  preorderDays: [{ pickupDay: 'Sa', days: 1 }],
  description: 'Laugenbrezel',
  salesInfo: 'frisch',
  allergenicTraces: ['Sesam'],
  allergens: 'Weizen',
  storeNumbers: [1, 12],
  availableOnline: true,
  isAssortmentOnly: true,
  note1: 'Laugengebäck',
  note2: 'Theke',
  maxQuantity: 20,
  isAvailableForInstantOrder: true,
  isAvailableForTableOrder: false,
  isAvailable: true,
  cartQuantity: 4,
  errorText: 'Nur noch 4 Stück',
  timeAvailableInStore: '07:30',
  articleGroup: null,
};

export const ARTICLE_GROUP_JSON: Json = {
  id: 'ag-broetchen',
  groupNumberWebShop: 20,
  groupNameWebShop: 'Brötchen',
  timeAvailableInStore: '06:30',
  imageUrl: 'https://media.example.de/groups/20.svg',
  articles: [GROUP_ARTICLE_JSON],
};

export const ARTICLE_JSON: Json = {
  number: 4711,
  name: 'Dinkelbrot',
  priceGross: 3.9,
  priceSunday: 4.2,
  vat: 7.5,
  salesUnit: 'Laib',
  articleGroupNumber: 10,
  articleGroupWebshopNumber: 3,
  imageUrl: 'https://media.example.de/articles/4711.jpg',
  ingredients: 'Dinkelmehl, Wasser, Salz',
  nutrition: [
    { name: 'Fett', value: '1,2 g' },
    { name: 'Eiweiß', value: '9 g' },
  ],
  calorificValue: '980 kJ',
  orderDays: ['Fr', 'Sa'],
  preorderDays: [{ pickupDay: 'Sa', days: 2 }],
  description: 'Kräftiges Dinkelbrot',
  salesInfo: 'Wochenangebot',
  allergenicTraces: ['Sesam', 'Soja'],
  allergens: 'Dinkel, Gluten',
  storeNumbers: [5, 7],
  availableOnline: true,
  isAssortmentOnly: false,
  note1: 'Sauerteig',
  note2: 'Holzofen',
  maxQuantity: 3,
  isAvailableForInstantOrder: false,
  isAvailableForTableOrder: true,
  isAvailable: true,
  cartQuantity: 2,
  errorText: 'Nicht mehr vorrätig',
  timeAvailableInStore: '10:00',
  articleGroup: ARTICLE_GROUP_JSON,
};

export const CHECKOUT_CUSTOMER_JSON: Json = {
  name: 'Anna Becker',
  phone: '0341 123',
  email: 'anna.becker@example.de',
  street: 'Markt 9',
  postalCode: '04109',
  city: 'Leipzig',
  country: 'DE',
  comment: 'Bitte klingeln',
};

/** A deep copy, for tests that change a fixture. */
export const copyOf = (json: Json): Json => structuredClone(json);
