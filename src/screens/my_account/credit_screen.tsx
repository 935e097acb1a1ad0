import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PullToRefresh } from '@/platform/refresh_control';

import { showErrorToast } from '../../helpers/feedback';
import type { RootStackParamList, Routes } from '../../helpers/route_table';
import { useAppTheme } from '../../theme/app_context';
import { useMyAccount } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import { BackButton } from '../../widgets/back_button';
import { CreditTile } from '../../widgets/credit_tile';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CardTexts, creditTiles, lastRefreshedText, REFRESH_FAILED_TOAST_MS } from './card_rules';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.credit>;

/** The balances of every account of the customer's cards, refreshed when opened and by pulling down. */
export function CreditScreen({ route }: Props) {
  const theme = useAppTheme();
  const account = useMyAccount();
  const [refreshing, setRefreshing] = useState(false);
  const notice = route.params?.topUpSucceeded === true ? CardTexts.topUpSucceeded : null;

  // Once when opened, after the first frame, so the saved balances are drawn first.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (account.customer !== null) void account.updateCustomerCards();
    }, 0);
    return () => clearTimeout(timer);
    // Only when the screen is opened, not on every change of the account.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    let refreshed: boolean;
    try {
      refreshed = await account.updateCustomerCards();
    } finally {
      setRefreshing(false);
    }
    if (!refreshed) void showErrorToast(CardTexts.refreshFailed, REFRESH_FAILED_TOAST_MS);
  }, [account]);

  const tiles = creditTiles(account.customer);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'bottom']}
      testID="credit-screen"
    >
      <CustomAppBar leading={<BackButton />} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={theme.pageText} />
        }
        testID="credit-list"
        accessibilityLabel="Guthaben und Punkte, zum Aktualisieren nach unten ziehen"
      >
        <Text style={[styles.title, { color: theme.pageText }]} accessibilityRole="header">
          GUTHABEN / PUNKTE
        </Text>
        {notice !== null ? (
          <View style={styles.notice} testID="credit-notice">
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        ) : null}
        {tiles.map((tile) => (
          <CreditTile
            key={tile.key}
            title={tile.title}
            value={tile.value}
            color={theme.pageText}
            testID="credit-tile"
          />
        ))}
        <Text style={[styles.refreshed, { color: theme.pageText }]} testID="credit-last-refreshed">
          {lastRefreshedText(account.lastRefreshed)}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 30, fontWeight: 'bold' },
  notice: { backgroundColor: Palette.white, borderRadius: 10, padding: 14, marginTop: 16 },
  noticeText: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  refreshed: { fontSize: 12, marginTop: 20 },
});
