/*
 * Shows a titled bottom sheet with a button for each choice it is given, in the order of the list.
 * It holds no state: the parent decides through `visible` whether it shows, and a press only
 * reports the choice's key, so closing afterwards is left to the parent.
 */
import { StyleSheet, Text } from 'react-native';

import { BottomSheet } from './bottom_sheet';
import { MainButton } from './main_button';

export interface TopUpCardChoice {
  /**
   * Handed back through `onChoose` and also used as the React key and in the test ID, so it must
   * be unique within `choices`.
   */
  key: string;
  label: string;
}

export interface TopUpCardSheetProps {
  visible: boolean;
  title: string;
  choices: readonly TopUpCardChoice[];
  onClose: () => void;
  onChoose: (key: string) => void;
}

/** One button per credit account that can be topped up. */
export function TopUpCardSheet({ visible, title, choices, onClose, onChoose }: TopUpCardSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="top-up-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {choices.map((choice) => (
        <MainButton
          key={choice.key}
          label={choice.label}
          look="primary"
          size="small"
          accessibilityLabel={`Aufladen: ${choice.label}`}
          onPress={() => onChoose(choice.key)}
          testID={`top-up-choice-${choice.key}`}
        />
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
