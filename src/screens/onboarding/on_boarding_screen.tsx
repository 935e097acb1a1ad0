import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Easing, Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CachedImage } from '@/platform/image';

import MaterialIcons from '../../widgets/icons/material_icons';
import { logFailure } from '../../helpers/errors';
import { useAppTheme } from '../../theme/app_context';
import { Palette } from '../../theme/theme';
import { useKalmoApp } from '../../store/holder_hooks';
import { kalmoDocumentCacheKey, type KalmoApp } from '../../models/kalmo_app';
import { setOnboardingDone } from '../../store/preferences';
import { AppLogo } from '../../widgets/app_logo';
import { Pager, type PagerHandle } from '../../widgets/pager';
import { useFrameDimensions } from '../../widgets/use_frame_dimensions';

const BAR_HEIGHT = 80;
const ACTIVE_DOT = Palette.indigo;
const INACTIVE_DOT = Palette.grey;

const BUILT_IN_PAGES: { source: number; label: string }[] = [
  {
    source: require('../../../assets/images/onboarding1.png') as number,
    label: 'Vorbestellen und abholen: Filiale, Tag und Uhrzeit wählen – wir legen Ihre Backwaren bereit.',
  },
  {
    source: require('../../../assets/images/onboarding2.png') as number,
    label: 'Ihre Kundenkarte: Bezahlen, Guthaben aufladen und Coupons einlösen.',
  },
  {
    source: require('../../../assets/images/onboarding3.png') as number,
    label: 'Filialen und News: Die nächste Filiale finden und keine Neuigkeit verpassen.',
  },
];

type OnboardingPage =
  | { kind: 'built_in'; source: number; label: string }
  | { kind: 'document'; documentId: number; uri: string }
  | { kind: 'missing' };

/** The configured pages when the configuration has any, else the three built-in ones. */
export function onboardingPages(kalmoApp: KalmoApp | null): OnboardingPage[] {
  const configured = kalmoApp?.appSettings?.onboardingScreens ?? [];
  if (configured.length === 0) return BUILT_IN_PAGES.map((page) => ({ kind: 'built_in', ...page }));
  return configured.map((link) => {
    const uri = kalmoApp?.getDocumentPathById(link.documentId) ?? null;
    return uri !== null && link.documentId !== null
      ? { kind: 'document', documentId: link.documentId, uri }
      : { kind: 'missing' };
  });
}

/** The pages that explain the app, shown on the first start and from the menu. */
export function OnBoardingScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const window = useFrameDimensions();
  const kalmoApp = useKalmoApp();
  const pages = useMemo(() => onboardingPages(kalmoApp), [kalmoApp]);
  const [page, setPage] = useState(0);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const pager = useRef<PagerHandle>(null);
  const finishing = useRef(false);

  const count = pages.length;
  const current = Math.min(page, count - 1);
  const isLastPage = current === count - 1;
  const width = area?.width ?? window.width;
  const height = area?.height ?? Math.max(0, window.height - BAR_HEIGHT - insets.bottom);

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await setOnboardingDone();
    } catch (error) {
      // The pages come back on the next start; the customer is not held here.
      logFailure('Error saving onboarding_done: ', error);
    }
    if (navigation.canGoBack()) navigation.goBack();
  };

  const onArea = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (!area || area.width !== w || area.height !== h) setArea({ width: w, height: h });
  };

  const renderPage = (index: number) => {
    const item = pages[index] ?? { kind: 'missing' as const };
    const label = `Seite ${index + 1} von ${count}`;
    if (item.kind === 'built_in') {
      return (
        <Image
          source={item.source}
          style={styles.fill}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel={`${label}. ${item.label}`}
          testID={`onboarding-page-${index}`}
        />
      );
    }
    if (item.kind === 'document') {
      return (
        <CachedImage
          uri={item.uri}
          cacheKey={kalmoDocumentCacheKey(item.documentId)}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel={label}
          testID={`onboarding-page-${index}`}
          errorElement={
            <View style={styles.centred}>
              <MaterialIcons name="error" size={48} color={theme.pageText} />
            </View>
          }
        />
      );
    }
    // An entry without a usable picture shows the bakery's logo rather than an empty page.
    return (
      <View
        style={[styles.fill, styles.centred, styles.padded]}
        testID={`onboarding-page-${index}`}
        accessibilityLabel={label}
      >
        <AppLogo kalmoApp={kalmoApp} height={80} />
      </View>
    );
  };

  const dotSize = Math.max(24, Math.min(44, Math.floor((width - 240) / Math.max(1, count))));

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="onboarding-screen">
      <View style={styles.pages} onLayout={onArea}>
        <Pager
          ref={pager}
          pageCount={count}
          width={width}
          height={height}
          renderPage={renderPage}
          onPageChanged={setPage}
          testID="onboarding-pager"
        />
      </View>
      <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
        {isLastPage ? (
          <Pressable
            onPress={() => void finish()}
            accessibilityRole="button"
            accessibilityLabel="Fertig"
            style={[styles.done, { backgroundColor: theme.buttonBackground }]}
            testID="onboarding-done"
          >
            <Text style={[styles.doneText, { color: theme.buttonForeground }]}>Fertig</Text>
          </Pressable>
        ) : (
          <>
            <Pressable
              onPress={() => void finish()}
              accessibilityRole="button"
              accessibilityLabel="Überspringen"
              style={styles.textButton}
            >
              <Text style={[styles.textButtonText, { color: theme.pageText }]}>Überspringen</Text>
            </Pressable>
            <View style={styles.dots}>
              {pages.map((_, index) => (
                <Pressable
                  key={index}
                  onPress={() => pager.current?.animateToPage(index, 500, Easing.in(Easing.ease))}
                  accessibilityRole="button"
                  accessibilityLabel={`Seite ${index + 1} von ${count}`}
                  accessibilityState={{ selected: index === current }}
                  style={[styles.dotTarget, { width: dotSize }]}
                  testID={`onboarding-dot-${index}`}
                >
                  <View style={[styles.dot, { backgroundColor: index === current ? ACTIVE_DOT : INACTIVE_DOT }]} />
                </Pressable>
              ))}
            </View>
            <Pressable
              onPress={() => pager.current?.nextPage(300, Easing.inOut(Easing.ease))}
              accessibilityRole="button"
              accessibilityLabel="Weiter"
              style={styles.textButton}
            >
              <Text style={[styles.textButtonText, { color: theme.pageText }]}>Weiter</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 48 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  textButton: { minHeight: 48, minWidth: 96, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  textButtonText: { fontSize: 16, fontWeight: '600' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  dotTarget: { height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  done: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
  doneText: { fontSize: 24, fontWeight: '600' },
});
