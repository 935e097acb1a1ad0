import type { PrefetchImage } from '@/platform/image/types';
import { BUILT_IN_MARKER, type MapPosition, type MarkerPicture } from '@/platform/map/types';

import { logFailure } from '../../helpers/errors';
import type { KalmoApp } from '../../models/kalmo_app';
import { StoreType, type Place } from '../../models/place';

/** The marker of a store on the map, by its number. */
export const markerIdOf = (place: Place): string => `bakery${place.number}`;

/** The store's position on the map, or none. */
export const positionOf = (place: Place): MapPosition | null =>
  place.location === null ? null : { latitude: place.location.lat, longitude: place.location.lng };

/** Street, postal code and city as one line, as map apps search for it. */
export function addressText(place: Place): string {
  const address = place.address;
  return `${address?.street ?? ''}, ${address?.zipCode ?? ''} ${address?.city ?? ''}`;
}

/** The "tel" address that dials the number (blanks removed); none without a number. */
export function telephoneAddress(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/\s+/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

/** The kind of store, told only for the two pickup kinds. */
export function storeKindText(type: StoreType): string | null {
  if (type === StoreType.publicVisiblePickUp) return 'Lieferfiliale (Öffentlich)';
  if (type === StoreType.nonPublicVisiblePickUp) return 'Lieferfiliale (Privat)';
  return null;
}

export interface OpeningHoursRow {
  /** Day label, " | " and the date "dd.MM.yyyy". */
  readonly day: string;
  /** The ranges, one a line, or the closed text. */
  readonly times: string;
  /** Public holidays are written in red. */
  readonly isHoliday: boolean;
}

const HOLIDAY_PREFIX = 'Ft |';

/** One row per opening-hours entry in order; null when there is nothing to show (the table is "-"). */
export function openingHoursRows(place: Place | null): OpeningHoursRow[] | null {
  if (place === null || place.openingHours.length === 0) return null;
  return place.openingHours.map((entry) => {
    const day = `${entry.day} | ${entry.dayText}`;
    const isHoliday = day.startsWith(HOLIDAY_PREFIX);
    const times =
      entry.times.length > 0
        ? entry.times.map((range) => `${range.start} - ${range.end}`).join('\n ')
        : isHoliday
          ? 'geschlossen (Feiertag)'
          : 'geschlossen';
    return { day, times, isHoliday };
  });
}

/**
 * The marker picture: the configured pin when the platform configuration
 * names one and it can be downloaded (into the picture cache, from which the
 * markers draw it), otherwise the app's own pin. A failed download is printed
 * and never keeps the stores from being shown.
 */
export async function prepareMarkerPicture(kalmoApp: KalmoApp | null, download: PrefetchImage): Promise<MarkerPicture> {
  const documentId = kalmoApp?.appSettings?.storeLocatorScreen?.mapsPinIcon?.documentId ?? null;
  if (documentId === null) return BUILT_IN_MARKER;
  const address = kalmoApp?.getDocumentPathById(documentId) ?? null;
  if (address === null) {
    console.log(`Error loading the store pin: no document ${documentId}`);
    return BUILT_IN_MARKER;
  }
  try {
    if (await download(address)) return { kind: 'downloaded', uri: address };
    console.log(`Error loading the store pin: ${address} could not be downloaded`);
  } catch (error) {
    logFailure('Error loading the store pin: ', error);
  }
  return BUILT_IN_MARKER;
}
