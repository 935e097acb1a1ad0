import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { closeDialog, type DialogAction, type ShownDialog } from '../helpers/dialogs';
import { Palette } from '../theme/theme';

function actionTextStyle(dialog: ShownDialog, action: DialogAction) {
  if (dialog.look === 'confirm') {
    return [
      styles.confirmActionText,
      action.role === 'cancel' && styles.bold,
      action.role === 'destructive' && styles.destructive,
    ];
  }
  return styles.optionText;
}

/**
 * The dialog of `helpers/dialogs` that `DialogHost` shows: a card in the middle over a dimmed
 * screen; tapping beside it dismisses it.
 */
export function DialogCard({ dialog }: { dialog: ShownDialog }) {
  const dismiss = () => closeDialog(dialog.id, null);
  const confirm = dialog.look === 'confirm';

  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Dialog schließen"
          testID="dialog-scrim"
        />
        <View
          style={[styles.card, confirm && styles.confirmCard]}
          accessibilityViewIsModal
          accessibilityRole="alert"
          testID="dialog"
        >
          {dialog.title ? (
            <Text style={[styles.title, confirm && styles.confirmTitle]} accessibilityRole="header">
              {dialog.title}
            </Text>
          ) : null}
          <Text style={[styles.text, confirm && styles.confirmText]}>{dialog.text}</Text>
          <View style={confirm ? styles.confirmActions : styles.actions}>
            {dialog.actions.map((action, index) => (
              <Pressable
                key={`${action.label}-${index}`}
                onPress={() => closeDialog(dialog.id, index)}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                style={({ pressed }) => [
                  confirm ? styles.confirmAction : styles.option,
                  confirm && index > 0 && styles.confirmDivider,
                  pressed && styles.pressed,
                ]}
                testID={`dialog-action-${index}`}
              >
                <Text style={actionTextStyle(dialog, action)}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Palette.scrim, alignItems: 'center', justifyContent: 'center', padding: 32 },
  card: { width: '100%', maxWidth: 400, backgroundColor: Palette.white, borderRadius: 24, padding: 24 },
  confirmCard: { maxWidth: 290, borderRadius: 14, paddingHorizontal: 0, paddingBottom: 0, paddingTop: 20 },
  title: { fontSize: 22, color: Palette.text, marginBottom: 16 },
  confirmTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 4, paddingHorizontal: 16 },
  text: { fontSize: 14, lineHeight: 20, color: Palette.textSecondary },
  confirmText: { fontSize: 13, textAlign: 'center', color: Palette.text, paddingHorizontal: 16, paddingBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  option: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  optionText: { fontSize: 20, fontWeight: 'bold', color: Palette.text },
  confirmActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.divider },
  confirmAction: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  confirmDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Palette.divider },
  confirmActionText: { fontSize: 17, color: Palette.blueAccent },
  bold: { fontWeight: '600' },
  destructive: { color: Palette.redText },
  pressed: { backgroundColor: Palette.pressed },
});
