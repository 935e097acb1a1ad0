import createIconSet from '@expo/vector-icons/createIconSet';
import type FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import glyphMap from './material_community_icons_glyphs.json';

/**
 * The Material Community icons the app draws, in place of
 * `@expo/vector-icons/MaterialCommunityIcons`: the same component with only the
 * glyphs that the app's code names (made by `npm run icons`).
 */
const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'lindhof-material-community-icons',
  require('../../../assets/fonts/material_community_icons_subset.ttf'),
) as unknown as typeof FullMaterialCommunityIcons;

export type MaterialCommunityIconName = ComponentProps<typeof FullMaterialCommunityIcons>['name'];

export default MaterialCommunityIcons;
