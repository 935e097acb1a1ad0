import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A component whose code comes with `import()`, and that draws in the very render that asks for
 * it once `preload` has brought its code: a plain `lazy` waits for another turn even then, so a
 * side menu opened with the keyboard would appear a moment after the key, when the next key had
 * already moved the focus on through the page.
 */
export function preloadedLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Component: LazyExoticComponent<ComponentType<P>>; preload(): Promise<void> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const bring = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is tried again by the next call.
        loading = null;
        throw error;
      },
    ));
  const Component = lazy(() => {
    const ready = loaded;
    if (ready === null) return bring().then((component) => ({ default: component }));
    // A thenable that answers at once: React takes a component it gives synchronously.
    return { then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve({ default: ready }) } as never;
  });
  return { Component, preload: () => bring().then(() => undefined) };
}
