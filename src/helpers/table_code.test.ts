import { readTableAndStore } from './table_code';

describe('readTableAndStore', () => {
  it.each([
    ['a table link', 'https://lindhof.app/tableorder/table/12/store/7', { tableNumber: '12', storeNumber: '7' }],
    [
      'nine digits each',
      '/tableorder/table/123456789/store/987654321',
      { tableNumber: '123456789', storeNumber: '987654321' },
    ],
    ['leading zeros, kept as written', '/tableorder/table/005/store/007', { tableNumber: '005', storeNumber: '007' }],
    ['the first of two parts', '/tableorder/table/1/store/2/table/3/store/4', { tableNumber: '1', storeNumber: '2' }],
    ['a table number of ten digits', '/tableorder/table/1234567890/store/7', null],
    ['a store number of ten digits', '/tableorder/table/12/store/1234567890', null],
    ['a table number of 5,000,000 digits', `/tableorder/table/${'9'.repeat(5_000_000)}/store/7`, null],
    ['a too long first part before a good one', '/tableorder/table/1234567890/store/7/table/1/store/7', null],
    ['no store part', '/tableorder/table/12', null],
    ['letters for the table', '/tableorder/table/zwölf/store/7', null],
  ])('reads %s', (_, text, expected) => {
    expect(readTableAndStore(text)).toEqual(expected);
  });
});
