import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { formatEuro } from '../helpers/money';
import { Palette } from '../theme/theme';
import type { Article } from '../models/article';
import type { Place } from '../models/place';
import { isAtMaxQuantity, MAX_QUANTITY_REACHED, notOrderableFor, unitPriceOf } from './article_line_rules';
import { ArticlePicture } from './product_minimal_tile';
import { QuantityControls } from './quantity_controls';
import { useLineLimit, useRoomyWindow } from './use_line_limit';

export const PRODUCT_TILE_PICTURE = 100;

export interface ProductTileProps {
  article: Article;
  /** The article's quantity in the cart. */
  quantity: number;
  showSundayPrice: boolean;
  isTableOrder: boolean;
  /**
   * The store, day and time of the selected tile, given one by one: tiles are
   * changed in place, so only their values tell the tile that they changed.
   */
  selectedStore: Place | null;
  selectedDate: string | null;
  selectedTime: string | null;
  isFavorite: boolean;
  /** The colour of the enabled plus. */
  accentColor: string;
  onAdd: (article: Article) => void;
  onRemove: (article: Article) => void;
  onToggleFavorite: (article: Article) => void;
  onOpenDetail: (article: Article) => void;
}

/**
 * An article of the products step: picture with detail and favourite, name,
 * description, unit price and a red line that says why it cannot be ordered
 * (or that its largest quantity is reached), and the quantity controls. An
 * article that cannot be ordered for the chosen store, day and time is drawn
 * with its picture at half opacity and takes no touches at all.
 */
function ProductTileView({
  article,
  quantity,
  showSundayPrice,
  isTableOrder,
  selectedStore,
  selectedDate,
  selectedTime,
  isFavorite,
  accentColor,
  onAdd,
  onRemove,
  onToggleFavorite,
  onOpenDetail,
}: ProductTileProps) {
  const lineLimit = useLineLimit();
  const notOrderable = notOrderableFor(article, { selectedStore, selectedDate, selectedTime }, isTableOrder);
  const orderable = notOrderable === null;
  const atMax = isAtMaxQuantity(article, quantity);
  const message = notOrderable ?? (atMax ? MAX_QUANTITY_REACHED : null);
  const { name } = article;
  // Where picture, texts and buttons do not fit side by side, the texts go above the other two:
  // the name then heads the tile, in sight as soon as the tile is.
  const roomy = useRoomyWindow();
  const texts = (
    <View style={[styles.middle, !roomy && styles.middleStacked]}>
      <Text style={styles.name}>{name}</Text>
      {article.description !== '' ? (
        <Text style={styles.description} numberOfLines={lineLimit} ellipsizeMode="tail">
          {article.description}
        </Text>
      ) : null}
      <Text style={styles.price} testID={`article-${article.number}-price`}>
        {formatEuro(unitPriceOf(article, showSundayPrice))}
      </Text>
      {message !== null ? (
        <Text
          style={styles.message}
          numberOfLines={4}
          ellipsizeMode="tail"
          testID={`article-${article.number}-message`}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );

  return (
    <View
      style={[styles.card, !roomy && styles.cardStacked, !orderable && styles.unavailable]}
      accessibilityState={{ disabled: !orderable }}
      testID={`product-tile-${article.number}`}
    >
      {roomy ? null : texts}
      {/* Only the picture fades: the name, price and the reason it cannot be ordered stay readable. */}
      <View style={[styles.pictureBox, !orderable && styles.faded]} testID={`article-${article.number}-picture-box`}>
        <Pressable
          onPress={() => onOpenDetail(article)}
          disabled={!orderable}
          accessibilityRole="button"
          accessibilityLabel={`${name}, Details ansehen`}
          style={styles.picture}
          testID={`article-${article.number}-picture`}
        >
          <ArticlePicture imageUrl={article.imageUrl} style={styles.picture} testID="product-tile-picture" />
          <View style={styles.magnifier}>
            <MaterialIcons name="zoom-in" size={20} color={Palette.text} />
          </View>
        </Pressable>
        <Pressable
          onPress={() => onToggleFavorite(article)}
          disabled={!orderable}
          accessibilityRole="button"
          accessibilityLabel={
            isFavorite ? `${name} aus den Favoriten entfernen` : `${name} zu den Favoriten hinzufügen`
          }
          accessibilityState={{ selected: isFavorite }}
          style={styles.heartButton}
          testID={`article-${article.number}-favorite`}
        >
          <View style={styles.heartCircle}>
            <MaterialIcons
              name={isFavorite ? 'favorite' : 'favorite-border'}
              size={20}
              color={isFavorite ? Palette.red : Palette.grey}
              testID={isFavorite ? 'favorite-on' : 'favorite-off'}
            />
          </View>
        </Pressable>
      </View>
      {roomy ? texts : null}
      <QuantityControls
        name={name}
        quantity={quantity}
        canAdd={orderable && !atMax}
        accentColor={accentColor}
        onAdd={() => onAdd(article)}
        onRemove={() => onRemove(article)}
        testID={`article-${article.number}`}
      />
    </View>
  );
}

// The list draws many tiles; a tap on one plus draws only that tile again.
export const ProductTile = memo(ProductTileView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: Palette.white,
  },
  cardStacked: { flexWrap: 'wrap', justifyContent: 'space-between' },
  unavailable: { pointerEvents: 'none' },
  faded: { opacity: 0.5 },
  pictureBox: { width: PRODUCT_TILE_PICTURE, height: PRODUCT_TILE_PICTURE },
  picture: { width: PRODUCT_TILE_PICTURE, height: PRODUCT_TILE_PICTURE, borderRadius: 10, overflow: 'hidden' },
  magnifier: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.translucentWhite,
  },
  heartButton: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.translucentWhite,
  },
  middle: { flex: 1, gap: 2 },
  middleStacked: { flexBasis: '100%' },
  name: { fontSize: 18, color: Palette.text },
  description: { fontSize: 13, color: Palette.orange },
  price: { fontSize: 18, fontWeight: '800', color: Palette.text },
  message: { fontSize: 13, color: Palette.redText },
});
