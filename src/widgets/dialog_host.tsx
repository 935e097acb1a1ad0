import { useEffect, useSyncExternalStore } from 'react';

import { afterFirstFrame } from '../helpers/first_frame';
import { shownDialog, subscribeDialogs } from '../helpers/dialogs';
import { lazyComponent } from '../helpers/lazy_component';

// The start shows no dialog: the card's code comes once the first frame is painted, before any
// tap can ask for one (and at once if a dialog comes earlier).
// Should its code not come, the next dialog asks for it again.
const DialogCard = lazyComponent(
  () => import('./dialog_card').then((module) => module.DialogCard),
  'DialogCard',
  () => null,
);

/**
 * Draws the dialog of `helpers/dialogs` above every screen (`DialogCard`). Installed once,
 * around the screen stack.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, shownDialog);
  useEffect(() => afterFirstFrame(DialogCard.preload), []);
  if (!dialog) return null;
  return <DialogCard dialog={dialog} />;
}
