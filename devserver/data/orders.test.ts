/*
 * Checks the text backendDateTime writes: exact strings for a winter and a summer instant in the
 * zone named by TZ, then, for random dates from 1990 to 2060, that parseIso8601 turns the text
 * back into the same instant.
 */
import fc from 'fast-check';

import { parseIso8601 } from '../../src/helpers/dates';
import { backendDateTime } from './orders';

// The same instants as the backend writes them in each zone the tests run in.
const WRITTEN: Record<string, readonly [string, string]> = {
  'Europe/Berlin': ['2024-01-15T15:15:00+01:00', '2024-07-15T16:15:00+02:00'],
  'America/New_York': ['2024-01-15T09:15:00-05:00', '2024-07-15T10:15:00-04:00'],
};

describe('the date-times of the local backend', () => {
  const zone = process.env.TZ ?? '';

  it(`carry the local time and offset of ${zone}`, () => {
    const instants = [new Date('2024-01-15T14:15:00Z'), new Date('2024-07-15T14:15:00Z')];
    // Fails here when WRITTEN has no entry for the zone; running in another zone needs its two
    // strings added.
    expect(WRITTEN[zone]).toBeDefined();
    expect(instants.map(backendDateTime)).toEqual(WRITTEN[zone]);
  });

  it('read back as the instant they were written for, at any time of the year', () => {
    const years = fc.date({
      min: new Date('1990-01-01T00:00:00Z'),
      max: new Date('2060-12-31T00:00:00Z'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(years, (date) => {
        // The text carries no fraction of a second, so milliseconds are cut off first; an instant
        // ending in .750 could not come back equal.
        const instant = new Date(Math.floor(date.getTime() / 1000) * 1000);
        const text = backendDateTime(instant);
        expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
        expect(parseIso8601(text).getTime()).toBe(instant.getTime());
      }),
      { numRuns: 500 },
    );
  });
});
