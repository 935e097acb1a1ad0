import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../widgets/icons/material_icons';
import { formatEuro } from '../../helpers/money';
import { useAppTheme } from '../../theme/app_context';
import { Palette } from '../../theme/theme';
import { hasAllergenData, NO_ALLERGEN_DATA } from '../../models/allergens';
import type { Article } from '../../models/article';

export const NOT_AVAILABLE = 'N/A';

/** The text, or "N/A" when it is empty. */
export const orNotAvailable = (text: string | null | undefined): string =>
  text === null || text === undefined || text === '' ? NOT_AVAILABLE : text;

/** The traces joined, or "N/A" when there are none or the first one is empty. */
export function tracesText(traces: readonly string[]): string {
  const [first] = traces;
  return first === undefined || first === '' ? NOT_AVAILABLE : traces.join(', ');
}

function Section({ title, children, testID }: { title?: string; children: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID={testID}>
      {title !== undefined ? (
        <Text style={[styles.sectionTitle, { color: theme.pageText }]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Text style={[styles.sectionText, { color: theme.pageText }]} testID={`${testID}-text`}>
        {children}
      </Text>
    </View>
  );
}

function InfoBox({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.boxValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.boxCaption}>{caption}</Text>
    </View>
  );
}

function NutritionTable({ article }: { article: Article }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID="detail-nutrition">
      <Text style={[styles.sectionTitle, { color: theme.pageText }]} accessibilityRole="header">
        Nährwertangaben
      </Text>
      <Text style={[styles.sectionText, { color: theme.pageText }]}>bezogen auf 100g:</Text>
      {article.nutrition.length === 0 ? (
        <Text
          style={[styles.sectionText, styles.tableEmpty, { color: theme.pageText }]}
          testID="detail-nutrition-empty"
        >
          {NOT_AVAILABLE}
        </Text>
      ) : (
        <View style={styles.table}>
          {article.nutrition.map((row, index) => (
            <View
              key={`${index}-${row.name}`}
              style={[styles.tableRow, index % 2 === 0 && styles.shaded]}
              testID={`detail-nutrition-row-${index}`}
            >
              <Text style={styles.tableCell}>{row.name}</Text>
              <Text style={[styles.tableCell, styles.tableValue]}>{row.value}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

export interface ProductDetailSectionsProps {
  article: Article;
  groupName: string | null;
}

/** Everything under the picture: price and online flag, energy and group, the texts and the nutrition table. */
export function ProductDetailSections({ article, groupName }: ProductDetailSectionsProps) {
  const theme = useAppTheme();
  const online = article.availableOnline === true;
  return (
    <View style={styles.sections}>
      <View style={styles.priceRow}>
        {/* Always the ordinary price, also on Sundays. */}
        <Text style={[styles.price, { color: theme.pageText }]} testID="detail-price">
          {formatEuro(article.priceGross)}
        </Text>
        <View
          style={styles.online}
          accessible
          accessibilityLabel={online ? 'Online kaufbar: ja' : 'Online kaufbar: nein'}
          testID="detail-online"
        >
          <Text style={[styles.onlineText, { color: theme.pageText }]}>Online kaufbar </Text>
          <MaterialIcons
            name={online ? 'check-circle' : 'block'}
            size={22}
            color={online ? Palette.green : Palette.red}
            testID={online ? 'detail-online-yes' : 'detail-online-no'}
          />
        </View>
      </View>
      <View style={styles.boxes}>
        <InfoBox value={orNotAvailable(article.calorificValue)} caption="Energie / 100g" testID="detail-energy" />
        <InfoBox value={orNotAvailable(groupName)} caption="Typ" testID="detail-group" />
      </View>
      <Section testID="detail-description">{orNotAvailable(article.description)}</Section>
      <Section title="Zutaten" testID="detail-ingredients">
        {orNotAvailable(article.ingredients)}
      </Section>
      <Section title="Allergene" testID="detail-allergens">
        {hasAllergenData(article) ? orNotAvailable(article.allergens) : NO_ALLERGEN_DATA}
      </Section>
      <Section title="Spuren" testID="detail-traces">
        {tracesText(article.allergenicTraces)}
      </Section>
      <NutritionTable article={article} />
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { padding: 16, gap: 16 },
  // With large text the availability goes below the price rather than past the edge.
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 24, fontWeight: 'bold' },
  online: { flexDirection: 'row', alignItems: 'center' },
  onlineText: { fontSize: 16 },
  boxes: { flexDirection: 'row', gap: 12 },
  box: {
    flex: 1,
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  boxValue: { fontSize: 18, fontWeight: 'bold', color: Palette.text, textAlign: 'center' },
  boxCaption: { marginTop: 4, fontSize: 13, color: Palette.textSecondary, textAlign: 'center' },
  section: { gap: 6 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold' },
  sectionText: { fontSize: 15, lineHeight: 21 },
  table: { marginTop: 4, backgroundColor: Palette.white, borderRadius: 8, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 12, gap: 12 },
  shaded: { backgroundColor: Palette.lightGrey },
  tableCell: { flex: 1, fontSize: 15, color: Palette.text },
  tableValue: { textAlign: 'right' },
  tableEmpty: { marginTop: 4 },
});
