import { useCallback, useEffect, useState, type ComponentType } from 'react';

import { logFailure } from '../helpers/errors';
import { ScreenLoading } from '../widgets/screen_loading';

/** A screen whose code is fetched the first time it is shown (`import()`), or earlier with `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code without showing it; never fails. */
  preload(): void;
};

/**
 * The screen that `load` brings, as a component that can be registered at
 * once: until the code has arrived it shows a spinner on the page colour, and
 * when the code cannot be fetched (a flaky network on the web) a German
 * message with a retry instead of taking the app down.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt asks again.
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
    return <ScreenLoading failed={failed} onRetry={retry} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () => {
    start().catch((error: unknown) => logFailure(`Error loading ${name}: `, error));
  };
  return Lazy;
}
