// The bundler's settings: Expo's, less the error-reporting SDK's session replay and user
// feedback, which the app does not use (nearly half of that SDK's code).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const LEFT_OUT_STAND_IN = path.join(__dirname, 'metro', 'sentry_left_out.js');
const LEFT_OUT_PACKAGES = ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'];
// The React Native SDK's own replay and feedback modules, as its files import them.
const SDK_FILES = `${path.sep}@sentry${path.sep}react-native${path.sep}dist${path.sep}js${path.sep}`;
const SDK_PARTS = /^\.\.?\/(\.\.\/)?(feedback|replay)\//;

/** Whether `moduleName`, imported by the file `origin`, is a left-out part of the SDK. */
function isLeftOut(origin, moduleName) {
  if (LEFT_OUT_PACKAGES.includes(moduleName)) return true;
  return origin.includes(SDK_FILES) && SDK_PARTS.test(moduleName);
}

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isLeftOut(context.originModulePath, moduleName)) return { type: 'sourceFile', filePath: LEFT_OUT_STAND_IN };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.isLeftOut = isLeftOut;
