import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../main/app_context';
import { Palette } from '../main/theme';
import { CircularCountdown } from './circular_countdown';
import { CouponQrCode } from './coupon_qr_code';

const QR_SIZE = 250;

interface SheetFrameProps {
  visible: boolean;
  /** Whether a tap beside the sheet closes it. */
  dismissible: boolean;
  /** The system's back action, and a tap beside a dismissible sheet. */
  onClose: () => void;
  children: ReactNode;
  testID: string;
}

/** A sheet that rises from the bottom edge over a dimmed screen. */
function SheetFrame({ visible, dismissible, onClose, children, testID }: SheetFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.fill}>
        {dismissible ? (
          <Pressable
            style={styles.scrim}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Schließen"
            testID={`${testID}-scrim`}
          />
        ) : (
          <View style={styles.scrim} testID={`${testID}-scrim`} />
        )}
        <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]} accessibilityViewIsModal testID={testID}>
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export interface CouponRedeemSheetProps {
  visible: boolean;
  qrCode: string;
  seconds: number;
  warningSeconds: number;
  startAnnouncement: string;
  warningAnnouncement: string;
  /** "X", the system's back action, and the end of the countdown. */
  onClose: () => void;
}

/**
 * The coupon's QR code for the till, shown for a fixed time. A tap beside it
 * does not close it: the customer closes it with "X", or the time runs out.
 */
export function CouponRedeemSheet({
  visible,
  qrCode,
  seconds,
  warningSeconds,
  startAnnouncement,
  warningAnnouncement,
  onClose,
}: CouponRedeemSheetProps) {
  const theme = useAppTheme();
  return (
    <SheetFrame visible={visible} dismissible={false} onClose={onClose} testID="coupon-redeem-sheet">
      <CouponQrCode value={qrCode} size={QR_SIZE} testID="coupon-qr-code" />
      <View style={styles.countdown}>
        {visible ? (
          <CircularCountdown
            seconds={seconds}
            size={120}
            color={Palette.red}
            announcements={{ start: startAnnouncement, warning: warningAnnouncement, warningSeconds }}
            onComplete={onClose}
          />
        ) : null}
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Schließen"
        accessibilityHint="Der Coupon wird danach gelöscht"
        style={({ pressed }) => [styles.closeX, { backgroundColor: theme.buttonBackground }, pressed && styles.pressed]}
        testID="coupon-redeem-close"
      >
        <Text style={[styles.closeXText, { color: theme.buttonForeground }]}>X</Text>
      </Pressable>
    </SheetFrame>
  );
}

export interface ECouponCodeSheetProps {
  visible: boolean;
  /** The code the backend gave on activation; none shows an empty code. */
  qrCode: string | null;
  onClose: () => void;
}

/** The activated e-coupon's code, to read out at the till or to scan. */
export function ECouponCodeSheet({ visible, qrCode, onClose }: ECouponCodeSheetProps) {
  const theme = useAppTheme();
  const code = qrCode ?? '';
  return (
    <SheetFrame visible={visible} dismissible onClose={onClose} testID="e-coupon-code-sheet">
      <Text style={styles.caption}>Nenn deinen Code</Text>
      <Text style={styles.code} selectable testID="e-coupon-code">
        {code}
      </Text>
      <Text style={styles.caption}>oder scannen</Text>
      <View style={styles.qr}>
        <CouponQrCode value={code} size={QR_SIZE} testID="e-coupon-qr-code" />
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Schließen"
        style={({ pressed }) => [
          styles.closeButton,
          { backgroundColor: theme.buttonBackground },
          pressed && styles.pressed,
        ]}
        testID="e-coupon-code-close"
      >
        <Text style={[styles.closeButtonText, { color: theme.buttonForeground }]}>Schließen</Text>
      </Pressable>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: Palette.scrim },
  panel: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 24,
    maxHeight: '92%',
  },
  content: { alignItems: 'center', paddingHorizontal: 20, gap: 12 },
  countdown: { minHeight: 120, justifyContent: 'center', marginTop: 8 },
  closeX: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    marginTop: 4,
  },
  closeXText: { fontSize: 22, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
  caption: { fontSize: 16, color: Palette.textSecondary },
  code: { fontSize: 30, fontWeight: 'bold', color: Palette.text, letterSpacing: 1, textAlign: 'center' },
  qr: { marginVertical: 4 },
  closeButton: {
    minHeight: 48,
    alignSelf: 'stretch',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    marginTop: 8,
  },
  closeButtonText: { fontSize: 16, fontWeight: '600' },
});
