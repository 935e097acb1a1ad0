/** The screen's brightness, raised while a code is shown for a scanner to read. */
export interface ScreenBrightness {
  /**
   * Turns the screen to full brightness. Resolves to the call that brings back
   * the brightness it had before (or the system's own setting where the app
   * only overrode it).
   */
  raiseToFull(): Promise<() => Promise<void>>;
}
