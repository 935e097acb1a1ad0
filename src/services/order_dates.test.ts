import { reqDate } from '../models/json';
import { deliveryDateText, INVALID_DELIVERY_TIME, normaliseOrderJson } from './order_service';

/** The UTC text a local day and time are sent as, in whatever zone the tests run. */
const sentAs = (y: number, mo: number, d: number, h: number, mi: number): string =>
  new Date(y, mo - 1, d, h, mi).toISOString().replace('T', ' ');

describe('the delivery date and time of an order', () => {
  it.each([
    ['29.02.2024', '08:30', sentAs(2024, 2, 29, 8, 30)], // a leap year
    ['29.02.2000', '08:30', sentAs(2000, 2, 29, 8, 30)], // a leap year although divisible by 100
    ['15.05.2024', '00:00', sentAs(2024, 5, 15, 0, 0)],
    ['15.05.2024', '23:59', sentAs(2024, 5, 15, 23, 59)],
    ['1.5.2024', '8:05', sentAs(2024, 5, 1, 8, 5)], // parts without a leading zero are still numbers
  ])('sends %s %s as %s', (day, time, utc) => {
    expect(deliveryDateText(day, time)).toBe(utc);
  });

  it('keeps a year below 100 written with four digits in its own century', () => {
    expect(deliveryDateText('01.12.0024', '08:30')).toMatch(/^0024-12-01 \d\d:\d\d:\d\d\.000Z$/);
  });

  it.each([
    ['31.04.2024', '08:30'], // would roll over to 1 May
    ['29.02.2023', '08:30'], // no leap year
    ['29.02.1900', '08:30'], // divisible by 100, not by 400
    ['32.01.2024', '08:30'],
    ['15.05.2024', '24:00'], // the hour 24 would be the next day
    ['15.05.2024', '12:60'], // would be 13:00
    ['15.05.2024', '23:60'],
    ['01.12.24', '08:30'], // a two-digit year: its century would be a guess
    ['01.12.024', '08:30'],
    [' 1.12.2024', '08:30'],
    ['01.12.2024', '08:30 '],
    ['+1.12.2024', '08:30'],
    ['1e1.12.2024', '08:30'],
    ['01.12.2024', '0x8:30'],
    ['01.12.2024.', '08:30'],
    ['01.12.2024', '08:30:00'],
    ['', ''],
  ])('refuses %j at %j', (day, time) => {
    expect(() => deliveryDateText(day, time)).toThrow(new Error(`${INVALID_DELIVERY_TIME}: ${day} ${time}`));
  });
});

describe('the date-times of listed orders, read as written', () => {
  const normalised = (text: string, keepWrittenTimes = true) => {
    const json = normaliseOrderJson({ id: 'o-1', dateCreated: text, pickupDate: text }, keepWrittenTimes);
    return [json.dateCreated, json.pickupDate];
  };

  it.each([
    ['2024-05-15T09:15:00+02:00', '2024-05-15T09:15:00+00:00'],
    ['2024-05-15T09:15:00-05:30', '2024-05-15T09:15:00+00:00'],
    ['2024-05-15T09:15:00+0200', '2024-05-15T09:15:00+00:00'],
    ['2024-05-15T09:15:00+02', '2024-05-15T09:15:00+00:00'],
    ['2024-05-15T09:15:00.123Z', '2024-05-15T09:15:00.123+00:00'],
    ['2024-05-15T09:15:00z', '2024-05-15T09:15:00+00:00'],
    ['2024-05-15 09:15:00 +02:00', '2024-05-15 09:15:00+00:00'],
    ['2024-05-15T09:15:00', '2024-05-15T09:15:00+00:00'], // no zone: still the written time
    ['2024-05-15T09:15', '2024-05-15T09:15+00:00'],
    [' 2024-05-15T09:15:00+02:00 ', '2024-05-15T09:15:00+00:00'],
    ['2024-05-15', '2024-05-15T00:00:00+00:00'], // a date alone is its midnight
    ['20240515', '20240515T00:00:00+00:00'],
  ])('reads %j as %j', (text, written) => {
    expect(normalised(text)).toEqual([written, written]);
  });

  it.each([
    'x2024-05-15T09:15:00+02:00',
    '2024-05-15T09:15:00+02:00x',
    '2024-05-15T09:15:00+02:00:00',
    '2024-05-15T09:15:00 CEST',
    'x2024-05-15',
    '2024-05-15x',
    '2024-05-1',
    '15.05.2024 09:15',
  ])('leaves %j to the reader, which refuses it', (text) => {
    expect(normalised(text)).toEqual([text, text]);
    expect(() => reqDate({ pickupDate: text }, 'pickupDate')).toThrow(`"pickupDate": invalid date-time "${text}"`);
  });

  it('changes nothing in a new order and reads "Invalid date" as no pickup date', () => {
    expect(normalised('2024-05-15T09:15:00+02:00', false)).toEqual([
      '2024-05-15T09:15:00+02:00',
      '2024-05-15T09:15:00+02:00',
    ]);
    const json = normaliseOrderJson({ dateCreated: '2024-05', pickupDate: 'Invalid date' }, true);
    expect([json.dateCreated, json.pickupDate]).toEqual(['2024-05', null]);
  });
});
