import {
  feedbackState,
  hideLoading,
  hideSnackBar,
  hideToast,
  resetFeedback,
  showErrorToast,
  showInfoToast,
  showLoading,
  showSnackBar,
  showSuccessToast,
  SNACK_BAR_DURATION_MS,
  subscribeFeedback,
  toastShown,
} from './feedback';

/** Whether the promise has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

let notified = 0;
let unsubscribe: () => void = () => undefined;
beforeEach(() => {
  resetFeedback();
  notified = 0;
});
afterEach(() => unsubscribe());
const listen = () => {
  unsubscribe = subscribeFeedback(() => notified++);
};

describe('the loading overlay', () => {
  it('tells its listeners only when it appears or goes', () => {
    listen();
    showLoading();
    showLoading();
    expect([feedbackState().loading, notified]).toEqual([true, 1]);
    hideLoading();
    hideLoading();
    expect([feedbackState().loading, notified]).toEqual([false, 2]);
  });
});

describe('toasts', () => {
  it('each kind takes the place of the one shown, with its text and duration', () => {
    void showSuccessToast('Gespeichert', 2000);
    void showInfoToast('Bitte warten', 3000);
    void showErrorToast('Bestellung fehlgeschlagen', 5000);
    expect(feedbackState().toast).toMatchObject({ kind: 'error', text: 'Bestellung fehlgeschlagen', durationMs: 5000 });
  });

  it('resolve at once while nothing draws them', async () => {
    await expect(settled(showErrorToast('Keine Verbindung', 3000))).resolves.toBe(true);
  });

  it('resolve once drawn, together with the older ones the host gave up for it', async () => {
    listen();
    const first = showInfoToast('Eins', 3000);
    const second = showInfoToast('Zwei', 3000);
    const secondId = feedbackState().toast!.id;
    const third = showInfoToast('Drei', 3000);
    expect(await Promise.all([settled(first), settled(second), settled(third)])).toEqual([false, false, false]);

    toastShown(secondId);
    expect(await Promise.all([settled(first), settled(second), settled(third)])).toEqual([true, true, false]);
    // Starting over leaves nobody waiting.
    resetFeedback();
    expect(await settled(third)).toBe(true);
  });

  it('are hidden only by their own id', () => {
    void showErrorToast('Alt', 3000);
    const old = feedbackState().toast!.id;
    void showErrorToast('Neu', 3000);
    hideToast(old);
    expect(feedbackState().toast?.text).toBe('Neu');
    hideToast(feedbackState().toast!.id);
    expect(feedbackState().toast).toBeNull();
  });
});

describe('the snack bar', () => {
  it('stays four seconds unless told otherwise, and is hidden by its own id or without one', () => {
    showSnackBar('Keine Verbindung');
    const first = feedbackState().snackBar!;
    expect([first.text, first.durationMs, SNACK_BAR_DURATION_MS]).toEqual(['Keine Verbindung', 4000, 4000]);
    showSnackBar('Wieder verbunden', 1500);
    hideSnackBar(first.id);
    expect(feedbackState().snackBar).toMatchObject({ text: 'Wieder verbunden', durationMs: 1500 });
    hideSnackBar();
    expect(feedbackState().snackBar).toBeNull();
  });
});
