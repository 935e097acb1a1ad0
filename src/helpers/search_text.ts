/**
 * Text search as customers type on a German keyboard or without one: case,
 * "ß" and "ss", and "ü", "ue" and "u" count alike, and spaces and hyphens
 * not at all ("breitscheidstrasse" finds "Rudolf-Breitscheid-Straße",
 * "sudvorstadt" and "suedvorstadt" find "Südvorstadt").
 */
const UMLAUTS: Record<string, [bare: string, spelled: string]> = {
  ä: ['a', 'ae'],
  ö: ['o', 'oe'],
  ü: ['u', 'ue'],
};

/** The two forms a text is compared in: umlauts as their bare vowel, and spelled out with an "e". */
function forms(text: string): [string, string] {
  const lower = text
    .toLocaleLowerCase('de-DE')
    .normalize('NFC')
    .replace(/ß/g, 'ss')
    .replace(/[\s-]+/g, '');
  const fold = (which: 0 | 1) => lower.replace(/[äöü]/g, (umlaut) => UMLAUTS[umlaut]![which]);
  return [fold(0), fold(1)];
}

/** A prepared search term: `matches` tells whether a text contains it. */
export function searchTerm(term: string): { matches(text: string | null | undefined): boolean } {
  const [bareTerm, spelledTerm] = forms(term);
  // A term typed with "ue" for "ü" is found in the spelled-out form of the text only.
  return {
    matches(text) {
      if (text === null || text === undefined) return false;
      const [bare, spelled] = forms(text);
      return bare.includes(bareTerm) || spelled.includes(spelledTerm) || spelled.includes(bareTerm);
    },
  };
}
