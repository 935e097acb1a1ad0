import { ScrollView, StyleSheet, View } from 'react-native';

import type { TabBarKey } from '../../helpers/navigation_helper';
import { useMyAccount } from '../../store/holder_hooks';
import { MenuAppBar } from '../../widgets/menu_app_bar';
import { CustomerLoggedInScreen } from './customer_logged_in_screen';
import { GuestLoggedInScreen } from './guest_logged_in_screen';
import { UserNotLoggedInScreen } from './user_not_logged_in_screen';

export interface MyAccountScreenProps {
  tabBarKey: TabBarKey | null | undefined;
}

/** The "Kundenkarte" tab: the signed-in customer's cards, a guest's scanned card, or the ways in. */
export function MyAccountScreen({ tabBarKey }: MyAccountScreenProps) {
  const account = useMyAccount();
  let view;
  if (account.customer !== null) view = <CustomerLoggedInScreen />;
  else if (account.guestCustomerCardNumber !== null) view = <GuestLoggedInScreen />;
  else view = <UserNotLoggedInScreen />;

  return (
    <View style={styles.page} testID="my-account-screen">
      <MenuAppBar tabBarKey={tabBarKey} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {view}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
