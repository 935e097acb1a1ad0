/** Runs work once the first frame is on screen and the app is idle. */
export type AfterFirstPaint = (work: () => void) => void;
