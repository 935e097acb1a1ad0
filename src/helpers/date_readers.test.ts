import { FormatError, parseDayText, parseIso8601 } from './dates';

/** Year, month (1–12), day, hours, minutes of a date on the local clock, or in UTC. */
const localFields = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];
const utcFields = (date: Date) => [
  date.getUTCFullYear(),
  date.getUTCMonth() + 1,
  date.getUTCDate(),
  date.getUTCHours(),
  date.getUTCMinutes(),
];

describe('ISO-8601 texts without a zone, read as local times', () => {
  it.each([
    ['0024-03-05T10:00:00', [24, 3, 5, 10, 0]], // not 1924
    ['0000-02-29', [0, 2, 29, 0, 0]], // the year 0 is a leap year (divisible by 400), unlike 1900
    ['0004-02-29T08:30', [4, 2, 29, 8, 30]],
    ['0099-12-31T24:00', [100, 1, 1, 0, 0]], // the end of the last day of year 99
    ['2000-02-29T12:00', [2000, 2, 29, 12, 0]], // divisible by 400
    ['2024-02-29 12:00', [2024, 2, 29, 12, 0]],
    ['2024-12-31T24:00', [2025, 1, 1, 0, 0]],
    ['2025-03-03T10', [2025, 3, 3, 10, 0]],
    ['20250303T1015', [2025, 3, 3, 10, 15]],
    [' 2025-03-03T10:15 ', [2025, 3, 3, 10, 15]],
  ])('reads %j as %j', (text, fields) => {
    expect(localFields(parseIso8601(text))).toEqual(fields);
  });
});

describe('ISO-8601 texts with a zone, read as instants', () => {
  it.each([
    ['0024-03-05T10:00:00Z', [24, 3, 5, 10, 0]],
    ['0000-02-29T12:00Z', [0, 2, 29, 12, 0]],
    ['0024-01-01T00:30:00+01:00', [23, 12, 31, 23, 30]], // the year before in UTC
    ['0099-12-31T24:00:00Z', [100, 1, 1, 0, 0]],
    ['2000-02-29T12:00:00Z', [2000, 2, 29, 12, 0]],
    ['2025-03-03T10:00:00z', [2025, 3, 3, 10, 0]], // a lower-case "z" is UTC as well
    ['2025-03-03T10:00:00 Z', [2025, 3, 3, 10, 0]],
    ['2025-03-03T10:00:00+00:00', [2025, 3, 3, 10, 0]],
    ['2025-03-03T23:59:00+23:59', [2025, 3, 3, 0, 0]], // the largest offset ahead
    ['2025-03-03T00:00:00-23:59', [2025, 3, 3, 23, 59]], // and behind
    ['2025-03-03T10:00:00-00:01', [2025, 3, 3, 10, 1]],
  ])('reads %j as %j in UTC', (text, fields) => {
    expect(utcFields(parseIso8601(text))).toEqual(fields);
  });
});

describe('ISO-8601 texts that are refused', () => {
  it.each([
    '1900-02-29', // divisible by 100, not by 400
    '2100-02-29T10:00:00Z',
    '2023-02-29',
    '2024-02-30',
    '2025-02-31', // would roll over into March
    '2025-02-31T10:00:00Z',
    '2025-03-03T10:00:00+24:00',
    '2025-03-03T10:00:00-24:00',
    '2025-03-03T10:00:00+12:60',
    '2025-03-03T10:00:00+1:00',
    '2025-03-03T10:00:00ZZ',
    'x2025-03-03T10:00:00Z',
    '2025-03-03T10:00:00Zx',
    '2025-03-03x',
    '025-03-03',
    '2025-3-03',
    '2025-03-03T10:00:00.',
  ])('refuses %j with the text in the message', (text) => {
    expect(() => parseIso8601(text)).toThrow(new FormatError(`Invalid date format: ${text}`));
  });
});

describe('day texts "dd.MM.yyyy"', () => {
  it.each([
    ['29.02.2000', [2000, 2, 29, 0, 0]],
    ['29.02.2024', [2024, 2, 29, 0, 0]],
    ['29.02.0000', [0, 2, 29, 0, 0]],
    ['05.03.0024', [24, 3, 5, 0, 0]],
    ['31.12.0099', [99, 12, 31, 0, 0]],
  ])('reads %j as the local midnight %j', (text, fields) => {
    expect(localFields(parseDayText(text))).toEqual(fields);
  });

  it.each([
    '29.02.1900',
    '29.02.2023',
    '31.02.2024',
    '30.02.2000',
    '31.11.2024',
    '05.03.24',
    '05.03.2024 ',
    'x05.03.2024',
  ])('refuses %j', (text) => {
    expect(() => parseDayText(text)).toThrow(new FormatError(`Invalid date format: ${text}`));
  });
});
