import { StyleSheet, View } from 'react-native';

import type { TabBarKey } from '../../helpers/navigation_helper';
import { StoreLocatorScreen } from './store_locator_screen';

/** The store locator as the "Filialen" tab of the frame. */
export function StoreLocatorTab({ tabBarKey }: { tabBarKey: TabBarKey }) {
  return (
    <View style={styles.tab} testID="tab-screen-Filialen">
      <StoreLocatorScreen tabBarKey={tabBarKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
