import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '../../widgets/icons/material_icons';
import { logFailure } from '../../helpers/errors';
import { Routes, type RootStackParamList } from '../../helpers/route_table';
import { useAppTheme, useHolders } from '../../theme/app_context';
import { useKalmoApp } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import type { Article } from '../../models/article';
import { useHolder } from '../../store/use_holder';
import { ArticlePicture } from '../../widgets/product_minimal_tile';
import { findDetailArticle } from './product_actions';
import { ProductDetailSections } from './product_detail_sections';
import { useLineLimit, useRoomyWindow } from '../../widgets/use_line_limit';

const HEADER_HEIGHT = 300;
const BAR_HEIGHT = 56;
const COLLAPSE = HEADER_HEIGHT - BAR_HEIGHT;

export type ProductDetailScreenProps = NativeStackScreenProps<RootStackParamList, typeof Routes.productDetail>;

type Navigation = ProductDetailScreenProps['navigation'];

/** Back where the customer came from; after a reload on the web, to the start page. */
function leave(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: Routes.home }] });
}

function HeaderBackButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Zurück"
      style={styles.back}
      testID="back-button"
    >
      <View style={[styles.backCircle, { backgroundColor: theme.appBarBackground }]}>
        <MaterialIcons name="arrow-back" size={24} color={theme.appBarForeground} />
      </View>
    </Pressable>
  );
}

/**
 * The picture behind the name, 300 points high, collapsing to a 56-point bar
 * that stays at the top while the page scrolls under it.
 */
function CollapsingHeader({ article, scrollY }: { article: Article; scrollY: Animated.Value }) {
  const lineLimit = useLineLimit();
  // With large text or a narrow window the title takes the lines it needs, unenlarged, on a shade of its own.
  const roomy = useRoomyWindow();
  const theme = useAppTheme();
  const clamp = { extrapolate: 'clamp' as const };
  const translateY = scrollY.interpolate({ inputRange: [0, COLLAPSE], outputRange: [0, -COLLAPSE], ...clamp });
  const pictureOpacity = scrollY.interpolate({ inputRange: [COLLAPSE * 0.5, COLLAPSE], outputRange: [1, 0], ...clamp });
  const barOpacity = scrollY.interpolate({ inputRange: [COLLAPSE * 0.7, COLLAPSE], outputRange: [0, 1], ...clamp });
  const titleScale = scrollY.interpolate({ inputRange: [0, COLLAPSE], outputRange: [roomy ? 1.3 : 1, 1], ...clamp });

  return (
    <Animated.View
      style={[styles.header, { backgroundColor: theme.appBarBackground, transform: [{ translateY }] }]}
      pointerEvents="none"
      testID="detail-header"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
        <ArticlePicture imageUrl={article.imageUrl} style={styles.picture} testID="detail-picture" />
        <View style={styles.titleShade} />
      </Animated.View>
      <View style={[styles.titleArea, !roomy && styles.titleAreaGrowing]}>
        <Animated.Text
          style={[styles.title, { color: Palette.white, opacity: pictureOpacity, transform: [{ scale: titleScale }] }]}
          numberOfLines={lineLimit}
          accessibilityRole="header"
          testID="detail-title"
        >
          {article.name}
        </Animated.Text>
        <Animated.Text
          style={[styles.title, styles.barTitle, { color: theme.appBarForeground, opacity: barOpacity }]}
          numberOfLines={lineLimit}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {article.name}
        </Animated.Text>
      </View>
    </Animated.View>
  );
}

function NotFound({ onBack }: { onBack: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred} testID="detail-not-found">
      <MaterialIcons name="search-off" size={48} color={theme.pageText} />
      <Text style={[styles.message, { color: theme.pageText }]}>Dieser Artikel konnte nicht gefunden werden.</Text>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Zurück"
        style={[styles.button, { backgroundColor: theme.buttonBackground }]}
        testID="detail-not-found-back"
      >
        <Text style={[styles.buttonText, { color: theme.buttonForeground }]}>Zurück</Text>
      </Pressable>
    </View>
  );
}

/** One article with its picture, price, texts, allergens and nutrition table. */
export function ProductDetailScreen({ route, navigation }: ProductDetailScreenProps) {
  const theme = useAppTheme();
  useKalmoApp(); // drawn again when the platform configuration changes
  const holders = useHolders();
  const products = useHolder(holders.productData);
  const params = route.params as Partial<RootStackParamList[typeof Routes.productDetail]> | undefined;
  const from = params?.from;
  const checkout = from === 'assortment' ? null : holders.checkoutData;
  const found = findDetailArticle(params?.articleNumber, from, products, {
    articles: checkout?.articles ?? [],
    selectedArticles: checkout?.selectedArticles ?? [],
    favoriteArticles: checkout?.favoriteArticles ?? [],
  });
  // The article stays on screen when its holder later drops it (a refreshed list, a changed cart).
  const [lastFound, setLastFound] = useState<Article | null>(found);
  if (found !== null && found !== lastFound) setLastFound(found);
  const article = found ?? lastFound;
  const groupName = typeof params?.groupName === 'string' ? params.groupName : null;
  const [scrollY] = useState(() => new Animated.Value(0));
  // A short page still scrolls far enough for the header to collapse fully.
  const [viewportHeight, setViewportHeight] = useState(0);

  // A detail opened again from its web address finds the assortment empty: it is fetched once.
  const [fetching, setFetching] = useState(
    () => article === null && from !== 'checkout' && products.articleGroups.length === 0,
  );
  const fetchWanted = useRef(fetching);
  useEffect(() => {
    if (!fetchWanted.current) return;
    fetchWanted.current = false;
    products
      .fetchAllArticleGroupsWithArticles()
      .catch((error: unknown) => logFailure('Error fetching Article Groups: ', error))
      .finally(() => setFetching(false));
  }, [products]);

  if (article === null) {
    return (
      <SafeAreaView
        style={[styles.page, { backgroundColor: theme.pageBackground }]}
        edges={['top']}
        testID="product-detail-screen"
      >
        <View style={[styles.plainBar, { backgroundColor: theme.appBarBackground }]}>
          <HeaderBackButton onPress={() => leave(navigation)} />
        </View>
        {fetching || products.isLoading ? (
          <View style={styles.centred} testID="detail-loading">
            <ActivityIndicator size="large" color={theme.pageText} accessibilityLabel="Wird geladen" />
          </View>
        ) : (
          <NotFound onBack={() => leave(navigation)} />
        )}
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top']}
      testID="product-detail-screen"
    >
      <View style={styles.page}>
        <Animated.ScrollView
          contentContainerStyle={[styles.scrollContent, { minHeight: viewportHeight + COLLAPSE }]}
          onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
          // Reachable by keyboard, so that the text scrolls without a pointer.
          focusable
          testID="detail-scroll"
        >
          <ProductDetailSections article={article} groupName={groupName} />
        </Animated.ScrollView>
        <CollapsingHeader article={article} scrollY={scrollY} />
        <HeaderBackButton onPress={() => leave(navigation)} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollContent: { paddingTop: HEADER_HEIGHT, paddingBottom: 32 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, overflow: 'hidden' },
  picture: { width: '100%', height: HEADER_HEIGHT },
  titleShade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    backgroundColor: Palette.translucentBlack,
  },
  titleArea: {
    position: 'absolute',
    left: 56,
    right: 56,
    bottom: 0,
    height: BAR_HEIGHT,
    justifyContent: 'center',
  },
  titleAreaGrowing: {
    left: 0,
    right: 0,
    height: undefined,
    minHeight: BAR_HEIGHT,
    paddingHorizontal: 48,
    paddingVertical: 6,
    backgroundColor: Palette.translucentBlack,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  barTitle: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, lineHeight: BAR_HEIGHT },
  back: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  plainBar: { height: BAR_HEIGHT, justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, fontSize: 16, textAlign: 'center' },
  button: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
