// Stands in for the parts of the phone SDK that it adds only on options the app does not set
// (profiling, screenshots, the view hierarchy, log enrichment) or that the app would have to
// set up itself (GraphQL and database tracing, gesture tracing, the tracing of a navigation
// library it does not use; the app navigates with React Navigation, whose integration stays).
const leftOut = (what) => () => {
  throw new Error(`${what} is not part of this build`);
};

export const hermesProfilingIntegration = leftOut('Profiling');
export const reactNativeNavigationIntegration = leftOut('Tracing of this navigation library');
export const screenshotIntegration = leftOut('Screenshots');
export const viewHierarchyIntegration = leftOut('The view hierarchy');
export const logEnricherIntegration = leftOut('Log enrichment');
export const graphqlIntegration = leftOut('GraphQL tracing');
export const supabaseIntegration = leftOut('Database instrumentation');
export const sentryTraceGesture = leftOut('Gesture tracing');
