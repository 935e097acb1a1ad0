/*
 * Draws a themed page with an app bar, a greeting and a badge, using the theme and the
 * configuration holder from the app context. Without a configuration the bar shows a text title
 * and the body a set-up message. With one, the body shows its name, and the bar shows its logo
 * once both a document id and a path for it are found.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CachedImage } from '@/platform/image';

import { kalmoDocumentCacheKey } from '../models/kalmo_app';
import { useHolder } from '../store/use_holder';
import { useAppTheme, useHolders } from './app_context';

/** The first screen until the tab frame arrives: app bar with logo, themed page. */
export function PlaceholderHome() {
  const theme = useAppTheme();
  const kalmo = useHolder(useHolders().kalmoAppData);
  const app = kalmo.kalmoApp;
  // A gap anywhere in this chain ends in null, so a configuration without a logo gets the text
  // title, just as no configuration does.
  const logoId = app?.appSettings?.appBar?.image?.documentId ?? null;
  // An empty path counts as missing too, because the render tests it for truthiness.
  const logoUri = app?.getDocumentPathById(logoId) ?? null;
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'bottom']}
      testID="themed-frame"
    >
      <View style={[styles.appBar, { backgroundColor: theme.appBarBackground }]} accessibilityRole="header">
        {logoUri && logoId !== null ? (
          <CachedImage
            uri={logoUri}
            cacheKey={kalmoDocumentCacheKey(logoId)}
            style={styles.logo}
            accessibilityLabel="Lindhof Logo"
            testID="app-bar-logo"
            errorElement={<Text style={{ color: theme.appBarForeground }}>⚠</Text>}
          />
        ) : (
          <Text style={[styles.title, { color: theme.appBarForeground }]}>Lindhof</Text>
        )}
      </View>
      <View style={styles.body}>
        <Text style={[styles.heading, { color: theme.pageText }]}>Willkommen bei Lindhof</Text>
        <Text style={[styles.text, { color: theme.pageText }]}>
          {app ? app.attributes.name : 'Die App wird eingerichtet …'}
        </Text>
        <View style={[styles.badge, { backgroundColor: theme.primary }]}>
          <Text style={[styles.badgeText, { color: theme.primaryText }]}>Frisch gebacken</Text>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The logo's height of 46 in a bar of 56 leaves (56 - 46) / 2 = 5 above and below; a taller logo
 * needs a taller bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 46, width: 160 },
  title: { fontSize: 20, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  heading: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
  badge: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  badgeText: { fontSize: 16, fontWeight: '600' },
});
