/**
 * Builds the app's two icon sets from the glyphs its code names: scans src/
 * for icon names, writes each family's glyph map beside its component in
 * src/widgets/icons/ and a font that holds only those glyphs to assets/fonts/.
 * Run it (`npm run icons`) after naming a new icon; a test fails until then.
 *
 * A name counts where the code gives it as an icon's name: `name="..."` of an
 * icon component, or any text whose type is that name (a prop, a field or a
 * parameter typed with the family's name type). Names built at run time from
 * pieces cannot be found and are not supported.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';

export const ROOT = resolve(__dirname, '..');

const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export interface IconFamily {
  /** The key in results, and the stem of the generated files. */
  id: 'material_icons' | 'material_community_icons';
  fullGlyphMap: string;
  fullFont: string;
  glyphMapOut: string;
  fontOut: string;
}

export const ICON_FAMILIES: readonly IconFamily[] = [
  {
    id: 'material_icons',
    fullGlyphMap: join(VENDOR, 'glyphmaps/MaterialIcons.json'),
    fullFont: join(VENDOR, 'Fonts/MaterialIcons.ttf'),
    glyphMapOut: join(ROOT, 'src/widgets/icons/material_icons_glyphs.json'),
    fontOut: join(ROOT, 'assets/fonts/material_icons_subset.ttf'),
  },
  {
    id: 'material_community_icons',
    fullGlyphMap: join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'),
    fullFont: join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf'),
    glyphMapOut: join(ROOT, 'src/widgets/icons/material_community_icons_glyphs.json'),
    fontOut: join(ROOT, 'assets/fonts/material_community_icons_subset.ttf'),
  },
];

export type GlyphMap = Record<string, number>;

export function readGlyphMap(path: string): GlyphMap {
  return JSON.parse(readFileSync(path, 'utf8')) as GlyphMap;
}

/** The families' name types are unions of every glyph name: told apart by their size. */
function familyOfType(type: ts.Type, sizes: Map<number, IconFamily['id']>): IconFamily['id'] | null {
  if (!type.isUnion()) return null;
  const literals = type.types.filter((member) => member.isStringLiteral()).length;
  return sizes.get(literals) ?? null;
}

/**
 * The glyph names that src/ gives to each family, sorted. Test files are left
 * out: what they draw is what the app draws.
 */
export function findUsedGlyphs(root: string = ROOT): Record<IconFamily['id'], string[]> {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json cannot be read');
  const sources = config.fileNames.filter(
    (file) => file.startsWith(join(root, 'src') + '/') && !/\.test\.tsx?$/.test(file),
  );
  const program = ts.createProgram(sources, config.options);
  const checker = program.getTypeChecker();

  const full = new Map(ICON_FAMILIES.map((family) => [family.id, readGlyphMap(family.fullGlyphMap)]));
  const sizes = new Map<number, IconFamily['id']>();
  for (const [id, map] of full) sizes.set(Object.keys(map).length, id);
  const used: Record<IconFamily['id'], Set<string>> = {
    material_icons: new Set(),
    material_community_icons: new Set(),
  };

  const tagFamilies: Record<string, IconFamily['id']> = {
    MaterialIcons: 'material_icons',
    MaterialCommunityIcons: 'material_community_icons',
  };
  // The names an icon's `name={...}` can take, where its type narrows them (a union of a few texts).
  const addNamesOfType = (expression: ts.Expression, family: IconFamily['id']): void => {
    const type = checker.getTypeAtLocation(expression);
    if (familyOfType(type, sizes) !== null) return;
    for (const member of type.isUnion() ? type.types : [type]) {
      if (member.isStringLiteral() && full.get(family)?.[member.value] !== undefined) used[family].add(member.value);
    }
  };

  const visit = (node: ts.Node): void => {
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const family = tagFamilies[node.tagName.getText()];
      const name = node.attributes.properties.find(
        (attribute): attribute is ts.JsxAttribute =>
          ts.isJsxAttribute(attribute) && attribute.name.getText() === 'name',
      );
      const value = name?.initializer;
      if (family && value && ts.isJsxExpression(value) && value.expression) addNamesOfType(value.expression, family);
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const contextual = checker.getContextualType(node);
      const family = contextual ? familyOfType(contextual, sizes) : null;
      if (family && full.get(family)?.[node.text] !== undefined) used[family].add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (sources.includes(file.fileName)) visit(file);
  }
  return {
    material_icons: [...used.material_icons].sort(),
    material_community_icons: [...used.material_community_icons].sort(),
  };
}

async function generate(): Promise<void> {
  // Loaded here only: the test of the subset needs the scanner, not the font tools.
  const subsetFont = (await import('subset-font')).default;
  const used = findUsedGlyphs();
  for (const family of ICON_FAMILIES) {
    const full = readGlyphMap(family.fullGlyphMap);
    const names = used[family.id];
    const subset: GlyphMap = Object.fromEntries(names.map((name) => [name, full[name] as number]));
    const text = [...new Set(Object.values(subset))].map((code) => String.fromCodePoint(code)).join('');
    const font = await subsetFont(readFileSync(family.fullFont), text, { targetFormat: 'truetype' });
    writeFileSync(family.glyphMapOut, JSON.stringify(subset, null, 2) + '\n');
    writeFileSync(family.fontOut, font);
    console.log(`${family.id}: ${names.length} glyphs, font ${font.length} bytes (${names.join(', ')})`);
  }
}

if (require.main === module) {
  generate().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
