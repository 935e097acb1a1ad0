// Stands in, in the phone builds, for the parts of the error-reporting SDK that it adds only
// on options the app does not set (profiling, screenshots, the view hierarchy, log
// enrichment) or that the app would have to set up itself (further integrations and
// transports, error boundaries, report dialogs, Redux capture, GraphQL, database and gesture
// tracing, feature flags, the tracing of a navigation library it does not use; the app
// navigates with React Navigation, whose integration stays).
// Every export is inert; a call that would start one of them says so.
const { leftOut } = require('./left_out');

class LRUMap {
  constructor() {
    throw new Error('The LRU map is not part of this build');
  }
}

// The app reports from its own error handling; it renders no error boundary of the SDK's.
class ErrorBoundary {
  constructor() {
    throw new Error("The SDK's error boundary is not part of this build");
  }
}

// CommonJS, so that the bundle holds a plain property for each name rather than a getter.
module.exports = {
  // The phone SDK's own.
  hermesProfilingIntegration: leftOut('Profiling'),
  reactNativeNavigationIntegration: leftOut('Tracing of this navigation library'),
  screenshotIntegration: leftOut('Screenshots'),
  viewHierarchyIntegration: leftOut('The view hierarchy'),
  logEnricherIntegration: leftOut('Log enrichment'),
  graphqlIntegration: leftOut('GraphQL tracing'),
  supabaseIntegration: leftOut('Database instrumentation'),
  sentryTraceGesture: leftOut('Gesture tracing'),

  ErrorBoundary,
  withErrorBoundary: leftOut("The SDK's error boundary"),
  showReportDialog: leftOut('The report dialog'),
  createReduxEnhancer: leftOut('Redux state capture'),

  // The core's.
  makeOfflineTransport: leftOut('The offline transport'),
  MULTIPLEXED_TRANSPORT_EXTRA_KEY: 'MULTIPLEXED_TRANSPORT_EXTRA_KEY',
  makeMultiplexedTransport: leftOut('The multiplexed transport'),
  moduleMetadataIntegration: leftOut('Module metadata'),
  getFilenameToMetadataMap: () => ({}),
  captureConsoleIntegration: leftOut('Capturing console output'),
  extraErrorDataIntegration: leftOut('Extra error data'),
  thirdPartyErrorFilterIntegration: leftOut('Filtering third-party errors'),
  createConsolaReporter: leftOut('The console reporter'),
  featureFlagsIntegration: leftOut('Feature flag instrumentation'),
  _INTERNAL_FLAG_BUFFER_SIZE: 100,
  _INTERNAL_MAX_FLAGS_PER_SPAN: 10,
  _INTERNAL_addFeatureFlagToActiveSpan: () => undefined,
  _INTERNAL_copyFlagsFromScopeToEvent: (event) => event,
  _INTERNAL_insertFlagToScope: () => undefined,
  profiler: { startProfiler: leftOut('Profiling'), stopProfiler: leftOut('Profiling') },
  debounce: leftOut('The debounce helper'),
  replaceExports: leftOut('Replacing exports'),
  LRUMap,
};
