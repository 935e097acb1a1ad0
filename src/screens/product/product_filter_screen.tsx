import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '../../widgets/icons/material_icons';
import type { RootStackParamList, Routes } from '../../helpers/route_table';
import { useAppTheme } from '../../theme/app_context';
import { useProducts } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import { ProductFilterListData, type FilterEntry } from '../../store/product_filter_list_data';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ThemedSwitch } from '../../widgets/themed_switch';
import { resetAllergenFilter, toggleAllergen, toggleFilterType } from './product_actions';

const LISTS = new ProductFilterListData();

/** The allergens two to a row. */
function inPairs(entries: readonly FilterEntry[]): FilterEntry[][] {
  const rows: FilterEntry[][] = [];
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  return rows;
}

export type ProductFilterScreenProps = NativeStackScreenProps<RootStackParamList, typeof Routes.productFilter>;

/**
 * "Allergenfilter", shown over the assortment as a full-screen dialog. Every
 * tap changes the filter at once; closing only closes.
 */
export function ProductFilterScreen({ navigation }: ProductFilterScreenProps) {
  const theme = useAppTheme();
  const products = useProducts();
  const close = () => navigation.goBack();
  const text = theme.pageText;

  const closeButton = (
    <Pressable
      onPress={close}
      accessibilityRole="button"
      accessibilityLabel="Schließen"
      style={styles.iconButton}
      testID="filter-close"
    >
      <MaterialIcons name="close" size={24} color={theme.appBarForeground} />
    </Pressable>
  );
  const resetButton = (
    <Pressable
      onPress={() => resetAllergenFilter(products)}
      accessibilityRole="button"
      accessibilityLabel="Filter zurücksetzen"
      style={styles.iconButton}
      testID="filter-reset"
    >
      <MaterialIcons name="delete" size={24} color={theme.appBarForeground} />
    </Pressable>
  );

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'bottom']}
      testID="allergen-filter-screen"
    >
      <CustomAppBar title="Allergenfilter" leading={closeButton} actions={resetButton} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, { color: text }]} accessibilityRole="header">
          Filtertyp
        </Text>
        {LISTS.filterTypeList.map((entry, index) => {
          const on = entry.value === products.selectedFilterType;
          return (
            <View key={entry.value}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.typeRow}>
                {/* The label and the switch each flip the type; kept apart so one tap never counts twice. */}
                <Pressable
                  onPress={() => toggleFilterType(products)}
                  accessibilityRole="button"
                  accessibilityLabel={`${entry.label} umschalten`}
                  style={styles.typeLabelArea}
                  testID={`filter-type-${entry.value}`}
                >
                  <Text style={[styles.typeLabel, { color: text }]}>{entry.label}</Text>
                </Pressable>
                <ThemedSwitch
                  value={on}
                  onValueChange={() => toggleFilterType(products)}
                  activeColor={theme.primary}
                  accessibilityLabel={entry.label}
                  testID={`filter-type-switch-${entry.value}`}
                />
              </View>
            </View>
          );
        })}
        <View style={[styles.divider, styles.sectionDivider]} />
        <Text style={[styles.heading, { color: text }]} accessibilityRole="header">
          Allergene
        </Text>
        {inPairs(LISTS.allergensList).map((pair) => (
          <View key={pair.map((entry) => entry.value).join('|')} style={styles.allergenRow}>
            {pair.map((entry) => {
              const checked = products.isAllergenSelected(entry.value);
              return (
                <Pressable
                  key={entry.value}
                  onPress={() => toggleAllergen(products, entry.value)}
                  accessibilityRole="checkbox"
                  accessibilityLabel={entry.label}
                  aria-checked={checked}
                  style={styles.allergen}
                  testID={`allergen-${entry.value}`}
                >
                  <MaterialIcons
                    name={checked ? 'check-box' : 'check-box-outline-blank'}
                    size={24}
                    color={checked ? theme.primary : Palette.grey}
                  />
                  <Text style={[styles.allergenText, { color: text }]} numberOfLines={2}>
                    {entry.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Fertig"
          style={[styles.done, { backgroundColor: theme.buttonBackground }]}
          testID="filter-done"
        >
          <Text style={[styles.doneText, { color: theme.buttonForeground }]}>Fertig</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 16, marginBottom: 4 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  typeLabelArea: { flex: 1, minHeight: 52, justifyContent: 'center' },
  typeLabel: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  sectionDivider: { marginTop: 8 },
  allergenRow: { flexDirection: 'row' },
  allergen: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  allergenText: { flex: 1, fontSize: 15 },
  footer: { padding: 16 },
  done: { minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  doneText: { fontSize: 16, fontWeight: '600' },
});
