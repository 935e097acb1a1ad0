import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_context';
import { Palette } from '../theme/theme';
import { BottomSheet } from './bottom_sheet';
import { CircularCountdown } from './circular_countdown';
import { QrCode } from './qr_code';

const QR_SIZE = 250;
const QR_LABEL = 'QR-Code zum Scannen an der Kasse';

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
    <BottomSheet visible={visible} dismissible={false} onClose={onClose} testID="coupon-redeem-sheet">
      <View style={styles.content}>
        <QrCode
          value={qrCode}
          size={QR_SIZE}
          margin={8}
          level="M"
          accessibilityLabel={QR_LABEL}
          testID="coupon-qr-code"
        />
        {visible ? (
          <CircularCountdown
            seconds={seconds}
            size={120}
            color={Palette.red}
            announcements={{ start: startAnnouncement, warning: warningAnnouncement, warningSeconds }}
            onComplete={onClose}
          />
        ) : null}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Schließen"
          accessibilityHint="Der Coupon wird danach gelöscht"
          style={({ pressed }) => [
            styles.closeX,
            { backgroundColor: theme.buttonBackground },
            pressed && styles.pressed,
          ]}
          testID="coupon-redeem-close"
        >
          <Text style={[styles.closeXText, { color: theme.buttonForeground }]}>X</Text>
        </Pressable>
      </View>
    </BottomSheet>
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
    <BottomSheet visible={visible} onClose={onClose} testID="e-coupon-code-sheet">
      <View style={styles.content}>
        <Text style={styles.caption}>Nenn deinen Code</Text>
        <Text style={styles.code} selectable testID="e-coupon-code">
          {code}
        </Text>
        <Text style={styles.caption}>oder scannen</Text>
        <QrCode
          value={code}
          size={QR_SIZE}
          margin={8}
          level="M"
          accessibilityLabel={QR_LABEL}
          testID="e-coupon-qr-code"
        />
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
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12 },
  closeX: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.lightGrey,
  },
  closeXText: { fontSize: 22, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
  caption: { fontSize: 16, color: Palette.textSecondary },
  code: { fontSize: 30, fontWeight: 'bold', color: Palette.text, letterSpacing: 1, textAlign: 'center' },
  closeButton: {
    minHeight: 48,
    alignSelf: 'stretch',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.lightGrey,
  },
  closeButtonText: { fontSize: 16, fontWeight: '600' },
});
