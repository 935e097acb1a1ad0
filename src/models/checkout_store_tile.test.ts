/*
 * Checks the JSON that a checkout tile writes, once with all fields filled and once built from its
 * header alone. Both cases compare serialized text, so key order counts as well as the values.
 */
import { PLACE_JSON } from '../test_support/record_fixtures';
import { CheckoutStoreTile } from './checkout_store_tile';
import type { Json } from './json';
import { Place } from './place';

/**
 * A key left undefined would vanish from this text, so the expected nulls prove that the keys are
 * really written.
 */
const text = (json: unknown): string => JSON.stringify(json, null, 1);

describe('CheckoutStoreTile', () => {
  const markt = () => Place.fromJson(PLACE_JSON);
  const bahnhof = () => Place.fromJson({ ...PLACE_JSON, id: 'store-13', name: 'Am Bahnhof', number: 13 });

  it('writes the seven keys in order, its stores and the chosen one as store records', () => {
    const chosen = bahnhof();
    const tile = new CheckoutStoreTile('Leipzig', true, [markt(), chosen], chosen, '12', '16.05.2024', '09:30');
    // The first store is expected as the raw fixture, which also checks that Place reads and
    // writes it unchanged.
    expect(text(tile.toJson())).toBe(
      text({
        headerValue: 'Leipzig',
        isExpanded: true,
        stores: [PLACE_JSON, bahnhof().toJson()],
        selectedStore: bahnhof().toJson(),
        selectedTableNumber: '12',
        selectedDate: '16.05.2024',
        selectedTime: '09:30',
      }),
    );
  });

  it('starts closed with nothing chosen, written as null', () => {
    const written: Json = new CheckoutStoreTile('N/A').toJson();
    expect(text(written)).toBe(
      text({
        headerValue: 'N/A',
        isExpanded: false,
        stores: [],
        selectedStore: null,
        selectedTableNumber: null,
        selectedDate: null,
        selectedTime: null,
      }),
    );
  });
});
