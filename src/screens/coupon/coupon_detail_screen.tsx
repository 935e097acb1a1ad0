import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { longDayText, validityText } from '../../helpers/coupon_texts';
import type { Routes, RootStackParamList } from '../../helpers/route_table';
import { useHolders } from '../../theme/app_context';
import { useCoupons } from '../../store/holder_hooks';
import type { Coupon } from '../../models/coupon';
import { BackButton } from '../../widgets/back_button';
import { CouponRedeemSheet } from '../../widgets/coupon_sheets';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { QuestionDialog } from '../../widgets/question_dialog';
import { leaveCouponDetail, redeemCoupon } from './coupon_actions';
import {
  CouponDetailHeader,
  DetailLine,
  DetailNote,
  detailStyles,
  MissingCouponNotice,
  RedeemButton,
} from './coupon_detail_parts';
import {
  ALL_STORES_HINT,
  DELETION_WARNING,
  isCouponActive,
  REDEEM_QUESTION,
  REDEEM_SECONDS,
  REDEEM_START_ANNOUNCEMENT,
  REDEEM_WARNING_ANNOUNCEMENT,
  REDEEM_WARNING_SECONDS,
} from './coupon_rules';
import { useCouponsLoaded, useKeptRecord } from './use_coupon_record';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.couponDetail>;

/**
 * A coupon with its validity and notes. Redeeming shows its QR code for 60
 * seconds; the coupon is marked as redeemed when the code appears and again
 * when the sheet closes, which also closes this screen.
 */
export function CouponDetailScreen({ route, navigation }: Props) {
  const couponData = useCoupons();
  const { myAccountData } = useHolders();
  const loaded = useCouponsLoaded(couponData);
  // Looked up among the listed coupons once; kept while the redeeming hides it from the list.
  const [coupon] = useKeptRecord<Coupon>(couponData.coupons.find((c) => c.id === route.params.couponId) ?? null);
  const [asking, setAsking] = useState(false);
  const [showingCode, setShowingCode] = useState(false);
  const finished = useRef(false);
  // What a screen left another way (the browser's back button) still owes: the closing redeem.
  const owed = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      owed.current?.();
    },
    [],
  );

  const onNo = useCallback(() => setAsking(false), []);
  const leave = () => leaveCouponDetail(navigation);

  if (coupon === null) {
    return (
      <View style={detailStyles.page} testID="coupon-detail-screen">
        <CustomAppBar leading={<BackButton />} />
        <MissingCouponNotice loading={!loaded} onBack={leave} />
      </View>
    );
  }

  const holders = { couponData, myAccountData };
  const active = isCouponActive(coupon);
  const validity = validityText(coupon.start, coupon.end, longDayText);

  // The second redeem of the sheet, sent once however the sheet ends.
  const closingRedeem = (): boolean => {
    if (finished.current) return false;
    finished.current = true;
    redeemCoupon(holders, coupon);
    return true;
  };
  const onYes = () => {
    setAsking(false);
    setShowingCode(true);
    // The countdown starts with the sheet.
    redeemCoupon(holders, coupon);
    owed.current = closingRedeem;
  };
  // "X", the system's back action and the end of the countdown.
  const finish = () => {
    if (!closingRedeem()) return;
    setShowingCode(false);
    leave();
  };

  return (
    <View style={detailStyles.page} testID="coupon-detail-screen">
      <CustomAppBar leading={<BackButton />} />
      <ScrollView contentContainerStyle={detailStyles.content}>
        <CouponDetailHeader name={coupon.name} imageUrl={coupon.imageUrl} />
        <View style={detailStyles.padded}>
          {validity !== null ? <DetailLine testID="coupon-detail-validity">{validity}</DetailLine> : null}
          <RedeemButton
            enabled={active}
            label={active ? 'EINLÖSEN' : 'BALD EINLÖSBAR'}
            onPress={() => setAsking(true)}
          />
          <DetailNote label="HINWEIS: " text={ALL_STORES_HINT} testID="coupon-detail-hint" />
          <DetailNote label="ACHTUNG: " text={DELETION_WARNING} testID="coupon-detail-warning" />
        </View>
      </ScrollView>
      <CouponRedeemSheet
        visible={showingCode}
        qrCode={coupon.qrCode}
        seconds={REDEEM_SECONDS}
        warningSeconds={REDEEM_WARNING_SECONDS}
        startAnnouncement={REDEEM_START_ANNOUNCEMENT}
        warningAnnouncement={REDEEM_WARNING_ANNOUNCEMENT}
        onClose={finish}
      />
      <QuestionDialog
        visible={asking}
        question={REDEEM_QUESTION}
        noLabel="Nein"
        yesLabel="Ja"
        onNo={onNo}
        onYes={onYes}
        testID="coupon-redeem-question"
      />
    </View>
  );
}
