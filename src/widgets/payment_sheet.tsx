import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../main/theme';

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
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Zahlungsart schließen"
          style={styles.scrim}
          testID="payment-sheet-scrim"
        />
        <View
          style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}
          accessibilityViewIsModal
          testID="payment-sheet"
        >
          <ScrollView contentContainerStyle={styles.buttons}>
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
                  <Text style={[styles.label, { color: chosen || refused ? Palette.white : textColor }]}>
                    {button.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Palette.scrim },
  sheet: {
    maxHeight: '80%',
    padding: 20,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    backgroundColor: Palette.white,
  },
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
  refused: { backgroundColor: Palette.red200, opacity: 0.8, gap: 10 },
  label: { fontSize: 16, fontWeight: '500', textAlign: 'center', flexShrink: 1 },
});
