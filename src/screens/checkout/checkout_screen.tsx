import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '../../widgets/icons/material_icons';
import type { TabBarKey } from '../../helpers/navigation_helper';
import { pushRoute, useRootStack } from '../../helpers/root_stack';
import { Routes } from '../../helpers/route_table';
import { useAppTheme, useHolders } from '../../theme/app_context';
import { useCheckout, useKalmoApp } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import { CustomStepper, type CustomStepperStep } from '../../widgets/custom_stepper';
import { MenuAppBar } from '../../widgets/menu_app_bar';
import { checkoutStepDefinitions, clampStepIndex, type CheckoutStepKind } from './checkout_steps';
import { CheckoutCustomerScreen } from './checkout_customer_screen';
import { CheckoutProductsScreen } from './checkout_products_screen';
import { CheckoutShoppingCartScreen } from './checkout_shopping_cart_screen';
import { CheckoutStoreScreen } from './checkout_store_screen';
import { checkout } from './checkout_submission';
import { CheckoutTableOrderStoreScreen } from './checkout_table_order_store_screen';
import { offerNotificationPermission } from './notification_permission';
import { startOrderStatusWatch, type MakeOrderDetailSource } from './order_status_watch';

export interface CheckoutScreenProps {
  tabBarKey: TabBarKey | null | undefined;
  /** Where the status watch of a table order fetches the order (a fresh order service by default). */
  orderDetailSource?: MakeOrderDetailSource;
}

function stepContent(kind: CheckoutStepKind): ReactNode {
  switch (kind) {
    case 'store':
      return <CheckoutStoreScreen />;
    case 'tableOrderStore':
      return <CheckoutTableOrderStoreScreen />;
    case 'products':
      return <CheckoutProductsScreen />;
    case 'customer':
      return <CheckoutCustomerScreen />;
    case 'cart':
      return <CheckoutShoppingCartScreen />;
  }
}

/**
 * The "Bestellen" tab: the steps of a pickup or a table order, rebuilt at
 * every change of the checkout, ending with the button that places the order.
 */
export function CheckoutScreen({ tabBarKey, orderDetailSource }: CheckoutScreenProps) {
  const checkoutData = useCheckout();
  const holders = useHolders();
  const theme = useAppTheme();
  const kalmoApp = useKalmoApp();
  const stack = useRootStack();
  const [currentStep, setCurrentStep] = useState(0);
  const [, setSubmittingState] = useState(false);
  const submitting = useRef(false);

  const definitions = checkoutStepDefinitions(checkoutData);
  // The flow can change under the customer (a table's link); the step then stays within the new flow.
  const shownStep = clampStepIndex(currentStep, definitions.length);
  const steps: CustomStepperStep[] = definitions.map((definition) => ({
    title: definition.title,
    subtitle: definition.subtitle,
    valueText: definition.valueText,
    check: definition.check,
    content: stepContent(definition.kind),
  }));

  const configuredPrimary = kalmoApp?.appSettings?.appTheme?.primaryColor ?? null;
  // The theme's primary: the configured colour, made readable under its text.
  const headerColor = configuredPrimary === null ? Palette.green : theme.primary;
  const headerTextColor = configuredPrimary === null ? Palette.white : theme.primaryText;

  const setSubmitting = useCallback((value: boolean) => {
    submitting.current = value;
    setSubmittingState(value);
  }, []);

  const _increaseStep = () => setCurrentStep(shownStep + 1);
  const _decreaseStep = () => setCurrentStep(Math.max(0, shownStep - 1));

  const _onCompleted = async () => {
    if (checkoutData.selectedCheckoutTile === null || submitting.current) return;
    try {
      await checkout({
        checkoutData,
        myAccountData: holders.myAccountData,
        stack,
        setSubmitting,
        setStep: setCurrentStep,
        watchOrderStatus: (order) =>
          startOrderStatusWatch(order, orderDetailSource, () => holders.myAccountData.customer?.id ?? null),
        offerNotifications: () => void offerNotificationPermission(),
      });
    } finally {
      setSubmitting(false);
    }
  };

  const ordersButton = (
    <Pressable
      onPress={() => pushRoute(stack, Routes.orders)}
      accessibilityRole="button"
      accessibilityLabel="Meine Bestellungen"
      style={styles.action}
      testID="checkout-orders-button"
    >
      <MaterialIcons name="receipt-long" size={24} color={theme.appBarForeground} />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="checkout-screen">
      <MenuAppBar tabBarKey={tabBarKey} actions={ordersButton} />
      <CustomStepper
        currentStep={shownStep}
        steps={steps}
        headerColor={headerColor}
        headerTextColor={headerTextColor}
        isReadyToOrder={checkoutData.isReadyToOrder()}
        onStepContinue={_increaseStep}
        onStepCancel={_decreaseStep}
        onStepCompleted={() => void _onCompleted()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
