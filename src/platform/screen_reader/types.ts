/** Whether a screen reader runs, for motion that its users move on by themselves. */
export interface ScreenReader {
  isEnabled(): Promise<boolean>;
  /** Calls `onChange` when it is switched on or off; returns the call that stops listening. */
  subscribe(onChange: (enabled: boolean) => void): () => void;
}
