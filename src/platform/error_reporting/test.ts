import { createScrubber } from './scrub';
import type { ErrorReporting, ErrorReportingOptions } from './types';

let startedWith: ErrorReportingOptions | null = null;
const captured: unknown[] = [];

/** Test stand-in: records the start options and every reported error in memory. */
export const errorReporting: ErrorReporting = {
  start(options) {
    startedWith = options;
    // The scrubber is built as the real start builds it, so a bad option fails here too.
    createScrubber(options.privateRequestPaths);
    return true;
  },
  wrap: (root) => root,
  captureException(error) {
    captured.push(error);
  },
};

export const errorReportingOptions = (): ErrorReportingOptions | null => startedWith;
export const reportedErrors = (): readonly unknown[] => captured;

export function clearErrorReporting(): void {
  startedWith = null;
  captured.length = 0;
}
