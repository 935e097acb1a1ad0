import type { StyleProp, ViewStyle } from 'react-native';

/** Where a call to the app came from: the address of the calling page, null when the browser cannot tell. */
export interface PageCallSource {
  readonly pageUrl: string | null;
}

/** A call from the page: the handler's arguments, in order, and the page that made it. */
export type PageHandler = (args: unknown[], source: PageCallSource) => void;

/**
 * The embedded browser. It loads `url` (sending `headers` with that first
 * request), runs `scriptAfterLoad` in every page once it has loaded, and lets
 * pages call the app's named `handlers` through
 * `window.appBridge.callHandler(name, ...args)` (see `pageCallsHandler`).
 */
export interface EmbeddedBrowserProps {
  url: string;
  headers?: Readonly<Record<string, string>>;
  scriptAfterLoad?: string;
  handlers?: Readonly<Record<string, PageHandler>>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Read to screen-reader users in place of the page's own title. */
  accessibilityLabel?: string;
}

/** The name of the object that the browser puts into every page for calls to the app. */
export const PAGE_BRIDGE = 'appBridge';

/** The script text with which a page calls the app's handler `name` with the given argument expressions. */
export function pageCallsHandler(name: string, ...argExpressions: string[]): string {
  return `window.${PAGE_BRIDGE}.callHandler(${[JSON.stringify(name), ...argExpressions].join(', ')})`;
}

/** What the page's bridge sends to the app: a handler name and the arguments as given. */
export interface BridgeCall {
  handler: string;
  args: unknown[];
}

/** Reads one bridge call; anything else a page might send is no call. */
export function readBridgeCall(data: unknown): BridgeCall | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { handler, args } = value as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string' || !Array.isArray(args)) return null;
  return { handler, args };
}

/** Hands a call to its handler when the screen registered one by that name. */
export function dispatchBridgeCall(
  handlers: Readonly<Record<string, PageHandler>> | undefined,
  call: BridgeCall | null,
  source: PageCallSource,
): void {
  if (!call || !handlers || !Object.prototype.hasOwnProperty.call(handlers, call.handler)) return;
  handlers[call.handler]?.(call.args, source);
}
