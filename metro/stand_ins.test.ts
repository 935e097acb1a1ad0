import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
// The bundler reads its settings as CommonJS, and so do these tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { standInFor } = require('../metro.config.js') as {
  standInFor: (origin: string, name: string, platform?: string) => string | null;
};

const nm = (path: string) => join(ROOT, 'node_modules', path);

// A polyfill for the phone's runtime that one stand-in keeps; Node has what it installs.
jest.mock('react-native-get-random-values', () => ({}));

/** Every .js file under `folder`. */
function jsFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

/** The names that `file` takes from each module it names: named and default imports, re-exports, and required modules' members. */
function namedImports(file: string): { from: string; names: string[] }[] {
  const text = readFileSync(file, 'utf8');
  const named = [...text.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)].map((match) => ({
    from: match[2] as string,
    names: (match[1] as string)
      .split(',')
      .map(
        (part) =>
          part
            .trim()
            .split(/\s+as\s+/)[0]
            ?.trim() ?? '',
      )
      .filter((name) => name !== '' && !name.startsWith('type ')),
  }));
  const defaults = [...text.matchAll(/import\s+[A-Za-z_$][\w$]*\s+from\s*['"]([^'"]+)['"]/g)].map((match) => ({
    from: match[1] as string,
    names: ['default'],
  }));
  const required = [...text.matchAll(/var\s+([\w$]+)\s*=\s*require\(['"]([^'"]+)['"]\)/g)].map((match) => ({
    from: match[2] as string,
    names: [...text.matchAll(new RegExp(`\\b${(match[1] as string).replace('$', '\\$')}\\.(\\w+)`, 'g'))].map(
      (use) => use[1] as string,
    ),
  }));
  const members = [...text.matchAll(/require\(['"]([^'"]+)['"]\)\.(\w+)/g)].map((match) => ({
    from: match[1] as string,
    names: [match[2] as string],
  }));
  return [...named, ...defaults, ...required, ...members];
}

describe('the parts of libraries left out of the bundle', () => {
  it.each([
    ['@sentry-internal/replay', nm('@sentry/browser/build/npm/esm/prod/index.js'), 'sentry_left_out.js'],
    ['@sentry-internal/feedback', nm('@sentry/browser/build/npm/esm/prod/index.js'), 'sentry_left_out.js'],
    ['@sentry-internal/replay-canvas', nm('@sentry/browser/build/npm/esm/prod/index.js'), 'sentry_left_out.js'],
    ['./feedback/FeedbackWidgetProvider', nm('@sentry/react-native/dist/js/sdk.js'), 'sentry_left_out.js'],
    ['../replay/mobilereplay', nm('@sentry/react-native/dist/js/integrations/exports.js'), 'sentry_left_out.js'],
    ['react-native-svg/css', nm('react-native-qrcode-svg/src/LogoSVG/index.native.js'), 'svg_css_left_out.js'],
  ])('%s, named by %s, is its stand-in', (name, origin, standIn) => {
    expect(standInFor(origin, name)).toBe(join(ROOT, 'metro', standIn));
  });

  it.each([
    ['./tracing/openai/index.js', nm('@sentry/core/build/esm/index.js'), 'sentry_server_left_out.js'],
    ['./integrations/mcp-server/index.js', nm('@sentry/core/build/esm/index.js'), 'sentry_server_left_out.js'],
    ['./server-runtime-client.js', nm('@sentry/core/build/esm/index.js'), 'sentry_server_left_out.js'],
    [
      './tracing/browserTracingIntegration.js',
      nm('@sentry/browser/build/npm/esm/prod/index.js'),
      'sentry_browser_left_out.js',
    ],
    ['./profiling/integration.js', nm('@sentry/browser/build/npm/esm/prod/index.js'), 'sentry_browser_left_out.js'],
    [
      './utils/lazyLoadIntegration.js',
      nm('@sentry/browser/build/npm/esm/prod/feedbackAsync.js'),
      'sentry_browser_left_out.js',
    ],
    [
      './web-vitals/getCLS.js',
      nm('@sentry-internal/browser-utils/build/esm/metrics/instrument.js'),
      'sentry_browser_left_out.js',
    ],
    [
      './metrics/browserMetrics.js',
      nm('@sentry-internal/browser-utils/build/esm/index.js'),
      'sentry_browser_left_out.js',
    ],
    ['./reactrouterv6.js', nm('@sentry/react/build/esm/index.js'), 'sentry_browser_left_out.js'],
    [
      '../profiling/integration',
      nm('@sentry/react-native/dist/js/integrations/exports.js'),
      'sentry_opt_in_left_out.js',
    ],
    ['./reactnativenavigation', nm('@sentry/react-native/dist/js/tracing/index.js'), 'sentry_opt_in_left_out.js'],
    ['./screenshot', nm('@sentry/react-native/dist/js/integrations/exports.js'), 'sentry_opt_in_left_out.js'],
    ['./errorboundary.js', nm('@sentry/react/build/esm/index.js'), 'sentry_opt_in_left_out.js'],
    ['./report-dialog.js', nm('@sentry/browser/build/npm/esm/prod/index.js'), 'sentry_opt_in_left_out.js'],
    ['./integrations/httpclient.js', nm('@sentry/browser/build/npm/esm/prod/index.js'), 'sentry_browser_left_out.js'],
    ['./client.js', nm('@sentry/browser/build/npm/esm/prod/index.js'), 'sentry_browser_left_out.js'],
    ['./sdk.js', nm('@sentry/react/build/esm/index.js'), 'sentry_browser_left_out.js'],
    [
      'mixpanel-react-native/javascript/mixpanel-main',
      nm('mixpanel-react-native/index.js'),
      'mixpanel_js_mode_left_out.js',
    ],
    ['./javascript/mixpanel-flags', nm('mixpanel-react-native/index.js'), 'mixpanel_js_mode_left_out.js'],
    ['./components/popup/Popup', nm('react-native-map-link/lib/index.js'), 'map_link_popup_left_out.js'],
    [
      './messenger/base-window-messenger',
      nm('@amplitude/analytics-core/lib/cjs/index.js'),
      'amplitude_browser_left_out.js',
    ],
    ['./observers/video', nm('@amplitude/analytics-core/lib/cjs/index.js'), 'amplitude_browser_left_out.js'],
    ['./Header/Header.js', nm('@react-navigation/elements/lib/module/index.js'), 'navigation_elements_left_out.js'],
    ['./PlatformPressable.js', nm('@react-navigation/elements/lib/module/index.js'), 'navigation_elements_left_out.js'],
    [
      './createStaticNavigation.js',
      nm('@react-navigation/native/lib/module/index.js'),
      'navigation_elements_left_out.js',
    ],
    ['./useFocusEffect.js', nm('@react-navigation/core/lib/module/index.js'), 'navigation_elements_left_out.js'],
    ['./DrawerRouter.js', nm('@react-navigation/routers/lib/module/index.js'), 'navigation_elements_left_out.js'],
    ['./components/tabs', nm('react-native-screens/src/index.tsx'), 'native_screens_left_out.js'],
    ['./useTransitionProgress', nm('react-native-screens/src/index.tsx'), 'native_screens_left_out.js'],
    ['./Geojson', nm('react-native-maps/src/index.ts'), 'maps_left_out.js'],
    ['./MapOverlay', nm('react-native-maps/src/index.ts'), 'maps_left_out.js'],
  ])('on phones %s, named by %s, is its stand-in; the web bundles it', (name, origin, standIn) => {
    expect(standInFor(origin, name, 'android')).toBe(join(ROOT, 'metro', standIn));
    expect(standInFor(origin, name, 'ios')).toBe(join(ROOT, 'metro', standIn));
    expect(standInFor(origin, name, 'web')).toBeNull();
  });

  it.each([
    // What the phone runs: the core's tracing, the request spans, the resource timings, the
    // profiler component of the app frame, the React Navigation tracing, and in development
    // builds the stack symbolication.
    ['./tracing/trace.js', nm('@sentry/core/build/esm/index.js')],
    ['./client.js', nm('@sentry/core/build/esm/index.js')],
    ['./utils/isSentryRequestUrl.js', nm('@sentry/core/build/esm/index.js')],
    ['./transports/fetch.js', nm('@sentry/browser/build/npm/esm/prod/index.js')],
    ['./integrations/rewriteframes.js', nm('@sentry/core/build/esm/index.js')],
    ['./tracing/request.js', nm('@sentry/browser/build/npm/esm/prod/index.js')],
    ['./web-vitals/lib/observe.js', nm('@sentry-internal/browser-utils/build/esm/metrics/instrument.js')],
    ['./metrics/resourceTiming.js', nm('@sentry-internal/browser-utils/build/esm/index.js')],
    ['./profiler.js', nm('@sentry/react/build/esm/index.js')],
    ['./reactnavigation', nm('@sentry/react-native/dist/js/tracing/index.js')],
    ['./debugsymbolicator', nm('@sentry/react-native/dist/js/integrations/exports.js')],
    ['./tracing/openai/index.js', join(ROOT, 'src/main/my_app.tsx')],
    ['mixpanel-react-native/javascript/mixpanel-logger', nm('mixpanel-react-native/index.js')],
    ['./mixpanel-flags-js', nm('mixpanel-react-native/javascript/mixpanel-flags.js')],
    ['./messenger/constants', nm('@amplitude/analytics-core/lib/cjs/index.js')],
    ['./observers/network', nm('@amplitude/analytics-core/lib/cjs/index.js')],
    // What the native stack takes from the navigation library's elements.
    ['./Header/HeaderTitle.js', nm('@react-navigation/elements/lib/module/index.js')],
    ['./SafeAreaProviderCompat.js', nm('@react-navigation/elements/lib/module/index.js')],
    ['../PlatformPressable.js', nm('@react-navigation/elements/lib/module/Header/HeaderButton.js')],
    ['./NavigationContainer.js', nm('@react-navigation/native/lib/module/index.js')],
    ['./LinkingContext.js', nm('@react-navigation/native/lib/module/index.js')],
    ['./useNavigationIndependentTree.js', nm('@react-navigation/core/lib/module/index.js')],
    ['./StackRouter.js', nm('@react-navigation/routers/lib/module/index.js')],
    ['./components/ScreenStack', nm('react-native-screens/src/index.tsx')],
    ['./MapMarker', nm('react-native-maps/src/index.ts')],
    ['./MapView', nm('react-native-maps/src/index.ts')],
  ])('phones bundle %s from %s as it is', (name, origin) => {
    expect(standInFor(origin, name, 'android')).toBeNull();
  });

  it.each([
    ['@sentry/core', nm('@sentry/browser/build/npm/esm/prod/index.js')],
    ['./client', nm('@sentry/react-native/dist/js/sdk.js')],
    ['./feedback/FeedbackWidgetProvider', join(ROOT, 'src/main/my_app.tsx')],
    ['react-native-svg/css', join(ROOT, 'src/widgets/news_pictures.tsx')],
  ])('everything else is bundled as it is: %s from %s', (name, origin) => {
    expect(standInFor(origin, name)).toBeNull();
  });

  it.each([
    [
      '../views/NativeStackView',
      nm('@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js'),
      'web',
      true,
    ],
    ['./views/NativeStackView', nm('@react-navigation/native-stack/lib/module/index.js'), 'web', true],
    [
      '../views/NativeStackView',
      nm('@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js'),
      'android',
      false,
    ],
    ['./views/NativeStackView', nm('@react-navigation/native-stack/lib/module/index.js'), 'ios', false],
    ['./views/NativeStackView', join(ROOT, 'src/main/my_app.tsx'), 'web', false],
  ])('the stack view %s named by %s on %s: stand-in %s', (name, origin, platform, replaced) => {
    expect(standInFor(origin, name, platform)).toBe(replaced ? join(ROOT, 'metro', 'native_stack_view_web.js') : null);
  });

  it('the web stack view gives what the stack library takes from its own', () => {
    const taken = namedImports(nm('@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js'))
      .filter(({ from }) => from === '../views/NativeStackView')
      .flatMap(({ names }) => names);
    const standIn = readFileSync(join(ROOT, 'metro', 'native_stack_view_web.js'), 'utf8');
    expect(taken).toEqual(['NativeStackView']);
    for (const name of taken) expect(standIn).toMatch(new RegExp(`export function ${name}\\b`));
  });

  it.each([
    ['mixpanel_js_mode_left_out.js', 'default', /JavaScript mode is not part of this build/],
    ['mixpanel_js_mode_left_out.js', 'Flags', /feature flags are not part of this build/],
    ['map_link_popup_left_out.js', 'Popup', /chooser is not part of this build/],
    ['amplitude_browser_left_out.js', 'VideoObserver', /Video tracking is not part of this build/],
    ['sentry_server_left_out.js', 'ServerRuntimeClient', /server client is not part of this build/],
  ])('%s: using %s says that it is left out', (standIn, name, message) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Part = (require(join(ROOT, 'metro', standIn)) as Record<string, new () => unknown>)[
      name
    ] as new () => unknown;
    expect(() => new Part()).toThrow(message);
  });

  it('stand-ins export every name that the bundled files take from the parts they replace', () => {
    const files = [
      ...jsFiles(nm('@sentry/core/build/esm')),
      ...jsFiles(nm('@sentry/browser/build/npm/esm/prod')),
      ...jsFiles(nm('@sentry-internal/browser-utils/build/esm')),
      ...jsFiles(nm('@sentry/react/build/esm')),
      ...jsFiles(nm('@sentry/react-native/dist/js')),
      ...jsFiles(nm('react-native-qrcode-svg/src')),
      nm('mixpanel-react-native/index.js'),
      ...jsFiles(nm('react-native-map-link/lib')),
      ...jsFiles(nm('@amplitude/analytics-core/lib/cjs')),
      ...jsFiles(nm('@react-navigation/elements/lib/module')),
      ...jsFiles(nm('@react-navigation/native/lib/module')),
      ...jsFiles(nm('@react-navigation/core/lib/module')),
      ...jsFiles(nm('@react-navigation/routers/lib/module')),
      nm('react-native-screens/src/index.tsx'),
      nm('react-native-maps/src/index.ts'),
    ];
    const missing: string[] = [];
    for (const file of files) {
      // A file that is itself left out is never bundled.
      if (/\/dist\/js\/(feedback|replay)\//.test(file)) continue;
      for (const { from, names } of namedImports(file)) {
        const standIn = standInFor(file, from);
        if (standIn === null) continue;
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const exported = require(standIn) as Record<string, unknown>;
        for (const name of names) if (!(name in exported)) missing.push(`${name} (${from}, in ${file})`);
      }
    }
    expect(missing).toEqual([]);
  });
});
