// The bundler's settings: Expo's, less parts of libraries that the app never uses but that
// their entry modules name: the error-reporting SDK's session replay and user feedback (nearly
// half of that SDK), the SVG library's CSS support (a CSS parser, for QR-code logos), on the
// web the stack's header (the app hides it on every screen), and on phones the error-reporting
// SDK's server, AI and browser-page parts, the analytics SDKs' browser-only parts, the
// navigation library's JavaScript headers and tab parts, the map library's shapes and layers,
// and the map-app library's chooser (a phone runs none of them).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const LEFT_OUT_STAND_IN = path.join(__dirname, 'metro', 'sentry_left_out.js');
const SVG_CSS_STAND_IN = path.join(__dirname, 'metro', 'svg_css_left_out.js');
const QR_CODE_FILES = `${path.sep}react-native-qrcode-svg${path.sep}`;
const WEB_STACK_VIEW = path.join(__dirname, 'metro', 'native_stack_view_web.js');
const STACK_FILES = `${path.sep}@react-navigation${path.sep}native-stack${path.sep}`;
const STACK_VIEW = /^\.\.?\/views\/NativeStackView$/;
const LEFT_OUT_PACKAGES = ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'];
// The React Native SDK's own replay and feedback modules, as its files import them.
const SDK_FILES = `${path.sep}@sentry${path.sep}react-native${path.sep}dist${path.sep}js${path.sep}`;
const SDK_PARTS = /^\.\.?\/(\.\.\/)?(feedback|replay)\//;

const folder = (...parts) => `${path.sep}${path.join(...parts)}${path.sep}`;
// Parts of libraries that phones never run (those of servers and web pages, and those the app
// never sets up), as the files named first import them; phones bundle a stand-in for each.
const PHONE_LEFT_OUT = [
  {
    files: folder('@sentry', 'core', 'build', 'esm'),
    parts:
      /^\.\/(tracing\/(openai|anthropic-ai|google-genai|vercel-ai|langchain|langgraph)\/|integrations\/(mcp-server\/|supabase\.js|requestdata\.js|zoderrors\.js|featureFlags\/growthbook\.js)|utils\/(ai\/|vercelWaitUntil\.js|flushIfServerless\.js)|utils\/(node-stack-trace|anr|request)\.js|integrations\/console\.js|checkin\.js|trpc\.js|server-runtime-client\.js)/,
    standIn: path.join(__dirname, 'metro', 'sentry_server_left_out.js'),
  },
  {
    files: folder('@sentry', 'core', 'build', 'esm'),
    parts:
      /^\.\/(transports\/(offline|multiplexed)|integrations\/(consola|captureconsole|extraerrordata|third-party-errors-filter|moduleMetadata|featureFlags\/featureFlagsIntegration)|utils\/(featureFlags|debounce|exports|lru)|metadata|profiling)\.js$/,
    standIn: path.join(__dirname, 'metro', 'sentry_opt_in_left_out.js'),
  },
  {
    files: folder('@sentry', 'browser', 'build', 'npm', 'esm', 'prod'),
    parts:
      /^\.\/(profiling\/(index|integration)\.js|tracing\/(browserTracingIntegration|reportPageLoaded|setActiveSpan)\.js|utils\/lazyLoadIntegration\.js|integrations\/(featureFlags\/|webWorker\.js|reportingobserver\.js|contextlines\.js|graphqlClient\.js|httpclient\.js)|integrations\/spotlight\.js|transports\/offline\.js|diagnose-sdk\.js|client\.js|sdk\.js|userfeedback\.js)/,
    standIn: path.join(__dirname, 'metro', 'sentry_browser_left_out.js'),
  },
  {
    files: folder('@sentry-internal', 'browser-utils', 'build', 'esm'),
    parts: /^\.\/(metrics\/(browserMetrics|inp|elementTiming)\.js|web-vitals\/(getCLS|getINP|getLCP|onTTFB)\.js)$/,
    standIn: path.join(__dirname, 'metro', 'sentry_browser_left_out.js'),
  },
  {
    files: folder('@sentry', 'react', 'build', 'esm'),
    parts: /^\.\/(errorboundary|redux)\.js$/,
    standIn: path.join(__dirname, 'metro', 'sentry_opt_in_left_out.js'),
  },
  {
    files: folder('@sentry', 'browser', 'build', 'npm', 'esm', 'prod'),
    parts: /^\.\/report-dialog\.js$/,
    standIn: path.join(__dirname, 'metro', 'sentry_opt_in_left_out.js'),
  },
  {
    files: folder('@sentry', 'react', 'build', 'esm'),
    parts: /^\.\/(reactrouter(v3|v6|v7)?|tanstackrouter|sdk)\.js$/,
    standIn: path.join(__dirname, 'metro', 'sentry_browser_left_out.js'),
  },
  {
    files: SDK_FILES,
    parts:
      /^(\.\.\/profiling\/integration|\.\/(reactnativenavigation|gesturetracing|screenshot|viewhierarchy|logEnricherIntegration|graphql|supabase))$/,
    standIn: path.join(__dirname, 'metro', 'sentry_opt_in_left_out.js'),
  },
  {
    files: path.join(path.sep, 'mixpanel-react-native', 'index.js'),
    parts: /^(mixpanel-react-native\/javascript\/mixpanel-main|\.\/javascript\/mixpanel-flags)$/,
    standIn: path.join(__dirname, 'metro', 'mixpanel_js_mode_left_out.js'),
  },
  {
    files: path.join(path.sep, 'react-native-map-link', 'lib', 'index.js'),
    parts: /^\.\/components\/popup\/Popup$/,
    standIn: path.join(__dirname, 'metro', 'map_link_popup_left_out.js'),
  },
  {
    files: path.join(path.sep, '@amplitude', 'analytics-core', 'lib', 'cjs', 'index.js'),
    parts: /^\.\/(messenger\/(base-window-messenger|background-capture)|observers\/video)$/,
    standIn: path.join(__dirname, 'metro', 'amplitude_browser_left_out.js'),
  },
  {
    files: path.join(path.sep, '@react-navigation', 'elements', 'lib', 'module', 'index.js'),
    parts:
      /^\.\/(Header\/(Header|HeaderBackButton|HeaderBackground|HeaderButton|useHeaderHeight)|Label\/(Label|getLabel)|Screen|Lazy|ResourceSavingView|Badge|Button|PlatformPressable|MissingIcon)\.js$/,
    standIn: path.join(__dirname, 'metro', 'navigation_elements_left_out.js'),
  },
  {
    files: path.join(path.sep, '@react-navigation', 'native', 'lib', 'module', 'index.js'),
    parts:
      /^\.\/(createStandardNavigationFactories|createStaticNavigation|ServerContainer|Link|useLinkProps|useLinkBuilder|useLinkTo|useRoutePath|useScrollToTop|UnhandledLinkingContext)\.js$/,
    standIn: path.join(__dirname, 'metro', 'navigation_elements_left_out.js'),
  },
  {
    files: path.join(path.sep, '@react-navigation', 'core', 'lib', 'module', 'index.js'),
    parts: /^\.\/(NavigationIndependentTree|useFocusEffect|useNavigationContainerRef|usePreventRemove)\.js$/,
    standIn: path.join(__dirname, 'metro', 'navigation_elements_left_out.js'),
  },
  {
    files: path.join(path.sep, '@react-navigation', 'routers', 'lib', 'module', 'index.js'),
    parts: /^\.\/DrawerRouter\.js$/,
    standIn: path.join(__dirname, 'metro', 'navigation_elements_left_out.js'),
  },
  {
    files: path.join(path.sep, 'react-native-screens', 'src', 'index.tsx'),
    parts: /^\.\/(components\/(tabs|ScreenContainer|FullWindowOverlay)|useTransitionProgress)$/,
    standIn: path.join(__dirname, 'metro', 'native_screens_left_out.js'),
  },
  {
    files: folder('react-native-maps', 'src'),
    parts:
      /^\.\/(Geojson|AnimatedRegion|Map(Overlay|Polyline|Heatmap|Polygon|Circle|UrlTile|WMSTile|LocalTile|Callout|CalloutSubview))$/,
    standIn: path.join(__dirname, 'metro', 'maps_left_out.js'),
  },
];

/** Whether `moduleName`, imported by the file `origin`, is a left-out part of the SDK. */
function isLeftOut(origin, moduleName) {
  if (LEFT_OUT_PACKAGES.includes(moduleName)) return true;
  return origin.includes(SDK_FILES) && SDK_PARTS.test(moduleName);
}

/** The stand-in for `moduleName` imported by `origin` on `platform`, or null when the real module is bundled. */
function standInFor(origin, moduleName, platform) {
  if (isLeftOut(origin, moduleName)) return LEFT_OUT_STAND_IN;
  if (platform !== 'web') {
    const part = PHONE_LEFT_OUT.find(({ files, parts }) => origin.includes(files) && parts.test(moduleName));
    if (part) return part.standIn;
  }
  if (moduleName === 'react-native-svg/css' && origin.includes(QR_CODE_FILES)) return SVG_CSS_STAND_IN;
  if (platform === 'web' && STACK_VIEW.test(moduleName) && origin.includes(STACK_FILES)) return WEB_STACK_VIEW;
  return null;
}

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = standInFor(context.originModulePath, moduleName, platform);
  if (standIn !== null) return { type: 'sourceFile', filePath: standIn };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.standInFor = standInFor;
