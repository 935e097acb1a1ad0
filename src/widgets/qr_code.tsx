import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Palette } from '../theme/theme';

export interface QrCodeProps {
  value: string;
  /** Edge length with the white margin. */
  size: number;
  margin: number;
  /** Error correction: "H" survives a scratched screen, "L" gives the largest modules. */
  level: 'L' | 'M' | 'Q' | 'H';
  /** Told to screen-reader users. */
  accessibilityLabel: string;
  testID?: string;
  /** The colour of the notice shown when the code cannot be drawn. */
  fallbackColor?: string;
}

interface GuardState {
  failed: boolean;
}

// The renderer throws for a text it cannot encode (empty, or too long for a code).
class DrawGuard extends Component<{ fallback: ReactNode; children: ReactNode }, GuardState> {
  state: GuardState = { failed: false };

  static getDerivedStateFromError(): GuardState {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A QR code in black on white, or a notice when the text cannot be drawn as one. */
export function QrCode({
  value,
  size,
  margin,
  level,
  accessibilityLabel,
  testID,
  fallbackColor = Palette.text,
}: QrCodeProps) {
  const fallback = (
    <View
      style={[styles.fallback, { width: size, minHeight: size / 2 }]}
      testID={testID ? `${testID}-failed` : undefined}
    >
      <Text style={[styles.fallbackText, { color: fallbackColor }]}>Uh oh! Something went wrong...</Text>
    </View>
  );
  if (value === '') return fallback;
  return (
    <DrawGuard key={`${value}|${level}`} fallback={fallback}>
      <View
        style={[styles.box, { width: size, height: size }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <QRCode
          value={value}
          size={size}
          quietZone={margin}
          ecl={level}
          color={Palette.black}
          backgroundColor={Palette.white}
        />
      </View>
    </DrawGuard>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  fallbackText: { fontSize: 16, textAlign: 'center' },
});
