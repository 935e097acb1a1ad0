import { Component, type ComponentType, type ReactNode } from 'react';

import { afterFirstPaint } from '../after_first_paint';
import { createScrubber } from './scrub';
import type { ErrorReporting, ErrorReportingOptions } from './types';
import { logFailure } from '../../helpers/errors';

/** What the web build uses of the SDK. */
export type ErrorReportingSdk = typeof import('./browser_sdk');

/** An error reported before the SDK was ready; `mechanism` is set when it reached the window unhandled. */
interface Kept {
  error: unknown;
  mechanism?: 'onerror' | 'onunhandledrejection';
}

// Enough for the errors of a failing start; more would only repeat them.
const MAX_KEPT = 30;

function startSdk(sdk: ErrorReportingSdk, options: ErrorReportingOptions, scrub: <T>(item: T) => T): void {
  sdk.init({
    dsn: options.dsn,
    tracesSampleRate: options.tracesSampleRate,
    // Never on: it would attach IP addresses, cookies and request headers.
    sendDefaultPii: false,
    beforeSend: (event) => scrub(event),
    beforeSendTransaction: (event) => scrub(event),
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    // As the phones' SDK does in a browser: no session reports, and the build's environment.
    environment: __DEV__ ? 'development' : 'production',
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserSession'),
  });
}

/**
 * Error reporting whose SDK is loaded by `load` after the first frame. Until it is ready the
 * reported errors, and the errors and unhandled rejections that reach the window, are kept,
 * then sent in order; from then on the SDK's own handlers watch the window.
 */
export function deferredErrorReporting(load: () => Promise<ErrorReportingSdk>): ErrorReporting {
  let state: 'off' | 'loading' | 'ready' = 'off';
  let sdk: ErrorReportingSdk | null = null;
  const kept: Kept[] = [];

  const keep = (item: Kept): void => {
    if (kept.length < MAX_KEPT) kept.push(item);
  };
  const onWindowError = (event: ErrorEvent): void => {
    if (event.error == null && !event.message) return;
    keep({ error: event.error ?? event.message, mechanism: 'onerror' });
  };
  const onRejection = (event: PromiseRejectionEvent): void =>
    keep({ error: event.reason, mechanism: 'onunhandledrejection' });
  const watchWindow = (on: boolean): void => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const method = on ? 'addEventListener' : 'removeEventListener';
    window[method]('error', onWindowError as EventListener);
    window[method]('unhandledrejection', onRejection as EventListener);
  };
  const send = (loaded: ErrorReportingSdk, item: Kept): void => {
    if (item.mechanism) loaded.captureException(item.error, { mechanism: { type: item.mechanism, handled: false } });
    else loaded.captureException(item.error);
  };

  async function loadAndStart(options: ErrorReportingOptions, scrub: <T>(item: T) => T): Promise<void> {
    try {
      const loaded = await load();
      startSdk(loaded, options, scrub);
      watchWindow(false);
      sdk = loaded;
      state = 'ready';
      for (const item of kept.splice(0)) send(loaded, item);
    } catch (error) {
      logFailure('Error starting error reporting: ', error);
      watchWindow(false);
      state = 'off';
      kept.length = 0;
    }
  }

  const reporting: ErrorReporting = {
    start(options) {
      if (state !== 'off') return true;
      // Built here, so that a bad option fails the start as on the phones.
      const scrub = createScrubber(options.privateRequestPaths);
      state = 'loading';
      watchWindow(true);
      afterFirstPaint(() => void loadAndStart(options, scrub));
      return true;
    },
    wrap<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
      if (state === 'off') return root;
      const Root = root;
      function ReportedRoot(props: P) {
        return (
          <ReportingBoundary report={(error) => reporting.captureException(error)}>
            <Root {...props} />
          </ReportingBoundary>
        );
      }
      ReportedRoot.displayName = `Reported(${Root.displayName ?? Root.name ?? 'Root'})`;
      return ReportedRoot;
    },
    captureException(error) {
      if (state === 'ready' && sdk) sdk.captureException(error);
      else if (state === 'loading') keep({ error });
    },
  };
  return reporting;
}

/** Reports what the app frame throws while rendering; the frame is gone then, as it is without the boundary. */
class ReportingBoundary extends Component<
  { report: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.report(error);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

// The SDK is the largest part of the web bundle: it is loaded after the first frame, in a chunk
// of its own, with the options and the scrubber of the phones. In a browser the phones' SDK runs
// on its browser SDK; that one alone is loaded here, without the phones' native layers.
export const errorReporting: ErrorReporting = deferredErrorReporting(() => import('./browser_sdk'));
