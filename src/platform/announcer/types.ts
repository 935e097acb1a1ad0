/** Speaks a short message through the screen reader, when one runs. */
export interface Announcer {
  /** Announces `text` politely, after what the screen reader is saying now. */
  announce(text: string): void;
}
