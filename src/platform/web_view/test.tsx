import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { dispatchBridgeCall, type EmbeddedBrowserProps } from './types';

/** What a test can do with the browser on screen: look at what it loads, and play the page. */
export interface BrowserDriver {
  readonly props: EmbeddedBrowserProps;
  /** Scripts run after each page load so far. */
  readonly injectedScripts: string[];
  /** The page finished loading: the script after load runs. */
  finishLoad(): void;
  /** The page that was loaded calls the app's handler `name`. */
  callHandler(name: string, ...args: unknown[]): void;
  /** A page at `pageUrl` calls the app's handler `name`. */
  callHandlerFrom(pageUrl: string | null, name: string, ...args: unknown[]): void;
}

const shown: BrowserDriver[] = [];

export const webViewDriver = {
  /** The browser shown last, or null. */
  current: (): BrowserDriver | null => shown[shown.length - 1] ?? null,
  all: (): readonly BrowserDriver[] => shown,
};

/** Test stand-in: a view that tells what it would load, driven through `webViewDriver`. */
export function EmbeddedBrowser(props: EmbeddedBrowserProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const driver: BrowserDriver = {
      get props() {
        return latest.current;
      },
      injectedScripts: [],
      finishLoad() {
        const script = latest.current.scriptAfterLoad;
        if (script) driver.injectedScripts.push(script);
      },
      callHandler(name, ...args) {
        dispatchBridgeCall(latest.current.handlers, { handler: name, args }, { pageUrl: latest.current.url });
      },
      callHandlerFrom(pageUrl, name, ...args) {
        dispatchBridgeCall(latest.current.handlers, { handler: name, args }, { pageUrl });
      },
    };
    shown.push(driver);
    return () => {
      shown.splice(shown.indexOf(driver), 1);
    };
  }, []);
  return (
    <View
      testID={props.testID ?? 'embedded-browser'}
      accessibilityLabel={props.accessibilityLabel}
      style={props.style}
      // Tests read the address and headers back from these props.
      {...({ url: props.url, headers: props.headers } as object)}
    />
  );
}

export { PAGE_BRIDGE, pageCallsHandler } from './types';
export type { EmbeddedBrowserProps, PageCallSource, PageHandler } from './types';
