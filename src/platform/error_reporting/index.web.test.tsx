import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredErrorReporting, type ErrorReportingSdk } from './index.web';
import { FILTERED } from './scrub';

const OPTIONS = { dsn: 'http://key@backend.test/1', tracesSampleRate: 1, privateRequestPaths: ['/auth/login'] };

/** An SDK that records what it is given; `ready()` lets its chunk arrive. */
function fakeSdk() {
  const init = jest.fn<void, Parameters<ErrorReportingSdk['init']>>();
  // Pairs each error with its hint, so the tests can tell directly captured errors (no hint) from
  // those caught on the window.
  const captured: [unknown, unknown][] = [];
  let arrive: (sdk: ErrorReportingSdk) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const sdk = {
    init: init as unknown as ErrorReportingSdk['init'],
    captureException: ((error: unknown, hint?: unknown) => {
      captured.push([error, hint]);
      return 'id';
    }) as ErrorReportingSdk['captureException'],
  };
  // One promise made up front: a test may settle it before or after `load` is called, and the
  // caller gets the same outcome.
  const loaded = new Promise<ErrorReportingSdk>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  // A chunk that fails before it is asked for is no unhandled rejection of the test.
  loaded.catch(() => undefined);
  return { init, captured, load: () => loaded, ready: () => arrive(sdk), fail: (error: Error) => fail(error) };
}

// The test environment's window has no events of its own; the page's are stood in for.
let page: EventTarget;
const win = window as unknown as Record<string, unknown>;
beforeEach(() => {
  // A new target for each test, so listeners left by an earlier one hear nothing.
  page = new EventTarget();
  win['addEventListener'] = page.addEventListener.bind(page);
  win['removeEventListener'] = page.removeEventListener.bind(page);
  jest.useFakeTimers();
});
afterEach(() => {
  delete win['addEventListener'];
  delete win['removeEventListener'];
  jest.useRealTimers();
});

/**
 * Plain events get their `error`, `message` or `reason` assigned, in place of the browser's own
 * error and rejection events.
 */
const windowEvent = (type: string, fields: Record<string, unknown>) =>
  page.dispatchEvent(Object.assign(new Event(type), fields));
/** The first frame is painted and the page is idle: the SDK's chunk is asked for. */
const idle = () => jest.runAllTimersAsync();

describe('error reporting in the browser', () => {
  it('keeps what happens before the SDK is ready and sends it once started, in order; then the SDK takes over', async () => {
    const sdk = fakeSdk();
    const reporting = deferredErrorReporting(sdk.load);
    expect(reporting.start(OPTIONS)).toBe(true);
    const caught = new Error('Laden fehlgeschlagen');
    const thrown = new Error('Fehler im Timer');
    reporting.captureException(caught);
    windowEvent('error', { error: thrown, message: thrown.message });
    windowEvent('unhandledrejection', { reason: 'abgelehnt' });
    await idle();
    expect(sdk.init).not.toHaveBeenCalled();

    sdk.ready();
    await idle();
    expect(sdk.init).toHaveBeenCalledTimes(1);
    const options = sdk.init.mock.calls[0]![0]!;
    expect(options).toMatchObject({ dsn: OPTIONS.dsn, tracesSampleRate: 1, sendDefaultPii: false });
    // The window's handlers stay; no session reports, as the phones' SDK sends none in a browser.
    const defaults = ['GlobalHandlers', 'BrowserSession', 'Breadcrumbs'].map((name) => ({ name }));
    const integrations = options.integrations as (given: typeof defaults) => typeof defaults;
    expect(integrations(defaults).map(({ name }) => name)).toEqual(['GlobalHandlers', 'Breadcrumbs']);
    // The scrubber of the phones is the one that runs before anything is sent.
    const event = {
      request: { url: 'https://backend.test/auth/login', headers: { Authorization: 'Bearer abc' }, data: '{}' },
    };
    expect(options.beforeSend!(event as never, {})).toEqual({
      request: { url: 'https://backend.test/auth/login', headers: { Authorization: FILTERED }, data: FILTERED },
    });
    expect(sdk.captured).toEqual([
      [caught, undefined],
      [thrown, { mechanism: { type: 'onerror', handled: false } }],
      ['abgelehnt', { mechanism: { type: 'onunhandledrejection', handled: false } }],
    ]);

    // The window's errors are the SDK's own now: they are not sent a second time from here.
    windowEvent('error', { error: new Error('später'), message: 'später' });
    const later = new Error('danach');
    reporting.captureException(later);
    expect(sdk.captured.slice(3)).toEqual([[later, undefined]]);
  });

  it('the wrapped frame reports an error thrown while rendering, and shows nothing in its place', async () => {
    const sdk = fakeSdk();
    const reporting = deferredErrorReporting(sdk.load);
    reporting.start(OPTIONS);
    const broken = new Error('Darstellung kaputt');
    function Frame({ fail }: { fail: boolean }) {
      if (fail) throw broken;
      return <Text>Rahmen</Text>;
    }
    // Wrapped before the SDK has arrived, so the wrapper has to work without it.
    const Wrapped = reporting.wrap(Frame);
    const shown = render(<Wrapped fail={false} />);
    expect(screen.getByText('Rahmen')).toBeTruthy();
    // React prints the caught error itself.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The frame renders well first and throws on this second render, so the empty output below
    // comes from the error and not from a frame that never showed.
    shown.rerender(<Wrapped fail />);
    printed.mockRestore();
    expect(shown.toJSON()).toBeNull();

    // The SDK arrives only after the rendering error, which shows that this error is kept like the
    // others.
    sdk.ready();
    await idle();
    expect(sdk.captured).toEqual([[broken, undefined]]);
  });

  it('an SDK that cannot be loaded prints one line; later errors are dropped without failing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const sdk = fakeSdk();
    const reporting = deferredErrorReporting(sdk.load);
    reporting.start(OPTIONS);
    reporting.captureException(new Error('früh'));
    // Rejects before `idle` runs the timers, so the load has already failed when its result is
    // awaited.
    sdk.fail(new Error('Loading chunk failed'));
    await idle();
    reporting.captureException(new Error('später'));
    windowEvent('error', { error: new Error('im Fenster'), message: 'im Fenster' });
    // Comparing the whole call list proves that there is exactly one line: neither of the two
    // later errors prints another.
    expect(log.mock.calls).toEqual([['Error starting error reporting: Loading chunk failed']]);
    expect(sdk.captured).toEqual([]);
    log.mockRestore();
  });
});

test("the web's browser package is the one the phones' SDK runs on", () => {
  // Two versions side by side would report differently on the web and on phones.
  const declared = (require('../../../package.json') as { dependencies: Record<string, string> }).dependencies;
  const phones = require('@sentry/react-native/package.json') as { dependencies: Record<string, string> };
  const installed = (require('@sentry/browser/package.json') as { version: string }).version;
  expect(declared['@sentry/browser']).toBe(phones.dependencies['@sentry/browser']);
  expect(installed).toBe(phones.dependencies['@sentry/browser']);
});
