import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/theme';

export interface QuestionDialogProps {
  visible: boolean;
  question: string;
  noLabel: string;
  yesLabel: string;
  /** "No", a tap beside the dialog and the system's back action. */
  onNo: () => void;
  onYes: () => void;
  testID: string;
}

/**
 * A question with two answers over the dimmed screen. It is drawn over the
 * screen that shows it rather than in a window of its own, so that the screen
 * can open a sheet right after the answer without waiting for a window to go.
 * Place it last in the screen's root view.
 */
export function QuestionDialog({ visible, question, noLabel, yesLabel, onNo, onYes, testID }: QuestionDialogProps) {
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onNo();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onNo]);

  if (!visible) return null;
  const answer = (label: string, onPress: () => void, id: string) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.answer, pressed && styles.pressed]}
      testID={`${testID}-${id}`}
    >
      <Text style={styles.answerText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.fill}>
      <Pressable style={styles.scrim} onPress={onNo} accessibilityRole="button" accessibilityLabel={noLabel} />
      <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert" testID={testID}>
        <Text style={styles.question}>{question}</Text>
        <View style={styles.answers}>
          {answer(noLabel, onNo, 'no')}
          {answer(yesLabel, onYes, 'yes')}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: Palette.scrim },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  question: { fontSize: 16, lineHeight: 22, color: Palette.text },
  answers: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  answer: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { backgroundColor: Palette.pressed },
  answerText: { fontSize: 16, fontWeight: '600', color: Palette.text },
});
