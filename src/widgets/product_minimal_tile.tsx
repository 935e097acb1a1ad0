import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CachedImage } from '@/platform/image';

import MaterialIcons from './icons/material_icons';
import { Palette } from '../theme/theme';
import { hasAllergenData, NO_ALLERGEN_DATA } from '../models/allergens';
import type { Article } from '../models/article';
import { useLineLimit, useRoomyWindow } from './use_line_limit';

export const PRODUCT_TILE_HEIGHT = 235;
const PICTURE_HEIGHT = 185;

const PLACEHOLDER = require('../../assets/images/placeholder_light_400x400.png') as number;

export interface ArticlePictureProps {
  imageUrl: string | null;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * An article's picture, cropped to fill: the app's placeholder when it has
 * none, a spinner until a network picture has loaded, an error icon when it fails.
 */
export function ArticlePicture({ imageUrl, style, testID = 'article-picture' }: ArticlePictureProps) {
  if (imageUrl === null || imageUrl === '') {
    return <Image source={PLACEHOLDER} style={style} resizeMode="cover" testID={`${testID}-placeholder`} />;
  }
  return (
    <View style={[style as StyleProp<ViewStyle>, styles.pictureFrame]}>
      {/* Seen until the picture has loaded over it. */}
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <ActivityIndicator color={Palette.grey} accessibilityLabel="Bild wird geladen" />
      </View>
      <CachedImage
        uri={imageUrl}
        cacheKey={imageUrl}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID={testID}
        errorElement={
          <View style={[StyleSheet.absoluteFill, styles.centred, styles.errorBox]} testID={`${testID}-error`}>
            <MaterialIcons name="error-outline" size={32} color={Palette.grey} />
          </View>
        }
      />
    </View>
  );
}

export interface ProductMinimalTileProps {
  article: Article;
  /** The tile's width; the height is fixed. */
  width: number;
  onPress: (article: Article) => void;
}

/** A white card with the article's picture and its name; a tap opens its detail. */
function ProductMinimalTileView({ article, width, onPress }: ProductMinimalTileProps) {
  const lineLimit = useLineLimit(2);
  // With large text or a narrow window the name takes the lines it needs and the tile grows.
  const roomy = useRoomyWindow();
  return (
    <Pressable
      onPress={() => onPress(article)}
      accessibilityRole="button"
      accessibilityLabel={`${article.name}, Details ansehen`}
      style={({ pressed }) => [styles.card, !roomy && styles.cardGrowing, { width }, pressed && styles.pressed]}
      testID={`product-tile-${article.number}`}
    >
      <View>
        <ArticlePicture imageUrl={article.imageUrl} style={styles.picture} testID="product-tile-picture" />
        {hasAllergenData(article) ? null : (
          // Over the picture, so the tile keeps its height.
          <Text style={styles.noAllergens} testID="product-tile-no-allergens">
            {NO_ALLERGEN_DATA}
          </Text>
        )}
      </View>
      <Text style={styles.name} numberOfLines={lineLimit}>
        {article.name}
      </Text>
    </Pressable>
  );
}

// The grid draws many tiles; a tile is drawn again only when its article or width changes.
export const ProductMinimalTile = memo(ProductMinimalTileView);

const styles = StyleSheet.create({
  cardGrowing: { height: undefined, minHeight: PRODUCT_TILE_HEIGHT },
  card: {
    height: PRODUCT_TILE_HEIGHT,
    backgroundColor: Palette.white,
    borderRadius: 20,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  picture: { width: '100%', height: PICTURE_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  pictureFrame: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorBox: { backgroundColor: Palette.shade },
  noAllergens: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    color: Palette.text,
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
  },
  name: {
    marginTop: 6,
    paddingHorizontal: 8,
    fontSize: 14,
    fontWeight: '500',
    color: Palette.text,
    textAlign: 'center',
  },
});
