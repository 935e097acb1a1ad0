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
  },
  {
    id: 1002,
    email: 'jonas.hoffmann@example.de',
    password: 'Streusel#7',
    firstName: 'Jonas',
    lastName: 'Hoffmann',
    phone: '+49 351 5550202',
    street: 'Königsbrücker Straße 45',
    zip: '01099',
    city: 'Dresden',
  },
];
