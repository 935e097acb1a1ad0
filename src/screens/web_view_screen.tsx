import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmbeddedBrowser } from '@/platform/web_view';

import type { RootStackParamList } from '../helpers/route_table';
import { useAppTheme } from '../theme/app_context';
import { BackButton } from '../widgets/back_button';
import { CustomAppBar } from '../widgets/custom_app_bar';

export type WebViewScreenProps =
  { address: string; route?: undefined } | Pick<NativeStackScreenProps<RootStackParamList, 'web_view_screen'>, 'route'>;

/** One web page in the embedded browser, under the app bar with the logo and a back arrow. */
export function WebViewScreen(props: WebViewScreenProps) {
  const theme = useAppTheme();
  // A reload on the web may bring back a route without its address.
  const fromRoute: unknown = props.route?.params?.address;
  const address = 'address' in props ? props.address : typeof fromRoute === 'string' ? fromRoute : '';

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'bottom']}
      testID="web-view-screen"
    >
      <CustomAppBar leading={<BackButton />} />
      {address ? (
        <EmbeddedBrowser url={address} style={styles.browser} testID="web-view-browser" accessibilityLabel="Webseite" />
      ) : (
        <View style={styles.missing}>
          <Text style={[styles.missingText, { color: theme.pageText }]}>Diese Seite ist leider nicht verfügbar.</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  browser: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { fontSize: 16, textAlign: 'center' },
});
