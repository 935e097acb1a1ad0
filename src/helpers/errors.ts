/**
 * The text of a failure for a diagnostic line: the message only. Error objects
 * of the HTTP client carry request headers and bodies (bearer token, password),
 * so they are never printed whole.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** Prints one English diagnostic line: a prefix and the failure's message. */
export function logFailure(prefix: string, error: unknown): void {
  console.log(prefix + errorText(error));
}
