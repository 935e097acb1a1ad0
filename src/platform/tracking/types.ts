/** The system's prompt for the user's permission to track (only some systems have one). */
export interface TrackingAuthorization {
  /** Shows the prompt where the system has one; resolves once it was answered. */
  requestTrackingAuthorization(): Promise<void>;
}
