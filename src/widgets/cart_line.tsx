import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { formatEuro } from '../helpers/money';
import { Palette } from '../theme/theme';
import type { Article } from '../models/article';
import { isAtMaxQuantity, MAX_QUANTITY_REACHED } from './article_line_rules';
import { ArticlePicture } from './product_minimal_tile';
import { QuantityControls } from './quantity_controls';
import { useLineLimit, useRoomyWindow } from './use_line_limit';

export interface CartLineProps {
  /** The cart entry; its `cartQuantity` is the line's quantity. */
  article: Article;
  /** The name of the article's web-shop group, none when it is not known. */
  groupName: string | null;
  /** What the line says about the article (a stock mark, or the backend's note); none when nothing. */
  errorText: string | null;
  accentColor: string;
  onAdd: (article: Article) => void;
  onRemove: (article: Article) => void;
  onOpenDetail: (article: Article) => void;
}

/**
 * One line of the cart: picture with the detail, group, name, the normal unit
 * price, the backend's note on the article (or that its largest quantity is
 * reached), and the quantity controls; the last piece removed takes the line
 * out of the cart.
 */
// Not memoised: the cart changes a line's quantity and note on the entry itself.
export function CartLine({ article, groupName, errorText, accentColor, onAdd, onRemove, onOpenDetail }: CartLineProps) {
  const lineLimit = useLineLimit();
  // Where the parts do not fit side by side (large text, narrow window), the texts take a row of their own.
  const roomy = useRoomyWindow();
  const quantity = article.cartQuantity;
  const message =
    errorText !== null && errorText !== ''
      ? errorText
      : isAtMaxQuantity(article, quantity)
        ? MAX_QUANTITY_REACHED
        : null;
  return (
    <View style={[styles.box, !roomy && styles.wrapped]} testID={`cart-line-${article.number}`}>
      <Pressable
        onPress={() => onOpenDetail(article)}
        accessibilityRole="button"
        accessibilityLabel={`${article.name}, Details ansehen`}
        style={styles.picture}
        testID={`cart-line-${article.number}-picture`}
      >
        <ArticlePicture imageUrl={article.imageUrl} style={styles.picture} testID="cart-line-picture" />
        <View style={styles.magnifier}>
          <MaterialIcons name="zoom-in" size={20} color={Palette.text} />
        </View>
      </Pressable>
      <View style={[styles.middle, !roomy && styles.ownRow]}>
        <Text style={styles.group}>{groupName ?? ''}</Text>
        <Text style={styles.name} numberOfLines={lineLimit} ellipsizeMode="tail">
          {article.name}
        </Text>
        <Text style={styles.price}>{formatEuro(article.priceGross)}</Text>
        {message !== null ? (
          <Text
            style={styles.message}
            numberOfLines={lineLimit}
            ellipsizeMode="tail"
            testID={`cart-line-${article.number}-message`}
          >
            {message}
          </Text>
        ) : null}
      </View>
      <QuantityControls
        name={article.name}
        quantity={quantity}
        canAdd
        accentColor={accentColor}
        onAdd={() => onAdd(article)}
        onRemove={() => onRemove(article)}
        testID={`cart-line-${article.number}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: Palette.white,
  },
  picture: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden' },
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
  middle: { flex: 1, gap: 2 },
  wrapped: { flexWrap: 'wrap', justifyContent: 'space-between' },
  ownRow: { flexBasis: '100%' },
  group: { fontSize: 14, color: Palette.orange },
  name: { fontSize: 18, fontWeight: '600', color: Palette.text },
  price: { fontSize: 20, color: Palette.text },
  message: { fontSize: 13, color: Palette.redText },
});
