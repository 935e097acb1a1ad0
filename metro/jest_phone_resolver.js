// Resolves modules for the phone-code check as the bundler does for a phone: packages give the
// entries a phone bundle takes, by their export conditions for a production phone build, or else
// by the phone's main fields. Phones bundle every library as it is (metro.config.js has stand-ins
// for the web build only).
const base = require('@react-native/jest-preset/jest/resolver.js');

/** Without export conditions the bundler reads these fields for a phone, the first one a package has. */
const PHONE_FIELDS = ['react-native', 'browser', 'main'];
const PHONE_CONDITIONS = ['react-native', 'import', 'require', 'production', 'default'];

function phoneEntry(pkg) {
  if (pkg.exports !== undefined) return pkg;
  const field = PHONE_FIELDS.find((name) => typeof pkg[name] === 'string');
  return field && field !== 'main' ? { ...pkg, main: pkg[field] } : pkg;
}

module.exports = (request, options) => {
  const packageFilter = options.packageFilter;
  const resolved = base(request, {
    ...options,
    conditions: PHONE_CONDITIONS,
    packageFilter: (pkg, ...rest) => phoneEntry(packageFilter ? packageFilter(pkg, ...rest) : pkg),
  });
  // Node-only module files (the test tools') are not part of a phone bundle: those resolve as usual.
  return resolved.endsWith('.mjs') ? base(request, options) : resolved;
};
