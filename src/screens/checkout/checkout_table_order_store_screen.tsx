import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { useRootStack } from '../../helpers/root_stack';
import { openForResult } from '../../helpers/route_results';
import { Routes } from '../../helpers/route_table';
import { configColor } from '../../helpers/utils_helper';
import { useHolders } from '../../theme/app_context';
import { useCheckout, useKalmoApp } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import { NoStoreTiles, StoreTilesLoading, useStoreTiles } from './checkout_store_screen';
import { scanTableCode, TABLE_SCANNER_TITLE } from './table_order_scan';

const NOT_SCANNED = 'Bitte Tisch QR-Code scannen';

/** The table-order flow's first step: the store and table read from the table's code, and the scan. */
export function CheckoutTableOrderStoreScreen() {
  const checkoutData = useCheckout();
  const holders = useHolders();
  const kalmoApp = useKalmoApp();
  const stack = useRootStack();
  const retry = useStoreTiles(checkoutData);
  const accent = configColor(kalmoApp?.appSettings?.appTheme?.primaryColor, Palette.grey200);

  if (checkoutData.isStoreTilesLoading) return <StoreTilesLoading />;
  if (checkoutData.checkoutStoreTiles.length === 0) return <NoStoreTiles onRetry={retry} />;
  const tile = checkoutData.selectedCheckoutTile;

  const scan = () =>
    void scanTableCode({
      scan: () => openForResult(stack, Routes.qrCodeScanner, { title: TABLE_SCANNER_TITLE }),
      storeLocatorData: holders.storeLocatorData,
      checkoutData: holders.checkoutData,
    });

  return (
    <ScrollView contentContainerStyle={styles.page} testID="checkout-table-order-store-screen">
      <Text style={styles.label}>Filiale</Text>
      <View style={styles.box}>
        <Text style={styles.value} testID="table-order-store">
          {tile?.selectedStore?.name ?? NOT_SCANNED}
        </Text>
      </View>
      <Text style={styles.label}>Tisch Nummer</Text>
      <View style={styles.box}>
        <Text style={styles.value} testID="table-order-table">
          {tile?.selectedTableNumber ?? NOT_SCANNED}
        </Text>
      </View>
      <Pressable
        onPress={scan}
        accessibilityRole="button"
        accessibilityLabel="Tisch scannen"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="table-order-scan"
      >
        <MaterialCommunityIcons name="qrcode-scan" size={70} color={accent} />
        <Text style={[styles.cardText, { color: accent }]}>Tisch scannen</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 6 },
  label: { marginTop: 8, fontSize: 12, fontWeight: 'bold', color: Palette.green },
  box: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Palette.grey300,
  },
  value: { fontSize: 18, fontWeight: 'bold', color: Palette.text },
  card: {
    alignSelf: 'center',
    marginTop: 32,
    width: 200,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
  },
  pressed: { opacity: 0.7 },
  cardText: { fontSize: 18, fontWeight: 'bold' },
});
