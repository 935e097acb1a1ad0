// Stands in, in the phone builds, for the parts of the error-reporting SDK that it adds only
// on options the app does not set (profiling, screenshots, the view hierarchy, log
// enrichment) or that the app would have to set up itself (further integrations and
// transports, GraphQL, database and gesture tracing, feature flags, the tracing of a navigation
// library it does not use; the app navigates with React Navigation, whose integration stays).
// Every export is inert; a call that would start one of them says so.
const leftOut = (what) => () => {
  throw new Error(`${what} is not part of this build`);
};

// The phone SDK's own.
export const hermesProfilingIntegration = leftOut('Profiling');
export const reactNativeNavigationIntegration = leftOut('Tracing of this navigation library');
export const screenshotIntegration = leftOut('Screenshots');
export const viewHierarchyIntegration = leftOut('The view hierarchy');
export const logEnricherIntegration = leftOut('Log enrichment');
export const graphqlIntegration = leftOut('GraphQL tracing');
export const supabaseIntegration = leftOut('Database instrumentation');
export const sentryTraceGesture = leftOut('Gesture tracing');

// The core's.
export const makeOfflineTransport = leftOut('The offline transport');
export const MULTIPLEXED_TRANSPORT_EXTRA_KEY = 'MULTIPLEXED_TRANSPORT_EXTRA_KEY';
export const makeMultiplexedTransport = leftOut('The multiplexed transport');
export const moduleMetadataIntegration = leftOut('Module metadata');
export const getFilenameToMetadataMap = () => ({});
export const captureConsoleIntegration = leftOut('Capturing console output');
export const extraErrorDataIntegration = leftOut('Extra error data');
export const thirdPartyErrorFilterIntegration = leftOut('Filtering third-party errors');
export const createConsolaReporter = leftOut('The console reporter');
export const featureFlagsIntegration = leftOut('Feature flag instrumentation');
export const _INTERNAL_FLAG_BUFFER_SIZE = 100;
export const _INTERNAL_MAX_FLAGS_PER_SPAN = 10;
export const _INTERNAL_addFeatureFlagToActiveSpan = () => undefined;
export const _INTERNAL_copyFlagsFromScopeToEvent = (event) => event;
export const _INTERNAL_insertFlagToScope = () => undefined;
export const profiler = { startProfiler: leftOut('Profiling'), stopProfiler: leftOut('Profiling') };
export const debounce = leftOut('The debounce helper');
export const replaceExports = leftOut('Replacing exports');
export class LRUMap {
  constructor() {
    throw new Error('The LRU map is not part of this build');
  }
}
