import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import MaterialIcons from '../../widgets/icons/material_icons';
import { useFullBrightness } from '../../helpers/full_brightness';
import { pushRoute, useRootStack } from '../../helpers/root_stack';
import { Routes } from '../../helpers/route_table';
import { useHolders } from '../../theme/app_context';
import { useKalmoApp, useMyAccount, useTorvClient } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import { AccountActionRow } from '../../widgets/account_action_row';
import { AddCardSheet } from '../../widgets/add_card_sheet';
import { CardPager } from '../../widgets/card_pager';
import { TopUpCardSheet } from '../../widgets/top_up_card_sheet';
import {
  activateDelivery,
  addNewCard,
  addScannedCard,
  customerSignOut,
  deleteAccount,
  mayAddCard,
  refreshCards,
  topUp,
} from './card_actions';
import { useAccountColors } from './card_colors';
import { CardTexts, lastRefreshedText, topUpChoices } from './card_rules';
import { useFrameDimensions } from '../../widgets/use_frame_dimensions';

interface ActionRow {
  key: string;
  label: string;
  icon: ReactNode;
  onPress: () => void;
}

/** The card tab of a signed-in customer: the cards as QR codes, the account's actions. */
export function CustomerLoggedInScreen() {
  const account = useMyAccount();
  const holders = useHolders();
  const torvClient = useTorvClient();
  const kalmoApp = useKalmoApp();
  const stack = useRootStack();
  const colors = useAccountColors();
  const { width, height } = useFrameDimensions();
  const [enlarged, setEnlarged] = useState(false);
  const [sheet, setSheet] = useState<'addCard' | 'topUp' | null>(null);
  useFullBrightness(enlarged && !account.isLoading && (account.customer?.cards?.length ?? 0) > 0);

  // Each time the signed-in view appears, the cards are refreshed quietly after the first frame.
  useEffect(() => {
    const timer = setTimeout(() => {
      void holders.myAccountData.updateCustomerCards({ isSilent: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [holders.myAccountData]);

  const customer = account.customer;
  const cards = customer?.cards ?? [];
  const choices = topUpChoices(customer);
  const icon = (name: keyof typeof MaterialIcons.glyphMap) => (
    <MaterialIcons name={name} size={24} color={colors.text} />
  );

  const rows: ActionRow[] = [];
  if (kalmoApp?.isFeatureOn('order')) {
    rows.push({
      key: 'orders',
      label: 'Meine Bestellungen',
      icon: <MaterialCommunityIcons name="package-variant-closed" size={24} color={colors.text} />,
      onPress: () => pushRoute(stack, Routes.orders),
    });
  }
  rows.push({
    key: 'credit',
    label: 'Guthaben / Punkte',
    icon: icon('euro'),
    onPress: () => pushRoute(stack, Routes.credit),
  });
  if (torvClient.torvClientConfig?.paymentConfig?.onlinePaymentForCardRechargeEnabled === true) {
    rows.push({
      key: 'top-up',
      label: 'Aufladen',
      icon: icon('account-balance-wallet'),
      onPress: () => setSheet('topUp'),
    });
  }
  if (kalmoApp?.isFeatureOn('coupon')) {
    rows.push({
      key: 'coupons',
      label: 'Coupons',
      icon: icon('bookmarks'),
      onPress: () => pushRoute(stack, Routes.coupons),
    });
  }
  if (kalmoApp?.isFeatureOn('delivery_function')) {
    rows.push({
      key: 'delivery',
      label: 'Lieferfunktion aktivieren',
      icon: icon('qr-code'),
      onPress: () => void activateDelivery(stack, holders),
    });
  }
  rows.push({
    key: 'delete',
    label: 'Konto löschen',
    icon: icon('delete'),
    onPress: () => void deleteAccount(holders),
  });

  const loading = account.isLoading;
  return (
    <View testID="customer-logged-in">
      {loading ? (
        <View style={styles.spinner} testID="account-spinner">
          <ActivityIndicator size="large" color={colors.indicator} accessibilityLabel="Wird geladen" />
        </View>
      ) : null}
      {/* Kept while loading, so the pager stays on the card it showed. */}
      <View style={[styles.view, loading && styles.hidden]}>
        <CardPager
          cards={cards}
          screenWidth={width}
          screenHeight={height}
          enlarged={enlarged}
          onToggleEnlarged={() => setEnlarged((now) => !now)}
          onAddCard={() => {
            if (mayAddCard(account)) setSheet('addCard');
          }}
          colors={{ background: colors.card, text: colors.cardText }}
          indicatorColor={colors.indicator}
          iconColor={colors.text}
          kalmoApp={kalmoApp}
        />
        <View style={[styles.box, { borderColor: colors.text }]} testID="account-actions">
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <View style={styles.divider} testID="action-divider" /> : null}
              <AccountActionRow
                icon={row.icon}
                label={row.label}
                color={colors.text}
                onPress={row.onPress}
                testID={`action-${row.key}`}
              />
            </Fragment>
          ))}
        </View>
        <View style={styles.refreshLine}>
          <Text style={[styles.small, { color: colors.text }]} testID="last-refreshed">
            {lastRefreshedText(account.lastRefreshed)}
          </Text>
          <Pressable
            onPress={() => void refreshCards(account)}
            accessibilityRole="button"
            accessibilityLabel="Karten aktualisieren"
            style={styles.iconButton}
            testID="refresh-cards"
          >
            <MaterialIcons name="refresh" size={18} color={colors.text} />
          </Pressable>
        </View>
        <Pressable
          onPress={() => customerSignOut(holders)}
          accessibilityRole="button"
          accessibilityLabel="Abmelden"
          style={styles.signOut}
          testID="customer-sign-out"
        >
          <Text style={[styles.signOutText, { color: colors.text }]}>Abmelden </Text>
          <MaterialIcons name="logout" size={20} color={colors.text} />
        </Pressable>
      </View>
      <AddCardSheet
        visible={sheet === 'addCard'}
        title={CardTexts.addCardTitle}
        text={CardTexts.addCardText}
        onClose={() => setSheet(null)}
        onExistingCard={() => {
          setSheet(null);
          void addScannedCard(stack, account);
        }}
        onNewCard={() => {
          setSheet(null);
          void addNewCard(account);
        }}
      />
      <TopUpCardSheet
        visible={sheet === 'topUp'}
        title={CardTexts.chooseCard}
        choices={choices}
        onClose={() => setSheet(null)}
        onChoose={(key) => {
          setSheet(null);
          const choice = choices.find((c) => c.key === key);
          if (choice) void topUp(stack, account, choice.card, choice.account);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 16 },
  hidden: { display: 'none' },
  spinner: { paddingVertical: 80, alignItems: 'center' },
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  refreshLine: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  signOut: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', minHeight: 44, paddingHorizontal: 8 },
  signOutText: { fontSize: 16 },
});
