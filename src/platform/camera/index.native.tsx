/*
 * Shows the camera picture once the system grants access and passes each distinct QR code to the
 * caller a single time. One effect turns the permission's state into status reports, while codes
 * and mount errors come from the camera view and go out through a ref that holds the newest
 * callbacks. Until access is granted, an empty view takes the picture's place.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Vibration, View } from 'react-native';

import { firstSighting, type CameraCapability, type CodeScannerProps, type ScannedCode } from './types';

/** The phone's camera through expo-camera, reading QR codes only. */
export function CodeScanner({ facing, torch, onCodeScanned, onStatusChange, style, testID }: CodeScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Holding the callbacks in a ref lets `report` and the permission effect use them without
  // depending on them, so new functions from the parent do not rerun the effect.
  const latest = useRef({ onCodeScanned, onStatusChange });
  useEffect(() => {
    latest.current = { onCodeScanned, onStatusChange };
  }, [onCodeScanned, onStatusChange]);
  const seen = useRef(new Set<string | null>());
  const report = useCallback((code: ScannedCode) => {
    const first = firstSighting(seen.current, code);
    if (first) latest.current.onCodeScanned(first);
  }, []);

  // The system is asked once per scan; a refusal then stays a refusal.
  const asked = useRef(false);
  useEffect(() => {
    // `null` means the permission has not been read yet, so no status is told.
    if (permission === null) return;
    const status = latest.current.onStatusChange;
    if (permission.granted) status?.('ready');
    else if (permission.canAskAgain && !asked.current) {
      // Set before the request, because its answer changes `permission` and runs this effect
      // again; a refusal then ends in 'denied' instead of a second prompt.
      asked.current = true;
      status?.('starting');
      void requestPermission();
    } else status?.('denied');
  }, [permission, requestPermission]);

  if (!permission?.granted) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <CameraView
      style={[styles.fill, style]}
      testID={testID}
      facing={facing}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result: BarcodeScanningResult) => report({ data: result.data ?? null })}
      onMountError={() => latest.current.onStatusChange?.('unavailable')}
    />
  );
}

export const camera: CameraCapability = {
  vibrateBriefly() {
    Vibration.vibrate(50);
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
