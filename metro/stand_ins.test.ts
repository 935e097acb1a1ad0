import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
// The bundler reads its settings as CommonJS, and so do these tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { standInFor } = require('../metro.config.js') as {
  standInFor: (origin: string, name: string, platform?: string) => string | null;
};

const nm = (path: string) => join(ROOT, 'node_modules', path);
const SDK = nm('@sentry/react-native/dist/js');
const STACK_VIEW = join(ROOT, 'metro', 'native_stack_view_web.js');
const STACK_NAVIGATOR = nm('@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js');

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

describe('the parts of libraries that the web build leaves out', () => {
  it.each([
    ['../views/NativeStackView', STACK_NAVIGATOR, STACK_VIEW],
    ['./views/NativeStackView', nm('@react-navigation/native-stack/lib/module/index.js'), STACK_VIEW],
  ])('%s, named by %s, is its stand-in on the web; phones bundle it as it is', (name, origin, standIn) => {
    expect(standInFor(origin, name, 'web')).toBe(standIn);
    expect(standInFor(origin, name, 'android')).toBeNull();
    expect(standInFor(origin, name, 'ios')).toBeNull();
  });

  it.each([
    // The web reports errors through the SDK's browser package; the phones' SDK is bundled as it
    // is wherever something names it.
    ['./feedback/FeedbackWidgetProvider', join(SDK, 'sdk.js')],
    ['../feedback/integration', join(SDK, 'integrations/exports.js')],
    // Session replay comes only with a chunk the page loads after its frame.
    ['./replay/mobilereplay', join(SDK, 'client.js')],
    ['../replay/browserReplay', join(SDK, 'integrations/exports.js')],
    ['@sentry-internal/replay', nm('@sentry/browser/build/npm/esm/prod/index.js')],
    ['@sentry-internal/feedback', nm('@sentry/browser/build/npm/esm/prod/index.js')],
    // The CSS support of the SVG library never reaches the web build.
    ['react-native-svg/css', nm('react-native-qrcode-svg/src/LogoSVG/index.native.js')],
    ['./views/NativeStackView', join(ROOT, 'src/main/my_app.tsx')],
  ])('the web bundles %s from %s as it is', (name, origin) => {
    expect(standInFor(origin, name, 'web')).toBeNull();
  });

  it('the web stack view gives what the stack library takes from its own', () => {
    const taken = namedImports(STACK_NAVIGATOR)
      .filter(({ from }) => from === '../views/NativeStackView')
      .flatMap(({ names }) => names);
    const standIn = readFileSync(STACK_VIEW, 'utf8');
    expect(taken).toEqual(['NativeStackView']);
    for (const name of taken) expect(standIn).toMatch(new RegExp(`export function ${name}\\b`));
  });
});
