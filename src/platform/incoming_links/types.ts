/** Links that open the app (table QR codes): the launch link and later ones. */
export interface IncomingLinks {
  /** The link that launched the app; null when it was started without one. */
  getInitialLink(): Promise<string | null>;
  /**
   * Calls `onLink` for each link that arrives while the app runs, and `onError`
   * when the link source fails. Returns the call that ends the subscription.
   */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}
