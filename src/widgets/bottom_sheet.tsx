import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../theme/theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Tapping beside the sheet (when it is dismissible) or the system back action. */
  onClose: () => void;
  /** Whether a tap beside the sheet closes it; without, only the sheet's own controls do. */
  dismissible?: boolean;
  children: ReactNode;
  /** The radius of the upper corners (20 unless told). */
  cornerRadius?: number;
  testID?: string;
}

/** A sheet from the bottom edge with rounded top corners; it moves up with the keyboard. */
export function BottomSheet({
  visible,
  onClose,
  dismissible = true,
  children,
  cornerRadius,
  testID,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  // The modal layer is made when the sheet first opens and kept, for its closing slide: a sheet
  // never opened costs its screen nothing (on the web the layer is a page root of its own, with
  // every event listener of the page set on it).
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.frame}>
        {dismissible ? (
          <Pressable
            style={styles.scrim}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Schließen"
            testID={testID ? `${testID}-scrim` : undefined}
          />
        ) : (
          <View style={styles.scrim} testID={testID ? `${testID}-scrim` : undefined} />
        )}
        <View
          style={[
            styles.sheet,
            { paddingBottom: insets.bottom + 24 },
            cornerRadius !== undefined && { borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius },
          ]}
          accessibilityViewIsModal
          // Browsers allow "modal" on dialogs only.
          role="dialog"
          testID={testID}
        >
          <View style={styles.handle} />
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: Palette.scrim },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.lightGrey,
    marginBottom: 6,
  },
});
