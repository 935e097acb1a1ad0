import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Palette } from '../main/theme';

export const QR_CODE_FAILURE_TEXT = 'Uh oh! Something went wrong...';

export interface CouponQrCodeProps {
  value: string;
  size: number;
  testID: string;
}

/** A coupon's code as a QR code, black on white; a text instead when the code cannot be drawn. */
export function CouponQrCode({ value, size, testID }: CouponQrCodeProps) {
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const box = { width: size, height: size };

  if (value === '' || failedFor === value) {
    return (
      <View style={[box, styles.centred]} testID={`${testID}-failure`}>
        <Text style={styles.failure}>{QR_CODE_FAILURE_TEXT}</Text>
      </View>
    );
  }
  return (
    <View
      style={box}
      accessible
      accessibilityRole="image"
      accessibilityLabel="QR-Code zum Scannen an der Kasse"
      testID={testID}
    >
      <QRCode
        value={value}
        size={size}
        color={Palette.black}
        backgroundColor={Palette.white}
        // Reported while the code is drawn; the text replaces it on the next render.
        onError={() => void Promise.resolve().then(() => setFailedFor(value))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  failure: { color: Palette.text, fontSize: 16, textAlign: 'center' },
});
