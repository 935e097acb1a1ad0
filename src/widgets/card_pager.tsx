import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { Palette } from '../theme/theme';
import type { CustomerCard } from '../models/customer';
import type { KalmoApp } from '../models/kalmo_app';
import { CustomerCardPage, ENLARGED_CODE_SIZE, type CardColors } from './customer_card_page';
import { PageIndicator } from './page_indicator';
import { Pager } from './pager';

export const CARD_HEIGHT = 230;
export const ENLARGED_CARD_HEIGHT = 400;
/** The app bar, the tab bar and the card's heading and padding, which the enlarged code leaves room for. */
const CODE_ROOM_BESIDE_BARS = 240;
/** A card is 90 % of the screen wide; its page a little wider, so the next card peeks in. */
const CARD_FRACTION = 0.9;
const PAGE_FRACTION = 0.92;

export interface CardPagerProps {
  cards: readonly CustomerCard[];
  screenWidth: number;
  /** The window's height: the enlarged code stays within the part of it between the bars. */
  screenHeight: number;
  enlarged: boolean;
  onToggleEnlarged: () => void;
  onAddCard: () => void;
  colors: CardColors;
  /** The current page's dot. */
  indicatorColor: string;
  /** The enlarge button's icon. */
  iconColor: string;
  kalmoApp: KalmoApp | null;
}

/** The customer's cards side by side, swiped one at a time, with the add and enlarge buttons below. */
export function CardPager({
  cards,
  screenWidth,
  screenHeight,
  enlarged,
  onToggleEnlarged,
  onAddCard,
  colors,
  indicatorColor,
  iconColor,
  kalmoApp,
}: CardPagerProps) {
  const [page, setPage] = useState(0);
  const pageWidth = screenWidth * PAGE_FRACTION;
  const cardWidth = screenWidth * CARD_FRACTION;
  // The enlarged card grows to hold its content whole (large text, a narrow window), and its
  // code is as large as the card's width and the window's height let it be.
  const [contentHeight, setContentHeight] = useState(0);
  const height = enlarged ? Math.max(ENLARGED_CARD_HEIGHT, Math.ceil(contentHeight)) : CARD_HEIGHT;
  const codeSize = Math.max(96, Math.min(ENLARGED_CODE_SIZE, screenHeight - CODE_ROOM_BESIDE_BARS));
  const current = Math.min(page, Math.max(0, cards.length - 1));

  return (
    <View>
      <View style={[styles.viewport, { width: screenWidth, height }]}>
        <Pager
          pageCount={cards.length}
          width={pageWidth}
          height={height}
          clip={false}
          onPageChanged={setPage}
          testID="card-pager"
          renderPage={(index) => {
            const card = cards[index];
            return card ? (
              <View style={styles.page}>
                <CustomerCardPage
                  card={card}
                  enlarged={enlarged}
                  width={cardWidth}
                  height={height}
                  colors={colors}
                  kalmoApp={kalmoApp}
                  codeSize={codeSize}
                  onContentHeight={index === current ? setContentHeight : undefined}
                  testID={`card-page-${index}`}
                />
              </View>
            ) : null;
          }}
        />
      </View>
      <View style={styles.controls}>
        <Pressable
          onPress={onAddCard}
          accessibilityRole="button"
          accessibilityLabel="Karte hinzufügen"
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          testID="add-card"
        >
          <MaterialIcons name="add" size={26} color={Palette.text} />
        </Pressable>
        <View style={styles.indicator}>
          <PageIndicator
            count={cards.length}
            current={current}
            activeColor={indicatorColor}
            inactiveColor={Palette.grey}
            testID="card-indicator"
          />
        </View>
        <Pressable
          onPress={onToggleEnlarged}
          accessibilityRole="button"
          accessibilityLabel={enlarged ? 'Karte verkleinern' : 'Karte vergrößern'}
          accessibilityState={{ expanded: enlarged }}
          style={styles.expand}
          testID="toggle-enlarged"
        >
          <MaterialIcons name="expand" size={26} color={iconColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden', alignItems: 'center', alignSelf: 'center' },
  page: { flex: 1, alignItems: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 4 },
  add: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  indicator: { flex: 1, alignItems: 'center' },
  expand: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
