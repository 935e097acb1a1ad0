// Stands in, in the phone builds, for the parts of the error-reporting SDK's browser layer
// that only a web page runs: page-load and navigation tracing with its web-vitals metrics,
// the browser profiler, the routers' tracing, lazy loading from the CDN, web workers, the
// offline transport and the feature-flag providers. The phone SDK names the browser SDK's
// entry, which names them all; it traces with its own integrations.
// Every export is inert; a call that would start one of them says so.
const { leftOut } = require('./left_out');
const pageTracing = leftOut('Browser page tracing');
const routerTracing = leftOut('Router tracing');

const flags = leftOut('Feature flag instrumentation');
class OpenFeatureIntegrationHook {
  constructor() {
    flags();
  }
}
class BrowserClient {
  constructor() {
    throw new Error('The browser client is not part of this build');
  }
}

// CommonJS, so that the bundle holds a plain property for each name rather than a getter.
module.exports = {
  browserTracingIntegration: pageTracing,
  startBrowserTracingNavigationSpan: pageTracing,
  startBrowserTracingPageLoadSpan: pageTracing,
  reportPageLoaded: pageTracing,
  setActiveSpanInBrowser: pageTracing,

  // Web vitals, measured only by the page tracing above.
  addPerformanceEntries: pageTracing,
  startTrackingInteractions: pageTracing,
  startTrackingLongAnimationFrames: pageTracing,
  startTrackingLongTasks: pageTracing,
  startTrackingWebVitals: pageTracing,
  startTrackingElementTiming: pageTracing,
  registerInpInteractionListener: pageTracing,
  startTrackingINP: pageTracing,
  onCLS: pageTracing,
  onINP: pageTracing,
  onLCP: pageTracing,
  onTTFB: pageTracing,

  browserProfilingIntegration: leftOut('Browser profiling'),
  uiProfiler: { startProfiler: leftOut('Browser profiling'), stopProfiler: leftOut('Browser profiling') },

  reactRouterV3BrowserTracingIntegration: routerTracing,
  reactRouterV4BrowserTracingIntegration: routerTracing,
  reactRouterV5BrowserTracingIntegration: routerTracing,
  reactRouterV6BrowserTracingIntegration: routerTracing,
  reactRouterV7BrowserTracingIntegration: routerTracing,
  tanstackRouterBrowserTracingIntegration: routerTracing,
  withSentryRouting: routerTracing,
  withSentryReactRouterV6Routing: routerTracing,
  withSentryReactRouterV7Routing: routerTracing,
  wrapCreateBrowserRouterV6: routerTracing,
  wrapCreateMemoryRouterV6: routerTracing,
  wrapUseRoutesV6: routerTracing,
  wrapCreateBrowserRouterV7: routerTracing,
  wrapCreateMemoryRouterV7: routerTracing,
  wrapUseRoutesV7: routerTracing,

  lazyLoadIntegration: () => Promise.reject(new Error('Loading integrations is not part of this build')),
  reportingObserverIntegration: leftOut('Browser reports'),
  contextLinesIntegration: leftOut('Page source lines'),
  makeBrowserOfflineTransport: leftOut('The offline transport'),
  diagnoseSdkConnectivity: () => Promise.reject(new Error('Connectivity diagnosis is not part of this build')),
  registerWebWorker: leftOut('Web worker support'),
  webWorkerIntegration: leftOut('Web worker support'),

  buildLaunchDarklyFlagUsedHandler: flags,
  launchDarklyIntegration: flags,
  OpenFeatureIntegrationHook,
  openFeatureIntegration: flags,
  unleashIntegration: flags,
  growthbookIntegration: flags,
  statsigIntegration: flags,

  // Added by the phone SDK only when failed requests are to be captured (they are not), and on
  // the app's own request for GraphQL tracing.
  httpClientIntegration: leftOut('Capturing failed requests'),
  graphqlClientIntegration: leftOut('GraphQL tracing'),

  // The browser SDK's own start, client and loader: the phone SDK starts with its own client.
  BrowserClient,
  init: leftOut("The browser SDK's start"),
  getDefaultIntegrations: leftOut("The browser SDK's start"),
  forceLoad: leftOut('The browser loader'),
  onLoad: leftOut('The browser loader'),
  createUserFeedbackEnvelope: leftOut('User feedback'),
  spotlightBrowserIntegration: leftOut('The browser spotlight'),
};
