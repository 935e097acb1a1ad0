/** One choice of the allergen filter screen: the label shown and the value kept in `ProductData`. */
export interface FilterEntry {
  readonly label: string;
  readonly value: string;
}

export const SHOW_SELECTED = 'show_selected';
export const HIDE_SELECTED = 'hide_selected';
/** A customer who ticks an allergen mostly wants to avoid it: a new installation hides what contains one. */
export const DEFAULT_FILTER_TYPE = HIDE_SELECTED;

const FILTER_TYPES: readonly FilterEntry[] = Object.freeze([
  Object.freeze({ label: 'Mit gewählten Allergenen', value: SHOW_SELECTED }),
  Object.freeze({ label: 'Ohne gewählten Allergenen', value: HIDE_SELECTED }),
]);

/** The allergens the filter offers, in its order; each is its own label and value. */
export const ALLERGEN_NAMES: readonly string[] = Object.freeze([
  'Gluten',
  'Krebstiere',
  'Eier',
  'Fisch',
  'Erdnüsse',
  'Cashewkerne',
  'Dinkel',
  'Soja',
  'Milch',
  'Schalenfrüchte',
  'Sellerie',
  'Senf',
  'Sesam',
  'Schwefeldioxid/Sulfate',
  'Lupine',
  'Weichtiere',
]);

const ALLERGENS: readonly FilterEntry[] = Object.freeze(
  ALLERGEN_NAMES.map((name) => Object.freeze({ label: name, value: name })),
);

/** The two fixed lists of the allergen filter screen. */
export class ProductFilterListData {
  readonly filterTypeList: readonly FilterEntry[] = FILTER_TYPES;
  readonly allergensList: readonly FilterEntry[] = ALLERGENS;
}
