import { readFileSync } from 'node:fs';

import { useFreshDocumentsDirectory } from '@/platform/files/test';

import { Place } from '../models/place';
import { BakeryPaths } from '../services/api_paths';
import { useLocalBackend } from '../test_support/backend';
import { StateStore } from './state_store';
import { STORE_LOCATOR_STATE, StoreLocatorData, type PlaceSource } from './store_locator_data';

const backend = useLocalBackend();
const MARKT = { latitude: 51.3403, longitude: 12.3747 };
let dir: string;

/** Wednesday 15 May 2024 at this Berlin time. */
const at = (time: string) =>
  jest.useFakeTimers({ now: new Date(`2024-05-15T${time}:00.000+02:00`), doNotFake: ['nextTick', 'setImmediate'] });

beforeEach(() => {
  at('10:00');
  dir = useFreshDocumentsDirectory();
  StateStore.closeAllForTests();
});
afterEach(() => jest.useRealTimers());

const numbers = (holder: StoreLocatorData) => holder.places.map((p) => p.number);

async function fetched(position: typeof MARKT | null = null): Promise<StoreLocatorData> {
  const holder = new StoreLocatorData();
  await holder.init();
  await holder.fetchPlaces(position);
  return holder;
}

describe('StoreLocatorData over the bakery backend', () => {
  it('orders by store number without a position, by distance with one, stores without coordinates last', async () => {
    const holder = await fetched();
    expect(numbers(holder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11]);
    expect(holder.placesCount).toBe(10);

    await holder.fetchPlaces(MARKT);
    expect(holder.places.map((p) => p.name)).toEqual([
      'Lindhof am Markt',
      'Lindhof Hauptbahnhof',
      'Lindhof Südvorstadt',
      'Abholstation Markkleeberg Forum',
      'Lindhof Taucha',
      'Abholstation Leuna',
      'Lindhof Marktplatz Halle',
      'Lindhof Giebichenstein',
      // No coordinates: after every store with a distance, in the backend's order.
      'Lindhof Flughafen',
      'Lindhof Delitzsch',
    ]);
    // The document exists and holds an empty object for ever.
    expect(readFileSync(`${dir}/${STORE_LOCATOR_STATE}`, 'utf8')).toBe('{}');
  });

  it('filters by open now, open on Sunday, both, and a search term in any case', async () => {
    const holder = await fetched();
    at('18:45');
    const seen: number[][] = [];
    holder.addListener(() => seen.push(numbers(holder)));

    holder.showNowOpenStores();
    holder.showSundayOpenStores();
    holder.showNowOpenStores();
    holder.showSundayOpenStores();
    expect(seen).toEqual([
      // Still open at 18:45 on a Wednesday.
      [1, 3, 6, 7, 10],
      [1, 3, 7, 10],
      // With a Sunday opening on the coming Sundays.
      [1, 3, 5, 7, 10],
      [1, 2, 3, 4, 5, 6, 7, 8, 10, 11],
    ]);

    const found = (term: string | null) => {
      holder.updateSearchTerm(term);
      return numbers(holder);
    };
    expect(found('BREITSCHEID')).toEqual([6]);
    expect(found('halle')).toEqual([4, 5]);
    expect(found('04109')).toEqual([1, 3]);
    expect(found('Lindhof am')).toEqual([1]);
    // Typed without "ß" or umlauts, or with them where the address has none.
    expect(found('breitscheidstrasse')).toEqual([6]);
    expect(found('RUDOLF-BREITSCHEID-STRASSE 18')).toEqual([6]);
    expect(found('sudvorstadt')).toEqual([2]);
    expect(found('suedvorstadt')).toEqual([2]);
    expect(found('Südvorstadt')).toEqual([2]);
    expect(found('Südbahnhof')).toEqual([]);
    expect(found('')).toHaveLength(10);
    expect(found(null)).toHaveLength(10);

    holder.showNowOpenStores();
    expect(found('leipzig')).toEqual([1, 3]);
  });

  it('lists a store that opens later today and drops one whose last range has ended', async () => {
    const holder = await fetched();
    holder.showNowOpenStores();
    at('05:00');
    expect(holder.placesCount).toBe(10);
    at('18:00');
    // Südvorstadt, Taucha and Delitzsch close at 18:00; Halle at 18:30.
    expect(numbers(holder)).toEqual([1, 3, 4, 6, 7, 10]);
  });

  it.each([
    ['a 500 reply', () => backend.server.setMode('error500'), /500/],
    ['a store of an unknown kind', () => stage([{ ...firstEntry, storeType: 5 }]), /store type/],
  ])('keeps the list after %s, clears the loading flag and passes the failure on', async (_, spoil, failure) => {
    const holder = await fetched();
    const flags: boolean[] = [];
    holder.addListener(() => flags.push(holder.isLoading));
    spoil();
    await expect(holder.fetchPlaces(MARKT)).rejects.toThrow(failure);
    expect(flags).toEqual([true, false]);
    expect(holder.placesCount).toBe(10);
  });
});

describe('overlapping fetches', () => {
  it('keep the flag until the last ends, and an older reply never replaces a newer one', async () => {
    const replies: ((places: Place[]) => void)[] = [];
    const source: PlaceSource = { getPlaces: () => new Promise((resolve) => replies.push(resolve)) };
    const holder = new StoreLocatorData(source);
    const first = holder.fetchPlaces(null);
    const second = holder.fetchPlaces(MARKT);
    const store = (number: number) =>
      Place.fromJson({ ...firstEntry, number, storeType: 'standard', openingHours: [] });

    replies[1]!([store(2)]);
    await second;
    expect([holder.isLoading, numbers(holder)]).toEqual([true, [2]]);
    replies[0]!([store(1)]);
    await first;
    expect([holder.isLoading, numbers(holder)]).toEqual([false, [2]]);
  });
});

const firstEntry = {
  id: 'a',
  name: 'Lindhof Test',
  number: 1,
  street: 'Markt 1',
  city: 'Leipzig',
  zipCode: '04109',
  openingHours: [],
  orderPickupStartOffsets: [],
  orderClosingTimeOffsets: [],
  orderDeadlines: [],
  storeType: 0,
  isOnline: true,
};

function stage(entries: unknown[]): void {
  backend.server.override({ method: 'GET', path: BakeryPaths.stores(), status: 200, body: { entries } });
}
