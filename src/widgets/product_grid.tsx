import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import type { Article } from '../models/article';
import { PRODUCT_TILE_HEIGHT, ProductMinimalTile } from './product_minimal_tile';
import { useRoomyWindow } from './use_line_limit';
import { useFrameDimensions } from './use_frame_dimensions';

const COLUMNS = 2;
const ROW_GAP = 15;
const COLUMN_GAP = 20;
const SIDE_PADDING = 16;
const ROW_HEIGHT = PRODUCT_TILE_HEIGHT + ROW_GAP;

export interface ProductGridProps {
  articles: readonly Article[];
  onOpenArticle: (article: Article) => void;
  /** Shown in place of the grid when there are no articles. */
  emptyText: string;
  textColor: string;
}

const keyOf = (article: Article): string => String(article.number);

function RowGap() {
  return <View style={styles.rowGap} />;
}

// Every row has the same height, so the list can place rows it has not drawn.
const rowLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/**
 * The articles two to a row. The list draws only the rows near the visible
 * part, so a group of thousands of articles opens as fast as a small one.
 */
export function ProductGrid({ articles, onOpenArticle, emptyText, textColor }: ProductGridProps) {
  const window = useFrameDimensions();
  const [width, setWidth] = useState(window.width);
  // With large text or a narrow window: one article to a row, each as high as its name needs.
  const roomy = useRoomyWindow();
  const columns = roomy ? COLUMNS : 1;
  const tileWidth = Math.max(0, (width - 2 * SIDE_PADDING - (columns - 1) * COLUMN_GAP) / columns);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const renderItem: ListRenderItem<Article> = useCallback(
    ({ item }) => <ProductMinimalTile article={item} width={tileWidth} onPress={onOpenArticle} />,
    [tileWidth, onOpenArticle],
  );

  return (
    <FlatList<Article>
      data={articles}
      key={columns}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={roomy ? rowLayout : undefined}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={columns > 1 ? undefined : RowGap}
      contentContainerStyle={styles.content}
      onLayout={onLayout}
      initialNumToRender={6}
      windowSize={7}
      ListEmptyComponent={
        <View style={styles.empty} testID="product-grid-empty">
          <Text style={[styles.emptyText, { color: textColor }]}>{emptyText}</Text>
        </View>
      }
      testID="product-grid"
    />
  );
}

const styles = StyleSheet.create({
  row: { gap: COLUMN_GAP, height: ROW_HEIGHT, paddingBottom: ROW_GAP },
  rowGap: { height: ROW_GAP },
  content: { paddingHorizontal: SIDE_PADDING, paddingBottom: 24 },
  empty: { paddingTop: 48, alignItems: 'center' },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
