import type { TabRouteName } from './route_table';

/**
 * Switching the tab of the frame from outside it (push messages, links). The
 * frame registers its handler once its tab bar exists; a switch asked for
 * before then is kept and carried out on registration, so a message that
 * launched the app still lands on its tab.
 */
export type TabLabel = TabRouteName;

type TabHandler = (label: TabLabel) => void;

let handler: TabHandler | null = null;
let pending: TabLabel | null = null;

export function switchToTab(label: TabLabel): void {
  if (handler) handler(label);
  else pending = label;
}

/** Registers the frame's tab switch; returns the call that removes it again. */
export function registerTabSwitcher(next: TabHandler): () => void {
  handler = next;
  const waiting = pending;
  pending = null;
  if (waiting !== null) next(waiting);
  return () => {
    if (handler === next) handler = null;
  };
}
