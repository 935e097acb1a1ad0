import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { Palette } from '../theme/theme';
import { BottomSheet } from './bottom_sheet';

/** How a button of the sheet is drawn: the chosen one, another one, or one that cannot be taken. */
export type PaymentSheetLook = 'chosen' | 'plain' | 'refused';

export interface PaymentSheetButton {
  key: string;
  label: string;
  look: PaymentSheetLook;
}

export interface PaymentSheetProps {
  visible: boolean;
  buttons: readonly PaymentSheetButton[];
  /** The text colour of the buttons that are not chosen. */
  textColor: string;
  /** A button that is not refused was pressed. */
  onChoose: (key: string) => void;
  onClose: () => void;
}

/** A sheet from the bottom with one button per way to pay, above the keyboard, scrolling when long. */
export function PaymentSheet({ visible, buttons, textColor, onChoose, onClose }: PaymentSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <BottomSheet visible={visible} onClose={onClose} cornerRadius={30} testID="payment-sheet">
      {/* Many cards scroll inside the sheet. */}
      <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={styles.buttons}>
        {buttons.map((button) => {
          const refused = button.look === 'refused';
          const chosen = button.look === 'chosen';
          return (
            <Pressable
              key={button.key}
              onPress={refused ? undefined : () => onChoose(button.key)}
              disabled={refused}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              accessibilityState={{ disabled: refused, selected: chosen }}
              style={[styles.button, chosen && styles.chosen, refused && styles.refused]}
              testID={`payment-option-${button.key}`}
            >
              {refused ? <MaterialIcons name="warning" size={22} color={Palette.yellow} /> : null}
              <Text style={[styles.label, { color: chosen ? Palette.white : refused ? Palette.text : textColor }]}>
                {button.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 8 },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 10,
  },
  chosen: { backgroundColor: Palette.blueAccent },
  refused: { backgroundColor: Palette.red200, gap: 10 },
  label: { fontSize: 16, fontWeight: '500', textAlign: 'center', flexShrink: 1 },
});
