/**
 * Dialogs above every screen, as plain state with listeners like the toasts,
 * so that a flow can show one after its own screen has closed (the
 * registration's confirmation). `DialogHost` draws it.
 */
export interface DialogAction {
  readonly label: string;
  /** "cancel" is the default action of a confirmation; "destructive" is drawn in red. */
  readonly role?: 'default' | 'cancel' | 'destructive';
}

export interface DialogRequest {
  /** "simple": text and options; "alert": title, text and buttons; "confirm": the system-style confirmation. */
  readonly look: 'simple' | 'alert' | 'confirm';
  readonly title?: string;
  readonly text: string;
  readonly actions: readonly DialogAction[];
}

export interface ShownDialog extends DialogRequest {
  readonly id: number;
}

type Listener = () => void;

const listeners = new Set<Listener>();
let shown: ShownDialog | null = null;
let answer: ((index: number | null) => void) | null = null;
let nextId = 1;

function update(next: ShownDialog | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

export function shownDialog(): ShownDialog | null {
  return shown;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a dialog in place of the one shown. Resolves with the index of the
 * action pressed, or null when it was dismissed (tapping beside it, the
 * system back action, or a newer dialog).
 */
export function showDialog(request: DialogRequest): Promise<number | null> {
  answer?.(null);
  return new Promise((resolve) => {
    answer = resolve;
    update({ ...request, id: nextId++ });
  });
}

/** Closes the dialog `id` with the action at `index` (null: dismissed). */
export function closeDialog(id: number, index: number | null): void {
  if (shown?.id !== id) return;
  const resolve = answer;
  answer = null;
  update(null);
  resolve?.(index);
}

/** Nothing shown (tests, and a frame that is built again). */
export function resetDialogs(): void {
  const resolve = answer;
  answer = null;
  update(null);
  resolve?.(null);
}
