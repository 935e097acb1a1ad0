import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildSettings } from '@/platform/build_settings';

import MaterialIcons from '../../widgets/icons/material_icons';
import { useAppTheme } from '../../theme/app_context';
import { Palette } from '../../theme/theme';
import { useKalmoApp } from '../../store/holder_hooks';
import { AppLogo } from '../../widgets/app_logo';
import { BackButton } from '../../widgets/back_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomDrawer } from '../../widgets/custom_drawer';
import {
  faqAddress,
  imprintAddress,
  termsOfBusinessAddress,
  termsOfPrivacyAddress,
  termsOfUseAddress,
} from '../../helpers/legal_addresses';
import { openWebView, pushRoute, useRootStack } from '../../helpers/root_stack';
import { Routes } from '../../helpers/route_table';

/** About the app: its name and version, and the way to its legal texts and help pages. */
export function AboutAppScreen() {
  const theme = useAppTheme();
  const kalmoApp = useKalmoApp();
  const stack = useRootStack();
  const faq = faqAddress(kalmoApp);

  const links: { label: string; open: () => void }[] = [
    { label: 'Impressum', open: () => openWebView(stack, imprintAddress(kalmoApp)) },
    { label: 'AGB', open: () => openWebView(stack, termsOfBusinessAddress()) },
    { label: 'Nutzungsbedingungen', open: () => openWebView(stack, termsOfUseAddress()) },
    { label: 'Datenschutz', open: () => openWebView(stack, termsOfPrivacyAddress()) },
    ...(faq !== null ? [{ label: 'FAQ', open: () => openWebView(stack, faq) }] : []),
    { label: "Wie funktioniert's ?", open: () => pushRoute(stack, Routes.onBoarding) },
  ];

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'bottom']}
      testID="about-app-screen"
    >
      <CustomAppBar leading={<BackButton />} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.logo}>
          <AppLogo kalmoApp={kalmoApp} height={100} />
        </View>
        <Text style={[styles.title, { color: theme.pageText }]} accessibilityRole="header">
          Über die App
        </Text>
        <Text style={[styles.text, { color: theme.pageText }]}>
          Mit der App von {kalmoApp?.attributes.name ?? 'Lindhof'} bestellen Sie Ihre Backwaren vor, zeigen Ihre
          Kundenkarte, lösen Coupons ein und finden die nächste Filiale.
        </Text>
        <Text style={[styles.version, { color: theme.pageText }]}>
          {`Ver: ${CustomDrawer.fetchAppVersion()} #${buildSettings.clientId}`}
        </Text>
        <View style={styles.links}>
          {links.map((link) => (
            <Pressable
              key={link.label}
              onPress={link.open}
              accessibilityRole="button"
              accessibilityLabel={link.label}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Text style={[styles.linkText, { color: theme.pageText }]}>{link.label}</Text>
              <MaterialIcons name="chevron-right" size={24} color={theme.pageText} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  logo: { marginVertical: 16 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  version: { fontSize: 14, textAlign: 'center', marginTop: 12, marginBottom: 24 },
  links: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: Palette.divider },
  link: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
  },
  pressed: { backgroundColor: Palette.pressed },
  linkText: { fontSize: 16 },
});
