import type { Article } from './article';

/**
 * The allergen names an article's texts may use, by the filter's choices.
 *
 * Source: Regulation (EU) No 1169/2011 on food information to consumers,
 * Annex II (substances or products causing allergies or intolerances), in its
 * German wording. A group stands for its members: glutenhaltiges Getreide for
 * the named cereals, Schalenfrüchte for the named nuts, Milch for Laktose. The
 * names are the forms labels write, singular and plural, compared lower-cased
 * and trimmed.
 */
interface AllergenEntry {
  /** The entry's own names: its filter value and the other forms labels use. */
  readonly names: readonly string[];
  /** The members of a group, each with its own forms. */
  readonly members?: readonly (readonly string[])[];
}

const ANNEX_II: readonly AllergenEntry[] = [
  {
    names: ['Gluten', 'glutenhaltiges Getreide'],
    members: [
      ['Weizen'],
      ['Roggen'],
      ['Gerste'],
      ['Hafer'],
      ['Dinkel'],
      ['Kamut/Khorasan-Weizen', 'Kamut', 'Khorasan-Weizen', 'Khorasanweizen'],
    ],
  },
  { names: ['Krebstiere', 'Krebstier'] },
  { names: ['Eier', 'Ei'] },
  { names: ['Fisch', 'Fische'] },
  { names: ['Erdnüsse', 'Erdnuss'] },
  { names: ['Soja', 'Sojabohne', 'Sojabohnen'] },
  { names: ['Milch'], members: [['Laktose', 'Lactose', 'Milchzucker']] },
  {
    names: ['Schalenfrüchte', 'Schalenfrucht'],
    members: [
      ['Mandeln', 'Mandel'],
      ['Haselnüsse', 'Haselnuss'],
      ['Walnüsse', 'Walnuss'],
      ['Cashewkerne', 'Cashewkern', 'Cashewnüsse', 'Cashewnuss', 'Kaschunüsse', 'Kaschunuss'],
      ['Pecannüsse', 'Pecannuss'],
      ['Paranüsse', 'Paranuss'],
      ['Pistazien', 'Pistazie'],
      ['Macadamianüsse/Queenslandnüsse', 'Macadamianüsse', 'Macadamianuss', 'Queenslandnüsse', 'Queenslandnuss'],
    ],
  },
  { names: ['Sellerie'] },
  { names: ['Senf'] },
  { names: ['Sesam', 'Sesamsamen'] },
  { names: ['Schwefeldioxid/Sulfate', 'Schwefeldioxid', 'Sulfite', 'Sulfit', 'Sulfate', 'Sulfat'] },
  { names: ['Lupine', 'Lupinen'] },
  { names: ['Weichtiere', 'Weichtier'] },
];

/** How names are compared: case and surrounding blanks do not count. */
const allergenKey = (name: string): string => name.trim().toLowerCase();

const keysOf = (names: readonly string[]): string[] => names.map(allergenKey);

/** Every key a choice stands for, by the key of the choice. */
const MATCHES: ReadonlyMap<string, readonly string[]> = (() => {
  const matches = new Map<string, readonly string[]>();
  for (const entry of ANNEX_II) {
    const members = entry.members ?? [];
    const whole = [...keysOf(entry.names), ...members.flatMap(keysOf)];
    for (const key of keysOf(entry.names)) matches.set(key, whole);
    // A member chosen alone stands for itself, not for its group.
    for (const member of members) {
      const own = keysOf(member);
      for (const key of own) matches.set(key, own);
    }
  }
  return matches;
})();

/** The keys an article's allergen name must have to match the chosen names. */
export function allergenMatchKeys(chosen: readonly string[]): Set<string> {
  const keys = new Set<string>();
  for (const name of chosen) {
    const key = allergenKey(name);
    for (const match of MATCHES.get(key) ?? [key]) keys.add(match);
  }
  return keys;
}

/** An article's allergen names: the comma-separated "allergens", then the traces, as keys. */
export function articleAllergenKeys(article: Pick<Article, 'allergens' | 'allergenicTraces'>): string[] {
  const keys = article.allergens.split(',').map(allergenKey);
  for (const trace of article.allergenicTraces) keys.push(allergenKey(trace));
  return keys.filter((key) => key !== '');
}

/** Whether the article says anything about allergens, in its list or its traces. */
export const hasAllergenData = (article: Pick<Article, 'allergens' | 'allergenicTraces'>): boolean =>
  articleAllergenKeys(article).length > 0;

/** What a tile and the detail say of an article that gives no allergens at all. */
export const NO_ALLERGEN_DATA = 'Keine Allergenangaben';
