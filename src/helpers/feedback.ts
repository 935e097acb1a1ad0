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
}

export interface FeedbackState {
  readonly loading: boolean;
  /** Said under the spinner while the customer waits for something in particular. */
  readonly loadingText: string | null;
  readonly toast: ToastRequest | null;
  readonly snackBar: SnackBarRequest | null;
}

/** How long a snack bar stays when its caller gives no duration. */
export const SNACK_BAR_DURATION_MS = 4000;

type Listener = () => void;

const listeners = new Set<Listener>();
let state: FeedbackState = { loading: false, loadingText: null, toast: null, snackBar: null };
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

/** Shows a snack bar in place of the current one. */
export function showSnackBar(text: string, durationMs: number = SNACK_BAR_DURATION_MS): void {
  update({ snackBar: { id: nextId++, text, durationMs } });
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
  update({ loading: false, toast: null, snackBar: null });
}
