import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/platform/image';

import MaterialIcons from '../../widgets/icons/material_icons';
import { Palette } from '../../theme/theme';
import type { Place } from '../../models/place';
import { OpeningHoursTable } from '../../widgets/opening_hours_table';
import { openingHoursRows, storeKindText } from './store_locator_logic';

export interface StoreDetailPanelProps {
  place: Place;
  onBack: () => void;
  onRouteGuidance: () => void;
  onCall: () => void;
}

/** The selected store: picture, kind, address with route guidance, telephone and opening hours. */
export function StoreDetailPanel({ place, onBack, onRouteGuidance, onCall }: StoreDetailPanelProps) {
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const kind = storeKindText(place.storeType);
  const address = place.address;
  const phone = address?.phone ?? null;
  return (
    <View style={styles.body} testID="store-detail-panel">
      <View style={styles.header}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Zurück zur Filialliste"
          style={styles.back}
          testID="store-detail-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={Palette.text} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Detail
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name} testID="store-detail-name">
          {place.name}
        </Text>
        <View style={styles.divider} />
        {place.imageUrl !== null ? (
          <CachedImage
            uri={place.imageUrl}
            cacheKey={place.imageUrl}
            style={[styles.picture, { aspectRatio }]}
            contentFit="cover"
            accessibilityLabel={`Bild der Filiale ${place.name}`}
            onLoad={({ width, height }) => {
              if (width > 0 && height > 0) setAspectRatio(width / height);
            }}
            testID="store-detail-picture"
          />
        ) : null}
        {kind !== null ? (
          <Text style={styles.kind} testID="store-detail-kind">
            {kind}
          </Text>
        ) : null}
        <Text style={styles.label}>Anschrift:</Text>
        <View style={styles.addressRow}>
          <View style={styles.address}>
            <Text style={styles.text}>{address?.street ?? ''}</Text>
            <Text style={styles.text}>{`${address?.zipCode ?? ''} ${address?.city ?? ''}`}</Text>
          </View>
          <Pressable
            onPress={onRouteGuidance}
            accessibilityRole="button"
            accessibilityLabel="Route zur Filiale in einer Karten-App"
            style={styles.navigate}
            testID="store-detail-route"
          >
            <MaterialIcons name="navigation" size={26} color={Palette.blue} />
          </Pressable>
        </View>
        <Text style={styles.label}>Kontakt:</Text>
        <Pressable
          onPress={onCall}
          disabled={phone === null || phone.trim() === ''}
          accessibilityRole="link"
          accessibilityLabel={phone ? `Tel: ${phone}, anrufen` : 'Tel: -, keine Telefonnummer'}
          style={styles.phone}
          testID="store-detail-phone"
        >
          <Text style={[styles.text, styles.underlined]}>{`Tel: ${phone ?? '-'}`}</Text>
        </Pressable>
        <Text style={styles.label}>Öffnungszeiten:</Text>
        <OpeningHoursTable rows={openingHoursRows(place)} textColor={Palette.text} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: Palette.text },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  name: { fontSize: 18, fontWeight: '600', color: Palette.text, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 8 },
  picture: { width: '100%', borderRadius: 8, marginBottom: 8 },
  kind: { fontSize: 14, color: Palette.greenText, fontWeight: '600', marginBottom: 4 },
  label: { fontSize: 15, fontWeight: '600', color: Palette.text, marginTop: 10, marginBottom: 2 },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1 },
  navigate: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: Palette.text },
  phone: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  underlined: { textDecorationLine: 'underline' },
});
