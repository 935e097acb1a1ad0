import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { Palette } from '../theme/theme';

export interface QuantityControlsProps {
  /** What the controls count, for the screen reader ("Landbrot"). */
  name: string;
  quantity: number;
  /** Whether one more piece may be added; the minus is always enabled. */
  canAdd: boolean;
  /** The colour of the enabled plus. */
  accentColor: string;
  onAdd: () => void;
  onRemove: () => void;
  testID: string;
}

/** Plus above the quantity above minus, each button a 44-point target around a 30-point icon. */
export function QuantityControls({
  name,
  quantity,
  canAdd,
  accentColor,
  onAdd,
  onRemove,
  testID,
}: QuantityControlsProps) {
  return (
    <View style={styles.column}>
      <Pressable
        onPress={canAdd ? onAdd : undefined}
        disabled={!canAdd}
        accessibilityRole="button"
        accessibilityLabel={`${name}: ein Stück mehr`}
        accessibilityState={{ disabled: !canAdd }}
        style={styles.button}
        testID={`${testID}-plus`}
      >
        <MaterialIcons name="add-circle" size={30} color={canAdd ? accentColor : Palette.lightGrey} />
      </Pressable>
      <Text style={styles.quantity} accessibilityLabel={`Menge ${quantity}`} testID={`${testID}-quantity`}>
        {quantity}
      </Text>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`${name}: ein Stück weniger`}
        style={styles.button}
        testID={`${testID}-minus`}
      >
        <MaterialIcons name="remove-circle-outline" size={30} color={Palette.grey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', width: 48 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  quantity: { fontSize: 20, color: Palette.text, textAlign: 'center', minWidth: 28 },
});
