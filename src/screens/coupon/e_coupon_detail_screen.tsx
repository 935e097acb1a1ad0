import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { redeemedOnText, validityText } from '../../helpers/coupon_texts';
import { logFailure } from '../../helpers/errors';
import { showErrorToast } from '../../helpers/feedback';
import type { Routes, RootStackParamList } from '../../helpers/route_table';
import { useHolders } from '../../theme/app_context';
import { useCoupons, useStoreLocator } from '../../store/holder_hooks';
import type { ECoupon } from '../../models/e_coupon';
import { BackButton } from '../../widgets/back_button';
import { ECouponCodeSheet } from '../../widgets/coupon_sheets';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { activateECoupon, leaveCouponDetail } from './coupon_actions';
import {
  CouponDetailHeader,
  DetailLine,
  DetailNote,
  detailStyles,
  MissingCouponNotice,
  RedeemButton,
} from './coupon_detail_parts';
import { eCouponHint, isECouponActive, redeemedInText } from './coupon_rules';
import { useCouponsLoaded, useKeptRecord } from './use_coupon_record';

export const ACTIVATION_FAILED_TEXT =
  'Der Coupon konnte nicht aktiviert werden. Bitte versuchen Sie es später noch einmal.';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.eCouponDetail>;

/** An e-coupon with its validity, stores and redemption; "EINLÖSEN" activates it and shows its code. */
export function ECouponDetailScreen({ route, navigation }: Props) {
  const couponData = useCoupons();
  const storeLocator = useStoreLocator();
  const { myAccountData } = useHolders();
  const loaded = useCouponsLoaded(couponData);
  const [eCoupon, setECoupon] = useKeptRecord<ECoupon>(
    couponData.eCoupons.find((e) => e.id === route.params.eCouponId) ?? null,
  );
  const [activating, setActivating] = useState(false);
  const [showingCode, setShowingCode] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  if (eCoupon === null) {
    return (
      <View style={detailStyles.page} testID="e-coupon-detail-screen">
        <CustomAppBar leading={<BackButton />} />
        <MissingCouponNotice loading={!loaded} onBack={() => leaveCouponDetail(navigation)} />
      </View>
    );
  }

  const places = storeLocator.places;
  const active = isECouponActive(eCoupon);
  const redeemed = eCoupon.dateRedeemed;
  const validity = validityText(eCoupon.dateStart, eCoupon.dateEnd);

  const activate = async () => {
    setActivating(true);
    try {
      const updated = await activateECoupon({ couponData, myAccountData }, eCoupon);
      if (!shown.current) return;
      setECoupon(updated);
      setShowingCode(true);
    } catch (error) {
      // No sheet; the detail stays as it was.
      logFailure('Error activating e-coupon: ', error);
      void showErrorToast(ACTIVATION_FAILED_TEXT, 3000);
    } finally {
      if (shown.current) setActivating(false);
    }
  };

  return (
    <View style={detailStyles.page} testID="e-coupon-detail-screen">
      <CustomAppBar leading={<BackButton />} />
      <ScrollView contentContainerStyle={detailStyles.content}>
        <CouponDetailHeader name={eCoupon.name} imageUrl={eCoupon.imageUrl} />
        <View style={detailStyles.padded}>
          {validity !== null ? <DetailLine testID="e-coupon-detail-validity">{validity}</DetailLine> : null}
          <RedeemButton
            enabled={active}
            label={active ? 'EINLÖSEN' : redeemed !== null ? 'BEREITS EINGELÖST' : 'BALD EINLÖSBAR'}
            onPress={() => void activate()}
            busy={activating}
          />
          {redeemed !== null ? (
            <DetailLine testID="e-coupon-detail-redeemed" numberOfLines={2}>
              {`${redeemedOnText(redeemed)}\n${redeemedInText(eCoupon, places)}`}
            </DetailLine>
          ) : null}
          <DetailNote label="HINWEIS: " text={eCouponHint(eCoupon, places)} testID="e-coupon-detail-hint" />
        </View>
      </ScrollView>
      <ECouponCodeSheet visible={showingCode} qrCode={eCoupon.qrCode} onClose={() => setShowingCode(false)} />
    </View>
  );
}
