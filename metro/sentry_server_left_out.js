// Stands in, in the phone builds, for the error-reporting core's instrumentation of server
// and AI libraries (language-model clients, agent graphs, tool servers, databases, RPC,
// serverless hosts). The core's entry names them all; a phone runs none of them.
// Every export is inert; a call that would start one of them says so.
const leftOut = (what) => () => {
  throw new Error(`${what} is not part of this build`);
};

export class ServerRuntimeClient {
  constructor() {
    throw new Error('The server client is not part of this build');
  }
}

export const _INTERNAL_clearAiProviderSkips = () => undefined;
export const _INTERNAL_shouldSkipAiProviderWrapping = () => true;
export const _INTERNAL_skipAiProviderWrapping = () => undefined;
export const _INTERNAL_cleanupToolCallSpan = () => undefined;
export const _INTERNAL_getSpanForToolCallId = () => undefined;

export const requestDataIntegration = leftOut('Server request data');
export const instrumentSupabaseClient = leftOut('Database instrumentation');
export const supabaseIntegration = leftOut('Database instrumentation');
export const zodErrorsIntegration = leftOut('Schema error details');
export const growthbookIntegration = leftOut('Feature flag instrumentation');
export const trpcMiddleware = leftOut('RPC instrumentation');
export const wrapMcpServerWithSentry = leftOut('Tool server instrumentation');
export const addVercelAiProcessors = leftOut('AI instrumentation');
export const instrumentOpenAiClient = leftOut('AI instrumentation');
export const instrumentAnthropicAiClient = leftOut('AI instrumentation');
export const instrumentGoogleGenAIClient = leftOut('AI instrumentation');
export const createLangChainCallbackHandler = leftOut('AI instrumentation');
export const instrumentLangGraph = leftOut('AI instrumentation');
export const instrumentStateGraphCompile = leftOut('AI instrumentation');
export const vercelWaitUntil = () => undefined;
export const flushIfServerless = () => Promise.resolve();

// The names the core gives these integrations, as it exports them.
export const OPENAI_INTEGRATION_NAME = 'OpenAI';
export const ANTHROPIC_AI_INTEGRATION_NAME = 'Anthropic_AI';
export const GOOGLE_GENAI_INTEGRATION_NAME = 'Google_GenAI';
export const LANGCHAIN_INTEGRATION_NAME = 'LangChain';
export const LANGGRAPH_INTEGRATION_NAME = 'LangGraph';

// Stack parsing and stall detection of server runtimes.
export const node = leftOut('Server stack parsing');
export const nodeStackLineParser = leftOut('Server stack parsing');
export const filenameIsInApp = leftOut('Server stack parsing');
export const callFrameToStackFrame = leftOut('Server stall detection');
export const watchdogTimer = leftOut('Server stall detection');

// Request data, cron check-ins and console capture of server runtimes.
export const extractQueryParamsFromUrl = leftOut('Server request data');
export const headersToDict = leftOut('Server request data');
export const httpHeadersToSpanAttributes = leftOut('Server request data');
export const httpRequestToRequestData = leftOut('Server request data');
export const winterCGHeadersToDict = leftOut('Server request data');
export const winterCGRequestToRequestData = leftOut('Server request data');
export const createCheckInEnvelope = leftOut('Cron check-ins');
export const consoleIntegration = leftOut('Server console capture');
