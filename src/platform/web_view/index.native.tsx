import { useEffect, useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { dispatchBridgeCall, PAGE_BRIDGE, readBridgeCall, type EmbeddedBrowserProps } from './types';

// The page's side of the bridge: calls go to the app as one JSON message each.
const BRIDGE_SCRIPT = `(function () {
  if (window.${PAGE_BRIDGE}) return;
  window.${PAGE_BRIDGE} = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      window.ReactNativeWebView.postMessage(JSON.stringify({ handler: String(name), args: args }));
    }
  };
})();
true;`;

/** The phone's embedded browser. */
export function EmbeddedBrowser({
  url,
  headers,
  scriptAfterLoad,
  handlers,
  style,
  testID,
  accessibilityLabel,
}: EmbeddedBrowserProps) {
  const view = useRef<WebView>(null);
  const latestHandlers = useRef(handlers);
  useEffect(() => {
    latestHandlers.current = handlers;
  }, [handlers]);

  // Headers are often written inline; only a change of their content loads the page again.
  const headerText = JSON.stringify(headers ?? {});
  const source = useMemo(
    () => ({ uri: url, headers: JSON.parse(headerText) as Record<string, string> }),
    [url, headerText],
  );

  return (
    <WebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      injectedJavaScriptBeforeContentLoaded={BRIDGE_SCRIPT}
      onLoad={() => {
        // The bridge again, for systems that skip the early script on some pages.
        view.current?.injectJavaScript(`${BRIDGE_SCRIPT}\n${scriptAfterLoad ?? ''}\ntrue;`);
      }}
      onMessage={(event) =>
        dispatchBridgeCall(latestHandlers.current, readBridgeCall(event.nativeEvent.data), {
          pageUrl: event.nativeEvent.url ?? null,
        })
      }
    />
  );
}

export { PAGE_BRIDGE, pageCallsHandler } from './types';
export type { EmbeddedBrowserProps, PageCallSource, PageHandler } from './types';
