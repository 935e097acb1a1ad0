import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_context';
import { Palette } from '../theme/theme';
import { CouponPicture } from './coupon_picture';
import { useRoomyWindow } from './use_line_limit';

const PICTURE_WIDTH = 100;

export interface CouponTileLayoutProps {
  name: string;
  imageUrl: string | null;
  /** "Gültig: ..." or nothing. */
  validity: string | null;
  /** "Eingelöst am: ..." of a redeemed e-coupon. */
  redeemedOn?: string | null;
  /** The "Special" badge: in the configured colours, white on red, or none. */
  badge: 'configured' | 'red' | null;
  /** A redeemed e-coupon: its picture at half opacity, its texts as readable as ever. */
  dimmed?: boolean;
  onPress: () => void;
  testID: string;
}

/** The list tile that coupons and e-coupons share: picture beside name, validity and the one-time note. */
export function CouponTileLayout({
  name,
  imageUrl,
  validity,
  redeemedOn = null,
  badge,
  dimmed = false,
  onPress,
  testID,
}: CouponTileLayoutProps) {
  const theme = useAppTheme();
  const badgeColours =
    badge === 'red'
      ? { box: { backgroundColor: Palette.red, borderColor: Palette.red }, text: { color: Palette.white } }
      : { box: { backgroundColor: theme.primary, borderColor: theme.primaryText }, text: { color: theme.primaryText } };
  // Where picture and texts do not fit side by side, the texts go below the picture.
  const roomy = useRoomyWindow();
  // Everything the tile shows, in the order it shows it.
  const label = [name, validity, redeemedOn, NOTE, badge !== null ? 'Special' : null].filter(Boolean).join(', ');

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Öffnet den Coupon"
      style={({ pressed }) => [styles.card, !roomy && styles.wrapped, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.picture, dimmed && styles.dimmed]} testID={`${testID}-picture-box`}>
        <CouponPicture imageUrl={imageUrl} width={PICTURE_WIDTH} testID={`${testID}-picture`} />
      </View>
      <View style={[styles.text, !roomy && styles.ownRow]}>
        <Text style={styles.name}>{name}</Text>
        {validity !== null ? <Text style={styles.detail}>{validity}</Text> : null}
        {redeemedOn !== null ? <Text style={styles.detail}>{redeemedOn}</Text> : null}
        <Text style={styles.note}>{NOTE}</Text>
        {badge !== null ? (
          <View style={[styles.badge, badgeColours.box]} testID={`${testID}-special`}>
            <Text style={[styles.badgeText, badgeColours.text]}>Special</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const NOTE = 'Jeder Gutschein ist nur einmal gültig.';

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderColor: Palette.lightGrey,
    borderWidth: 1,
    borderRadius: 10,
    padding: 8,
    gap: 12,
    marginVertical: 5,
    minHeight: 44,
  },
  dimmed: { opacity: 0.5 },
  wrapped: { flexWrap: 'wrap' },
  ownRow: { flexBasis: '100%' },
  pressed: { backgroundColor: Palette.shade },
  picture: { width: PICTURE_WIDTH, borderRadius: 5, overflow: 'hidden' },
  text: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '600', color: Palette.text },
  detail: { fontSize: 14, color: Palette.textSecondary },
  note: { fontSize: 13, fontStyle: 'italic', color: Palette.textSecondary },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginTop: 2,
  },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
});
