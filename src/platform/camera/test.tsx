import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  firstSighting,
  type CameraCapability,
  type CameraStatus,
  type CodeScannerProps,
  type ScannedCode,
} from './types';

/** What a test can do with the camera on screen: look at its settings, and hold codes up to it. */
export interface CameraDriver {
  readonly props: CodeScannerProps;
  /** A code comes into view (null: a code without text). */
  showCode(data: string | null): void;
  setStatus(status: CameraStatus): void;
}

const shown: CameraDriver[] = [];
let vibrations = 0;

export const cameraDriver = {
  /** The camera shown last, or null. */
  current: (): CameraDriver | null => shown[shown.length - 1] ?? null,
  vibrations: (): number => vibrations,
  reset(): void {
    vibrations = 0;
  },
};

/** Test stand-in: a view in place of the picture, driven through `cameraDriver`. */
export function CodeScanner(props: CodeScannerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const seen = useRef(new Set<string | null>());
  const report = useCallback((code: ScannedCode) => {
    const first = firstSighting(seen.current, code);
    if (first) latest.current.onCodeScanned(first);
  }, []);
  useEffect(() => {
    const driver: CameraDriver = {
      get props() {
        return latest.current;
      },
      showCode: (data) => report({ data }),
      setStatus: (status) => latest.current.onStatusChange?.(status),
    };
    shown.push(driver);
    latest.current.onStatusChange?.('ready');
    return () => {
      shown.splice(shown.indexOf(driver), 1);
    };
  }, [report]);
  return <View testID={props.testID ?? 'code-scanner'} style={props.style} />;
}

export const camera: CameraCapability = {
  vibrateBriefly() {
    vibrations++;
  },
};
