/**
 * The customer feedback that sits above every screen: the loading overlay with
 * its spinner, toasts (success, information, error) and the snack bar. Plain
 * state with listeners, so that code without a screen of its own (link
 * handling, the HTTP client's sign-out) can use it too; `FeedbackHost` draws it.
 */
export type ToastKind = 'success' | 'info' | 'error';

export interface ToastRequest {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  readonly durationMs: number;
}

export interface SnackBarRequest {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** The screen that showed it (its route key); null when none was known. */
  readonly screen: string | null;
}

export interface FeedbackState {
  readonly loading: boolean;
  /** Said under the spinner while the customer waits for something in particular. */
  readonly loadingText: string | null;
  readonly toast: ToastRequest | null;
  readonly snackBar: SnackBarRequest | null;
  /** The screen in front (its route key), where toasts are drawn; null before the first. */
  readonly screen: string | null;
}

/** How long a snack bar stays when its caller gives no duration. */
export const SNACK_BAR_DURATION_MS = 4000;

type Listener = () => void;

const listeners = new Set<Listener>();
let state: FeedbackState = { loading: false, loadingText: null, toast: null, snackBar: null, screen: null };
// The screen in front at this very moment: a screen that has just been closed is already gone.
let screenInFront: () => string | null = () => state.screen;
// The screens that draw feedback in their own layout, above their bottom controls.
const slots = new Map<string, number>();
let nextId = 1;
// Toasts that were asked for but not yet drawn; each resolves once it is on screen.
const waitingUntilShown = new Map<number, () => void>();

function update(next: Partial<FeedbackState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

export function feedbackState(): FeedbackState {
  return state;
}

export function subscribeFeedback(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the loading overlay, with a text under the spinner when given; it blocks touches until `hideLoading`. */
export function showLoading(text: string | null = null): void {
  if (!state.loading || state.loadingText !== text) update({ loading: true, loadingText: text });
}

export function hideLoading(): void {
  if (state.loading) update({ loading: false, loadingText: null });
}

/**
 * Shows a toast for `durationMs`; a newer toast takes the place of the one
 * shown. Resolves once the toast is drawn (at once when nothing draws toasts).
 */
export function showToast(kind: ToastKind, text: string, durationMs: number): Promise<void> {
  const toast: ToastRequest = { id: nextId++, kind, text, durationMs };
  const shown = new Promise<void>((resolve) => {
    if (listeners.size === 0) resolve();
    else waitingUntilShown.set(toast.id, resolve);
  });
  update({ toast });
  return shown;
}

export const showSuccessToast = (text: string, durationMs: number): Promise<void> =>
  showToast('success', text, durationMs);
export const showInfoToast = (text: string, durationMs: number): Promise<void> => showToast('info', text, durationMs);
export const showErrorToast = (text: string, durationMs: number): Promise<void> => showToast('error', text, durationMs);

/** Called by the host once it has drawn the toast (or given it up for a newer one). */
export function toastShown(id: number): void {
  for (const [waiting, resolve] of [...waitingUntilShown]) {
    if (waiting <= id) {
      waitingUntilShown.delete(waiting);
      resolve();
    }
  }
}

/** Shows a snack bar in place of the current one, on the screen in front; it goes with that screen. */
export function showSnackBar(text: string, durationMs: number = SNACK_BAR_DURATION_MS): void {
  update({ snackBar: { id: nextId++, text, durationMs, screen: screenInFront() ?? state.screen } });
}

/** Where the frame asks which screen is in front (the navigation's focused route). */
export function setScreenInFront(current: (() => string | null) | null): void {
  screenInFront = current ?? (() => state.screen);
}

/**
 * Another screen came to the front: toasts are drawn there from now on, and a snack bar of
 * another screen goes.
 */
export function screenShown(screen: string | null): void {
  if (screen === state.screen) return;
  const snackBar =
    state.snackBar && state.snackBar.screen !== null && state.snackBar.screen !== screen ? null : state.snackBar;
  update({ screen, snackBar });
}

/** A screen that draws toasts and its snack bars in its own layout; returns its removal. */
export function addFeedbackSlot(screen: string): () => void {
  slots.set(screen, (slots.get(screen) ?? 0) + 1);
  update({});
  return () => {
    const count = (slots.get(screen) ?? 1) - 1;
    if (count > 0) slots.set(screen, count);
    else slots.delete(screen);
    update({});
  };
}

/** Whether the screen `screen` draws its feedback itself. */
function hasFeedbackSlot(screen: string | null): boolean {
  return screen !== null && slots.has(screen);
}

/** The screen whose layout draws the snack bar and the toast, or null where the host draws them over everything. */
export function feedbackPlaces(current: FeedbackState = state): { toast: string | null; snackBar: string | null } {
  const snackBarScreen = current.snackBar?.screen ?? current.screen;
  return {
    toast: hasFeedbackSlot(current.screen) ? current.screen : null,
    snackBar: hasFeedbackSlot(snackBarScreen) ? snackBarScreen : null,
  };
}

/** Hides the snack bar `id` (the current one when none is given). */
export function hideSnackBar(id?: number): void {
  if (state.snackBar && (id === undefined || state.snackBar.id === id)) update({ snackBar: null });
}

export function hideToast(id: number): void {
  if (state.toast?.id === id) update({ toast: null });
}

/** Back to nothing shown (tests, and a frame that is built again). */
export function resetFeedback(): void {
  for (const resolve of waitingUntilShown.values()) resolve();
  waitingUntilShown.clear();
  update({ loading: false, toast: null, snackBar: null, screen: null });
}
