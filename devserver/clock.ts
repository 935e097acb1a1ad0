/**
 * The local backend's "now". Every route and sample-data builder reads the time here, so
 * that a test can put the whole backend on a chosen instant (a store closed in the evening,
 * a Sunday, the days before a holiday) and get the same answers at any hour of the real day.
 */
export interface BackendClock {
  now(): Date;
  /** From now on the time is `at`: held there, or running on from it when `running`. */
  set(at: Date, options?: { running?: boolean }): void;
  /** Back to the machine's clock. */
  reset(): void;
  /** What the clock is set to: null for the machine's clock. */
  setting(): { at: string; running: boolean } | null;
}

// The machine's time is looked up on each reading, so that a test's fake Date (Jest's, in the
// process that runs the backend in-process) is the machine's clock for it.
export function createClock(machineNow: () => number = () => Date.now()): BackendClock {
  let fixed: { at: number; setAt: number; running: boolean } | null = null;
  return {
    now() {
      if (fixed === null) return new Date(machineNow());
      return new Date(fixed.running ? fixed.at + (machineNow() - fixed.setAt) : fixed.at);
    },
    set(at, options = {}) {
      if (Number.isNaN(at.getTime())) throw new RangeError('not an instant');
      fixed = { at: at.getTime(), setAt: machineNow(), running: options.running ?? false };
    },
    reset() {
      fixed = null;
    },
    setting() {
      return fixed === null ? null : { at: new Date(fixed.at).toISOString(), running: fixed.running };
    },
  };
}
