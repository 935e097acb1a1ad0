// Stands in for the phone SDK's Hermes profiler, which it adds only when profiling is
// configured (it is not), and for its tracing of a navigation library the app does not use
// (the app navigates with React Navigation, whose integration stays).
const leftOut = (what) => () => {
  throw new Error(`${what} is not part of this build`);
};

export const hermesProfilingIntegration = leftOut('Profiling');
export const reactNativeNavigationIntegration = leftOut('Tracing of this navigation library');
