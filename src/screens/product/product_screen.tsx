import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '../../widgets/icons/material_icons';
import { showSnackBar } from '../../helpers/feedback';
import { toggleState } from '../../helpers/toggle_state';
import { pushRoute, useRootStack } from '../../helpers/root_stack';
import { Routes } from '../../helpers/route_table';
import { useAppTheme } from '../../theme/app_context';
import { useKalmoApp, useProducts } from '../../store/holder_hooks';
import { Palette, type AppTheme } from '../../theme/theme';
import type { Article } from '../../models/article';
import type { ArticleGroup } from '../../models/article_group';
import { reportError } from '../../services/error_reports';
import { BackButton } from '../../widgets/back_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ProductGrid } from '../../widgets/product_grid';
import { loadAssortment, openProductDetail } from './product_actions';

const LOAD_FAILED = 'Das Sortiment konnte nicht geladen werden.';
const REFRESH_FAILED = 'Das Sortiment konnte nicht aktualisiert werden.';

interface FilterButtonProps {
  active: boolean;
  color: string;
  onPress: () => void;
}

/** The sort icon that opens the allergen filter, with a red dot while allergens are chosen. */
function FilterButton({ active, color, onPress }: FilterButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={active ? 'Allergenfilter öffnen, Filter aktiv' : 'Allergenfilter öffnen'}
      style={styles.filterButton}
      testID="allergen-filter-button"
    >
      <MaterialIcons name="sort" size={28} color={color} />
      {active ? <View style={styles.dot} testID="allergen-filter-dot" /> : null}
    </Pressable>
  );
}

interface GroupChipsProps {
  groups: readonly ArticleGroup[];
  selectedId: string | undefined;
  theme: AppTheme;
  onSelect: (group: ArticleGroup) => void;
}

/** One chip per web-shop group, scrolling sideways. */
function GroupChips({ groups, selectedId, theme, onSelect }: GroupChipsProps) {
  return (
    <View style={styles.chipsRow}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        testID="group-chips"
      >
        {groups.map((group) => {
          const selected = group.id === selectedId;
          const color = selected ? theme.primaryText : Palette.white;
          return (
            <Pressable
              key={group.id}
              onPress={() => onSelect(group)}
              accessibilityRole="button"
              accessibilityLabel={group.groupNameWebShop}
              {...toggleState(selected)}
              style={[styles.chip, { backgroundColor: selected ? theme.chipSelected : Palette.chipUnselected }]}
              testID={`group-chip-${group.id}`}
            >
              {selected ? <MaterialIcons name="check" size={18} color={color} testID="group-chip-check" /> : null}
              <Text style={[styles.chipText, { color }]}>{group.groupNameWebShop}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** "Sortiment": the web-shop groups as chips over the grid of the chosen group's articles. */
export function ProductScreen() {
  const theme = useAppTheme();
  const kalmoApp = useKalmoApp();
  const products = useProducts();
  const stack = useRootStack();
  const shown = useRef(true);
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    setFailed(false);
    try {
      await loadAssortment(products);
    } catch (error) {
      reportError('Error fetching Article Groups: ', error);
      if (!shown.current) return;
      // With groups from earlier in this run the customer keeps browsing them.
      if (products.articleGroups.length === 0) setFailed(true);
      else showSnackBar(REFRESH_FAILED);
    }
  }, [products]);

  useEffect(() => {
    shown.current = true;
    // After the first frame, so the screen is drawn before the fetch starts.
    const timer = setTimeout(() => void load(), 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  const openFilter = useCallback(() => {
    Keyboard.dismiss();
    pushRoute(stack, Routes.productFilter);
  }, [stack]);
  const openArticle = useCallback(
    (article: Article) =>
      openProductDetail(
        stack,
        article,
        products.getArticleGroupNameById(article.articleGroupWebshopNumber),
        'assortment',
      ),
    [stack, products],
  );
  const selectGroup = useCallback((group: ArticleGroup) => products.updateSelectedArticleGroup(group), [products]);

  const filterOn = kalmoApp?.isFeatureOn('allergen_filter') === true;

  let body;
  if (products.isLoading) {
    body = (
      <View style={styles.centred} testID="assortment-loading">
        <ActivityIndicator size="large" color={theme.pageText} accessibilityLabel="Wird geladen" />
      </View>
    );
  } else if (failed) {
    body = (
      <View style={styles.centred} testID="assortment-load-failed">
        <MaterialIcons name="cloud-off" size={48} color={theme.pageText} />
        <Text style={[styles.message, { color: theme.pageText }]}>{LOAD_FAILED}</Text>
        <Pressable
          onPress={() => void load()}
          accessibilityRole="button"
          accessibilityLabel="Erneut versuchen"
          style={[styles.retry, { backgroundColor: theme.buttonBackground }]}
          testID="assortment-retry"
        >
          <Text style={[styles.retryText, { color: theme.buttonForeground }]}>Erneut versuchen</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <ProductGrid
        articles={products.articles}
        onOpenArticle={openArticle}
        emptyText="Keine Artikel gefunden"
        textColor={theme.pageText}
      />
    );
  }

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top']}
      testID="assortment-screen"
    >
      <CustomAppBar leading={<BackButton />} />
      <View style={styles.header}>
        <View style={styles.headerSpace} />
        <Text style={[styles.title, { color: theme.pageText }]} accessibilityRole="header">
          Sortiment
        </Text>
        {filterOn ? (
          <FilterButton
            active={products.selectedAllergensList.length > 0}
            color={theme.pageText}
            onPress={openFilter}
          />
        ) : null}
      </View>
      <GroupChips
        groups={products.articleGroups}
        selectedId={products.selectedArticleGroup?.id}
        theme={theme}
        onSelect={selectGroup}
      />
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, minHeight: 56 },
  headerSpace: { width: 48 },
  title: { flex: 1, fontSize: 30, fontWeight: 'bold' },
  filterButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 9,
    right: 7,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Palette.red,
  },
  chipsRow: { height: 60 },
  chips: { alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  chip: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  chipText: { fontSize: 15, fontWeight: '500' },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, fontSize: 16, textAlign: 'center' },
  retry: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 16, fontWeight: '600' },
});
