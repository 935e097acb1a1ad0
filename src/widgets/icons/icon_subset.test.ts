import { readFileSync } from 'node:fs';

import { findUsedGlyphs, ICON_FAMILIES, readGlyphMap } from '../../../scripts/icon_subset';

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12, which fonts carry). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('font without cmap');
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const start = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(start);
    if (format === 12) {
      const groups = font.readUInt32BE(start + 12);
      for (let g = 0; g < groups; g++) {
        const at = start + 16 + g * 12;
        for (let code = font.readUInt32BE(at); code <= font.readUInt32BE(at + 4); code++) codes.add(code);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(start + 6) / 2;
      const ends = start + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        for (let code = font.readUInt16BE(starts + s * 2); code <= end && code !== 0xffff; code++) codes.add(code);
      }
    }
  }
  return codes;
}

describe('the icon subsets', () => {
  // Scanning builds a type-checked program of src/.
  jest.setTimeout(60_000);
  const used = findUsedGlyphs();

  it.each(ICON_FAMILIES.map((family) => [family.id, family] as const))(
    '%s: every glyph the code names is in the glyph map and the font (else run "npm run icons")',
    (_, family) => {
      const full = readGlyphMap(family.fullGlyphMap);
      const subset = readGlyphMap(family.glyphMapOut);
      const names = used[family.id];
      expect(names.length).toBeGreaterThan(0);
      const missing = names.filter((name) => subset[name] !== full[name]);
      expect(missing).toEqual([]);
      const inFont = mappedCodePoints(readFileSync(family.fontOut));
      expect(names.filter((name) => !inFont.has(full[name] as number))).toEqual([]);
    },
  );

  it('finds names however the code gives them: as a prop, a typed field, a helper argument or a narrowed union', () => {
    // One example of each way, from the frame's own code.
    expect(used.material_community_icons).toEqual(expect.arrayContaining(['home-outline', 'bell']));
    expect(used.material_icons).toEqual(expect.arrayContaining(['menu', 'quiz', 'check-circle', 'info']));
  });
});
