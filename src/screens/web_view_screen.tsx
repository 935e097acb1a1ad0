import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmbeddedBrowser } from '@/platform/web_view';

import { useAppTheme } from '../main/app_context';
import type { PageNavigator } from '../helpers/navigation_helper';
import { BackButton } from '../widgets/back_button';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { pushRoute } from '../widgets/root_stack';

export const WEB_VIEW_ROUTE = 'web_view_screen';

export interface WebViewScreenProps {
  /** The page to show; a screen opened through its route takes it from the route's "address". */
  address?: string;
  route?: { params?: { address?: unknown } | undefined };
}

/** Opens `address` in the web view on top of the stack. */
export function openWebView(stack: PageNavigator, address: string): void {
  pushRoute(stack, WEB_VIEW_ROUTE, { address });
}

/** One web page in the embedded browser, under the app bar with the logo and a back arrow. */
export function WebViewScreen(props: WebViewScreenProps) {
  const theme = useAppTheme();
  const fromRoute = props.route?.params?.address;
  const address = props.address ?? (typeof fromRoute === 'string' ? fromRoute : '');

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]} edges={['top', 'bottom']} testID="web-view-screen">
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
