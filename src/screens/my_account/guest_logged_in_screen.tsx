import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../widgets/icons/material_icons';
import { pushRoute, useRootStack } from '../../helpers/root_stack';
import { Routes } from '../../helpers/route_table';
import { useMyAccount } from '../../store/holder_hooks';
import { AccountActionRow } from '../../widgets/account_action_row';
import { QrCode } from '../../widgets/qr_code';
import { guestSignOut } from './card_actions';
import { useAccountColors } from './card_colors';

/** The card tab of a guest who scanned a card: its code for the store's scanner, and registration. */
export function GuestLoggedInScreen() {
  const account = useMyAccount();
  const stack = useRootStack();
  const colors = useAccountColors();
  const code = account.guestCustomerCardNumber ?? '';

  if (account.isLoading) {
    return (
      <View style={styles.spinner} testID="account-spinner">
        <ActivityIndicator size="large" color={colors.indicator} accessibilityLabel="Wird geladen" />
      </View>
    );
  }
  return (
    <View style={styles.view} testID="guest-logged-in">
      <View style={[styles.card, { backgroundColor: colors.card }]} testID="guest-card">
        <Text style={[styles.heading, { color: colors.cardText }]}>Kundenkarte</Text>
        <QrCode
          value={code}
          size={250}
          margin={10}
          level="L"
          accessibilityLabel="QR-Code der Kundenkarte"
          fallbackColor={colors.cardText}
          testID="guest-qr-code"
        />
        <Text style={[styles.number, { color: colors.cardText }]} testID="guest-card-number">
          {`Karten-Nr: ${code}`}
        </Text>
      </View>
      <View style={[styles.box, { borderColor: colors.text }]}>
        <AccountActionRow
          icon={<MaterialIcons name="app-registration" size={24} color={colors.text} />}
          label="Registrieren"
          color={colors.text}
          onPress={() => pushRoute(stack, Routes.register)}
          testID="guest-register"
        />
      </View>
      <Pressable
        onPress={() => void guestSignOut(account)}
        accessibilityRole="button"
        accessibilityLabel="Abmelden"
        style={styles.signOut}
        testID="guest-sign-out"
      >
        <Text style={[styles.signOutText, { color: colors.text }]}>Abmelden </Text>
        <MaterialIcons name="logout" size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 16 },
  spinner: { paddingVertical: 80, alignItems: 'center' },
  card: { height: 400, width: '100%', borderRadius: 24, alignItems: 'center', justifyContent: 'center', gap: 12 },
  heading: { fontSize: 25, fontWeight: 'bold' },
  number: { fontSize: 18, textAlign: 'center', paddingHorizontal: 12 },
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  signOut: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', minHeight: 44, paddingHorizontal: 8 },
  signOutText: { fontSize: 16 },
});
