import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { logFailure } from './errors';

/** A component whose code is fetched the first time it is drawn (`import()`), or earlier with `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the code without drawing it; never fails. */
  preload(): void;
};

/**
 * The component that `load` brings, usable at once. Once its code is there it draws in the very
 * render that asks for it (a menu opened with the keyboard takes the next key); until then
 * `waiting` draws in its place, and when the code cannot be fetched (a flaky network on the web)
 * `waiting` is told so and given a retry, instead of the app going down. A failed fetch is asked
 * again by the next attempt.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  waiting: (failed: boolean, retry: () => void) => ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Component) return;
      let live = true;
      start().then(
        (component) => live && setComponent(() => component),
        (error: unknown) => {
          logFailure(`Error loading ${name}: `, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Component, attempt]);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((count) => count + 1);
    }, []);
    if (Component) return <Component {...props} />;
    return waiting(failed, retry);
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () => {
    start().catch((error: unknown) => logFailure(`Error loading ${name}: `, error));
  };
  return Lazy;
}
