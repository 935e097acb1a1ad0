import { searchTerm } from '../helpers/search_text';
import type { Place } from '../models/place';
import type { DevicePosition } from '../services/geolocator_service';
import { PlaceService } from '../services/place_service';
import { ChangeNotifier } from './change_notifier';
import { StateStore } from './state_store';

export const STORE_LOCATOR_STATE = 'store_locator_state';

/** Where the holder gets its stores from (the service, or a stand-in in screen tests). */
export type PlaceSource = Pick<PlaceService, 'getPlaces'>;

const byDistance = (a: Place, b: Place): number => {
  if (a.distance === null) return b.distance === null ? 0 : 1;
  if (b.distance === null) return -1;
  return a.distance - b.distance;
};

/**
 * The store list of the store locator, with its filters. The list lives in
 * memory only; the document is opened (so its file exists) but never used.
 */
export class StoreLocatorData extends ChangeNotifier {
  private readonly _placeService: PlaceSource;
  private readonly _store = StateStore.open(STORE_LOCATOR_STATE);
  private _places: Place[] = [];
  /** Fetches still running; the flag stays set until the last of them ends. */
  private _running = 0;
  /** Start order of the fetches, so an older reply never replaces a newer one. */
  private _started = 0;
  private _applied = 0;
  /** Callers of `loadedPlaces` waiting for a list (or for every fetch to have failed). */
  private _waiters: ((failure: unknown) => void)[] = [];
  private _lastFailure: unknown = null;
  private _showNowOpen = false;
  private _showSundayOpen = false;
  private _searchTerm: string | null = null;

  constructor(service: PlaceSource = new PlaceService()) {
    super();
    this._placeService = service;
  }

  get isLoading(): boolean {
    return this._running > 0;
  }

  get isNowOpenFilterOn(): boolean {
    return this._showNowOpen;
  }

  get isSundayOpenFilterOn(): boolean {
    return this._showSundayOpen;
  }

  get searchTerm(): string | null {
    return this._searchTerm;
  }

  /** Nothing is loaded: the store list is fetched anew after each start. */
  async init(): Promise<void> {
    // Opening the document is all; a damaged file must not become an unhandled failure.
    await this._store.ready.catch(() => undefined);
  }

  /**
   * Replaces the store list with the backend's (with distances when a position
   * is given). A failure keeps the list, clears the flag and reaches the caller.
   */
  async fetchPlaces(currentLocation: DevicePosition | null = null): Promise<void> {
    const ticket = ++this._started;
    this._running++;
    this.notifyListeners();
    try {
      const places = await this._placeService.getPlaces(currentLocation);
      if (ticket > this._applied) {
        this._applied = ticket;
        this._places = places;
        this._wake(null);
      }
    } catch (error) {
      this._lastFailure = error;
      throw error;
    } finally {
      this._running--;
      this.notifyListeners();
      if (this._running === 0) this._wake(this._lastFailure);
    }
  }

  /**
   * The whole store list, without the screen's filters, as soon as it is
   * known: once a fetch in progress has brought it, or a new one when none
   * runs and none has succeeded yet. When every fetch failed and no list was
   * ever loaded, the failure reaches the caller.
   */
  async loadedPlaces(): Promise<readonly Place[]> {
    if (this._running === 0) {
      if (this._applied > 0) return this._places;
      this.fetchPlaces(null).catch(() => undefined);
    }
    const failure = await new Promise<unknown>((resolve) => this._waiters.push(resolve));
    if (this._applied === 0) throw failure ?? new Error('The store list could not be loaded');
    return this._places;
  }

  private _wake(failure: unknown): void {
    for (const resolve of this._waiters.splice(0)) resolve(failure);
  }

  /** The stores with the filters applied, nearest first, or by number when no distances are known. */
  get places(): readonly Place[] {
    const now = new Date();
    const term = this._searchTerm === null ? null : searchTerm(this._searchTerm);
    const result = this._places.filter((place) => {
      if (this._showNowOpen && !place.isOpen(now)) return false;
      if (this._showSundayOpen && !place.isSundayOpen()) return false;
      if (term === null) return true;
      const address = place.address;
      return (
        term.matches(place.name) ||
        term.matches(address?.street) ||
        term.matches(address?.city) ||
        term.matches(address?.zipCode)
      );
    });
    result.sort(byDistance);
    if (result.length > 1 && result[0]?.distance === null && result[result.length - 1]?.distance === null) {
      result.sort((a, b) => a.number - b.number);
    }
    return result;
  }

  /** Whether the list was fetched with a position, so that its stores carry their distances. */
  get hasDistances(): boolean {
    return this._places.some((place) => place.distance !== null);
  }

  get placesCount(): number {
    return this.places.length;
  }

  /** Sets the search term; none or an empty text lets every store pass. */
  updateSearchTerm(text: string | null): void {
    this._searchTerm = text;
    this.notifyListeners();
  }

  showNowOpenStores(): void {
    this._showNowOpen = !this._showNowOpen;
    this.notifyListeners();
  }

  showSundayOpenStores(): void {
    this._showSundayOpen = !this._showSundayOpen;
    this.notifyListeners();
  }
}
