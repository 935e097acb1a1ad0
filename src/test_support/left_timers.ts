/**
 * Timers still set when a test file has ended are stopped then. The error-reporting and
 * analytics SDKs set their own background timers (an expiry sweep when the module loads, a
 * send timer after their start) that live as long as the app does; in a test file they would
 * keep the worker process from exiting after its last test.
 */
export function stopTimersLeftAtTheEnd(): void {
  const set = new Set<ReturnType<typeof setTimeout>>();
  const [realTimeout, realInterval] = [globalThis.setTimeout, globalThis.setInterval];
  const tracked = <F extends typeof setTimeout | typeof setInterval>(real: F): F =>
    Object.assign(
      ((...args: Parameters<F>) => {
        const handle = (real as (...a: Parameters<F>) => ReturnType<typeof setTimeout>)(...args);
        set.add(handle);
        return handle;
      }) as F,
      real,
    );
  globalThis.setTimeout = tracked(realTimeout);
  globalThis.setInterval = tracked(realInterval);
  afterAll(() => {
    for (const handle of set) clearTimeout(handle);
    set.clear();
    globalThis.setTimeout = realTimeout;
    globalThis.setInterval = realInterval;
  });
}
