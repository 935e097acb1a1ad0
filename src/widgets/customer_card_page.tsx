import { StyleSheet, Text, View } from 'react-native';

import type { CustomerCard } from '../models/customer';
import type { KalmoApp } from '../models/kalmo_app';
import { AppLogo } from './app_logo';
import { QrCode } from './qr_code';
import { useLineLimit } from './use_line_limit';

export interface CardColors {
  /** The card's face. */
  background: string;
  /** Texts on the face. */
  text: string;
}

export interface CustomerCardPageProps {
  card: CustomerCard;
  /** Large code for a store's scanner, with the card's details below it. */
  enlarged: boolean;
  width: number;
  height: number;
  colors: CardColors;
  kalmoApp: KalmoApp | null;
  /** The enlarged code's side: what the card's width and the window's height leave for it. */
  codeSize?: number;
  /** The height the enlarged card's content needs, so that the card grows to hold it whole. */
  onContentHeight?: (height: number) => void;
  testID?: string;
}

/** The line under a card's code: its printed number and its chip id. */
export const cardNumberLine = (card: CustomerCard): string => `${card.cardNumber} · ${card.rfid}`;

/** One customer card as a page of the card pager. */
export function CustomerCardPage({
  card,
  enlarged,
  width,
  height,
  colors,
  kalmoApp,
  codeSize = ENLARGED_CODE_SIZE,
  onContentHeight,
  testID,
}: CustomerCardPageProps) {
  const lineLimit = useLineLimit();
  const label = `QR-Code der Kundenkarte ${card.cardNumber}`;
  if (enlarged) {
    const email = card.email ? card.email : '-';
    return (
      <View style={[styles.enlarged, { width, height, backgroundColor: colors.background }]} testID={testID}>
        <View
          style={styles.enlargedContent}
          onLayout={(event) => onContentHeight?.(event.nativeEvent.layout.height + 2 * PADDING)}
        >
          <Text style={[styles.heading, { color: colors.text }]}>Kundenkarte</Text>
          <QrCode
            value={card.rfid}
            size={Math.floor(Math.min(codeSize, width - 2 * PADDING))}
            margin={10}
            level="L"
            accessibilityLabel={label}
            testID="card-qr-code"
          />
          <Text
            style={[styles.detail, { color: colors.text }]}
            numberOfLines={lineLimit}
            adjustsFontSizeToFit
            minimumFontScale={10 / 14}
            ellipsizeMode="tail"
            testID="card-email"
          >
            {`E-Mail: ${email}`}
          </Text>
          <Text style={[styles.detail, { color: colors.text }]} testID="card-number">
            {`Karten-Nr: ${cardNumberLine(card)}`}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.compact, { width, height, backgroundColor: colors.background }]} testID={testID}>
      {/* From 25 points above the content to the bottom: the code sits a little above the middle. */}
      <View style={styles.codeArea} pointerEvents="none">
        <QrCode value={card.rfid} size={125} margin={5} level="H" accessibilityLabel={label} testID="card-qr-code" />
      </View>
      <View style={styles.logo}>
        <AppLogo kalmoApp={kalmoApp} height={50} />
      </View>
      <View style={styles.bottomLines}>
        <Text style={[styles.line, { color: colors.text }]} numberOfLines={lineLimit} testID="card-email">
          {card.email ?? ''}
        </Text>
        <Text style={[styles.line, { color: colors.text }]} numberOfLines={lineLimit} testID="card-number">
          {cardNumberLine(card)}
        </Text>
      </View>
    </View>
  );
}

const PADDING = 16;
/** The enlarged code's side where there is room for it. */
export const ENLARGED_CODE_SIZE = 250;

const styles = StyleSheet.create({
  compact: { borderRadius: 20, padding: PADDING, overflow: 'hidden' },
  codeArea: {
    position: 'absolute',
    top: PADDING - 25,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 50, height: 50 },
  bottomLines: { position: 'absolute', left: PADDING, right: PADDING, bottom: PADDING },
  line: { fontSize: 16, fontWeight: 'bold' },
  enlarged: { borderRadius: 24, padding: PADDING, justifyContent: 'center' },
  enlargedContent: { alignItems: 'center', gap: 10 },
  heading: { fontSize: 25, fontWeight: 'bold' },
  detail: { fontSize: 14, textAlign: 'center', alignSelf: 'stretch' },
});
