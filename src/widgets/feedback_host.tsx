import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announcer } from '@/platform/announcer';

import MaterialIcons from './icons/material_icons';
import {
  feedbackState,
  hideSnackBar,
  hideToast,
  subscribeFeedback,
  toastShown,
  type ToastKind,
} from '../helpers/feedback';
import { Palette } from '../main/theme';

const TOAST_LOOK: Record<ToastKind, { icon: 'check-circle' | 'info' | 'error'; background: string }> = {
  success: { icon: 'check-circle', background: Palette.toastSuccess },
  info: { icon: 'info', background: Palette.toastInfo },
  error: { icon: 'error', background: Palette.toastError },
};

// Above the tab bar, so a snack bar never hides the tabs.
const SNACK_BAR_OFFSET = 78;

/**
 * Draws the loading overlay, the toast and the snack bar of `helpers/feedback`
 * above every screen. Installed once, around the screen stack.
 */
export function FeedbackHost() {
  const state = useSyncExternalStore(subscribeFeedback, feedbackState);
  const insets = useSafeAreaInsets();
  const { toast, snackBar } = state;

  useEffect(() => {
    if (!toast) return;
    toastShown(toast.id);
    announcer.announceShown(toast.text);
    const timer = setTimeout(() => hideToast(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  useEffect(() => {
    if (!snackBar) return;
    announcer.announceShown(snackBar.text);
    const timer = setTimeout(() => hideSnackBar(snackBar.id), snackBar.durationMs);
    return () => clearTimeout(timer);
  }, [snackBar]);

  return (
    <>
      {state.loading ? (
        <View
          style={styles.overlay}
          testID="loading-overlay"
          accessibilityLabel="Wird geladen"
          accessibilityRole="progressbar"
        >
          <View style={styles.spinnerBox}>
            <ActivityIndicator size="large" color={Palette.white} accessibilityLabel="Wird geladen" />
            {state.loadingText !== null ? (
              <Text style={styles.loadingText} testID="loading-text">
                {state.loadingText}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      {toast ? (
        <View style={[styles.toastArea, { top: insets.top + 64 }]} pointerEvents="box-none">
          <View
            style={[styles.toast, { backgroundColor: TOAST_LOOK[toast.kind].background }]}
            testID={`toast-${toast.kind}`}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            <MaterialIcons name={TOAST_LOOK[toast.kind].icon} size={22} color={Palette.white} />
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        </View>
      ) : null}
      {snackBar ? (
        <View style={[styles.snackArea, { bottom: insets.bottom + SNACK_BAR_OFFSET }]} pointerEvents="box-none">
          <View style={styles.snackBar} testID="snack-bar" accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Text style={styles.snackText}>{snackBar.text}</Text>
            <Pressable
              onPress={() => hideSnackBar(snackBar.id)}
              accessibilityRole="button"
              accessibilityLabel="Hinweis schließen"
              hitSlop={8}
              style={styles.snackClose}
            >
              <MaterialIcons name="close" size={20} color={Palette.navigationContent} />
            </Pressable>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: Palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: { backgroundColor: Palette.spinnerBox, borderRadius: 12, padding: 20, alignItems: 'center' },
  loadingText: { color: Palette.white, fontSize: 16, marginTop: 12, textAlign: 'center' },
  toastArea: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 1001 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    maxWidth: 420,
  },
  toastText: { color: Palette.white, fontSize: 15, flexShrink: 1 },
  snackArea: { position: 'absolute', left: 12, right: 12, zIndex: 1002 },
  snackBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.snackBar,
    borderRadius: 8,
    paddingLeft: 16,
    minHeight: 48,
  },
  snackText: { color: Palette.snackBarText, fontSize: 14, flex: 1, paddingVertical: 12 },
  snackClose: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
