/** Where the keyboard's (or the screen reader's) focus goes when the app moves it itself. */
export interface FocusMover {
  /** Moves the focus to a control that is on screen (a host component's instance, as a ref gives it). */
  focusControl(control: unknown): void;
  /**
   * From now on, focus that drops to the page because its control went away (a closed dialog,
   * a list that changed under it) goes to the first control of the screen in front instead.
   * Returns the call that stops it.
   */
  keepFocusOnScreen(): () => void;
}
