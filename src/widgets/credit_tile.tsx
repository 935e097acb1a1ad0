import { StyleSheet, Text, View } from 'react-native';

export interface CreditTileProps {
  title: string;
  value: string;
  /** Border and texts. */
  color: string;
  testID?: string;
}

/** One balance of the credit screen: the account's name and card number, the balance large below. */
export function CreditTile({ title, value, color, testID }: CreditTileProps) {
  return (
    <View
      style={[styles.tile, { borderColor: color }]}
      accessible
      accessibilityLabel={`${title}: ${value}`}
      testID={testID}
    >
      <Text style={[styles.title, { color }]}>{title}</Text>
      <Text style={[styles.value, { color }]} adjustsFontSizeToFit numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%', marginTop: 20, borderWidth: 1, borderRadius: 8, padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold' },
  value: { fontSize: 50, fontWeight: '900' },
});
