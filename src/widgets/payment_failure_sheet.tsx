import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../theme/theme';

export interface PaymentFailureSheetProps {
  visible: boolean;
  /** What went wrong and what the customer should do. */
  message: string;
  /** The identifiers the customer quotes to the bakery, one block of text. */
  details: string;
  onClose: () => void;
}

/**
 * The red sheet over the whole screen after a payment whose report never went
 * through. It can only be closed with its button, so that the customer has
 * the identifiers in front of them (and can take a screenshot) first.
 */
export function PaymentFailureSheet({ visible, message, details, onClose }: PaymentFailureSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    // The system back action closes nothing here; only the button does.
    <Modal visible={visible} animationType="slide" transparent onRequestClose={() => undefined}>
      <View
        style={[styles.sheet, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 }]}
        accessibilityViewIsModal
        testID="payment-failure-sheet"
      >
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header" accessibilityLiveRegion="assertive">
            Fehler!
          </Text>
          <Text style={styles.message}>{message}</Text>
          <Text style={styles.details} selectable>
            {details}
          </Text>
        </ScrollView>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Schließen"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="payment-failure-close"
        >
          <Text style={styles.buttonText}>Schließen</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Palette.red, paddingHorizontal: 20 },
  content: { paddingBottom: 24 },
  title: { color: Palette.white, fontSize: 30, fontWeight: 'bold', marginBottom: 16 },
  message: { color: Palette.white, fontSize: 16, textAlign: 'center', marginBottom: 24 },
  details: { color: Palette.white, fontSize: 18, textAlign: 'left' },
  button: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: Palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
});
