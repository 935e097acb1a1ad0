/*
 * Shows the browser's camera in a video element and reads QR codes from it on a timer. The main
 * effect opens the stream for the wanted side, then on each tick hands the picture to the
 * browser's detector or, without one, draws it on a canvas for `decodeFrame`. Codes found this way
 * and codes shown by a test's script both go through `report`, which drops repeats before calling
 * the parent. The effects share the stream and the video element through refs.
 */
import { createElement, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '@/platform/build_settings';

import { firstSighting, type CameraCapability, type CodeScannerProps, type ScannedCode } from './types';
import { browserDetector, decodeFrame } from './web_decoder';

// Pictures are read a few times a second, scaled down: enough for a code held up to the camera.
const READ_EVERY_MS = 150;
const READ_WIDTH = 640;

type Listener = (code: ScannedCode) => void;
/**
 * Holds the `report` function of each mounted scanner; the module-level hook below reaches the
 * components through it.
 */
const scanners = new Set<Listener>();

// Development builds let end-to-end tests hold a code up to the camera: the
// page's script calls __lindhofCamera.showCode("...") (null: a code without text).
if (buildSettings.variant === 'development' && typeof window !== 'undefined') {
  (window as unknown as { __lindhofCamera?: unknown }).__lindhofCamera = {
    showCode(data: string | null) {
      // Loops over a copy, since a listener may mount or unmount a scanner and so change the set
      // during the loop.
      for (const listener of [...scanners]) listener({ data });
    },
    scannersShown: () => scanners.size,
  };
}

/** The browser's camera (getUserMedia), read for QR codes by the browser's detector or in script. */
export function CodeScanner({ facing, torch, onCodeScanned, onStatusChange, style, testID }: CodeScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const latest = useRef({ onCodeScanned, onStatusChange });
  useEffect(() => {
    latest.current = { onCodeScanned, onStatusChange };
  }, [onCodeScanned, onStatusChange]);
  const seen = useRef(new Set<string | null>());
  // With no dependencies this function stays the same across renders, so the camera effect below
  // reopens the stream when `facing` changes and not on every new callback.
  const report = useCallback((code: ScannedCode) => {
    const first = firstSighting(seen.current, code);
    if (first) latest.current.onCodeScanned(first);
  }, []);

  useEffect(() => {
    scanners.add(report);
    return () => {
      scanners.delete(report);
    };
  }, [report]);

  useEffect(() => {
    // Cleared on cleanup; the async steps below cannot be cancelled, so they check it after
    // waiting.
    let live = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const status = latest.current.onStatusChange;
    status?.('starting');
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      status?.('unavailable');
      return;
    }
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    void (async () => {
      try {
        const opened = await media.getUserMedia({
          video: { facingMode: facing === 'back' ? 'environment' : 'user' },
          audio: false,
        });
        // The access prompt can outlast the component. Cleanup has then already run without seeing
        // this stream, so its tracks are stopped here, or the camera would stay on.
        if (!live) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = opened;
        const element = video.current;
        if (element) {
          element.srcObject = opened;
          // A rejected `play()` is swallowed here; otherwise the outer catch would report the
          // camera as unavailable although the stream is open.
          await element.play().catch(() => undefined);
        }
        latest.current.onStatusChange?.('ready');
      } catch (error) {
        // A refusal by the user or by browser policy counts as 'denied'; other errors, such as no
        // camera found, count as 'unavailable'.
        const denied =
          error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
        if (live) latest.current.onStatusChange?.(denied ? 'denied' : 'unavailable');
        return;
      }
      const detector = await browserDetector();
      let reading = false;
      timer = setInterval(() => {
        const element = video.current;
        // Skips the tick while the last read is still running, so reads never overlap, and while
        // the video has no current frame (`readyState` below 2) or no size, which would also make
        // the scale below a division by zero.
        if (!live || reading || !element || element.readyState < 2 || element.videoWidth === 0) return;
        reading = true;
        void readOnce(element)
          .then((data) => {
            // Compared with undefined and not by truthiness: '' is a code without text, which
            // `firstSighting` turns into null and still reports.
            if (live && data !== undefined) report({ data });
          })
          .catch(() => undefined)
          .finally(() => {
            reading = false;
          });
      }, READ_EVERY_MS);

      async function readOnce(element: HTMLVideoElement): Promise<string | undefined> {
        if (detector) {
          const found = await detector.detect(element);
          return found[0]?.rawValue;
        }
        if (!context) return undefined;
        // Never enlarges: a 1280 x 720 picture gets scale 0.5 and is read at 640 x 360, while a
        // 480 pixel wide one keeps its size.
        const scale = Math.min(1, READ_WIDTH / element.videoWidth);
        canvas.width = Math.round(element.videoWidth * scale);
        canvas.height = Math.round(element.videoHeight * scale);
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
        return decodeFrame(pixels);
      }
    })();
    return () => {
      live = false;
      if (timer) clearInterval(timer);
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
  }, [facing, report]);

  useEffect(() => {
    // Only some browsers and cameras have a torch; elsewhere the request is refused quietly.
    const track = stream.current?.getVideoTracks()[0];
    track?.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torch]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', backgroundColor: 'black' },
      })}
    </View>
  );
}

export const camera: CameraCapability = {
  vibrateBriefly() {
    if (typeof navigator !== 'undefined') navigator.vibrate?.(50);
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
