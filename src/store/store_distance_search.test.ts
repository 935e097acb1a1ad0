import { STORES, storeEntry } from '../../devserver/data/stores';
import { JsonReadError } from '../models/json';
import { StoreType } from '../models/place';
import { BakeryPaths } from '../services/api_paths';
import { GeoLocatorService } from '../services/geolocator_service';
import { PlaceService } from '../services/place_service';
import { useLocalBackend } from '../test_support/backend';
import { StoreLocatorData } from './store_locator_data';

const backend = useLocalBackend();
const NOW = new Date('2024-05-15T08:00:00.000Z');
// The market square in Leipzig.
const HERE = { latitude: 51.3403, longitude: 12.3747 };

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/** A store entry as the backend sends it: a sample store with its own number and the given fields. */
const entry = (number: number, change: Record<string, unknown> = {}) => ({
  ...storeEntry(STORES[1]!, NOW, 'http://localhost'),
  id: `store-${number}`,
  number,
  name: `Filiale ${number}`,
  street: `Weg ${number}`,
  city: 'Leipzig',
  zipCode: '04109',
  geoPosition: null,
  distance: null,
  ...change,
});

function stage(...entries: unknown[]): void {
  backend.server.override({ method: 'GET', path: BakeryPaths.stores(), status: 200, body: { entries } });
}

const kmFromHere = async (lat: number, lon: number) =>
  (await new GeoLocatorService().getDistance(HERE.latitude, HERE.longitude, lat, lon)) / 1000;

describe('the distance of a store', () => {
  it.each([
    ['both positions', HERE, { lat: 51.3455, lon: 12.3811 }, 'measured'],
    ['no own position', null, { lat: 51.3455, lon: 12.3811 }, 4.5],
    ['a store without "lon"', HERE, { lat: 51.3455 }, 4.5],
    ['a store with "lat" null', HERE, { lat: null, lon: 12.3811 }, 4.5],
    ['a store with "lon" null', HERE, { lat: 51.3455, lon: null }, 4.5],
    ['a store without a position', HERE, null, 4.5],
  ])('with %s', async (_, position, geoPosition, distance) => {
    // The backend's own "distance" stays unless both positions are known.
    stage(entry(1, { geoPosition, distance: 4.5 }));
    const [place] = await new PlaceService().getPlaces(position);
    if (distance === 'measured') {
      expect(place?.distance).toBeCloseTo(await kmFromHere(51.3455, 12.3811), 9);
      expect(place?.distance).toBeGreaterThan(0.5);
      expect(place?.distance).toBeLessThan(1);
    } else {
      expect(place?.distance).toBe(distance);
    }
  });
});

describe('the store type of an entry', () => {
  it.each([
    [-1, StoreType.none],
    [0, StoreType.standard],
    [98, StoreType.nonPublicVisiblePickUp],
    [99, StoreType.publicVisiblePickUp],
    ['publicVisiblePickUp', StoreType.publicVisiblePickUp],
  ])('%p reads as %p', async (storeType, type) => {
    stage(entry(1, { storeType }));
    const [place] = await new PlaceService().getPlaces(null);
    expect(place?.storeType).toBe(type);
  });

  it.each([1, 97, 100, '99', 'Standard', null])('%p fails the whole list', async (storeType) => {
    stage(entry(1), entry(2, { storeType }));
    await expect(new PlaceService().getPlaces(null)).rejects.toThrow(JsonReadError);
  });
});

describe('searching and ordering the store list', () => {
  async function holderWith(position: typeof HERE | null, ...entries: unknown[]): Promise<StoreLocatorData> {
    stage(...entries);
    const holder = new StoreLocatorData();
    await holder.init();
    await holder.fetchPlaces(position);
    return holder;
  }

  it.each([
    ['a street', 'karl-liebknecht', [2]],
    ['a street in capitals', 'HAINSTR', [1]],
    ['a city', 'halle', [3]],
    ['a postcode', '04109', [1, 2]],
    ['a part of a postcode', '061', [3]],
    ['a name', 'BAHNHOF', [2]],
    ['a text in no field', 'Dresden', []],
    ['an empty text', '', [1, 2, 3]],
  ])('finds the stores by %s', async (_, term, found) => {
    const holder = await holderWith(
      null,
      entry(3, {
        name: 'Lindhof Giebichenstein',
        street: 'Seebener Straße 1',
        city: 'Halle (Saale)',
        zipCode: '06114',
      }),
      entry(1, { name: 'Lindhof am Markt', street: 'Hainstraße 2', zipCode: '04109' }),
      entry(2, { name: 'Lindhof Bahnhof', street: 'Karl-Liebknecht-Straße 5', zipCode: '04109' }),
    );
    holder.updateSearchTerm(term);
    expect(holder.places.map((p) => p.number)).toEqual(found);
    expect(holder.placesCount).toBe(found.length);
    holder.updateSearchTerm(null);
    expect(holder.placesCount).toBe(3);
  });

  it.each([
    ['first', [null, { lat: 51.35, lon: 12.38 }, { lat: 51.34, lon: 12.375 }], [3, 2, 1]],
    ['in the middle', [{ lat: 51.4, lon: 12.4 }, null, { lat: 51.34, lon: 12.375 }], [3, 1, 2]],
    ['twice, around a known one', [null, { lat: 51.34, lon: 12.375 }, null], [2, 1, 3]],
    ['everywhere', [null, null, null], [1, 2, 3]],
  ])('puts stores without a distance last, in the backend order, when they come %s', async (_, positions, order) => {
    const holder = await holderWith(HERE, ...positions.map((geoPosition, i) => entry(i + 1, { geoPosition })));
    expect(holder.places.map((p) => p.number)).toEqual(order);
    expect(holder.hasDistances).toBe(positions.some((p) => p !== null));
  });

  it('orders by number when no distance is known, and by distance once the list has them', async () => {
    const positions = [{ lat: 51.5, lon: 12.5 }, null, { lat: 51.34, lon: 12.3747 }];
    const entries = [7, 3, 5].map((number, i) => entry(number, { geoPosition: positions[i] }));
    const holder = await holderWith(null, ...entries);
    expect([holder.places.map((p) => p.number), holder.hasDistances]).toEqual([[3, 5, 7], false]);
    await holder.fetchPlaces(HERE);
    expect([holder.places.map((p) => p.number), holder.hasDistances]).toEqual([[5, 7, 3], true]);
  });
});
