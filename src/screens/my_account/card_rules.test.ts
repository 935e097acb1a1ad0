import { Customer, CustomerCard, CustomerCardAccount } from '../../models/customer';
import { balanceText, canAddCard, creditTiles, isCardCode, lastRefreshedText, topUpChoices } from './card_rules';

const account = (
  id: string,
  fields: Partial<{ name: string; balance: number; symbol: string; accountType: string }> = {},
) =>
  new CustomerCardAccount(
    id,
    'card',
    null,
    fields.name ?? 'Guthaben',
    fields.balance ?? 0,
    fields.symbol ?? '€',
    false,
    fields.accountType ?? 'CRED',
    true,
  );

const card = (id: string, cardNumber: number, accounts: CustomerCardAccount[]) =>
  new CustomerCard(
    id,
    cardNumber,
    `RFID-${id}`,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    false,
    null,
    null,
    null,
    accounts,
  );

const customerWith = (cards: CustomerCard[] | null) => new Customer('1001', true, false, 'Anna', null, null, cards);

describe('card rules', () => {
  it.each([
    ['€ with decimals', 12.5, '€', '12,50\u00a0€'],
    ['€ in thousands', 1234.5, '€', '1.234,50\u00a0€'],
    ['points rounded half up', 12.5, 'Pkt.', '13 Pkt.'],
    ['points rounded down', 12.49, 'Pkt.', '12 Pkt.'],
    ['negative points rounded away from zero', -2.5, 'Pkt.', '-3 Pkt.'],
    ['a symbol that only looks like money', 5, 'EUR', '5 EUR'],
  ])('a balance in %s', (_, balance, symbol, text) => {
    expect(balanceText(account('a', { balance, symbol }))).toBe(text);
  });

  it('gives four tiles for two cards of two accounts, in card order', () => {
    const customer = customerWith([
      card('c1', 700100001, [
        account('p1', { name: 'Bonuspunkte', balance: 120, symbol: 'Pkt.', accountType: 'BONUS' }),
        account('e1', { balance: 5 }),
      ]),
      card('c2', 700100002, [account('e2', { balance: 12.5 }), account('e3', { name: 'Reserve', balance: 0 })]),
    ]);
    expect(creditTiles(customer).map(({ title, value }) => `${title} = ${value}`)).toEqual([
      'Bonuspunkte · 700100001 = 120 Pkt.',
      'Guthaben · 700100001 = 5,00\u00a0€',
      'Guthaben · 700100002 = 12,50\u00a0€',
      'Reserve · 700100002 = 0,00\u00a0€',
    ]);
    // Only the credit accounts can be topped up.
    expect(topUpChoices(customer).map((choice) => choice.label)).toEqual([
      '700100001 · 5,00\u00a0€ | Guthaben',
      '700100002 · 12,50\u00a0€ | Guthaben',
      '700100002 · 0,00\u00a0€ | Reserve',
    ]);
    expect(creditTiles(customerWith(null))).toEqual([]);
    expect(creditTiles(null)).toEqual([]);
  });

  it.each([
    [0, true],
    [3, true],
    [4, false],
    [5, false],
  ])('with %i cards another may be added: %s', (count, allowed) => {
    const cards = Array.from({ length: count }, (_, i) => card(`c${i}`, i, []));
    expect(canAddCard(customerWith(cards))).toBe(allowed);
  });

  it('writes the last refresh in local time, and now when there was none', () => {
    expect(lastRefreshedText(new Date('2024-05-03T12:07:09.512Z'))).toBe('Zuletzt aktualisiert am: 03.05.2024 14:07');
    expect(lastRefreshedText(null, new Date('2024-12-31T22:59:00.000Z'))).toBe(
      'Zuletzt aktualisiert am: 31.12.2024 23:59',
    );
  });

  it.each([
    ['a card number', '04A1-b2', true],
    ['blanks around it', ' 04A1-b2 ', true],
    ['markup, taken as text', '<script>alert(1)</script>', true],
    ['a table link', 'https://lindhof.app/tableorder/table/12/store/7', true],
    ['64 characters', 'K'.repeat(64), true],
    ['64 characters outside the first plane', '🥨'.repeat(64), true],
    ['65 characters', 'K'.repeat(65), false],
    ['5,000 characters', 'x'.repeat(5000), false],
    ['a line break', 'KARTE\n2024', false],
    ['a tab', 'KARTE\t2024', false],
    ['a NUL', 'KARTE\u00002024', false],
    ['a C1 control', 'KARTE\u00852024', false],
    ['DEL', 'KARTE\u007f', false],
  ])('takes a scanned text with %s as a card code: %s', (_, text, expected) => {
    expect(isCardCode(text)).toBe(expected);
  });
});
