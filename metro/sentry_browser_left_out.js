// Stands in, in the phone builds, for the parts of the error-reporting SDK's browser layer
// that only a web page runs: page-load and navigation tracing with its web-vitals metrics,
// the browser profiler, the routers' tracing, lazy loading from the CDN, web workers, the
// offline transport and the feature-flag providers. The phone SDK names the browser SDK's
// entry, which names them all; it traces with its own integrations.
// Every export is inert; a call that would start one of them says so.
const leftOut = (what) => () => {
  throw new Error(`${what} is not part of this build`);
};
const pageTracing = leftOut('Browser page tracing');
const routerTracing = leftOut('Router tracing');

export const browserTracingIntegration = pageTracing;
export const startBrowserTracingNavigationSpan = pageTracing;
export const startBrowserTracingPageLoadSpan = pageTracing;
export const reportPageLoaded = pageTracing;
export const setActiveSpanInBrowser = pageTracing;

// Web vitals, measured only by the page tracing above.
export const addPerformanceEntries = pageTracing;
export const startTrackingInteractions = pageTracing;
export const startTrackingLongAnimationFrames = pageTracing;
export const startTrackingLongTasks = pageTracing;
export const startTrackingWebVitals = pageTracing;
export const startTrackingElementTiming = pageTracing;
export const registerInpInteractionListener = pageTracing;
export const startTrackingINP = pageTracing;
export const onCLS = pageTracing;
export const onINP = pageTracing;
export const onLCP = pageTracing;
export const onTTFB = pageTracing;

export const browserProfilingIntegration = leftOut('Browser profiling');
export const uiProfiler = { startProfiler: leftOut('Browser profiling'), stopProfiler: leftOut('Browser profiling') };

export const reactRouterV3BrowserTracingIntegration = routerTracing;
export const reactRouterV4BrowserTracingIntegration = routerTracing;
export const reactRouterV5BrowserTracingIntegration = routerTracing;
export const reactRouterV6BrowserTracingIntegration = routerTracing;
export const reactRouterV7BrowserTracingIntegration = routerTracing;
export const tanstackRouterBrowserTracingIntegration = routerTracing;
export const withSentryRouting = routerTracing;
export const withSentryReactRouterV6Routing = routerTracing;
export const withSentryReactRouterV7Routing = routerTracing;
export const wrapCreateBrowserRouterV6 = routerTracing;
export const wrapCreateMemoryRouterV6 = routerTracing;
export const wrapUseRoutesV6 = routerTracing;
export const wrapCreateBrowserRouterV7 = routerTracing;
export const wrapCreateMemoryRouterV7 = routerTracing;
export const wrapUseRoutesV7 = routerTracing;

export const lazyLoadIntegration = () => Promise.reject(new Error('Loading integrations is not part of this build'));
export const reportingObserverIntegration = leftOut('Browser reports');
export const contextLinesIntegration = leftOut('Page source lines');
export const makeBrowserOfflineTransport = leftOut('The offline transport');
export const diagnoseSdkConnectivity = () =>
  Promise.reject(new Error('Connectivity diagnosis is not part of this build'));
export const registerWebWorker = leftOut('Web worker support');
export const webWorkerIntegration = leftOut('Web worker support');

const flags = leftOut('Feature flag instrumentation');
export const buildLaunchDarklyFlagUsedHandler = flags;
export const launchDarklyIntegration = flags;
export class OpenFeatureIntegrationHook {
  constructor() {
    flags();
  }
}
export const openFeatureIntegration = flags;
export const unleashIntegration = flags;
export const growthbookIntegration = flags;
export const statsigIntegration = flags;

// Added by the phone SDK only when failed requests are to be captured (they are not), and on
// the app's own request for GraphQL tracing.
export const httpClientIntegration = leftOut('Capturing failed requests');
export const graphqlClientIntegration = leftOut('GraphQL tracing');

// The browser SDK's own start, client and loader: the phone SDK starts with its own client.
export class BrowserClient {
  constructor() {
    throw new Error('The browser client is not part of this build');
  }
}
export const init = leftOut("The browser SDK's start");
export const getDefaultIntegrations = leftOut("The browser SDK's start");
export const forceLoad = leftOut('The browser loader');
export const onLoad = leftOut('The browser loader');
export const createUserFeedbackEnvelope = leftOut('User feedback');
export const spotlightBrowserIntegration = leftOut('The browser spotlight');
