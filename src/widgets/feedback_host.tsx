import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announcer } from '@/platform/announcer';

import MaterialIcons from './icons/material_icons';
import {
  addFeedbackSlot,
  feedbackPlaces,
  feedbackState,
  hideSnackBar,
  hideToast,
  subscribeFeedback,
  toastShown,
  type FeedbackState,
  type SnackBarRequest,
  type ToastKind,
  type ToastRequest,
} from '../helpers/feedback';
import { Palette } from '../theme/theme';

const TOAST_LOOK: Record<ToastKind, { icon: 'check-circle' | 'info' | 'error'; background: string }> = {
  success: { icon: 'check-circle', background: Palette.toastSuccess },
  info: { icon: 'info', background: Palette.toastInfo },
  error: { icon: 'error', background: Palette.toastError },
};

// Where no screen draws them itself: above the tab bar, so a snack bar never hides the tabs.
const SNACK_BAR_OFFSET = 78;

function ToastView({ toast }: { toast: ToastRequest }) {
  return (
    <View
      style={[styles.toast, { backgroundColor: TOAST_LOOK[toast.kind].background }]}
      testID={`toast-${toast.kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons name={TOAST_LOOK[toast.kind].icon} size={22} color={Palette.white} />
      <Text style={styles.toastText}>{toast.text}</Text>
    </View>
  );
}

function SnackBarView({ snackBar }: { snackBar: SnackBarRequest }) {
  return (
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
  );
}

// Screen keys are route keys, which hold no line break.
const SCREEN_LIST_SEPARATOR = '\n';

/**
 * The place in a screen's own layout, just above its bottom controls (the tab bar, the step
 * buttons), where that screen's toasts and snack bars are drawn: they take room of their own
 * and push the screen's content up instead of covering a control. A snack bar is drawn only
 * on the screen that showed it.
 *
 * `screens`, when given, are all the screens this place serves (a frame's tabs, `screen` the
 * one among them in front): they are announced once, so that a switch among them only moves
 * the place and tells the feedback state nothing.
 */
export function FeedbackSlot({ screen, screens }: { screen: string | null; screens?: readonly string[] }) {
  // Only what this place draws: another screen coming to the front draws it again only when
  // that changes what it shows.
  const toast = useSyncExternalStore(subscribeFeedback, () => {
    const state = feedbackState();
    return screen !== null && feedbackPlaces(state).toast === screen ? state.toast : null;
  });
  const snackBar = useSyncExternalStore(subscribeFeedback, () => {
    const state = feedbackState();
    return screen !== null && feedbackPlaces(state).snackBar === screen ? state.snackBar : null;
  });
  const served = (screens ?? (screen === null ? [] : [screen])).join(SCREEN_LIST_SEPARATOR);
  // Each screen announced while it is served: one that comes (a tab shown first) does not
  // announce the others again.
  const announced = useRef(new Map<string, () => void>());
  useEffect(() => {
    const wanted = new Set(served === '' ? [] : served.split(SCREEN_LIST_SEPARATOR));
    for (const [one, remove] of announced.current) {
      if (wanted.has(one)) continue;
      remove();
      announced.current.delete(one);
    }
    for (const one of wanted) if (!announced.current.has(one)) announced.current.set(one, addFeedbackSlot(one));
  }, [served]);
  useEffect(() => {
    const all = announced.current;
    return () => {
      for (const remove of all.values()) remove();
      all.clear();
    };
  }, []);
  if (!toast && !snackBar) return null;
  return (
    <View style={styles.slot} testID="feedback-slot">
      {toast ? (
        <View style={styles.slotToast}>
          <ToastView toast={toast} />
        </View>
      ) : null}
      {snackBar ? <SnackBarView snackBar={snackBar} /> : null}
    </View>
  );
}

interface HostView {
  readonly loading: boolean;
  readonly loadingText: string | null;
  readonly toast: ToastRequest | null;
  readonly snackBar: SnackBarRequest | null;
  /** Whether the toast and the snack bar are drawn here, the screen in front having no place for them. */
  readonly toastHere: boolean;
  readonly snackBarHere: boolean;
}

let lastView: { state: FeedbackState; view: HostView } | null = null;

/**
 * What the host draws, the same object while that stays the same: a tab switch changes the
 * screen in front but, without a toast, nothing the host draws.
 */
function hostView(): HostView {
  const state = feedbackState();
  if (lastView?.state === state) return lastView.view;
  const { loading, loadingText, toast, snackBar } = state;
  const places = feedbackPlaces(state);
  // Without a toast or a snack bar, where they would go does not matter (and changes with every screen).
  const toastHere = toast !== null && places.toast === null;
  const snackBarHere = snackBar !== null && places.snackBar === null;
  const before = lastView?.view;
  const same =
    before !== undefined &&
    before.loading === loading &&
    before.loadingText === loadingText &&
    before.toast === toast &&
    before.snackBar === snackBar &&
    before.toastHere === toastHere &&
    before.snackBarHere === snackBarHere;
  const view = same ? before : { loading, loadingText, toast, snackBar, toastHere, snackBarHere };
  lastView = { state, view };
  return view;
}

/**
 * Draws the loading overlay of `helpers/feedback` above every screen, and the toast and the
 * snack bar where the screen in front has no place of its own for them. Installed once,
 * around the screen stack; it times and reads out every toast and snack bar.
 */
export function FeedbackHost() {
  const state = useSyncExternalStore(subscribeFeedback, hostView);
  const insets = useSafeAreaInsets();
  const { toast, snackBar, toastHere, snackBarHere } = state;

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
      {toast !== null && toastHere ? (
        <View style={[styles.toastArea, { top: insets.top + 64 }]} pointerEvents="box-none">
          <ToastView toast={toast} />
        </View>
      ) : null}
      {snackBar !== null && snackBarHere ? (
        <View style={[styles.snackArea, { bottom: insets.bottom + SNACK_BAR_OFFSET }]} pointerEvents="box-none">
          <SnackBarView snackBar={snackBar} />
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
  slot: { paddingHorizontal: 12, paddingVertical: 6, gap: 6 },
  slotToast: { alignItems: 'center' },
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
