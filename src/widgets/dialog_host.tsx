import { Suspense, useEffect, useSyncExternalStore } from 'react';

import { afterFirstFrame } from '../helpers/first_frame';
import { shownDialog, subscribeDialogs } from '../helpers/dialogs';
import { preloadedLazy } from '../helpers/preloaded_lazy';

// The start shows no dialog: the card's code comes once the first frame is painted, before any
// tap can ask for one (and at once if a dialog comes earlier).
const { Component: DialogCard, preload: loadCard } = preloadedLazy(() =>
  import('./dialog_card').then((module) => module.DialogCard),
);

/**
 * Draws the dialog of `helpers/dialogs` above every screen (`DialogCard`). Installed once,
 * around the screen stack.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, shownDialog);
  useEffect(() => afterFirstFrame(() => void loadCard().catch(() => undefined)), []);
  if (!dialog) return null;
  return (
    <Suspense fallback={null}>
      <DialogCard dialog={dialog} />
    </Suspense>
  );
}
