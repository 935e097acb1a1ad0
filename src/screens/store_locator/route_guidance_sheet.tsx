import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MapApp } from '@/platform/map_apps/types';

import { Palette } from '../../main/theme';

export interface RouteGuidanceSheetProps {
  /** The installed map apps; null while the sheet is closed. */
  apps: readonly MapApp[] | null;
  onChoose: (app: MapApp) => void;
  onClose: () => void;
  textColor: string;
}

/** "Öffne mit...": one button per installed map app, over a dimmed screen. */
export function RouteGuidanceSheet({ apps, onChoose, onClose, textColor }: RouteGuidanceSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={apps !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable style={styles.scrim} onPress={onClose} accessibilityRole="button" accessibilityLabel="Schließen" />
        <View
          style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
          accessibilityViewIsModal
          testID="route-guidance-sheet"
        >
          <Text style={[styles.title, { color: textColor }]} accessibilityRole="header">
            Öffne mit...
          </Text>
          {(apps ?? []).map((app) => (
            <Pressable
              key={app.id}
              onPress={() => onChoose(app)}
              accessibilityRole="button"
              accessibilityLabel={app.name}
              style={({ pressed }) => [styles.app, pressed && styles.pressed]}
              testID={`map-app-${app.id}`}
            >
              <Text style={[styles.appName, { color: textColor }]}>{app.name}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: Palette.scrim },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  app: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 8 },
  pressed: { backgroundColor: Palette.pressed },
  appName: { fontSize: 16 },
});
