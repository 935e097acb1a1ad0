import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { Palette } from '../theme/theme';

export interface AccountActionRowProps {
  icon: ReactNode;
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}

/** One row of the account's action box: icon and bold label, an arrow at the end; the whole row taps. */
export function AccountActionRow({ icon, label, color, onPress, testID }: AccountActionRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {icon}
      <Text style={[styles.label, { color }]}>{label}</Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52, paddingHorizontal: 14 },
  pressed: { backgroundColor: Palette.pressed },
  label: { flex: 1, fontSize: 16, fontWeight: 'bold' },
});
