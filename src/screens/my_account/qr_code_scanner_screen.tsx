import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { camera, CodeScanner } from '@/platform/camera';
import type { CameraFacing, CameraStatus, ScannedCode } from '@/platform/camera/types';

import MaterialIcons from '../../widgets/icons/material_icons';
import { useRouteResult } from '../../helpers/route_results';
import type { RootStackParamList, Routes } from '../../helpers/route_table';
import { Palette } from '../../theme/theme';
import { useFrameDimensions } from '../../widgets/use_frame_dimensions';

type Props = NativeStackScreenProps<RootStackParamList, typeof Routes.qrCodeScanner>;

export const DEFAULT_SCANNER_TITLE = 'QR-Code Kundenkarte';

const STATUS_TEXT: Partial<Record<CameraStatus, string>> = {
  denied: 'Kein Zugriff auf die Kamera. Bitte erlauben Sie den Zugriff in den Einstellungen.',
  unavailable: 'Die Kamera ist nicht verfügbar.',
};

/**
 * The full-screen camera that hands back the first code it reads. What the
 * code means is for the caller to decide.
 */
export function QRCodeScannerScreen({ route, navigation }: Props) {
  const title = route.params?.title;
  const finish = useRouteResult<typeof Routes.qrCodeScanner>(route.params?.resultKey);
  const insets = useSafeAreaInsets();
  const { width } = useFrameDimensions();
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [torch, setTorch] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  const [status, setStatus] = useState<CameraStatus>('starting');
  const done = useRef(false);

  const onCodeScanned = useCallback(
    (code: ScannedCode) => {
      if (done.current) return;
      if (code.data === null) {
        console.log('Failed to scan Barcode');
        return;
      }
      done.current = true;
      camera.vibrateBriefly();
      setResult(code.data);
      finish(code.data);
      navigation.goBack();
    },
    [finish, navigation],
  );

  const label = result !== null ? `Result: ${result}` : (title ?? DEFAULT_SCANNER_TITLE);
  const frameSize = width * 0.75;
  const statusText = STATUS_TEXT[status];

  return (
    <View style={styles.page} testID="qr-code-scanner-screen">
      <CodeScanner
        facing={facing}
        torch={torch}
        onCodeScanned={onCodeScanned}
        onStatusChange={setStatus}
        style={StyleSheet.absoluteFill}
        testID="code-scanner"
      />
      <View style={styles.frameArea} pointerEvents="none">
        <View style={[styles.frame, { width: frameSize, height: frameSize }]} testID="scanner-frame" />
        {statusText ? (
          <Text style={styles.statusText} accessibilityRole="alert">
            {statusText}
          </Text>
        ) : null}
      </View>
      <View style={[styles.topBox, { top: insets.top + 16 }]}>
        <Pressable
          onPress={() => setTorch((on) => !on)}
          accessibilityRole="switch"
          accessibilityState={{ checked: torch }}
          aria-checked={torch}
          accessibilityLabel={torch ? 'Taschenlampe ausschalten' : 'Taschenlampe einschalten'}
          style={styles.iconButton}
          testID="torch-button"
        >
          <MaterialIcons
            name={torch ? 'flash-on' : 'flash-off'}
            size={28}
            color={torch ? Palette.yellow : Palette.grey}
          />
        </Pressable>
        <Pressable
          onPress={() => setFacing((current) => (current === 'back' ? 'front' : 'back'))}
          accessibilityRole="button"
          accessibilityLabel={facing === 'back' ? 'Zur Frontkamera wechseln' : 'Zur Rückkamera wechseln'}
          style={styles.iconButton}
          testID="camera-switch-button"
        >
          <MaterialIcons name={facing === 'back' ? 'camera-rear' : 'camera-front'} size={28} color={Palette.white} />
        </Pressable>
      </View>
      <View style={[styles.labelBox, { bottom: insets.bottom + 180 }]}>
        <Text style={styles.label} numberOfLines={4} testID="scanner-label">
          {label}
        </Text>
      </View>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Scanner schließen"
        style={[styles.closeButton, { bottom: insets.bottom + 50 }]}
        testID="scanner-close-button"
      >
        <MaterialIcons name="close" size={32} color={Palette.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  frameArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 4, borderColor: Palette.translucentWhite, borderRadius: 24 },
  statusText: { color: Palette.white, fontSize: 16, textAlign: 'center', marginTop: 24, paddingHorizontal: 32 },
  topBox: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 24,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Palette.translucentBlack,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  labelBox: {
    position: 'absolute',
    left: 24,
    right: 24,
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: Palette.translucentBlack,
  },
  label: { color: Palette.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  closeButton: {
    position: 'absolute',
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.translucentBlack,
  },
});
