import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Routes, type RootStackParamList } from '../helpers/route_table';
import { HoldersContext } from '../theme/app_context';
import { ProductDetailScreen } from '../screens/product/product_detail_screen';
import type { CheckoutData } from '../store/checkout_data';
import type { AppHolders } from '../store/holders';
import type { KalmoAppData } from '../store/kalmo_app_data';
import type { MyAccountData } from '../store/my_account_data';
import { ProductData } from '../store/product_data';
import type { TorvClientData } from '../store/torv_client_data';

export * from './checkout_fixtures';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface StepHolders {
  kalmoAppData: KalmoAppData;
  checkoutData: CheckoutData;
  myAccountData?: MyAccountData;
  torvClientData?: TorvClientData;
}

/**
 * One checkout step's screen on a stack as the order tab shows it, with the
 * product detail above it and a stand-in of the terms page.
 */
export function renderStep(Step: ComponentType, holders: StepHolders) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const all = {
    productData: new ProductData({ fetchAllArticleGroupsWithArticles: () => Promise.resolve([]) }),
    ...holders,
  } as unknown as AppHolders;
  const result = render(
    <HoldersContext.Provider value={all}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.home} component={Step} />
          <Stack.Screen name={Routes.productDetail} component={ProductDetailScreen} />
          <Stack.Screen name={Routes.generalTerms}>{() => <Text>AGB-Seite</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </HoldersContext.Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute() as { name: string; params?: object } | undefined;
  return { ...result, navigation, currentRoute };
}
