import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import { afterFirstFrame } from '../helpers/first_frame';
import { shownDialog, subscribeDialogs } from '../helpers/dialogs';

// The start shows no dialog: the card's code comes once the first frame is painted, before any
// tap can ask for one (and at once if a dialog comes earlier).
const loadCard = () => import('./dialog_card').then((module) => ({ default: module.DialogCard }));
const DialogCard = lazy(loadCard);

/**
 * Draws the dialog of `helpers/dialogs` above every screen (`DialogCard`). Installed once,
 * around the screen stack.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, shownDialog);
  useEffect(() => afterFirstFrame(() => void loadCard()), []);
  if (!dialog) return null;
  return (
    <Suspense fallback={null}>
      <DialogCard dialog={dialog} />
    </Suspense>
  );
}
