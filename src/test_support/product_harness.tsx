import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes, type RootStackParamList } from '../helpers/route_table';
import { HoldersContext } from '../theme/app_context';
import type { ArticleGroup } from '../models/article_group';
import { ProductDetailScreen } from '../screens/product/product_detail_screen';
import { ProductFilterScreen } from '../screens/product/product_filter_screen';
import { ProductScreen } from '../screens/product/product_screen';
import { CheckoutData } from '../store/checkout_data';
import type { AppHolders } from '../store/holders';
import type { KalmoAppData } from '../store/kalmo_app_data';
import { ProductData, type ProductSource } from '../store/product_data';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A group source whose replies the test hands out one by one. */
export function scriptedGroups() {
  const calls: { resolve: (groups: ArticleGroup[]) => void; reject: (error: Error) => void }[] = [];
  const source: ProductSource = {
    fetchAllArticleGroupsWithArticles: () =>
      new Promise<ArticleGroup[]>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  };
  return { source, calls };
}

/** A group source that answers every fetch with these groups at once. */
export const answeringGroups = (groups: ArticleGroup[]): ProductSource => ({
  fetchAllArticleGroupsWithArticles: () => Promise.resolve(groups),
});

export interface ProductStackOptions {
  kalmoAppData: KalmoAppData;
  productData: ProductData;
  checkoutData?: CheckoutData;
  /**
   * The screen shown first. The filter opens over a stand-in of the
   * assortment, so that closing it has somewhere to go back to.
   */
  initialRoute?: typeof Routes.assortment | typeof Routes.productDetail | typeof Routes.productFilter;
  detailParams?: RootStackParamList[typeof Routes.productDetail];
}

/**
 * The assortment screens on a stack as the app registers them, above a
 * stand-in start page, with the holders they read.
 */
export function renderProductStack(options: ProductStackOptions) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const checkoutData = options.checkoutData ?? new CheckoutData();
  const holders = {
    kalmoAppData: options.kalmoAppData,
    productData: options.productData,
    checkoutData,
  } as unknown as AppHolders;
  const initialRoute = options.initialRoute ?? Routes.assortment;
  const overStandIn = initialRoute === Routes.productFilter;
  const initialState = overStandIn
    ? { index: 1, routes: [{ name: Routes.assortment }, { name: Routes.productFilter }] }
    : undefined;
  const result = render(
    <HoldersContext.Provider value={holders}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initialRoute}>
          <Stack.Screen name={Routes.home}>{() => <Text>Startseite</Text>}</Stack.Screen>
          {overStandIn ? (
            <Stack.Screen name={Routes.assortment}>{() => <Text>Sortiment</Text>}</Stack.Screen>
          ) : (
            <Stack.Screen name={Routes.assortment} component={ProductScreen} />
          )}
          <Stack.Screen
            name={Routes.productFilter}
            component={ProductFilterScreen}
            options={{ presentation: 'fullScreenModal' }}
          />
          <Stack.Screen
            name={Routes.productDetail}
            component={ProductDetailScreen}
            initialParams={options.detailParams}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </HoldersContext.Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute() as { name: string; params?: object } | undefined;
  return { ...result, navigation, currentRoute, checkoutData };
}
