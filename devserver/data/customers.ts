/** Sample customers of the bakery backend. Passwords are sample data of the local backend only. */
export interface SampleCustomer {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  street: string;
  zip: string;
  city: string;
  /** Registered but not yet confirmed through the link in the e-mail: sign-in is refused. */
  activated: boolean;
}

export const CUSTOMERS: SampleCustomer[] = [
  {
    id: 1001,
    email: 'anna.becker@example.de',
    password: 'Brezel2024!',
    firstName: 'Anna',
    lastName: 'Becker',
    phone: '+49 341 5550101',
    street: 'Karl-Liebknecht-Straße 12',
    zip: '04107',
    city: 'Leipzig',
    activated: true,
  },
  {
    // Has no customer card.
    id: 1002,
    email: 'jonas.hoffmann@example.de',
    password: 'Streusel#7',
    firstName: 'Jonas',
    lastName: 'Hoffmann',
    phone: '+49 351 5550202',
    street: 'Königsbrücker Straße 45',
    zip: '01099',
    city: 'Dresden',
    activated: true,
  },
  {
    id: 1003,
    email: 'lena.schulz@example.de',
    password: 'Mohnzopf99',
    firstName: 'Lena',
    lastName: 'Schulz',
    phone: '+49 345 5550303',
    street: 'Große Ulrichstraße 3',
    zip: '06108',
    city: 'Halle (Saale)',
    activated: false,
  },
];

/**
 * Sample inputs of the registration and what the backend answers to them
 * (besides the e-mail addresses of the customers above: 409 when activated,
 * 428 when not).
 */
export const REGISTRATION = {
  /** Answered with 400, a general error. */
  failingEmail: 'fehler@example.de',
  /** At least this many characters, with a letter and a digit; otherwise 411. */
  minPasswordLength: 8,
} as const;

/** Codes of the delivery function that the backend accepts (scanned in a store). */
export const DELIVERY_CONNECT_CODES = ['LIEFERUNG-0001-LINDHOF', 'LIEFERUNG-0002-LINDHOF'];
