import { useCallback, useEffect } from 'react';

import { pushRoute, type RootStack } from './root_stack';
import type { RootStackParamList, RouteResultMap, RouteWithResult } from './route_table';

type Resolve = (value: unknown) => void;

// Waiting callers by the key handed to the screen they opened.
const waiting = new Map<string, Resolve>();
let made = 0;

type ParamsWithoutKey<N extends RouteWithResult> = Omit<NonNullable<RootStackParamList[N]>, 'resultKey'>;

/**
 * Opens a screen that hands back a value (a scanned code, a finished payment)
 * and waits for it. The result is undefined when the screen is left without
 * one, or when the stack does not offer the route.
 */
export function openForResult<N extends RouteWithResult>(
  stack: RootStack,
  route: N,
  params?: ParamsWithoutKey<N>,
): Promise<RouteResultMap[N] | undefined> {
  const resultKey = `${route}:${++made}`;
  return new Promise((resolve) => {
    waiting.set(resultKey, resolve as Resolve);
    const push = pushRoute as (on: RootStack, name: string, routeParams: object) => boolean;
    if (!push(stack, route, { ...params, resultKey })) settleRouteResult(resultKey, undefined);
  });
}

/** Whether a caller still waits under `resultKey` (not after a reload of the web page, which forgets them). */
export function isAwaitingResult(resultKey: string | undefined): boolean {
  return resultKey !== undefined && waiting.has(resultKey);
}

/** Hands the value to whoever waits under `resultKey`; only the first value counts. */
export function settleRouteResult(resultKey: string | undefined, value: unknown): void {
  if (resultKey === undefined) return;
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(value);
}

/**
 * For a screen opened with `openForResult`: `finish(value)` hands the value
 * back (the screen closes itself afterwards); leaving the screen in any other
 * way hands back nothing.
 */
export function useRouteResult<N extends RouteWithResult>(
  resultKey: string | undefined,
): (value: RouteResultMap[N]) => void {
  useEffect(() => () => settleRouteResult(resultKey, undefined), [resultKey]);
  return useCallback((value: RouteResultMap[N]) => settleRouteResult(resultKey, value), [resultKey]);
}
