// Resolves modules for the phone-bundle check as the bundler does for a phone: the parts that
// metro.config.js leaves out come as their stand-ins, and packages give the entries a phone
// bundle takes (the files those rules name): by their export conditions for a production
// phone build, or else by the phone's main fields.
const path = require('node:path');
const base = require('@react-native/jest-preset/jest/resolver.js');

const { standInFor } = require('../metro.config.js');

/** Without export conditions the bundler reads these fields for a phone, the first one a package has. */
const PHONE_FIELDS = ['react-native', 'browser', 'main'];
const PHONE_CONDITIONS = ['react-native', 'import', 'require', 'production', 'default'];

function phoneEntry(pkg) {
  if (pkg.exports !== undefined) return pkg;
  const field = PHONE_FIELDS.find((name) => typeof pkg[name] === 'string');
  return field && field !== 'main' ? { ...pkg, main: pkg[field] } : pkg;
}

module.exports = (request, options) => {
  // The resolver is told the folder of the importing file only: every file a rule names is an
  // index file, so asking for that one leaves out at least what the bundler leaves out.
  for (const origin of ['index.js', 'index.tsx', 'importer.js'].map((file) => path.join(options.basedir, file))) {
    const standIn = standInFor(origin, request, 'android');
    if (standIn !== null) return standIn;
  }
  const packageFilter = options.packageFilter;
  const resolved = base(request, {
    ...options,
    conditions: PHONE_CONDITIONS,
    packageFilter: (pkg, ...rest) => phoneEntry(packageFilter ? packageFilter(pkg, ...rest) : pkg),
  });
  // Node-only module files (the test tools') are not part of a phone bundle: those resolve as usual.
  return resolved.endsWith('.mjs') ? base(request, options) : resolved;
};
