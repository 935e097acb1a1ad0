import {
  asObject,
  describeValue,
  intItem,
  jsonData,
  JsonReadError,
  MAX_NESTING,
  objectItem,
  optBool,
  optDate,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
  reqBool,
  reqDate,
  reqInt,
  reqList,
  reqNum,
  reqObject,
  reqString,
  stringItem,
  type Json,
} from './json';
import { orderStatuses, paymentMethods, paymentStatuses } from './order';

describe('the messages of the readers', () => {
  const none = (json: Json) => json;
  it.each<[string, () => unknown, string]>([
    ['a missing text', () => reqString({}, 'name'), '"name": expected a text, got nothing'],
    ['a null text', () => reqString({ name: null }, 'name'), '"name": expected a text, got null'],
    ['a number for a text', () => optString({ name: 7 }, 'name'), '"name": expected a text, got number'],
    ['a decimal for an integer', () => reqInt({ count: 1.5 }, 'count'), '"count": expected an integer, got number'],
    ['a text for an integer', () => optInt({ count: '3' }, 'count'), '"count": expected an integer, got string'],
    ['an endless number', () => reqNum({ amount: Infinity }, 'amount'), '"amount": expected a number, got number'],
    ['a text for a number', () => optNum({ amount: '1,5' }, 'amount'), '"amount": expected a number, got string'],
    [
      'a text for a boolean',
      () => reqBool({ isOnline: 'true' }, 'isOnline'),
      '"isOnline": expected a boolean, got string',
    ],
    [
      'a number for a boolean',
      () => optBool({ isOnline: 1 }, 'isOnline'),
      '"isOnline": expected a boolean, got number',
    ],
    [
      'a list for an object',
      () => reqObject({ contact: [] }, 'contact', none),
      '"contact": expected an object, got object',
    ],
    [
      'a text for an object',
      () => optObject({ contact: 'x' }, 'contact', none),
      '"contact": expected an object, got string',
    ],
    [
      'an object for a list',
      () => reqList({ entries: {} }, 'entries', stringItem),
      '"entries": expected a list, got object',
    ],
    ['a missing list', () => reqList({}, 'entries', stringItem), '"entries": expected a list, got nothing'],
    [
      'a text for a list',
      () => optList({ entries: 'a' }, 'entries', stringItem),
      '"entries": expected a list, got string',
    ],
    [
      'a number in a list of texts',
      () => reqList({ l: ['a', 1] }, 'l', stringItem),
      '"list item": expected a text, got number',
    ],
    [
      'a decimal in a list of integers',
      () => reqList({ l: [1, 2.5] }, 'l', intItem),
      '"list item": expected an integer, got number',
    ],
    [
      'null in a list of objects',
      () => reqList({ l: [null] }, 'l', objectItem(none)),
      '"list item": expected an object, got null',
    ],
    ['a text as the whole reply', () => asObject('[]', 'order list'), '"order list": expected an object, got string'],
    ['an unreadable date', () => reqDate({ d: '31.12.2024' }, 'd'), '"d": invalid date-time "31.12.2024"'],
    ['a date that is no text', () => optDate({ d: 20241231 }, 'd'), '"d": expected a text, got number'],
    [
      'an endless number in data',
      () => jsonData({ a: [1, -Infinity] }, 'data'),
      '"data": holds a number that is not finite',
    ],
    ['a function in data', () => jsonData({ a: { b: () => 1 } }, 'data'), '"data": holds function, which is not JSON'],
    [
      'an unknown order status',
      () => orderStatuses.fromJson('shipped', 'orderStatus'),
      '"orderStatus": expected an order status, got "shipped"',
    ],
    [
      'a missing payment status',
      () => paymentStatuses.fromJson(undefined, 'paymentStatus'),
      '"paymentStatus": expected a payment status, got nothing',
    ],
    [
      'a list for a payment method',
      () => paymentMethods.fromJson([2], 'paymentMethod'),
      '"paymentMethod": expected a payment method, got a list',
    ],
  ])('%s', (_, read, message) => {
    expect(read).toThrow(new JsonReadError(message));
  });

  it.each([
    [undefined, 'nothing'],
    [null, 'null'],
    ['x'.repeat(45), `"${'x'.repeat(40)}"`], // long texts are cut
    [-2.5, '-2.5'],
    [false, 'false'],
    [[1], 'a list'],
    [{ toString: () => 'created' }, 'an object'], // never its own text
    [() => 1, 'function'],
  ])('describes %p as %j', (value, text) => {
    expect(describeValue(value)).toBe(text);
  });

  it('takes a missing or null optional value as none and reads the present ones', () => {
    const json = { s: 'a', i: 2, n: 0.5, b: false, o: {}, l: [] };
    expect([
      optString({}, 's'),
      optInt({ i: null }, 'i'),
      optObject({}, 'o', () => 1),
      optList({ l: null }, 'l', intItem),
    ]).toEqual([null, null, null, null]);
    expect([
      optString(json, 's'),
      optInt(json, 'i'),
      optNum(json, 'n'),
      optBool(json, 'b'),
      optList(json, 'l', intItem),
    ]).toEqual(['a', 2, 0.5, false, []]);
  });
});

describe('the nesting limit', () => {
  /** A record holding a record of its own kind `levels` times, as object keys or as list items. */
  const chain = (levels: number, inList: boolean): Json => {
    let node: Json = {};
    for (let i = 0; i < levels; i++) node = inList ? { children: [node] } : { child: node };
    return node;
  };
  const readNode = (json: Json): number => {
    const child = optObject(json, 'child', readNode);
    const children = optList(json, 'children', objectItem(readNode));
    return 1 + (child ?? children?.[0] ?? 0);
  };

  it.each([
    ['object keys', false, 'child'],
    ['list items', true, 'list item'],
  ])(
    'reads records nested exactly to the limit in %s, refuses one level more, and counts afresh after',
    (_, inList, key) => {
      expect(readNode(chain(MAX_NESTING, inList))).toBe(MAX_NESTING + 1);
      expect(() => readNode(chain(MAX_NESTING + 1, inList))).toThrow(
        new JsonReadError(`"${key}": nested deeper than ${MAX_NESTING} levels`),
      );
      // The refusal leaves no level counted behind.
      expect(readNode(chain(MAX_NESTING, inList))).toBe(MAX_NESTING + 1);
    },
  );

  it('keeps data nested to the limit and refuses one level more, counting the records around it', () => {
    const data = (levels: number): Json => {
      let node: Json = {};
      for (let i = 1; i < levels; i++) node = { d: node };
      return node;
    };
    expect(jsonData(data(MAX_NESTING), 'data')).toEqual(data(MAX_NESTING));
    expect(() => jsonData(data(MAX_NESTING + 1), 'data')).toThrow(
      new JsonReadError(`"data": nested deeper than ${MAX_NESTING} levels`),
    );
    const inRecord = (levels: number) =>
      reqObject({ r: { r: { data: data(levels) } } }, 'r', (r) =>
        reqObject(r, 'r', (inner) => jsonData(asObject(inner.data), 'data')),
      );
    expect(inRecord(MAX_NESTING - 2)).toEqual(data(MAX_NESTING - 2));
    expect(() => inRecord(MAX_NESTING - 1)).toThrow(
      new JsonReadError(`"data": nested deeper than ${MAX_NESTING} levels`),
    );
  });
});
