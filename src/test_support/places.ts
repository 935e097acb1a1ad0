import type { Json } from '../models/json';
import { Place } from '../models/place';

type Range = readonly [start: string, end: string];

export interface PlaceFixture {
  number: number;
  name: string;
  street: string;
  zipCode: string;
  city: string;
  phone?: string | null;
  location?: { lat: number; lng: number } | null;
  distance?: number | null;
  imageUrl?: string | null;
  storeType?: string;
  /** Opening-hours entries: the date "yyyy-MM-dd", the day label and the ranges. */
  days: readonly (readonly [date: string, day: string, ranges: readonly Range[]])[];
}

/** A store record as the store list holds it, with every field the screens show. */
export function placeOf(fixture: PlaceFixture): Place {
  const json: Json = {
    id: `store-${fixture.number}`,
    name: fixture.name,
    address: { street: fixture.street, city: fixture.city, zipCode: fixture.zipCode, phone: fixture.phone ?? null },
    imageUrl: fixture.imageUrl ?? null,
    number: fixture.number,
    location: fixture.location ?? null,
    distance: fixture.distance ?? null,
    openingHours: fixture.days.map(([date, day, ranges]) => ({
      date: `${date}T00:00:00.000`,
      day,
      times: ranges.map(([start, end]) => ({ start, end })),
    })),
    orderPickupStartOffsets: [],
    orderClosingTimeOffsets: [],
    orderDeadlines: [],
    storeType: fixture.storeType ?? 'standard',
    isOnline: true,
  };
  return Place.fromJson(json);
}
