import { useEffect, useState, type ReactNode } from 'react';
import { Easing, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '@/platform/build_settings';
import { deviceInfo } from '@/platform/device';
import { SlidingView, useSlideOffset } from '@/platform/slide';

import MaterialIcons from './icons/material_icons';
import MaterialCommunityIcons from './icons/material_community_icons';
import { NavigationHelper, type TabBarKey } from '../helpers/navigation_helper';
import { configColor } from '../helpers/utils_helper';
import { useKalmoApp } from '../store/holder_hooks';
import {
  faqAddress,
  imprintAddress,
  termsOfBusinessAddress,
  termsOfPrivacyAddress,
  termsOfUseAddress,
} from '../helpers/legal_addresses';
import { openWebView, pushRoute, useRootStack } from '../helpers/root_stack';
import { Routes } from '../helpers/route_table';
import { Palette } from '../theme/theme';
import { AnalyticsConsent } from '../services/analytics_consent';
import { AppLogo } from './app_logo';
import { useFrameDimensions } from './use_frame_dimensions';

const PANEL_WIDTH = 304;

export interface CustomDrawerProps {
  /** The tab frame's bar key; without one the tab entries do nothing. */
  tabBarKey: TabBarKey | null | undefined;
  open: boolean;
  onClose: () => void;
}

/** The app's version and build number as "version+build", or "N/A" when the platform cannot tell. */
function fetchAppVersion(): string {
  try {
    const version = deviceInfo.appVersion();
    const build = deviceInfo.buildNumber();
    return version && build ? `${version}+${build}` : 'N/A';
  } catch {
    return 'N/A';
  }
}

interface EntryProps {
  icon: ReactNode;
  label: string;
  color: string;
  onPress: () => void;
  accessibilityLabel?: string;
  right?: ReactNode;
  expanded?: boolean;
}

function DrawerEntry({ icon, label, color, onPress, accessibilityLabel, right, expanded }: EntryProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.label, { color }]} numberOfLines={2}>
        {label}
      </Text>
      {right}
    </Pressable>
  );
}

/**
 * The side menu of the tab screens. Tab entries select their tab and close the
 * menu; the others close the menu and open their screen on top of the stack.
 */
export function CustomDrawer({ tabBarKey, open, onClose }: CustomDrawerProps) {
  const kalmoApp = useKalmoApp();
  const stack = useRootStack();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useFrameDimensions();
  const [aboutOpen, setAboutOpen] = useState(false);
  // Each opening builds the menu anew: the "Über die App" group starts closed.
  const [shownOpen, setShownOpen] = useState(open);
  if (open !== shownOpen) {
    setShownOpen(open);
    if (open) setAboutOpen(false);
  }
  // Narrow screens (or large text on the web) keep a strip of the page to tap the menu closed.
  const panelWidth = Math.min(PANEL_WIDTH, Math.max(screenWidth - 56, screenWidth * 0.8));
  const slide = useSlideOffset(-panelWidth);

  useEffect(() => {
    if (!open) return;
    slide.setValue(-panelWidth);
    slide.animateTo(0, 250, Easing.out(Easing.cubic));
    // Each opening slides in from the width of the moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, slide]);

  const settings = kalmoApp?.appSettings ?? null;
  const background = configColor(settings?.appTheme?.scaffoldBackgroundColor, Palette.white);
  const color = configColor(settings?.appTheme?.scaffoldTextColor, Palette.text);
  const headerBackground = configColor(settings?.appBar?.backgroundColor, Palette.white);
  const on = (feature: 'order' | 'coupon' | 'assortment') => kalmoApp?.isFeatureOn(feature) === true;
  const faq = faqAddress(kalmoApp);

  const toTab = (label: string) => () => {
    NavigationHelper.changeBottomNavigationSelectedTab(tabBarKey, label);
    onClose();
  };
  const openScreen = (open: () => void) => () => {
    onClose();
    open();
  };
  const toWebView = (address: () => string) => openScreen(() => openWebView(stack, address()));
  const icon = (name: keyof typeof MaterialIcons.glyphMap) => <MaterialIcons name={name} size={24} color={color} />;
  const outlinedPrivacy = <MaterialCommunityIcons name="shield-alert-outline" size={24} color={color} />;

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.fill} testID="custom-drawer">
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Menü schließen"
        />
        <SlidingView
          offset={slide}
          style={[styles.panel, { width: panelWidth, backgroundColor: background }]}
          accessibilityViewIsModal
        >
          <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 8 }}>
            <View
              style={[styles.header, { backgroundColor: headerBackground, paddingTop: insets.top + 16 }]}
              testID="drawer-header"
            >
              <AppLogo kalmoApp={kalmoApp} height={100} testID="drawer-logo" />
            </View>
            <DrawerEntry icon={icon('home')} label="Home" color={color} onPress={toTab('Home')} />
            <DrawerEntry
              icon={icon('card-membership')}
              label="Kundenkarte"
              color={color}
              onPress={toTab('Kundenkarte')}
            />
            {on('order') ? (
              <DrawerEntry icon={icon('shopping-cart')} label="Bestellen" color={color} onPress={toTab('Bestellen')} />
            ) : null}
            {on('order') ? (
              <DrawerEntry
                icon={icon('inventory')}
                label="Meine Bestellungen"
                color={color}
                onPress={openScreen(() => pushRoute(stack, Routes.orders))}
              />
            ) : null}
            {on('coupon') ? (
              <DrawerEntry
                icon={icon('discount')}
                label="Coupons"
                color={color}
                onPress={openScreen(() => NavigationHelper.navigateToPage(tabBarKey, stack, 'Coupons'))}
              />
            ) : null}
            {on('assortment') ? (
              <DrawerEntry
                icon={icon('bakery-dining')}
                label="Sortiment"
                color={color}
                onPress={openScreen(() => NavigationHelper.navigateToPage(tabBarKey, stack, 'Sortiment'))}
              />
            ) : null}
            <DrawerEntry icon={icon('store')} label="Filialen" color={color} onPress={toTab('Filialen')} />
            <DrawerEntry icon={icon('notifications')} label="News" color={color} onPress={toTab('News')} />
            <DrawerEntry
              icon={outlinedPrivacy}
              label="Über die App"
              color={color}
              expanded={aboutOpen}
              onPress={() => setAboutOpen((shown) => !shown)}
              right={icon(aboutOpen ? 'expand-less' : 'expand-more')}
            />
            {aboutOpen ? (
              <View testID="drawer-about-group">
                <DrawerEntry
                  icon={icon('menu-book')}
                  label="Impressum"
                  color={color}
                  onPress={toWebView(() => imprintAddress(kalmoApp))}
                />
                <DrawerEntry
                  icon={outlinedPrivacy}
                  label="AGB"
                  color={color}
                  onPress={toWebView(termsOfBusinessAddress)}
                />
                <DrawerEntry
                  icon={outlinedPrivacy}
                  label="Nutzungsbedingungen"
                  color={color}
                  onPress={toWebView(termsOfUseAddress)}
                />
                <DrawerEntry
                  icon={icon('privacy-tip')}
                  label="Datenschutz"
                  color={color}
                  onPress={toWebView(termsOfPrivacyAddress)}
                />
                <DrawerEntry
                  icon={icon('admin-panel-settings')}
                  label="Datenschutz-Einstellungen"
                  color={color}
                  onPress={openScreen(() => AnalyticsConsent.instance.openSettings())}
                />
                {faq !== null ? (
                  <DrawerEntry icon={icon('quiz')} label="FAQ" color={color} onPress={toWebView(() => faq)} />
                ) : null}
                <DrawerEntry
                  icon={icon('article')}
                  label="Wie funktioniert's ?"
                  accessibilityLabel="Wie funktioniert's ? Einführung ansehen"
                  color={color}
                  onPress={openScreen(() => pushRoute(stack, Routes.onBoarding))}
                />
                <DrawerEntry
                  icon={icon('format-align-center')}
                  label={`Ver: ${CustomDrawer.fetchAppVersion()} #${buildSettings.clientId}`}
                  color={color}
                  onPress={onClose}
                />
              </View>
            ) : null}
          </ScrollView>
        </SlidingView>
      </View>
    </Modal>
  );
}

CustomDrawer.fetchAppVersion = fetchAppVersion;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: Palette.scrim },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  header: { paddingHorizontal: 16, paddingBottom: 16, marginBottom: 8, alignItems: 'center', justifyContent: 'center' },
  entry: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: Palette.pressed },
  icon: { width: 40 },
  label: { flex: 1, fontSize: 16 },
});
