import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { formatDistanceKm } from '../helpers/money';
import { Palette } from '../theme/theme';
import { StoreType, type Place } from '../models/place';
import { useLineLimit, useRoomyWindow } from './use_line_limit';

export interface PlaceTileProps {
  place: Place;
  /** The moment the opening state is told for. */
  now: Date;
  textColor: string;
  /** A tap on the store's name. */
  onNamePress: (place: Place) => void;
  /** A tap anywhere else on the row. */
  onInfoPress: (place: Place) => void;
  testID?: string;
}

const isDelivering = (type: StoreType): boolean =>
  type === StoreType.publicVisiblePickUp || type === StoreType.nonPublicVisiblePickUp;

/**
 * One store of the list: name (with a delivery mark for pickup stations),
 * distance and street, and whether it is open now; an information icon at the
 * end. The name and the rest of the row answer taps differently. Drawn again only when one of
 * its props changes (the list draws its rows again whenever the screen changes).
 */
export const PlaceTile = memo(function PlaceTile({
  place,
  now,
  textColor,
  onNamePress,
  onInfoPress,
  testID,
}: PlaceTileProps) {
  const lineLimit = useLineLimit();
  // In a narrow window the row gives its words what room it can.
  const roomy = useRoomyWindow();
  const open = place.isOpen(now);
  const stateColor = open ? Palette.greenText : Palette.redText;
  const distance = place.distance === null ? null : formatDistanceKm(place.distance);
  const street = place.address?.street ?? '';
  // A closed store also says when it opens again, so the customer need not open its details.
  const nextOpening = open ? null : place.nextOpeningDescription(now);
  const description = place.openingHourDescription(now);
  const opening = nextOpening === null ? description : `${description}, ${nextOpening}`;
  return (
    <View testID={testID}>
      {/* The row itself is no separate element for screen readers: its two buttons are. */}
      <Pressable
        onPress={() => onInfoPress(place)}
        accessible={false}
        tabIndex={-1}
        style={({ pressed }) => [styles.row, !roomy && styles.rowNarrow, pressed && styles.pressed]}
      >
        <View style={styles.lines}>
          <View style={styles.line}>
            {isDelivering(place.storeType) ? (
              <MaterialIcons
                name="local-shipping"
                size={18}
                color={Palette.green}
                style={styles.icon}
                testID="place-delivery-icon"
              />
            ) : null}
            <Pressable
              onPress={() => onNamePress(place)}
              accessibilityRole="button"
              accessibilityLabel={`${place.name} auf der Karte zeigen`}
              style={styles.name}
              hitSlop={{ top: 8, bottom: 8 }}
              testID="place-name"
            >
              <Text style={[styles.nameText, { color: textColor }]} numberOfLines={lineLimit} ellipsizeMode="tail">
                {place.name}
              </Text>
            </Pressable>
          </View>
          <View style={styles.line}>
            {distance !== null ? (
              <Text style={[styles.detail, styles.distance, { color: textColor }]} testID="place-distance">
                {distance}
              </Text>
            ) : null}
            <Text style={[styles.detail, styles.street, { color: textColor }]} numberOfLines={lineLimit}>
              {street}
            </Text>
          </View>
          <View style={styles.line}>
            <MaterialIcons name="access-time" size={16} color={stateColor} style={styles.icon} />
            <Text style={[styles.detail, { color: stateColor }]} testID="place-opening">
              {opening}
            </Text>
          </View>
        </View>
        <Pressable
          onPress={() => onInfoPress(place)}
          accessibilityRole="button"
          accessibilityLabel={`Details zu ${place.name}`}
          style={styles.info}
          testID="place-info"
        >
          <MaterialIcons name="info-outline" size={24} color={textColor} />
        </Pressable>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16, paddingRight: 4 },
  pressed: { backgroundColor: Palette.pressed },
  lines: { flex: 1 },
  rowNarrow: { paddingLeft: 8, paddingRight: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 6 },
  name: { flexShrink: 1, minHeight: 44, justifyContent: 'center' },
  nameText: { fontSize: 16, fontWeight: '600' },
  detail: { fontSize: 14, marginTop: 2 },
  distance: { fontWeight: '600', marginRight: 8 },
  street: { flexShrink: 1 },
  info: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 16 },
});
