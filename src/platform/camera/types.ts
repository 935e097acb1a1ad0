import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

/** A code the camera read; `data` is null for a code that carries no text. */
export interface ScannedCode {
  data: string | null;
}

/** How far the camera got: asking for access, showing the picture, refused, or absent. */
export type CameraStatus = 'starting' | 'ready' | 'denied' | 'unavailable';

export interface CodeScannerProps {
  facing: CameraFacing;
  torch: boolean;
  /** Told once per distinct code in front of the camera. */
  onCodeScanned(code: ScannedCode): void;
  onStatusChange?(status: CameraStatus): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera's QR-code reader: a full picture of the camera that reports the codes it reads. */
export interface CameraCapability {
  /** A short buzz that says a code was read; nothing where the device cannot vibrate. */
  vibrateBriefly(): void;
}

/**
 * Cameras report a code in every frame while it is in view; the screens want
 * each distinct code once. Returns the code when it is new to `seen` (and
 * notes it there), else null. Codes without text count as one code.
 */
export function firstSighting(seen: Set<string | null>, code: ScannedCode): ScannedCode | null {
  const data = code.data === '' ? null : code.data;
  if (seen.has(data)) return null;
  seen.add(data);
  return { data };
}
