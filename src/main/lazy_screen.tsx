import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from '../helpers/lazy_component';
import { ScreenLoading } from '../widgets/screen_loading';

/** A screen whose code is fetched the first time it is shown (`import()`), or earlier with `preload`. */
export type LazyScreen<P extends object> = LazyComponent<P>;

/**
 * The screen that `load` brings, as a component that can be registered at
 * once: until the code has arrived it shows a spinner on the page colour, and
 * when the code cannot be fetched (a flaky network on the web) a German
 * message with a retry instead of taking the app down.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyScreen<P> {
  return lazyComponent(load, name, (failed, retry) => <ScreenLoading failed={failed} onRetry={retry} />);
}
