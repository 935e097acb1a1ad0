import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
// The bundler reads its settings as CommonJS, and so do these tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { standInFor } = require('../metro.config.js') as {
  standInFor: (origin: string, name: string, platform?: string) => string | null;
};

const nm = (path: string) => join(ROOT, 'node_modules', path);
const SDK = nm('@sentry/react-native/dist/js');
const FEEDBACK = join(ROOT, 'metro', 'sentry_feedback_web.js');
const STACK_VIEW = join(ROOT, 'metro', 'native_stack_view_web.js');
const STACK_NAVIGATOR = nm('@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js');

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

describe('the parts of libraries that the web build leaves out', () => {
  it.each([
    ['./feedback/FeedbackWidgetProvider', join(SDK, 'sdk.js'), FEEDBACK],
    ['./feedback/FeedbackWidget', join(SDK, 'index.js'), FEEDBACK],
    ['../feedback/integration', join(SDK, 'integrations/exports.js'), FEEDBACK],
    ['../views/NativeStackView', STACK_NAVIGATOR, STACK_VIEW],
    ['./views/NativeStackView', nm('@react-navigation/native-stack/lib/module/index.js'), STACK_VIEW],
  ])('%s, named by %s, is its stand-in on the web; phones bundle it as it is', (name, origin, standIn) => {
    expect(standInFor(origin, name, 'web')).toBe(standIn);
    expect(standInFor(origin, name, 'android')).toBeNull();
    expect(standInFor(origin, name, 'ios')).toBeNull();
  });

  it.each([
    // Only the SDK's own files name its feedback through the stand-in; within the feedback
    // nothing is bundled anyway.
    ['./feedback/FeedbackWidgetProvider', join(ROOT, 'src/main/my_app.tsx')],
    ['./FeedbackWidget', join(SDK, 'feedback/FeedbackWidgetProvider.js')],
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

  it("every import of the SDK's feedback from the rest of the SDK is its stand-in, the frame's wrapper among them", () => {
    // When the SDK moves or renames its feedback, the rule would silently stop applying.
    const feedbackFolder = join(SDK, 'feedback');
    const importers = jsFiles(SDK)
      .filter((file) => !file.startsWith(feedbackFolder))
      .flatMap((file) =>
        namedImports(file)
          .filter(({ from }) => from.startsWith('.') && resolve(dirname(file), from).startsWith(feedbackFolder))
          .map(({ from }) => ({ file, from })),
      );
    expect(importers.map(({ file }) => relative(SDK, file))).toContain('sdk.js');
    for (const { file, from } of importers) expect([from, standInFor(file, from, 'web')]).toEqual([from, FEEDBACK]);
  });

  it('the web stack view gives what the stack library takes from its own', () => {
    const taken = namedImports(STACK_NAVIGATOR)
      .filter(({ from }) => from === '../views/NativeStackView')
      .flatMap(({ names }) => names);
    const standIn = readFileSync(STACK_VIEW, 'utf8');
    expect(taken).toEqual(['NativeStackView']);
    for (const name of taken) expect(standIn).toMatch(new RegExp(`export function ${name}\\b`));
  });

  it('the feedback stand-in gives every name that the SDK takes from its feedback', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = require(FEEDBACK) as Record<string, unknown>;
    const missing = jsFiles(SDK)
      .filter((file) => !file.startsWith(join(SDK, 'feedback')))
      .flatMap((file) =>
        namedImports(file)
          .filter(({ from }) => standInFor(file, from, 'web') === FEEDBACK)
          .flatMap(({ from, names }) =>
            names.filter((name) => !(name in exported)).map((name) => `${name} (${from}, in ${file})`),
          ),
      );
    expect(missing).toEqual([]);
  });

  it('the feedback stand-in draws the app it wraps, nothing of its own, and says so when the feedback is turned on', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const feedback = require(FEEDBACK) as {
      FeedbackWidgetProvider: (props: { children?: unknown }) => unknown;
      FeedbackButton: () => unknown;
      FeedbackWidget: () => unknown;
      feedbackIntegration: () => unknown;
      showFeedbackWidget: () => unknown;
    };
    const app = { app: 'frame' };
    expect(feedback.FeedbackWidgetProvider({ children: app })).toBe(app);
    expect(feedback.FeedbackWidgetProvider({})).toBeNull();
    expect(feedback.FeedbackButton()).toBeNull();
    expect(feedback.FeedbackWidget()).toBeNull();
    expect(() => feedback.showFeedbackWidget()).not.toThrow();
    expect(() => feedback.feedbackIntegration()).toThrow('User feedback is not part of this build');
  });
});
