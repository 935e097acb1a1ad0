// Stands in, in the phone builds, for the error-reporting core's instrumentation of server
// and AI libraries (language-model clients, agent graphs, tool servers, databases, RPC,
// serverless hosts). The core's entry names them all; a phone runs none of them.
// Every export is inert; a call that would start one of them says so.
const { leftOut } = require('./left_out');

class ServerRuntimeClient {
  constructor() {
    throw new Error('The server client is not part of this build');
  }
}

// CommonJS, so that the bundle holds a plain property for each name rather than a getter.
module.exports = {
  ServerRuntimeClient,

  _INTERNAL_clearAiProviderSkips: () => undefined,
  _INTERNAL_shouldSkipAiProviderWrapping: () => true,
  _INTERNAL_skipAiProviderWrapping: () => undefined,
  _INTERNAL_cleanupToolCallSpan: () => undefined,
  _INTERNAL_getSpanForToolCallId: () => undefined,

  requestDataIntegration: leftOut('Server request data'),
  instrumentSupabaseClient: leftOut('Database instrumentation'),
  supabaseIntegration: leftOut('Database instrumentation'),
  zodErrorsIntegration: leftOut('Schema error details'),
  growthbookIntegration: leftOut('Feature flag instrumentation'),
  trpcMiddleware: leftOut('RPC instrumentation'),
  wrapMcpServerWithSentry: leftOut('Tool server instrumentation'),
  addVercelAiProcessors: leftOut('AI instrumentation'),
  instrumentOpenAiClient: leftOut('AI instrumentation'),
  instrumentAnthropicAiClient: leftOut('AI instrumentation'),
  instrumentGoogleGenAIClient: leftOut('AI instrumentation'),
  createLangChainCallbackHandler: leftOut('AI instrumentation'),
  instrumentLangGraph: leftOut('AI instrumentation'),
  instrumentStateGraphCompile: leftOut('AI instrumentation'),
  vercelWaitUntil: () => undefined,
  flushIfServerless: () => Promise.resolve(),

  // The names the core gives these integrations, as it exports them.
  OPENAI_INTEGRATION_NAME: 'OpenAI',
  ANTHROPIC_AI_INTEGRATION_NAME: 'Anthropic_AI',
  GOOGLE_GENAI_INTEGRATION_NAME: 'Google_GenAI',
  LANGCHAIN_INTEGRATION_NAME: 'LangChain',
  LANGGRAPH_INTEGRATION_NAME: 'LangGraph',

  // Stack parsing and stall detection of server runtimes.
  node: leftOut('Server stack parsing'),
  nodeStackLineParser: leftOut('Server stack parsing'),
  filenameIsInApp: leftOut('Server stack parsing'),
  callFrameToStackFrame: leftOut('Server stall detection'),
  watchdogTimer: leftOut('Server stall detection'),

  // Request data, cron check-ins and console capture of server runtimes.
  extractQueryParamsFromUrl: leftOut('Server request data'),
  headersToDict: leftOut('Server request data'),
  httpHeadersToSpanAttributes: leftOut('Server request data'),
  httpRequestToRequestData: leftOut('Server request data'),
  winterCGHeadersToDict: leftOut('Server request data'),
  winterCGRequestToRequestData: leftOut('Server request data'),
  createCheckInEnvelope: leftOut('Cron check-ins'),
  consoleIntegration: leftOut('Server console capture'),
};
