import type { AxiosInstance } from 'axios';

import { asObject, isJsonObject, JsonReadError, reqList, type Json } from '../models/json';
import { Place, storeTypeFromCode } from '../models/place';
import { ApiClient } from './api_client';
import { BakeryPaths } from './api_paths';
import { GeoLocatorService, type DevicePosition } from './geolocator_service';

/** The address fields an entry must carry as non-empty texts to be listed, in the order they are examined. */
const REQUIRED_ADDRESS_KEYS = ['street', 'city', 'zipCode'] as const;

/**
 * Whether the entry is listed: the first empty address text drops it; a value
 * that is not a text (null included) fails the whole list.
 */
function isListed(entry: Json): boolean {
  for (const key of REQUIRED_ADDRESS_KEYS) {
    const value = entry[key];
    if (typeof value !== 'string') {
      const got = value === undefined ? 'nothing' : value === null ? 'null' : typeof value;
      throw new JsonReadError(`"${key}": expected a text, got ${got}`);
    }
    if (value === '') return false;
  }
  return true;
}

const isDegrees = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The bakery backend's store list, turned into `Place` records. */
export class PlaceService {
  private readonly _http: AxiosInstance;
  private readonly _geoLocatorService: GeoLocatorService;

  constructor(apiClient: ApiClient = new ApiClient(), geoLocatorService: GeoLocatorService = new GeoLocatorService()) {
    this._http = apiClient.getInstance();
    this._geoLocatorService = geoLocatorService;
  }

  /**
   * Every listed store in backend order; with a position, each store that has
   * one gets its distance in kilometres. Fails when the reply has no list, an
   * address field is not a text, or an entry does not read as a store.
   */
  async getPlaces(currentLocation: DevicePosition | null = null): Promise<Place[]> {
    const body: unknown = (await this._http.get(BakeryPaths.stores())).data;
    const entries = reqList(asObject(body, 'stores reply'), 'entries', (item) => asObject(item, 'store entry'));
    const listed = entries.filter(isListed);
    return Promise.all(listed.map((entry) => this._readEntry(entry, currentLocation)));
  }

  private async _readEntry(raw: Json, currentLocation: DevicePosition | null): Promise<Place> {
    const entry: Json = { ...raw };
    entry.address = { street: raw.street, city: raw.city, zipCode: raw.zipCode, phone: raw.telephone };
    try {
      const geo = raw.geoPosition;
      const location =
        isJsonObject(geo) && geo.lat !== undefined && geo.lat !== null && geo.lon !== undefined && geo.lon !== null
          ? { lat: geo.lat, lng: geo.lon }
          : null;
      entry.location = location;
      // Whole-number degrees are positions too (JSON does not tell 12 from 12.0).
      if (currentLocation !== null && location !== null && isDegrees(location.lat) && isDegrees(location.lng)) {
        const metres = await this._geoLocatorService.getDistance(
          currentLocation.latitude,
          currentLocation.longitude,
          location.lat,
          location.lng,
        );
        entry.distance = metres / 1000;
      }
    } catch {
      // A position that cannot be used only leaves the distance out.
    }
    const code = raw.storeType;
    if (typeof code === 'number') {
      const type = storeTypeFromCode(code);
      if (type !== null) entry.storeType = type;
    }
    return Place.fromJson(entry);
  }
}
