import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../widgets/icons/material_icons';
import { useRootStack } from '../../helpers/root_stack';
import { toggleState } from '../../helpers/toggle_state';
import { configColor } from '../../helpers/utils_helper';
import { useAppTheme, useHolders } from '../../theme/app_context';
import { useCheckoutValue, useKalmoApp } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import type { Article, ArticleGroup } from '../../models/article';
import type { Place } from '../../models/place';
import { reportError } from '../../services/error_reports';
import type { CheckoutData } from '../../store/checkout_data';
import { ProductTile, type ProductTileProps } from '../../widgets/product_tile';
import { openProductDetail } from '../product/product_actions';
import { chooseArticleGroup, openProductsStep } from './checkout_products_actions';

export const FAVORITES_CHIP = 'Favoriten';
export const ARTICLES_LOAD_FAILED = 'Die Artikel konnten nicht geladen werden.';
const NO_FAVORITES = 'Noch keine Favoriten. Mit dem Herz an einem Artikel merken Sie ihn sich hier.';
const NO_ARTICLES = 'Für diesen Tag gibt es in dieser Gruppe keine Artikel.';

interface ChipProps {
  label: string;
  selected: boolean;
  selectedColor: string;
  onPress: () => void;
  testID: string;
}

function FilterChip({ label, selected, selectedColor, onPress, testID }: ChipProps) {
  const color = selected ? selectedColor : Palette.white;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected)}
      style={styles.chip}
      testID={testID}
    >
      {selected ? <MaterialIcons name="check" size={18} color={color} testID={`${testID}-check`} /> : null}
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** What the step draws from the checkout, apart from the quantities. */
interface ProductsView {
  groups: readonly ArticleGroup[];
  selectedGroup: ArticleGroup | null;
  articles: readonly Article[];
  favorites: readonly Article[];
  isLoading: boolean;
  selectedStore: Place | null;
  selectedDate: string | null;
  selectedTime: string | null;
  showSundayPrice: boolean;
  isTableOrder: boolean;
}

function productsView(checkoutData: CheckoutData): ProductsView {
  const tile = checkoutData.selectedCheckoutTile;
  return {
    groups: checkoutData.articleGroups,
    selectedGroup: checkoutData.selectedArticleGroup,
    articles: checkoutData.articles,
    favorites: checkoutData.favoriteArticles,
    isLoading: checkoutData.isLoading,
    selectedStore: tile?.selectedStore ?? null,
    selectedDate: tile?.selectedDate ?? null,
    selectedTime: tile?.selectedTime ?? null,
    showSundayPrice: checkoutData.showSundayPrice(),
    isTableOrder: checkoutData.isTableOrder === true,
  };
}

function sameView(a: ProductsView, b: ProductsView): boolean {
  return (Object.keys(a) as (keyof ProductsView)[]).every((key) => Object.is(a[key], b[key]));
}

/** A tile that follows its own article's quantity, so that a tap draws this row alone. */
const ProductTileRow = memo(function ProductTileRow(tile: Omit<ProductTileProps, 'quantity'>) {
  const quantity = useCheckoutValue((checkout) => checkout.articleCartQuantity(tile.article));
  return <ProductTile {...tile} quantity={quantity} />;
});

/**
 * The products step: a chip per web-shop group and a last one for the
 * favourites, over the list of the chosen group's articles for the chosen
 * store and day (or the favourites), each with its quantity controls. A
 * change of a quantity draws that tile alone, not the list or the chips.
 */
export const CheckoutProductsScreen = memo(function CheckoutProductsScreen() {
  const checkoutData = useHolders().checkoutData;
  const view = useCheckoutValue(productsView, sameView);
  const kalmoApp = useKalmoApp();
  const theme = useAppTheme();
  const stack = useRootStack();
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);

  const run = useCallback(async (task: () => Promise<void>) => {
    setFailed(false);
    try {
      await task();
    } catch (error) {
      reportError('Error fetching Articles: ', error);
      if (shown.current) setFailed(true);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    // After the first frame, so the step is drawn before anything is fetched.
    const timer = setTimeout(() => void run(() => openProductsStep(checkoutData)), 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [checkoutData, run]);

  const selectGroup = useCallback(
    (group: ArticleGroup | null) => void run(() => chooseArticleGroup(checkoutData, group)),
    [checkoutData, run],
  );
  const retry = () =>
    void run(() =>
      checkoutData.articleGroups.length === 0 ? openProductsStep(checkoutData) : checkoutData.fetchArticles(),
    );

  // Stable callbacks, so that a tap redraws only the tile whose quantity changed.
  const onAdd = useCallback((article: Article) => checkoutData.incrementSelectedArticle(article), [checkoutData]);
  const onRemove = useCallback((article: Article) => checkoutData.decrementSelectedArticle(article), [checkoutData]);
  const onToggleFavorite = useCallback(
    (article: Article) => checkoutData.addRemoveFavoriteArticle(article),
    [checkoutData],
  );
  const onOpenDetail = useCallback(
    (article: Article) =>
      openProductDetail(
        stack,
        article,
        article.articleGroup?.groupNameWebShop ??
          checkoutData.getArticleGroupNameById(article.articleGroupWebshopNumber),
        'checkout',
      ),
    [stack, checkoutData],
  );

  const { favorites, selectedGroup } = view;
  const favoriteNumbers = useMemo(() => new Set(favorites.map((article) => article.number)), [favorites]);
  const shownArticles = selectedGroup === null ? favorites : view.articles;
  const accentColor = configColor(kalmoApp?.appSettings?.appTheme?.primaryColor, Palette.green);

  const renderItem = useCallback(
    ({ item }: { item: Article }) => (
      <ProductTileRow
        article={item}
        showSundayPrice={view.showSundayPrice}
        isTableOrder={view.isTableOrder}
        selectedStore={view.selectedStore}
        selectedDate={view.selectedDate}
        selectedTime={view.selectedTime}
        isFavorite={favoriteNumbers.has(item.number)}
        accentColor={accentColor}
        onAdd={onAdd}
        onRemove={onRemove}
        onToggleFavorite={onToggleFavorite}
        onOpenDetail={onOpenDetail}
      />
    ),
    [view, favoriteNumbers, accentColor, onAdd, onRemove, onToggleFavorite, onOpenDetail],
  );

  let body;
  if (view.isLoading) {
    body = (
      <View style={styles.centred} testID="checkout-products-loading">
        <ActivityIndicator size="large" color={theme.pageText} accessibilityLabel="Wird geladen" />
      </View>
    );
  } else if (failed) {
    body = (
      <View style={styles.centred} testID="checkout-products-failed">
        <MaterialIcons name="cloud-off" size={48} color={theme.pageText} />
        <Text style={[styles.note, { color: theme.pageText }]}>{ARTICLES_LOAD_FAILED}</Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel="Erneut versuchen"
          style={[styles.retry, { backgroundColor: accentColor }]}
          testID="checkout-products-retry"
        >
          <Text style={styles.retryText}>Erneut versuchen</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={shownArticles}
        keyExtractor={(article) => String(article.number)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <Text style={[styles.note, { color: theme.pageText }]} testID="checkout-products-empty">
            {selectedGroup === null ? NO_FAVORITES : NO_ARTICLES}
          </Text>
        }
        renderItem={renderItem}
        testID="checkout-products-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="checkout-products-screen">
      <View style={styles.chipsRow}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          testID="checkout-group-chips"
        >
          {view.groups.map((group) => (
            <FilterChip
              key={group.id}
              label={group.groupNameWebShop}
              selected={selectedGroup !== null && group.id === selectedGroup.id}
              selectedColor={theme.primaryText}
              onPress={() => selectGroup(group)}
              testID={`checkout-group-chip-${group.id}`}
            />
          ))}
          <FilterChip
            label={FAVORITES_CHIP}
            selected={selectedGroup === null}
            selectedColor={theme.primaryText}
            onPress={() => selectGroup(null)}
            testID="checkout-group-chip-favorites"
          />
        </ScrollView>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chipsRow: { height: 60 },
  chips: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  chip: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.chipUnselected,
  },
  chipText: { fontSize: 15, fontWeight: '500' },
  body: { flex: 1 },
  list: { padding: 12, paddingTop: 4 },
  separator: { height: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 12, fontSize: 16, textAlign: 'center', paddingHorizontal: 12 },
  retry: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
});
