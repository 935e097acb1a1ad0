import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dispatchBridgeCall, PAGE_BRIDGE, readBridgeCall, type EmbeddedBrowserProps } from './types';

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The page's text with a base address, so that its relative links and scripts still resolve. */
function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + base) : base + html;
}

/** The address of the framed page now; a page loaded from text has the address it was fetched from. */
function pageAddress(child: Window | null): string | null {
  try {
    const base = child?.document.baseURI ?? null;
    const href = child?.location.href ?? null;
    return href === null || href === 'about:srcdoc' ? base : href;
  } catch {
    return null;
  }
}

/** Puts the bridge and the script after load into a framed page of the app's own origin. */
function installBridge(
  element: HTMLIFrameElement | null,
  current: () => Pick<EmbeddedBrowserProps, 'handlers' | 'scriptAfterLoad'>,
): void {
  let child: (Window & { [PAGE_BRIDGE]?: unknown }) | null = null;
  try {
    child = element?.contentWindow ?? null;
    if (!child?.document) return;
  } catch {
    return; // another origin: nothing can be put into the page
  }
  child[PAGE_BRIDGE] = {
    callHandler: (name: unknown, ...args: unknown[]) =>
      dispatchBridgeCall(current().handlers, { handler: String(name), args }, { pageUrl: pageAddress(child) }),
  };
  const script = current().scriptAfterLoad;
  if (script) {
    const tag = child.document.createElement('script');
    tag.text = script;
    (child.document.body ?? child.document.documentElement).appendChild(tag);
  }
}

/**
 * Browsers have no embedded browser of their own, so this stand-in frames the
 * page. Pages of the app's own origin get the bridge and the script after each
 * load, as on the phone, and are first fetched with the request headers (a
 * frame cannot send any). A page of another origin cannot be reached into: it
 * is framed as it is, and calls to the app arrive only as bridge calls
 * (`{ handler, args }`) that it posts to its parent window.
 */
export function EmbeddedBrowser({
  url,
  headers,
  scriptAfterLoad,
  handlers,
  style,
  testID,
  accessibilityLabel,
}: EmbeddedBrowserProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ handlers, scriptAfterLoad });
  useEffect(() => {
    latest.current = { handlers, scriptAfterLoad };
  }, [handlers, scriptAfterLoad]);

  const headerText = JSON.stringify(headers ?? {});
  const needsFetch = Object.keys(headers ?? {}).length > 0 && sameOrigin(url);
  // undefined: not fetched yet; null: framed by address.
  const [page, setPage] = useState<{ url: string; html: string | null } | undefined>(undefined);

  useEffect(() => {
    if (!needsFetch) return;
    let live = true;
    fetch(url, { headers: JSON.parse(headerText) as Record<string, string> })
      .then((reply) => reply.text())
      .then((html) => live && setPage({ url, html: withBase(html, url) }))
      .catch(() => live && setPage({ url, html: null }));
    return () => {
      live = false;
    };
  }, [url, headerText, needsFetch]);

  useEffect(() => {
    const fromParent = (event: MessageEvent) => {
      const child = frame.current?.contentWindow;
      if (!child || event.source !== child) return;
      // A page of another origin: all that is known of it is its origin.
      dispatchBridgeCall(latest.current.handlers, readBridgeCall(event.data), { pageUrl: event.origin });
    };
    window.addEventListener('message', fromParent);
    return () => window.removeEventListener('message', fromParent);
  }, []);

  const onLoad = () => installBridge(frame.current, () => latest.current);

  const fetched = page !== undefined && page.url === url ? page : undefined;
  const waiting = needsFetch && fetched === undefined;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {waiting ? null : (
        <iframe
          ref={frame}
          key={url}
          title={accessibilityLabel ?? 'Webseite'}
          src={fetched?.html ? undefined : url}
          srcDoc={fetched?.html ?? undefined}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export { PAGE_BRIDGE, pageCallsHandler } from './types';
export type { EmbeddedBrowserProps, PageCallSource, PageHandler } from './types';
