// The bundler's settings: Expo's, and in the web build a stand-in for a part of a library that
// the app never uses but that would otherwise come with the page's first scripts: the stack's
// header (the app hides it on every screen). Phones bundle every library as it is.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const WEB_STACK_VIEW = path.join(__dirname, 'metro', 'native_stack_view_web.js');
const STACK_FILES = `${path.sep}@react-navigation${path.sep}native-stack${path.sep}`;
const STACK_VIEW = /^\.\.?\/views\/NativeStackView$/;

/** The stand-in for `moduleName` imported by `origin` on `platform`, or null when the real module is bundled. */
function standInFor(origin, moduleName, platform) {
  if (platform !== 'web') return null;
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
