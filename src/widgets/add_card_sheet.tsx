import { StyleSheet, Text } from 'react-native';

import { BottomSheet } from './bottom_sheet';
import { MainButton } from './main_button';

export interface AddCardSheetProps {
  visible: boolean;
  title: string;
  text: string;
  onClose: () => void;
  onExistingCard: () => void;
  onNewCard: () => void;
}

/** The choice between linking a card the customer holds and a new digital card. */
export function AddCardSheet({ visible, title, text, onClose, onExistingCard, onNewCard }: AddCardSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="add-card-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <MainButton label="Vorhandene Kundenkarte" look="primary" onPress={onExistingCard} testID="add-existing-card" />
      <MainButton label="Neue Kundenkarte" look="primary" onPress={onNewCard} testID="add-new-card" />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center' },
});
