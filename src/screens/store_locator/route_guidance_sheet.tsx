import { Pressable, StyleSheet, Text } from 'react-native';

import type { MapApp } from '@/platform/map_apps/types';

import { Palette } from '../../theme/theme';
import { BottomSheet } from '../../widgets/bottom_sheet';

export interface RouteGuidanceSheetProps {
  /** The installed map apps; null while the sheet is closed. */
  apps: readonly MapApp[] | null;
  onChoose: (app: MapApp) => void;
  onClose: () => void;
  textColor: string;
}

/** "Öffne mit...": one button per installed map app. */
export function RouteGuidanceSheet({ apps, onChoose, onClose, textColor }: RouteGuidanceSheetProps) {
  return (
    <BottomSheet visible={apps !== null} onClose={onClose} testID="route-guidance-sheet">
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
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
  app: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 8 },
  pressed: { backgroundColor: Palette.pressed },
  appName: { fontSize: 16 },
});
