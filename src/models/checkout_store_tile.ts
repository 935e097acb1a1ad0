import { listToJson, toJsonOrNull, type Json } from './json';
import type { Place } from './place';

/**
 * One city section of the checkout's store step with the choices made in it.
 * Mutable: the store steps change the fields in place and hand the tile back.
 * Tiles are never stored, so there is a writer and no reader.
 */
export class CheckoutStoreTile {
  constructor(
    /** The city of the tile's stores, "N/A" for stores without one; the tile's identity. */
    public headerValue: string,
    public isExpanded: boolean = false,
    public stores: Place[] = [],
    public selectedStore: Place | null = null,
    /** Read from a table's QR code; null for pickup orders. */
    public selectedTableNumber: string | null = null,
    /** "dd.MM.yyyy". */
    public selectedDate: string | null = null,
    /** "HH:mm". */
    public selectedTime: string | null = null,
  ) {}

  toJson(): Json {
    return {
      headerValue: this.headerValue,
      isExpanded: this.isExpanded,
      stores: listToJson(this.stores),
      selectedStore: toJsonOrNull(this.selectedStore),
      selectedTableNumber: this.selectedTableNumber,
      selectedDate: this.selectedDate,
      selectedTime: this.selectedTime,
    };
  }
}
