/** Speaks a short message through the screen reader, when one runs. */
export interface Announcer {
  /** Announces `text` politely, after what the screen reader is saying now. */
  announce(text: string): void;
  /**
   * Reads out a message that has just appeared on screen in a live region of its own (a toast,
   * a status): browsers read such a region themselves, phones are told, as an appearing view
   * is not always read out there.
   */
  announceShown(text: string): void;
}
