import { readFileSync, writeFileSync } from 'node:fs';

import { setStrictUtf8, useFreshDocumentsDirectory } from '@/platform/files/test';

import { MAX_NESTING } from '../models/json';
import { deeplyNested } from '../models/place_test_support';
import { StateStore } from './state_store';

let dir: string;
beforeEach(() => {
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});
afterEach(() => setStrictUtf8(false));

/** The deepest item a document keeps: records nest `MAX_NESTING` levels, each a list and an object, and a little room. */
const ITEM_DEPTH = 2 * MAX_NESTING + 8;

/** Opens the document as a new start of the app would. */
function restart(): StateStore {
  StateStore.closeAllForTests();
  return StateStore.open('doc');
}

describe('the depth of a stored item', () => {
  it.each([
    ['objects', 'object' as const],
    ['lists', 'list' as const],
  ])('keeps an item of %s nested to the limit and leaves out one nested deeper, keeping the rest', async (_, shape) => {
    // `deeplyNested(shape, n)` holds n levels of lists or objects around its leaf.
    const atLimit = deeplyNested(shape, ITEM_DEPTH);
    // One level more, down a branch that is not the first.
    const tooDeep =
      shape === 'list' ? [[1], deeplyNested(shape, ITEM_DEPTH)] : { a: {}, b: deeplyNested(shape, ITEM_DEPTH) };
    writeFileSync(
      `${dir}/doc`,
      JSON.stringify({ before: { name: 'Am Markt' }, atLimit, tooDeep, scalar: 7, after: [1, [2]] }),
    );

    const store = restart();
    await expect(store.ready).resolves.toBe(true);
    expect(store.getItem('atLimit')).toEqual(atLimit);
    expect(store.getItem('tooDeep')).toBeUndefined();
    expect([store.getItem('before'), store.getItem('scalar'), store.getItem('after')]).toEqual([
      { name: 'Am Markt' },
      7,
      [1, [2]],
    ]);

    // The next write can encode everything the store holds, and the item is gone from the file.
    await store.setItem('probe', true);
    const written = JSON.parse(readFileSync(`${dir}/doc`, 'utf8')) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['before', 'atLimit', 'scalar', 'after', 'probe']);
    const again = restart();
    await again.ready;
    expect([again.getItem('atLimit'), again.getItem('probe')]).toEqual([atLimit, true]);
  });
});

describe('recovery of a damaged document', () => {
  const bytes = (text: string) => Buffer.from(text, 'utf8');
  it.each<[string, Buffer, boolean, unknown, boolean]>([
    // name, file, ready resolves, item "k" on opening, strict UTF-8 reading
    ['a byte-order mark before the object', bytes('\ufeff{"k":"Brezel"}'), true, 'Brezel', false],
    ['a torn object', bytes('{"k":"Bre'), false, undefined, false],
    ['a torn object behind a byte-order mark', bytes('\ufeff{"k":'), false, undefined, false],
    ['null', bytes('null'), true, undefined, false],
    ['a number', bytes('42'), true, undefined, false],
    ['a list', bytes('[{"k":"Brezel"}]'), true, undefined, false],
    ['trailing text', bytes('{"k":"Brezel"} x'), false, undefined, false],
    ['two objects', bytes('{"k":1}{"k":2}'), false, undefined, false],
    [
      'bytes that are no UTF-8, read leniently',
      Buffer.from([0x7b, 0x22, 0x6b, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]),
      true,
      '\ufffd',
      false,
    ],
    [
      'bytes that are no UTF-8, read strictly',
      Buffer.from([0x7b, 0x22, 0x6b, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]),
      false,
      undefined,
      true,
    ],
  ])('%s: opens as it can, and the next write gives a sound document', async (_, file, ready, item, strict) => {
    setStrictUtf8(strict);
    writeFileSync(`${dir}/doc`, file);
    const store = restart();
    if (ready) await expect(store.ready).resolves.toBe(true);
    else await expect(store.ready).rejects.toThrow();
    expect(store.getItem('k')).toEqual(item);

    await store.setItem('n', 1);
    await expect(store.ready).resolves.toBe(true);
    const expected = item === undefined ? { n: 1 } : { k: item, n: 1 };
    expect(JSON.parse(readFileSync(`${dir}/doc`, 'utf8'))).toEqual(expected);
    const again = restart();
    await expect(again.ready).resolves.toBe(true);
    expect([again.getItem('k'), again.getItem('n')]).toEqual([item, 1]);
  });
});
