/*
 * Checks the distance measurement and the store list against a local backend, with the clock
 * frozen and the device position under the test's control. A case either reads the sample stores
 * as served or stages a reply built around one sample entry with chosen fields changed, so that
 * the outcome hangs on those fields. An entry ends in one of three ways: it is mapped to a place,
 * left out without a word, or makes the whole list fail.
 */
import { setTestPosition } from '@/platform/location/test';

import { STORES, storeEntry } from '../../devserver/data/stores';
import { JsonReadError } from '../models/json';
import { StoreType } from '../models/place';
import { useLocalBackend } from '../test_support/backend';
import { BakeryPaths } from './api_paths';
import { EARTH_RADIUS_M, GeoLocatorService } from './geolocator_service';
import { PlaceService } from './place_service';

const backend = useLocalBackend();
// At the market square in Leipzig.
const MARKT = { latitude: 51.3403, longitude: 12.3747 };

beforeEach(() => {
  // Wednesday 15 May 2024, 10:00 in Berlin.
  jest.useFakeTimers({ now: new Date('2024-05-15T08:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Without this, a position set by one test would still be there for the next, and the first test
  // needs the locator to start out denied.
  setTestPosition(null);
});

/** The sample store "Lindhof am Markt" as the backend sends it, changed by `change`. */
function entry(change: Record<string, unknown> = {}): Record<string, unknown> {
  // `change` is spread last, so it wins over the sample's fields. A field set to undefined
  // disappears when the reply is sent as JSON, which is how the cases below stage a missing key.
  return { ...storeEntry(STORES[1]!, new Date('2024-05-15T08:00:00.000Z'), 'http://localhost'), ...change };
}

function stage(entries: unknown): void {
  backend.server.override({ method: 'GET', path: BakeryPaths.stores(), status: 200, body: { entries } });
}

describe('GeoLocatorService', () => {
  it('measures on a sphere of radius 6378137 m and reads the device position', async () => {
    const geo = new GeoLocatorService();
    // A quarter of the equator.
    await expect(geo.getDistance(0, 0, 0, 90)).resolves.toBeCloseTo((Math.PI / 2) * EARTH_RADIUS_M, 3);
    // The same point twice must give exactly 0, so no tolerance is allowed here.
    await expect(geo.getDistance(51.3403, 12.3747, 51.3403, 12.3747)).resolves.toBe(0);

    await expect(geo.getLocation()).rejects.toThrow('Location permissions are denied');
    setTestPosition(MARKT);
    await expect(geo.getLocation()).resolves.toEqual(MARKT);
  });
});

describe('PlaceService.getPlaces over the bakery backend', () => {
  it('maps the sample list: flat address, backend codes, and distances for every numeric position', async () => {
    const places = await new PlaceService().getPlaces(MARKT);
    // The store without a city is not listed; the backend's order is kept.
    expect(places.map((p) => p.number)).toEqual([3, 1, 7, 2, 4, 5, 6, 10, 8, 11]);

    const markt = places[1]!;
    expect(markt.address?.toJson()).toEqual({
      street: 'Markt 9',
      city: 'Leipzig',
      zipCode: '04109',
      stateCode: null,
      countryCode: null,
      // Only the four listed fields are taken from the entry.
      eMail: null,
      phone: '0341 2286710',
      fax: null,
      webpage: null,
    });
    // The backend names the longitude "lon"; the service hands it on as "lng".
    expect(markt.location?.toJson()).toEqual({ lat: 51.3403, lng: 12.3747 });
    expect(markt.distance).toBe(0);

    const byNumber = new Map(places.map((p) => [p.number, p]));
    expect([3, 7, 5, 6].map((n) => byNumber.get(n)?.storeType)).toEqual([
      StoreType.standard,
      StoreType.publicVisiblePickUp,
      StoreType.none,
      StoreType.nonPublicVisiblePickUp,
    ]);
    // Leuna's longitude is the whole number 12: it still gets its distance (about 26.5 km).
    expect(byNumber.get(6)?.location?.toJson()).toEqual({ lat: 51.3, lng: 12 });
    // Two digits on kilometres: the result may be off by less than 5 m.
    expect(byNumber.get(6)?.distance).toBeCloseTo(26.45, 2);
    expect(byNumber.get(3)?.distance).toBeCloseTo(0.77, 2);
    // "lat" without "lon", and no "geoPosition" at all: no location, no distance.
    expect([byNumber.get(10)?.location, byNumber.get(10)?.distance]).toEqual([null, null]);
    expect([byNumber.get(11)?.location, byNumber.get(11)?.distance]).toEqual([null, null]);
  });

  it('leaves every distance as the backend sent it without a position', async () => {
    // With no position nothing overwrites the entry's own 4.5, and the second entry, which carries
    // no distance, reads as null.
    stage([entry({ distance: 4.5 }), entry({ id: 'b', number: 2 })]);
    const places = await new PlaceService().getPlaces(null);
    expect(places.map((p) => p.distance)).toEqual([4.5, null]);
  });

  // Numeric codes are translated before the place is read; a text such as "standard" skips that
  // step and reaches the place reader as it is.
  it.each([
    ['code 98', { storeType: 98 }, StoreType.nonPublicVisiblePickUp],
    ['code -1', { storeType: -1 }, StoreType.none],
    ['the text "standard"', { storeType: 'standard' }, StoreType.standard],
  ])('reads %s as its store type', async (_, change, type) => {
    stage([entry(change)]);
    const [place] = await new PlaceService().getPlaces(null);
    expect(place?.storeType).toBe(type);
  });

  it.each([
    ['an empty street', { street: '' }],
    ['an empty city', { city: '' }],
    ['an empty zip code', { zipCode: '' }],
    // The street is looked at first: its emptiness drops the entry before the city is examined.
    ['an empty street and a null city', { street: '', city: null }],
  ])('drops an entry with %s and keeps the others', async (_, change) => {
    // The dropped entry sits between two good ones, so the check also shows that the order
    // survives the filter.
    stage([
      entry({ id: 'kept-1', number: 1 }),
      entry({ id: 'dropped', ...change }),
      entry({ id: 'kept-2', number: 2 }),
    ]);
    const places = await new PlaceService().getPlaces(null);
    expect(places.map((p) => p.id)).toEqual(['kept-1', 'kept-2']);
  });

  it.each([
    ['a store type code that is none of the four', [entry({ storeType: 5 })]],
    ['a street that is not a text', [entry(), entry({ street: 12 })]],
    ['a null city', [entry({ city: null })]],
    ['a missing zip code', [entry({ zipCode: undefined })]],
    ['a missing store type', [entry({ storeType: undefined })]],
    ['a store entry that is not an object', [entry(), 'Filiale']],
    ['a reply without a list', { stores: [] }],
  ])('fails the whole list for %s', async (_, entries) => {
    // A list becomes the "entries" of the reply; the last case is a whole body instead, one that
    // has no "entries" at all.
    if (Array.isArray(entries)) stage(entries);
    else backend.server.override({ method: 'GET', path: BakeryPaths.stores(), status: 200, body: entries });
    await expect(new PlaceService().getPlaces(MARKT)).rejects.toThrow(JsonReadError);
  });

  it.each([
    ['"lon" null', { lat: 48.1, lon: null }, null],
    ['"lat" missing', { lon: 11.5 }, null],
    ['a position that is not an object', 'Leipzig', null],
    ['whole-number degrees', { lat: 51, lon: 12 }, 46.03],
  ])('a "geoPosition" with %s gives the expected distance', async (_, geoPosition, km) => {
    // Worked case for 51/12 seen from the market square: 0.3403 degrees north-south are about 37.9
    // km, 0.3747 degrees east-west about 26.2 km at this latitude, together about 46.03 km.
    stage([entry({ geoPosition })]);
    const [place] = await new PlaceService().getPlaces(MARKT);
    if (km === null) {
      expect([place?.location, place?.distance]).toEqual([null, null]);
    } else {
      expect(place?.location).not.toBeNull();
      expect(place?.distance).toBeCloseTo(km, 2);
    }
  });

  it('passes a failed request on', async () => {
    backend.server.setMode('error500');
    await expect(new PlaceService().getPlaces(null)).rejects.toThrow(/500/);
  });
});
