import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/platform/image';

import MaterialIcons from '../../widgets/icons/material_icons';
import { pushRoute, useRootStack } from '../../helpers/root_stack';
import { Routes } from '../../helpers/route_table';
import { useHolders } from '../../theme/app_context';
import { useKalmoApp } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import { kalmoDocumentCacheKey } from '../../models/kalmo_app';
import { MainButton } from '../../widgets/main_button';
import { scanGuestCard } from './card_actions';
import { useAccountColors } from './card_colors';

const BUILT_IN_TEASER = require('../../../assets/images/customer-card-teaser.png') as number;

function builtInRatio(): number {
  const source = Image.resolveAssetSource?.(BUILT_IN_TEASER);
  return source && source.width > 0 && source.height > 0 ? source.width / source.height : 16 / 9;
}

function Teaser() {
  const kalmoApp = useKalmoApp();
  const documentId = kalmoApp?.appSettings?.myAccountScreen?.customerCardTeaser?.documentId ?? null;
  const [ratio, setRatio] = useState<number | null>(null);

  if (documentId === null) {
    return (
      <Image
        source={BUILT_IN_TEASER}
        style={[styles.teaser, { aspectRatio: builtInRatio() }]}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel="Die Kundenkarte"
        testID="card-teaser-built-in"
      />
    );
  }
  const errorIcon = (
    <View style={styles.centred}>
      <MaterialIcons name="error" size={32} color={Palette.grey} />
    </View>
  );
  return (
    <CachedImage
      // No document with that id is shown as a picture that cannot be loaded.
      uri={kalmoApp?.getDocumentPathById(documentId) ?? null}
      cacheKey={kalmoDocumentCacheKey(documentId)}
      style={[styles.teaser, { aspectRatio: ratio ?? 16 / 9 }]}
      contentFit="cover"
      accessibilityLabel="Die Kundenkarte"
      errorElement={errorIcon}
      testID="card-teaser"
      onLoad={({ width, height }) => {
        if (width > 0 && height > 0) setRatio(width / height);
      }}
    />
  );
}

/** The card tab while nobody is signed in: a teaser and the ways into an account. */
export function UserNotLoggedInScreen() {
  const stack = useRootStack();
  const { myAccountData } = useHolders();
  const kalmoApp = useKalmoApp();
  const colors = useAccountColors();
  const description = kalmoApp?.appSettings?.appTexts?.my_account_no_user_description ?? null;

  return (
    <View style={styles.view} testID="user-not-logged-in">
      <Teaser />
      {description !== null ? <Text style={[styles.description, { color: colors.text }]}>{description}</Text> : null}
      <MainButton label="ANMELDEN" look="primary" onPress={() => pushRoute(stack, Routes.login)} testID="open-login" />
      <MainButton
        label="NEUE KUNDENKARTE ERSTELLEN"
        look="primary"
        onPress={() => pushRoute(stack, Routes.register)}
        testID="open-register"
      />
      <MainButton
        label="ICH HABE EINE KUNDENKARTE"
        look="primary"
        onPress={() => void scanGuestCard(stack, myAccountData)}
        testID="scan-guest-card"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 8 },
  teaser: { width: '100%', borderRadius: 10, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  description: { fontSize: 16, fontWeight: '500', marginVertical: 8 },
});
