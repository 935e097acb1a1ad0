import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PullToRefresh } from '@/platform/refresh_control';

import { logFailure } from '../../helpers/errors';
import { pushRoute } from '../../helpers/root_stack';
import { Routes, type RootStackParamList } from '../../helpers/route_table';
import { useAppTheme, useHolders } from '../../theme/app_context';
import { useCoupons } from '../../store/holder_hooks';
import type { Coupon } from '../../models/coupon';
import { ECoupon } from '../../models/e_coupon';
import { trackScreenView } from '../../services/analytics_events';
import { BackButton } from '../../widgets/back_button';
import { CouponTile } from '../../widgets/coupon_tile';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ECouponTile } from '../../widgets/e_coupon_tile';
import { OutdatedNotice } from '../../widgets/outdated_notice';
import { RetryNotice } from '../../widgets/screen_loading';
import { refreshCoupons } from './coupon_actions';
import { lastRefreshedText } from './coupon_rules';

const NO_COUPONS_PICTURE = require('../../../assets/images/no_coupons.png') as number;
/** The illustration's own proportions (width to height). */
const NO_COUPONS_RATIO = 250 / 200;

export const COUPONS_FAILED_TEXT =
  'Die Coupons konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.';
export const COUPONS_OUTDATED_TEXT = 'Die Coupons konnten nicht aktualisiert werden. Sie sehen den letzten Stand.';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.coupons>;

/** The customer's coupons and e-coupons, refreshed when the screen opens and on a pull. */
export function CouponScreen({ navigation }: Props) {
  const couponData = useCoupons();
  const { myAccountData } = useHolders();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [pulling, setPulling] = useState(false);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const shown = useRef(true);

  const refresh = useCallback(async () => {
    setState('loading');
    try {
      await refreshCoupons({ couponData, myAccountData }, (refreshed) => {
        if (shown.current) setState(refreshed ? 'loaded' : 'failed');
      });
    } catch (error) {
      logFailure('Error refreshing coupons: ', error);
      if (shown.current) setState('failed');
    }
  }, [couponData, myAccountData]);

  useEffect(() => {
    shown.current = true;
    // After the first frame, so the saved lists are drawn before the fetches start.
    const timer = setTimeout(() => {
      void refresh().then(() => trackScreenView('coupon_screen'));
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [refresh]);

  // The pull indicator ends once both fetches are on their way.
  const onPull = () => {
    setPulling(true);
    void refresh().finally(() => {
      if (shown.current) setPulling(false);
    });
  };

  const openCoupon = (coupon: Coupon) => pushRoute(navigation, Routes.couponDetail, { couponId: coupon.id });
  const openECoupon = (eCoupon: ECoupon) => pushRoute(navigation, Routes.eCouponDetail, { eCouponId: eCoupon.id });
  const listed = couponData.couponsV1AndV2;
  const illustrationHeight = height * 0.2;

  return (
    <View style={styles.page} testID="coupon-screen">
      <CustomAppBar title="Coupons" leading={<BackButton />} />
      <FlatList<Coupon | ECoupon>
        data={listed}
        // A coupon may come both as registered and as public, so the place in the list is part of the key.
        keyExtractor={(item, index) => `${item instanceof ECoupon ? 'e' : 'c'}-${item.id}-${index}`}
        renderItem={({ item }) =>
          item instanceof ECoupon ? (
            <ECouponTile eCoupon={item} onPress={openECoupon} />
          ) : (
            <CouponTile coupon={item} onPress={openCoupon} />
          )
        }
        contentContainerStyle={[styles.content, listed.length === 0 && styles.emptyContent]}
        ListHeaderComponent={
          state === 'failed' && listed.length > 0 ? (
            <OutdatedNotice message={COUPONS_OUTDATED_TEXT} testID="coupons-outdated" />
          ) : null
        }
        ListEmptyComponent={
          state === 'loading' ? (
            <View style={styles.empty} testID="coupons-loading">
              <ActivityIndicator color={theme.pageText} accessibilityLabel="Wird geladen" />
              <Text style={[styles.emptyText, { color: theme.pageText }]}>Lädt...</Text>
            </View>
          ) : state === 'failed' ? (
            <RetryNotice message={COUPONS_FAILED_TEXT} onRetry={onPull} testID="coupons-failed" />
          ) : (
            <View style={styles.empty} testID="coupons-empty">
              <Image
                source={NO_COUPONS_PICTURE}
                style={{ height: illustrationHeight, width: illustrationHeight * NO_COUPONS_RATIO }}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                testID="coupons-empty-illustration"
              />
              <Text style={[styles.emptyText, { color: theme.pageText }]}>Keine Coupons</Text>
            </View>
          )
        }
        ListFooterComponent={
          // Without coupons there is no state whose time to tell until a fetch has worked.
          listed.length > 0 || state === 'loaded' ? (
            <Text style={[styles.lastRefreshed, { color: theme.pageText }]} testID="coupons-last-refreshed">
              {lastRefreshedText(couponData.lastRefreshed)}
            </Text>
          ) : null
        }
        refreshControl={<PullToRefresh refreshing={pulling} onRefresh={onPull} tintColor={theme.pageText} />}
        testID="coupon-list"
        accessibilityLabel="Coupons, zum Aktualisieren nach unten ziehen"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 10, paddingTop: 5, paddingBottom: 20 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  emptyText: { marginTop: 10, fontSize: 16, textAlign: 'center' },
  lastRefreshed: { marginTop: 16, textAlign: 'center', fontSize: 13 },
});
