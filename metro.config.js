// The bundler's settings: Expo's, and in the web build stand-ins for two parts of libraries that
// the app never uses but that would otherwise come with the page's first scripts: the stack's
// header (the app hides it on every screen), and the error-reporting SDK's user feedback, whose
// widgets would move parts of the web's React Native that later screens share into the common
// chunk, which the page loads before anything else. Phones bundle every library as it is.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const WEB_STACK_VIEW = path.join(__dirname, 'metro', 'native_stack_view_web.js');
const STACK_FILES = `${path.sep}@react-navigation${path.sep}native-stack${path.sep}`;
const STACK_VIEW = /^\.\.?\/views\/NativeStackView$/;
const FEEDBACK_STAND_IN = path.join(__dirname, 'metro', 'sentry_feedback_web.js');
// The React Native SDK's feedback modules, as its own files import them.
const SDK_FILES = `${path.sep}@sentry${path.sep}react-native${path.sep}dist${path.sep}js${path.sep}`;
const SDK_FEEDBACK = /^\.\.?\/(\.\.\/)?feedback\//;

/** The stand-in for `moduleName` imported by `origin` on `platform`, or null when the real module is bundled. */
function standInFor(origin, moduleName, platform) {
  if (platform !== 'web') return null;
  if (SDK_FEEDBACK.test(moduleName) && origin.includes(SDK_FILES)) return FEEDBACK_STAND_IN;
  if (STACK_VIEW.test(moduleName) && origin.includes(STACK_FILES)) return WEB_STACK_VIEW;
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
