import createIconSet from '@expo/vector-icons/createIconSet';
import type FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import glyphMap from './material_icons_glyphs.json';

/**
 * The Material icons the app draws, in place of `@expo/vector-icons/MaterialIcons`:
 * the same component, but its glyph map and font hold only the glyphs that the
 * app's code names (made by `npm run icons`, which scans src/ for them).
 */
const MaterialIcons = createIconSet(
  glyphMap,
  'lindhof-material-icons',
  require('../../../assets/fonts/material_icons_subset.ttf'),
) as unknown as typeof FullMaterialIcons;

export type MaterialIconName = ComponentProps<typeof FullMaterialIcons>['name'];

export default MaterialIcons;
