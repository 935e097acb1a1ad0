import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/app_context';
import { Palette } from '../../theme/theme';
import { CouponPicture } from '../../widgets/coupon_picture';
import { useFrameDimensions } from '../../widgets/use_frame_dimensions';

/** The name in capitals above the full-width picture. */
export function CouponDetailHeader({ name, imageUrl }: { name: string; imageUrl: string | null }) {
  const theme = useAppTheme();
  const { width } = useFrameDimensions();
  return (
    <>
      <Text style={[styles.name, { color: theme.pageText }]} accessibilityRole="header" testID="coupon-detail-name">
        {name.toUpperCase()}
      </Text>
      <CouponPicture imageUrl={imageUrl} width={width} testID="coupon-detail-picture" />
    </>
  );
}

export interface RedeemButtonProps {
  /** A disabled button says why it cannot be pressed, in grey that stays readable. */
  enabled: boolean;
  label: string;
  onPress: () => void;
  busy?: boolean;
}

export function RedeemButton({ enabled, label, onPress, busy = false }: RedeemButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={enabled && !busy ? onPress : undefined}
      disabled={!enabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? theme.buttonBackground : Palette.grey200 },
        pressed && styles.pressed,
      ]}
      testID="coupon-redeem-button"
    >
      {busy ? (
        <ActivityIndicator color={theme.buttonForeground} accessibilityLabel="Wird geladen" />
      ) : (
        <Text style={[styles.buttonText, { color: enabled ? theme.buttonForeground : Palette.textSecondary }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** A line of the detail with its label in bold ("HINWEIS: ..."). */
export function DetailNote({ label, text, testID }: { label: string; text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.note, { color: theme.pageText }]} testID={testID}>
      <Text style={styles.bold}>{label}</Text>
      {text}
    </Text>
  );
}

export function DetailLine({
  children,
  testID,
  numberOfLines,
}: {
  children: ReactNode;
  testID: string;
  numberOfLines?: number;
}) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.line, { color: theme.pageText }]} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * Shown in place of a coupon that is not (or no longer) in the list, for
 * example after the page was reloaded on its address once it was redeemed.
 */
export function MissingCouponNotice({ loading, onBack }: { loading: boolean; onBack: () => void }) {
  const theme = useAppTheme();
  if (loading) {
    return (
      <View style={styles.missing}>
        <ActivityIndicator color={theme.pageText} accessibilityLabel="Wird geladen" />
      </View>
    );
  }
  return (
    <View style={styles.missing} testID="coupon-missing">
      <Text style={[styles.missingTitle, { color: theme.pageText }]} accessibilityRole="header">
        Dieser Coupon ist nicht mehr verfügbar.
      </Text>
      <Text style={[styles.missingText, { color: theme.pageText }]}>
        Vielleicht wurde er schon eingelöst oder ist abgelaufen.
      </Text>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Zu den Coupons"
        style={({ pressed }) => [
          styles.button,
          styles.missingButton,
          { backgroundColor: theme.buttonBackground },
          pressed && styles.pressed,
        ]}
        testID="coupon-missing-back"
      >
        <Text style={[styles.buttonText, { color: theme.buttonForeground }]}>Zu den Coupons</Text>
      </Pressable>
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32, gap: 16 },
  padded: { paddingHorizontal: 16, gap: 16 },
});

const styles = StyleSheet.create({
  name: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 16, paddingTop: 16 },
  button: {
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: 'bold', letterSpacing: 0.5 },
  note: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  line: { fontSize: 15, textAlign: 'center' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  missingTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  missingText: { fontSize: 15, textAlign: 'center' },
  missingButton: { alignSelf: 'stretch', marginTop: 12 },
});
